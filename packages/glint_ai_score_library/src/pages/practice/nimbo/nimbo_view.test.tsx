/*
 * Checks the length of the mascot's animation for several lines, then when the mascot appears and
 * hides. Timers are faked and the sound is replaced by promises that the tests resolve by hand, so
 * a test decides when a line has been played to its end and how much time passes after it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { AudioHostApi } from 'glint_sdk_base';
import { NimboYuYin } from 'glint_sdk_practice';
import { ProviderContainer, ProviderScope } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietHost } from '../../../test/page_harness';
import { nimboAnimationMs } from './nimbo_line_length';
import { Nimbo } from './nimbo_view';
import { practiceNimboProvider } from './practice_nimbo_provider';

// Replaces the canvas animation player with a stub that draws nothing and has just the calls
// listed here.
vi.mock('lottie-web/build/player/lottie_light_canvas', () => ({
  default: { loadAnimation: () => ({ setSpeed() {}, goToAndPlay() {}, getDuration: () => 1, destroy() {} }) },
}));

describe('nimboAnimationMs', () => {
  // The lengths are kept in seconds and returned in milliseconds, so 5 becomes 5000.
  it.each([
    [NimboYuYin.tapLibrary, 5000],
    [NimboYuYin.congratulations, 6000],
    [NimboYuYin.resultFast, 2000],
    [NimboYuYin.gotStars, 3000],
    [NimboYuYin.startPractising, 3000],
  ])('%s lasts %d ms', (line, ms) => {
    expect(nimboAnimationMs(line)).toBe(ms);
  });
});

describe('Nimbo', () => {
  // One resolver for each sound started: its length counts the lines begun so far, and calling an
  // entry ends that line.
  let played: (() => void)[];
  let container: ProviderContainer;

  beforeEach(() => {
    quietHost();
    // Faked before the provider and the view exist, so that the timers they start are under the
    // test's control.
    vi.useFakeTimers();
    played = [];
    vi.spyOn(AudioHostApi.prototype, 'playAssets').mockImplementation(
      () => new Promise<void>((resolve) => played.push(resolve)),
    );
    container = new ProviderContainer();
    container.listen(practiceNimboProvider, () => {});
    render(
      <ProviderScope container={container}>
        <Nimbo />
      </ProviderScope>,
    );
  });

  afterEach(() => {
    cleanup();
    container.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A function and not a value, because the screen must be queried anew after each step.
  const shown = () => screen.queryByTestId('nimbo') !== null;

  it('shows through two queued lines, without a bubble, and hides one second after the last is played', async () => {
    expect(shown()).toBe(false);
    const nimbo = container.read(practiceNimboProvider);
    await act(async () => {
      nimbo.say(NimboYuYin.keepGoing);
      nimbo.say(NimboYuYin.great);
    });
    // Both lines were said, but only one sound has started: the second waits for the first to end.
    expect([shown(), screen.queryByTestId('nimbo-pop'), played.length]).toEqual([true, null, 1]);
    await act(async () => played[0]!());
    await act(async () => vi.advanceTimersByTime(1000));
    // A full second after the first line the mascot is still there, because the second line has
    // taken over.
    expect([shown(), nimbo.currentLine?.data, played.length]).toEqual([true, NimboYuYin.great, 2]);
    await act(async () => played[1]!());
    // Stops one millisecond short of the second, and the next step crosses it, which pins the
    // delay to exactly 1000 ms.
    await act(async () => vi.advanceTimersByTime(999));
    expect(shown()).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(shown()).toBe(false);
  });

  it('hides at once when told, while the line goes on', async () => {
    const nimbo = container.read(practiceNimboProvider);
    await act(async () => nimbo.say(NimboYuYin.keepGoing));
    act(() => nimbo.hide());
    // The sound's promise is still open here, so the mascot hides without waiting for the line to
    // end.
    expect([shown(), played.length]).toEqual([false, 1]);
  });
});
