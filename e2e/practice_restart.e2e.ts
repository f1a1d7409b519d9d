import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { artifactsDir } from './harness';
import { playTimed, timedFrom, twinkleAfterBreath } from './keyboard_take';
import { markPixels } from './mark_pixels';
import { onPracticeScreenWithMidiKeyboard, resultScoreShown, topPage } from './practice_road';
import { type TimedChord, timedChords } from './seed_scores';
import { phoneAndTablet } from './devices';

const DEVICES = phoneAndTablet('13912340495', '13912340496');
/** The learner stops after this many chords and starts again from the top. */
const RESTART_AFTER = 16;
const RESTART_PAUSE_MS = 1500;
/** Chords of the second pass played before the look at the live marks. */
const LOOK_AFTER = 12;

/** 小星星 with both hands at its own tempo: the first chords, a pause, then the whole piece from the top. */
async function takeWithRestart(): Promise<TimedChord[]> {
  const chords = await timedChords('twinkle_little_star', [0, 1]);
  const first = (await twinkleAfterBreath()).slice(0, RESTART_AFTER);
  const againAt = (first.at(-1)?.atMs ?? 0) + RESTART_PAUSE_MS;
  return [...first, ...chords.map((chord) => ({ ...chord, atMs: chord.atMs + againAt }))];
}

describe.each(DEVICES)('a free-play take started again from the top on a $name', (device) => {
  const opened = onPracticeScreenWithMidiKeyboard(device, '小星星');

  it('follows the second pass and marks every note of it played right', async () => {
    const browser = opened();
    const { page } = browser;
    const take = await takeWithRestart();
    await playTimed(page, take.slice(0, RESTART_AFTER + LOOK_AFTER));
    await page.screenshot({ path: join(artifactsDir, `practice_restart-live-${device.name}.png`) });
    const live = await markPixels(topPage(page).getByTestId('practice-page'));
    // No grey head: every note of the second pass so far counts as played. A key played early or late gets a
    // red copy of its head beside the green one, so red is only bounded.
    expect(live.hit > 0 && live.miss === 0 && live.wrong * 8 < live.hit, JSON.stringify(live)).toBe(true);
    await playTimed(page, timedFrom(take, RESTART_AFTER + LOOK_AFTER));
    const result = await resultScoreShown(page, join(artifactsDir, `practice_restart-result-${device.name}.png`));
    const shown = await markPixels(result);
    expect(shown.hit > 0 && shown.miss === 0 && shown.wrong * 8 < shown.hit, JSON.stringify(shown)).toBe(true);
    expect(browser.pageErrors).toEqual([]);
  });
});
