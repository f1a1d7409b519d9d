/*
 * Renders the finish page with fixed results and checks the score, the excellent mark, the star
 * growth, the chimes, the bars and closing. Fake timers drive the star animation, and a spy on the
 * audio host collects the path of each chime instead of playing it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AudioHostApi } from 'glint_sdk_base';
import { FixedScreenWindow, setScreenWindow } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupResult } from './group_finish_result';
import { GroupPracticeFinishPage } from './group_practice_finish_page';

// At this size the lengths come out unscaled, which is why the cases below can expect 30px, 40px
// and a star width of 60.
setScreenWindow(new FixedScreenWindow({ width: 812, height: 375 }));

let chimes: string[];
beforeEach(() => {
  vi.useFakeTimers();
  chimes = [];
  vi.spyOn(AudioHostApi.prototype, 'playAssets').mockImplementation(async (path: string) => {
    chimes.push(path);
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pitch, rhythm and speed are fixed at 0, 100 and 70, so both ends of the bar are covered.
 */
function show(score: number, stars: number, close = () => {}) {
  render(<GroupPracticeFinishPage result={new GroupResult(stars, score, 0, 100, 70)} name="小星星" close={close} />);
}

const stars = () => screen.queryAllByRole('img', { name: /星/ }).map((star) => star.dataset.star);

describe('GroupPracticeFinishPage', () => {
  // 89 and 95 lie on either side of the mark's threshold of 90, and 100 takes the wider offset.
  // The last row expects one chime although no star is earned.
  it.each([
    [95, 3, 'calc(50% + 30px)', ['on', 'on', 'on'], 3],
    [100, 3, 'calc(50% + 40px)', ['on', 'on', 'on'], 3],
    [89, 2, null, ['on', 'on', 'off'], 2],
    [40, 0, null, ['off', 'off', 'off'], 1],
  ])('%i points with %i stars: excellent mark at %s, stars %j, %i chimes', (score, count, left, shown, chimeCount) => {
    show(score, count);
    expect(screen.getByTestId('group-finish-score').textContent).toBe(String(score));
    expect(screen.queryByTestId('group-finish-excellent')?.style.left ?? null).toBe(left);
    // No star is there right after the render; they appear only as the timers advance.
    expect(stars()).toEqual([]);
    act(() => vi.advanceTimersByTime(3000));
    expect(stars()).toEqual(shown);
    expect(chimes).toHaveLength(chimeCount);
    expect(new Set(chimes)).toEqual(new Set(['assets/audio/great.mp3']));
  });

  it('grows the stars in one after the other, each to 60 wide', () => {
    show(95, 3);
    act(() => vi.advanceTimersByTime(1300));
    const widths = screen.getAllByRole('img', { name: '星' }).map((star) => star.getAttribute('width'));
    // At 1300 ms the first star has its full 60 while the second is at 36, and the third is not
    // there yet.
    expect(widths).toEqual(['60', '36']);
  });

  it('draws empty and full bars with their percent', () => {
    show(95, 3);
    expect(screen.getByTestId('group-finish-音准').textContent).toBe('音准0%');
    expect(screen.getByTestId('group-finish-节奏').textContent).toBe('节奏100%');
    expect(screen.getByTestId('group-finish-平稳').textContent).toBe('平稳70%');
    const fills = [...document.querySelectorAll<HTMLElement>('.group-finish__bar-fill')].map((bar) => bar.style.width);
    expect(fills).toEqual(['0%', '100%', '70%']);
  });

  it('closing runs the close action and silences the chimes still to come', () => {
    const close = vi.fn();
    show(95, 3, close);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledOnce();
    // The close action is a mock that removes nothing, so the page is unmounted by hand before
    // time moves on. The one chime counted has already sounded by then.
    cleanup();
    act(() => vi.advanceTimersByTime(3000));
    expect(chimes).toHaveLength(1);
  });
});
