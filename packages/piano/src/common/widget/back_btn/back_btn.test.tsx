/*
 * Renders the back button on a page pushed over a "home" route and checks what a tap does to the
 * navigator's route count. Two routes mean that the page is still open, one that it has closed.
 * The remaining cases check the order of `onPop` and the pop, and the margins and size for a
 * placement.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FixedScreenWindow, Navigator, NavigatorView, ProviderContainer, setScreenWindow } from 'platform';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { minSp13 } from '../../device/index';
import { BackBtn, type BackBtnPlacement } from './back_btn';

// Sizes are worked out from the screen window, so a fixed one has to be in place before anything
// renders.
beforeAll(() => setScreenWindow(new FixedScreenWindow({ width: 844, height: 390 })));
afterEach(cleanup);

function openPageWith(placement: BackBtnPlacement, onPop?: () => void): Navigator {
  const navigator = new Navigator({
    container: new ProviderContainer(),
    onGenerateRoute: (name) => ({ builder: () => <div>{name}</div> }),
    initialRoute: 'home',
  });
  render(<NavigatorView navigator={navigator} />);
  // `act` lets React finish rendering the pushed page before a test looks for the button. The push
  // result is not awaited, as the page stays open when this returns.
  act(() => {
    void navigator.pushRoute({ builder: () => <BackBtn placement={placement} onPop={onPop} /> });
  });
  return navigator;
}

describe('BackBtn', () => {
  it.each<BackBtnPlacement>(['gamePlayback', 'chordGroupEditor', 'settings'])(
    'on the %s closes its page when the picture is tapped',
    (placement) => {
      const navigator = openPageWith(placement);
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it("runs the page's own ending first, while the page is still open", () => {
    const seen: number[] = [];
    // Records the route count at the moment `onPop` runs: 2 proves that it ran before the pop,
    // which then leaves 1.
    const navigator = openPageWith('gamePlayback', () => seen.push(navigator.routes.length));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect([seen, navigator.routes.length]).toEqual([[2], 1]);
  });

  it('in the chord group editor a tap in the margin beside the picture closes nothing', () => {
    const navigator = openPageWith('chordGroupEditor');
    const place = document.querySelector<HTMLElement>('[data-placement="chordGroupEditor"]')!;
    // The styles come back as text such as "16px", so they are parsed and compared with a
    // tolerance.
    expect([Number.parseFloat(place.style.marginLeft), Number.parseFloat(place.style.marginTop)]).toEqual([
      expect.closeTo(minSp13(16), 4),
      expect.closeTo(minSp13(19), 4),
    ]);
    // The click goes to the wrapping element itself, which has no handler; only the button inside
    // it pops the page.
    fireEvent.click(place);
    expect(navigator.routes).toHaveLength(2);
  });

  it('on the settings page adds no margin of its own and is 28 high', () => {
    openPageWith('settings');
    const place = document.querySelector<HTMLElement>('[data-placement="settings"]')!;
    // An unset margin reads back as "", which differs from a margin set to 0.
    expect([place.style.marginLeft, place.style.marginTop, place.style.marginRight]).toEqual(['', '', '']);
    expect(Number.parseFloat(screen.getByRole('button', { name: '返回' }).style.height)).toBeCloseTo(minSp13(28), 4);
  });
});
