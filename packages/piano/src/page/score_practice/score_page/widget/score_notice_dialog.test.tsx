/*
 * Checks the notice card on a fake clock, once with a three-second countdown and once without any.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { FixedScreenWindow, setScreenWindow } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScoreNoticeDialogWidget } from './score_notice_dialog';

setScreenWindow(new FixedScreenWindow({ width: 812, height: 375 }));
beforeEach(() => vi.useFakeTimers());
// Unmounts first, so the card's interval is cleared on the same fake clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ScoreNoticeDialogWidget', () => {
  it('counts 3, 2, 1 a second apart, calls back once at 0 and shows 0', () => {
    const onTap = vi.fn();
    render(<ScoreNoticeDialogWidget title="弹奏小提示" lines={['先慢后快']} onTap={onTap} seconds={3} />);
    // The text before any tick, hence four entries for three seconds.
    const seen = [screen.getByText(/跳过/).textContent];
    for (let i = 0; i < 3; i++) {
      // Inside `act`, so the state set by the tick is rendered before the text is read.
      act(() => vi.advanceTimersByTime(1000));
      seen.push(screen.getByText(/跳过/).textContent);
    }
    expect(seen).toEqual(['跳过(3S)', '跳过(2S)', '跳过(1S)', '跳过(0S)']);
    expect(onTap).toHaveBeenCalledOnce();
    // Three more seconds would bring further calls if the interval were still running.
    act(() => vi.advanceTimersByTime(3000));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without a countdown shows no skip text and a tap does what the opener says', () => {
    const onTap = vi.fn();
    render(<ScoreNoticeDialogWidget title="弹奏小提示" lines={['先慢后快']} onTap={onTap} seconds={-1} />);
    expect(screen.queryByText(/跳过/)).toBeNull();
    // With -1 no timer starts, so the single call can only come from this tap.
    act(() => screen.getByTestId('score-notice').click());
    expect(onTap).toHaveBeenCalledOnce();
  });
});
