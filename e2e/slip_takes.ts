// Takes with a slip on 钢琴谱库's 小星星, both hands at its own tempo through the simulated MIDI keyboard: a learner who
// slips once (a wrong key, a note left out, or both) and plays on is followed to the end and gets a report whose marks
// and 音准准确率 tell the slip (玛丽有只小羊羔, one staff, too), live and in the report. Each screen size has its own file, so that they run side by side.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, openedForTests, openHarness } from './harness';
import { FIRST_CHORD_MS, playTimed } from './keyboard_take';
import { markPixels } from './mark_pixels';
import { screenshotSettled } from './page_steps';
import { chooseMidiCable, openFromScoreLibrary, topPage, watchTakeStart } from './practice_road';
import { type TimedChord, timedChords } from './seed_scores';
import { agreeAndSignIn } from './sign_in';

/** A slip on one key of a chord (its index in play order, both hands): struck a semitone high, or left out. */
interface Slip {
  chord: number;
  pitch: number;
  kind: 'wrong' | 'left out';
}

const G4 = 67;
const A4 = 69;
/** Bar 1's third note, G4. */
const BAR_1_G4: Slip = { chord: 2, pitch: G4, kind: 'wrong' };
/** Bar 2's second A4. */
const BAR_2_A4: Slip = { chord: 5, pitch: A4, kind: 'left out' };
/** Bar 5's first G4, over the left hand's C3. */
const BAR_5_G4: Slip = { chord: 14, pitch: G4, kind: 'wrong' };
/** Bar 9's third note, G4. */
const BAR_9_G4: Slip = { chord: 30, pitch: G4, kind: 'wrong' };
/** Bar 2's G4, the right hand's seventh note. */
const RIGHT_BAR_2_G4: Slip = { chord: 6, pitch: G4, kind: 'wrong' };
/** The lowest note of the right hand: the left hand plays below it. */
const RIGHT_HAND_FROM = 60;

export const SLIP_TAKES = [
  {
    name: 'upright',
    title: '小星星',
    piece: 'twinkle_little_star',
    size: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
    phone: '13912345191',
    takes: [
      { what: "bar 1's G4 struck as G#4", slips: [BAR_1_G4] },
      { what: "bar 9's G4 struck as G#4", slips: [BAR_9_G4] },
    ],
  },
  {
    name: 'landscape',
    title: '小星星',
    piece: 'twinkle_little_star',
    size: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 },
    phone: '13912345192',
    takes: [
      { what: "bar 2's second A4 left out", slips: [BAR_2_A4] },
      { what: "bar 5's G4 struck as G#4", slips: [BAR_5_G4] },
    ],
  },
  {
    name: 'tablet',
    title: '小星星',
    piece: 'twinkle_little_star',
    size: { viewport: { width: 1180, height: 820 }, deviceScaleFactor: 2 },
    phone: '13912345193',
    takes: [
      { what: "bar 1's G4 struck as G#4 and bar 2's second A4 left out", slips: [BAR_1_G4, BAR_2_A4] },
      {
        what: "the right hand with accompaniment, bar 2's G4 struck as G#4",
        slips: [RIGHT_BAR_2_G4],
        hand: '右手伴奏',
      },
    ],
  },
  {
    name: 'mary-upright',
    title: '玛丽有只小羊羔',
    piece: 'mary_had_a_little_lamb',
    size: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
    phone: '13912345194',
    takes: [{ what: "bar 1's D4 struck as D#4", slips: [{ chord: 1, pitch: 62, kind: 'wrong' } as Slip] }],
  },
];

/** The report's verdicts by their numbers. */
const VERDICTS: Record<number, string> = { 1: 'hit', 2: 'wrong', 3: 'miss' };

/** 小星星 as the seed score writes it, played with the slips. */
function played(score: readonly TimedChord[], slips: readonly Slip[]): TimedChord[] {
  return score.flatMap((chord, index) => {
    const slip = slips.find((one) => one.chord === index);
    if (slip === undefined) return [chord];
    const pitches =
      slip.kind === 'wrong'
        ? chord.pitches.map((pitch) => (pitch === slip.pitch ? pitch + 1 : pitch))
        : chord.pitches.filter((pitch) => pitch !== slip.pitch);
    return pitches.length === 0 ? [] : [{ ...chord, pitches }];
  });
}

/** What each note of the score should be marked, chord by chord: what the learner did with its key. */
function wantedMarks(score: readonly TimedChord[], slips: readonly Slip[]): string[][] {
  return score.map((chord, index) =>
    [...chord.pitches]
      .sort((a, b) => a - b)
      .map((pitch) => {
        const slip = slips.find((one) => one.chord === index && one.pitch === pitch);
        return slip === undefined ? 'hit' : slip.kind === 'wrong' ? 'wrong' : 'miss';
      }),
  );
}

/** The report's marks, chord by chord in score order, each chord's notes from low to high. */
function reportedMarks(notes: readonly { noteNumber: number; tick: number; pitchResult: number }[]): string[][] {
  const byTick = new Map<number, { noteNumber: number; pitchResult: number }[]>();
  for (const note of notes) byTick.set(note.tick, [...(byTick.get(note.tick) ?? []), note]);
  return [...byTick.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, chord]) =>
      [...chord]
        .sort((a, b) => a.noteNumber - b.noteNumber)
        .map((note) => VERDICTS[note.pitchResult] ?? `code ${note.pitchResult}`),
    );
}

/** The piece's hands (0 right, 1 left) at its own tempo, after the breath the engine wants at a take's start. */
async function handsAfterBreath(piece: string, hands: readonly number[]): Promise<TimedChord[]> {
  return (await timedChords(piece, hands)).map((chord) => ({ ...chord, atMs: chord.atMs + FIRST_CHORD_MS }));
}

/** Chooses a hand on the page's 分合手 panel and waits for the take that starts with it. */
async function chooseHand(page: Page, hand: string): Promise<void> {
  const restarted = watchTakeStart(page);
  await page.getByRole('button', { name: '分合手' }).click();
  const hands = page.getByRole('dialog', { name: '分合手' });
  await hands.getByRole('button', { name: hand, exact: true }).click();
  await restarted();
  await page.getByRole('button', { name: '分合手' }).click();
  await hands.waitFor({ state: 'hidden' });
}

const load = async () => (await readFile('/proc/loadavg', 'utf8')).split(' ')[0];

/** The slips' takes on one screen size, in a describe block of the calling file. */
export function slipTakesOn({ name, title, piece, size, phone, takes }: (typeof SLIP_TAKES)[number]): void {
  describe(`a slip played on at tempo on 钢琴谱库’s ${title}, ${name}`, () => {
    const app = openedForTests(async () => {
      const harness = await openHarness({ touch: true, ...size });
      return { harness, page: harness.page };
    });
    const shot = (page: Page, step: string) =>
      screenshotSettled(page, join(artifactsDir, `practice_road_slips-${name}-${step}.png`));

    it(`opens ${title} from 钢琴谱库 with the MIDI cable chosen`, async () => {
      const { harness, page } = app;
      await page.goto(`${harness.baseUrl}/?testHooks=1`);
      await agreeAndSignIn(harness, page, phone);
      // Headless Chromium refuses Web MIDI: a Bluetooth keyboard nearby keeps the host's MIDI input open.
      await page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
      await page.evaluate(() => window.__pianoTest!.watchAiScoreTakes());
      await openFromScoreLibrary(page, title);
      await topPage(page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
      await chooseMidiCable(page);
    });

    it.each(takes)(
      '$what: the take ends with a report that tells the slip',
      async ({ what, slips, hand }) => {
        const { page } = app;
        if (hand !== undefined) await chooseHand(page, hand);
        const score = await handsAfterBreath(piece, hand === undefined ? [0, 1] : [0]);
        const before = (await page.evaluate(() => window.__pianoTest!.aiScoreTakes())).length;
        const wanted = {
          wrong: slips.some((slip) => slip.kind === 'wrong'),
          miss: slips.some((slip) => slip.kind === 'left out'),
        };
        const screen = topPage(page).getByTestId('ai-score-page');
        const playing = playTimed(page, played(score, slips));
        // While the learner plays on, the slip is marked on the score.
        const marked = (counts: { wrong: number; miss: number }) => ({
          wrong: counts.wrong > 0,
          miss: counts.miss > 0,
        });
        let live = marked(await markPixels(screen));
        await expect
          .poll(async () => (live = marked(await markPixels(screen))), { timeout: 25_000, interval: 500 })
          .toEqual(wanted)
          .catch(() => {});
        await playing;
        const lastKeyAt = Date.now() - 400;
        const report = page.getByTestId('stave-result-page');
        await report.waitFor({ state: 'visible', timeout: 20_000 });
        const resultAfterMs = Date.now() - lastKeyAt;
        console.info(
          `[slips] ${name}, ${what}: the report ${resultAfterMs} ms after the last key (load ${await load()})`,
        );
        const ended = (await page.evaluate(() => window.__pianoTest!.aiScoreTakes())).slice(before);
        const accuracy = await page
          .getByTestId('stave-score-card')
          .locator('.stave-num-result__row', { hasText: '音准准确率' })
          .locator('.stave-num-result__right')
          .innerText();
        const step = `${hand === undefined ? '' : 'right-'}${slips.map((slip) => slip.chord).join('-')}`;
        await shot(page, `${step}-card`);
        await page.getByRole('button', { name: '关闭得分' }).click();
        await shot(page, `${step}-report`);
        const reportPixels = marked(await markPixels(report));
        // Back on the score page the next take runs, whatever this one showed.
        const nextTake = watchTakeStart(page);
        await page.locator('.stave-result__title').getByRole('button', { name: '关闭', exact: true }).click();
        await report.waitFor({ state: 'detached' });
        await nextTake();

        const learnerNotes = (ended[0]?.notes ?? []).filter(
          (note) => hand === undefined || note.noteNumber >= RIGHT_HAND_FROM,
        );
        expect({
          takes: ended.length,
          live,
          report: reportedMarks(learnerNotes),
          pitchRateBelowOne: (ended[0]?.pitchRate ?? 1) < 1,
          accuracyBelow100: Number.parseFloat(accuracy) < 100,
          reportPixels,
        }).toEqual({
          takes: 1,
          live: wanted,
          report: wantedMarks(score, slips),
          pitchRateBelowOne: true,
          accuracyBelow100: true,
          reportPixels: wanted,
        });
        expect(app.harness.pageErrors).toEqual([]);
      },
      90_000,
    );
  });
}
