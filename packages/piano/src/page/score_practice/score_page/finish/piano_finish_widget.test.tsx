/*
 * Renders the finish widget with fake timers, a counted chime and a stubbed animation player, then
 * reads the result from the page. The helper show renders with defaults for a 3-star take and runs
 * the clock before returning, so assertions see the settled state. The counters are set back
 * before each test, and stars and suggested buttons are read through data attributes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AudioHostApi } from 'glint_sdk_base';
import { FixedScreenWindow, setScreenWindow } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PianoFinishWidget, type PianoFinishWidgetProps } from './piano_finish_widget';

/**
 * vi.mock is moved above the imports, so the counter its factory uses has to be hoisted as well.
 */
const played = vi.hoisted(() => ({ animations: 0 }));
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({
  default: {
    // Counts the start of an animation and returns just a destroy method, so no canvas drawing is
    // needed.
    loadAnimation: () => {
      played.animations += 1;
      return { destroy: () => {} };
    },
  },
}));

// Runs when the module loads, so the fixed window size is in place before the first render.
setScreenWindow(new FixedScreenWindow({ width: 812, height: 375 }));

let chimes: number;
beforeEach(() => {
  vi.useFakeTimers();
  chimes = 0;
  played.animations = 0;
  // Patching the prototype catches calls from whichever instance plays the sound; the asset asked
  // for is not checked.
  vi.spyOn(AudioHostApi.prototype, 'playAssets').mockImplementation(async () => {
    chimes += 1;
  });
});
afterEach(() => {
  // Unmounts while the fake timers and the spy are still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Shared by all tests without a reset here; only the last test clicks buttons, so it can expect
 * exact counts.
 */
const actions = { onRestart: vi.fn(), onNext: vi.fn(), onClose: vi.fn() };

async function show(values: Partial<PianoFinishWidgetProps>) {
  render(
    <PianoFinishWidget
      starCount={3}
      pitchPercent={96}
      rhythmPercent={92}
      notPassed={false}
      name="欢乐颂"
      nextName="小星星"
      isScorePage
      {...actions}
      {...values}
    />,
  );
  // Runs timers inside act so React applies the updates they cause; by then all three chimes of a
  // 3-star take are expected.
  await act(() => vi.advanceTimersByTimeAsync(3100));
}

const stars = () => screen.queryAllByRole('img', { name: /星/ }).map((star) => star.dataset.star);
const highlighted = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.dataset.highlight === 'true')
    .map((button) => button.getAttribute('aria-label'));

describe('PianoFinishWidget', () => {
  it('3 stars without tips: celebration, three on stars, three chimes, next suggested', async () => {
    await show({});
    // Polls instead of checking once, so the animation may start a little after the clock has been
    // run.
    await vi.waitFor(() => expect(played.animations).toBe(1));
    expect(stars()).toEqual(['on', 'on', 'on']);
    expect(chimes).toBe(3);
    expect(highlighted()).toEqual(['下一个']);
    expect(screen.getByTestId('finish-percent-节奏').textContent).toBe('节奏92%');
  });

  it('1 star with two tips: no celebration, one on and two off stars, the tips, restart suggested', async () => {
    await show({ starCount: 1, notPassed: true, tips: ['还有一些错音', '再来一次吧！'] });
    expect(played.animations).toBe(0);
    expect(stars()).toEqual(['on', 'off', 'off']);
    expect(chimes).toBe(1);
    expect(screen.getByTestId('finish-tips').textContent).toBe('还有一些错音再来一次吧！');
    expect(highlighted()).toEqual(['再来一次']);
  });

  // Zero stars still chime once, the same number as one star.
  it('0 stars: three off stars and one chime; rhythm -1 shows only the pitch bar', async () => {
    await show({ starCount: 0, notPassed: true, rhythmPercent: -1 });
    expect(stars()).toEqual(['off', 'off', 'off']);
    expect(chimes).toBe(1);
    expect(screen.queryByTestId('finish-percent-节奏')).toBeNull();
    expect(screen.getByTestId('finish-percent-音准').textContent).toBe('音准96%');
  });

  // A count of -1 differs from 0: it removes the stars and the bars altogether, even though the
  // default percentages are still passed in.
  it('no stars (a video lesson): no stars, bars or chimes; the celebration plays', async () => {
    await show({ starCount: -1, isScorePage: false });
    expect(stars()).toEqual([]);
    expect(screen.queryByTestId('finish-percent-音准')).toBeNull();
    expect(chimes).toBe(0);
    await vi.waitFor(() => expect(played.animations).toBe(1));
  });

  it('an empty next name leaves only restart; the buttons call back', async () => {
    await show({ nextName: '' });
    expect(screen.queryByRole('button', { name: '下一个' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '再来一次' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect([actions.onRestart.mock.calls.length, actions.onClose.mock.calls.length]).toEqual([1, 1]);
  });
});
