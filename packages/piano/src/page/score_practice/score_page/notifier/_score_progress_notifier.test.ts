/*
 * Feeds short runs of progress values to a fresh notifier and checks the value it holds after each
 * one and how often it notified.
 */
import { describe, expect, it } from 'vitest';
import { PianoScoreProgressNotifier } from './_score_progress_notifier';

describe('PianoScoreProgressNotifier', () => {
  it.each([
    ['a small step forward is dropped, a larger one taken', [0.3, 0.3005, 0.3015], [0.3, 0.3, 0.3015]],
    ['a small step back is dropped, a new take goes back', [0.8, 0.795, 0.05], [0.8, 0.8, 0.05]],
  ])('%s', (_case, events, shown) => {
    const notifier = new PianoScoreProgressNotifier();
    let notified = 0;
    notifier.addListener(() => notified++);
    const seen = events.map((event) => {
      notifier.setCurrentProgress(event);
      return notifier.currentProgress;
    });
    expect(seen).toEqual(shown);
    // In these runs each accepted value is a new one, so distinct values equal notifications: 0.3,
    // 0.3, 0.3015 gives 2.
    expect(notified).toBe(new Set(shown).size);
  });
});
