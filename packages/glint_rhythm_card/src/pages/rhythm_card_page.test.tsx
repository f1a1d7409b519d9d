/*
 * Runs the page inside a real navigator against a fake host, an in-memory store and a window of
 * fixed size. One group covers the native host mode, where the cards wait for both landscape and
 * the host's `jumpInPage` message; the other covers the page inside the app, which shows them at
 * once. The setup replaces the global messenger, window and preferences before each test, and
 * `mount` then builds the page on top of them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import {
  FixedScreenWindow,
  MemoryPreferences,
  Navigator,
  NavigatorView,
  ProviderContainer,
  ProviderScope,
  setAppPreferencesOpener,
  setDefaultMessenger,
  setScreenWindow,
} from 'platform';
import { FakeHost, settle } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CardValue } from '../common/card_value';
import { RhythmCardPage } from './rhythm_card_page';

const ANALYTICS = 'dev.glint.skiff.glint_sdk_base.AnalyticsApi.onEventParameters';
let host: FakeHost;
let window: FixedScreenWindow;
let store: MemoryPreferences;
let navigator: Navigator;
let container: ProviderContainer;

/**
 * The page is pushed over a plain route, so closing it leaves something to return to.
 */
function mount(isPackage: boolean): void {
  container = new ProviderContainer();
  navigator = new Navigator({
    container,
    initialRoute: 'below',
    onGenerateRoute: (name) => ({
      builder: () => (name === 'page' ? <RhythmCardPage isPackage={isPackage} /> : <p>below</p>),
      transition: 'none',
    }),
  });
  void navigator.push('page');
  render(
    <ProviderScope container={container}>
      <NavigatorView navigator={navigator} />
    </ProviderScope>,
  );
}

beforeEach(() => {
  host = new FakeHost();
  // The host calls made by the page need an answer, or they would have nothing to reply to them.
  for (const channel of ['AudioHostApi.stop', 'AudioHostApi.playAssets', 'ControlApi.popBack']) {
    host.answer(`dev.glint.skiff.${channel}`, () => null, 'map');
  }
  host.answer(ANALYTICS, () => undefined);
  setDefaultMessenger(host.messenger);
  // Upright by default; tests that need the cards turn it to landscape.
  window = new FixedScreenWindow({ width: 390, height: 844 });
  setScreenWindow(window);
  store = new MemoryPreferences();
  setAppPreferencesOpener(async () => store);
  // The choices are static and outlive a test, so they are put back by hand.
  [CardValue.groupOneValue, CardValue.groupTwoValue, CardValue.groupThreeValue, CardValue.groupFourValue] = [
    1, 1, 1, 1,
  ];
  CardValue.isFirstUse = true;
});

afterEach(() => {
  // Disposing the navigator can update mounted components, hence `act`; the container goes after
  // it.
  act(() => navigator.dispose());
  container.dispose();
  cleanup();
});

describe('RhythmCardPage in the native host mode', () => {
  it('shows only the back button, the tip switch and the hint while upright, even after jumpInPage', async () => {
    // Stored before the message arrives, so the 3 can show up in the choices only by being loaded.
    await store.setInt('groupTwoValueKey', 3);
    mount(false);
    await host.sendToApp('dev.glint.skiff.ControlGlint.jumpInPage', null);
    await settle();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.getByRole('switch')).toBeTruthy();
    expect(screen.getByAltText('上下滑动选择卡片')).toBeTruthy();
    // The message has come, but the upright window still keeps the cards away.
    expect(screen.queryByText('播放')).toBeNull();

    act(() => window.resize({ width: 844, height: 390 }));
    await settle();
    expect(screen.getByText('播放')).toBeTruthy();
    // Position 1 took the stored card; the others had nothing stored and kept 1.
    expect(CardValue.choices()).toEqual([1, 3, 1, 1]);
  });

  it('waits for the host before showing the cards in landscape, and the back button asks the host to close', async () => {
    window.resize({ width: 844, height: 390 });
    mount(false);
    await settle();
    // Landscape alone is not enough in this mode.
    expect(screen.queryByText('播放')).toBeNull();
    await host.sendToApp('dev.glint.skiff.ControlGlint.jumpInPage', null);
    await settle();
    expect(screen.getByText('播放')).toBeTruthy();
    act(() => screen.getByLabelText('返回').click());
    await settle();
    const reports = host.callsOn(ANALYTICS) as unknown[][];
    // Going back also reports the four choices, which are still at their defaults.
    expect(reports[0]).toEqual(['TrainCard-Content', new Map([['content', '[1、1、1、1]']])]);
    // One call, with no arguments.
    expect(host.callsOn('dev.glint.skiff.ControlApi.popBack')).toEqual([null]);
  });

  it('ignores a jumpInPage that comes after its page has closed', async () => {
    mount(false);
    await settle();
    // Closes the page while the test's host can still send messages.
    act(() => navigator.pop());
    await settle();
    // A load would turn the first choice into 9, so finding 1 below proves that the message had no
    // effect.
    await store.setInt('groupOneValueKey', 9);
    await host.sendToApp('dev.glint.skiff.ControlGlint.jumpInPage', null);
    await settle();
    expect(CardValue.groupOneValue).toBe(1);
  });
});

describe('RhythmCardPage inside the app', () => {
  it('shows the carousels at once from the choices held, and the tip switch shows the beat grids', async () => {
    window.resize({ width: 844, height: 390 });
    // Set in memory and not in the store, so a front card 4 shows that the held value is used.
    CardValue.groupThreeValue = 4;
    mount(true);
    await settle();
    expect(screen.getByText('播放')).toBeTruthy();
    const fronts = [...document.querySelectorAll('.rhythm-card[data-front="true"]')].map((card) =>
      card.getAttribute('data-card'),
    );
    // One front card per carousel, in the order of the positions.
    expect(fronts).toEqual(['1', '1', '4', '1']);
    expect(document.querySelector('.rhythm-card[data-card="4"] img')).not.toBeNull();
    expect(document.querySelectorAll('.rhythm-notice')).toHaveLength(0);
    act(() => screen.getByRole('switch').click());
    // Each mounted card draws its own grid, so the number depends on how many cards the swiper
    // builds.
    expect(document.querySelectorAll('.rhythm-notice').length).toBeGreaterThan(0);
    expect(host.callsOn('dev.glint.skiff.ControlApi.popBack')).toEqual([]);
  });
});
