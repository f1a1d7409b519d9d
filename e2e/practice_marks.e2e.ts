import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seededAiScoreEntry } from './ai_score_entry';
import { artifactsDir, openedForTests } from './harness';
import { playTimed, timedFrom, twinkleAfterBreath } from './keyboard_take';
import { markPixels } from './mark_pixels';
import {
  chooseMidiCable,
  onPracticeScreenWithMidiKeyboard,
  openTouchBrowser,
  resultScoreShown,
  topPage,
} from './practice_road';
import type { TimedChord } from './seed_scores';
import { agreeAndSignIn } from './sign_in';
import { phoneAndTablet } from './devices';

const AI_SCORE_DEVICES = phoneAndTablet('13912340493', '13912340494');
/** A two-hand chord played with one key a semitone high. */
const WRONG_GROUP = 7;
/** A single note left out, later than the chord played wrong. */
const LATER_NOTE = 12;
/** The bar-3 chord E4 + C3, left out whole. */
const BAR_3_CHORD = 9;
/** Where the take pauses for a look at the live marks. */
const PAUSE_AT = 15;

/** Both hands at the piece's own tempo, with the chord of `WRONG_GROUP` played wrong and chord `dropped` left out. */
async function takeWithTwoMistakes(dropped: number): Promise<TimedChord[]> {
  return (await twinkleAfterBreath()).flatMap((chord, index) => {
    if (index === WRONG_GROUP) return [{ ...chord, pitches: chord.pitches.map((p, k) => (k === 0 ? p + 1 : p)) }];
    return index === dropped ? [] : [chord];
  });
}

/**
 * Both hands at tempo with two wrong keys, each put right at once: the AI score page waits on a mistake until
 * it is put right.
 */
async function takeWithCorrectedKeys(): Promise<TimedChord[]> {
  return (await twinkleAfterBreath()).flatMap((chord, index) => {
    if (index !== WRONG_GROUP && index !== LATER_NOTE) return [chord];
    const wrong = { ...chord, pitches: chord.pitches.map((p, k) => (k === 0 ? p + 1 : p)), holdMs: 150 };
    return [wrong, { ...chord, atMs: chord.atMs + 250, pitches: [chord.pitches[0]!], holdMs: 150 }];
  });
}

/** A note left out on an upright phone and a tablet; a chord left out on a phone held sideways and a tablet. */
const TAKES = [
  ...phoneAndTablet('13912340491', '13912340492').map((device) => ({ ...device, what: 'a note', dropped: LATER_NOTE })),
  {
    name: 'landscape-phone',
    viewport: { width: 844, height: 390 },
    phone: '13912340495',
    what: 'a chord',
    dropped: BAR_3_CHORD,
  },
  {
    name: 'tablet-chord',
    viewport: { width: 1180, height: 820 },
    phone: '13912340496',
    what: 'a chord',
    dropped: BAR_3_CHORD,
  },
];

describe.each(TAKES)('the marks of a take with a wrong key and $what left out on a $name', (device) => {
  const opened = onPracticeScreenWithMidiKeyboard(device, '小星星');

  it('marks both on the score while the cursor moves on past them, and on the result page', async () => {
    const browser = opened();
    const { page } = browser;
    const chords = await takeWithTwoMistakes(device.dropped);
    await playTimed(page, chords.slice(0, PAUSE_AT));
    await page.screenshot({ path: join(artifactsDir, `practice_marks-live-${device.name}.png`) });
    // The cursor went on past both mistakes: they are judged, red and grey, before the take ends.
    const live = await markPixels(topPage(page).getByTestId('practice-page'));
    expect(
      Object.values(live).every((count) => count > 0),
      JSON.stringify(live),
    ).toBe(true);
    await playTimed(page, timedFrom(chords, PAUSE_AT));
    const result = await resultScoreShown(page, join(artifactsDir, `practice_marks-result-${device.name}.png`));
    // The wrong key shows red, what was left out grey, the rest green; no head of a note played right is red.
    const shown = await markPixels(result);
    expect(
      Object.values(shown).every((count) => count > 0),
      JSON.stringify(shown),
    ).toBe(true);
    expect(shown.wrong * 8, JSON.stringify(shown)).toBeLessThan(shown.hit);
    expect(browser.pageErrors).toEqual([]);
  });
});

describe.each(AI_SCORE_DEVICES)('the marks of a take with two mistakes on the AI score page on a $name', (device) => {
  const app = openedForTests(() => openTouchBrowser(device.viewport));

  it('opens 小星星 on the page with the MIDI cable chosen', async () => {
    await app.page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(app.harness, app.page, device.phone);
    // Headless Chromium refuses Web MIDI: a Bluetooth keyboard nearby keeps the host's MIDI input open.
    await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
    const entry = seededAiScoreEntry(app.harness, 'twinkle_little_star');
    await app.page.evaluate((arg) => window.__pianoTest!.openAiScorePage(arg), entry);
    await topPage(app.page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    await chooseMidiCable(app.page);
  });

  it('marks the two wrong keys green once put right, and shows the report', async () => {
    const chords = await takeWithCorrectedKeys();
    await playTimed(app.page, chords.slice(0, PAUSE_AT));
    await app.page.screenshot({ path: join(artifactsDir, `practice_marks-ai-score-live-${device.name}.png`) });
    const live = await markPixels(topPage(app.page).getByTestId('ai-score-page'));
    expect(live.hit > 0 && live.wrong === 0, JSON.stringify(live)).toBe(true);
    await playTimed(app.page, timedFrom(chords, PAUSE_AT));
    const report = app.page.getByTestId('stave-result-page');
    await report.waitFor({ state: 'visible', timeout: 30_000 });
    await app.page.getByRole('button', { name: '关闭得分' }).click();
    await app.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await app.page.screenshot({ path: join(artifactsDir, `practice_marks-ai-score-report-${device.name}.png`) });
    expect(app.pageErrors).toEqual([]);
  });
});
