// 智能陪练's 铃儿响叮当 on a laptop-size page, played on the simulated MIDI keyboard with slips in bars 1 and 7. The
// learner opens 设置, presses Escape (which leaves the panel open) and clicks the score at (300, 600), on a note of
// bar 11: that click only closes the panel, and the take is judged from bar 1. The same click with no panel open
// moves the cursor to bar 11; the learner playing from bar 1 is found again only at bar 7, and the result counts the
// notes of bars 1-6 it never judged as missed.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AiScoreTake } from 'piano/test_hooks';
import { artifactsDir, openedForTests } from './harness';
import { FIRST_CHORD_MS, playTimed } from './keyboard_take';
import { screenshotSettled } from './page_steps';
import { openPracticeBrowser, plugInMidiKeyboard, practiseFromSearch, topPage, watchTakeStart } from './practice_road';
import { type TimedChord, timedChords } from './seed_scores';

const LAPTOP = { width: 1280, height: 800 };
/** On a note of bar 11 of the laptop page's score. */
const SCORE_POINT = { x: 300, y: 600 };
/** 铃儿响叮当 at its own 120 a quarter in 4/4: two seconds a bar. */
const BAR_MS = 2000;
/** The report's ticks: 480 a quarter. */
const BAR_TICKS = 1920;
const SLIP_BARS = [1, 7];
const HIT = 1;
const WRONG = 2;
/** A note the take never judged. */
const NEVER_JUDGED = 5;

const barOf = (tick: number) => Math.floor(tick / BAR_TICKS) + 1;

/** Both hands after a breath, the first chord of each slip bar struck a semitone high. */
async function takeWithSlips(): Promise<{ played: TimedChord[]; slipped: Set<string> }> {
  const score = await timedChords('jingle_bells', [0, 1]);
  const slipped = new Set<string>();
  const played = score.map((chord) => {
    const bar = Math.floor(chord.atMs / BAR_MS) + 1;
    const first = chord.atMs % BAR_MS === 0;
    const at = { ...chord, atMs: chord.atMs + FIRST_CHORD_MS };
    if (!first || !SLIP_BARS.includes(bar)) return at;
    for (const pitch of chord.pitches) slipped.add(`${(bar - 1) * BAR_TICKS}:${pitch}`);
    return { ...at, pitches: chord.pitches.map((pitch) => pitch + 1) };
  });
  return { played, slipped };
}

/** The verdicts of a take's notes, bar by bar. */
function verdictsByBar(take: AiScoreTake): Map<number, number[]> {
  const bars = new Map<number, number[]>();
  for (const note of take.notes) bars.set(barOf(note.tick), [...(bars.get(barOf(note.tick)) ?? []), note.pitchResult]);
  return bars;
}

/** Plays the take and answers it, once its result page shows. */
async function playedTake(page: Page, played: readonly TimedChord[]): Promise<AiScoreTake> {
  const before = (await page.evaluate(() => window.__pianoTest!.aiScoreTakes())).length;
  await playTimed(page, played);
  await topPage(page).getByTestId('result-page').waitFor({ state: 'visible', timeout: 30_000 });
  const ended = (await page.evaluate(() => window.__pianoTest!.aiScoreTakes())).slice(before);
  expect(ended.length).toBe(1);
  return ended[0]!;
}

describe('a click on the score of 智能陪练 after 设置, on a laptop', () => {
  const browser = openedForTests(() => openPracticeBrowser(LAPTOP));

  it('closes the settings panel only: the take is judged from bar 1, each slip marked', async () => {
    const { page } = browser;
    await practiseFromSearch(browser, '13912347701', '铃儿响叮当');
    await page.evaluate(() => window.__pianoTest!.watchAiScoreTakes());
    await plugInMidiKeyboard(page);
    await page.waitForTimeout(1000);
    await topPage(page).getByRole('button', { name: '设置' }).click();
    const panel = topPage(page).getByTestId('practice-more-popup');
    await panel.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.mouse.click(SCORE_POINT.x, SCORE_POINT.y);
    await panel.waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    await screenshotSettled(page, join(artifactsDir, 'practice_settings_tap-closed.png'));

    const { played, slipped } = await takeWithSlips();
    const take = await playedTake(page, played);
    await screenshotSettled(page, join(artifactsDir, 'practice_settings_tap-result.png'));
    const wanted = take.notes.map((note) => (slipped.has(`${note.tick}:${note.noteNumber}`) ? WRONG : HIT));
    expect({ verdicts: take.notes.map((note) => note.pitchResult), bars: verdictsByBar(take).size }).toEqual({
      verdicts: wanted,
      bars: 16,
    });
    expect(slipped.size).toBe(4);
    expect(take.score).toBeLessThan(100);
    expect(browser.pageErrors).toEqual([]);
  });

  it('with no panel open the click moves the cursor to bar 11; the notes never judged count as missed', async () => {
    const { page } = browser;
    const result = topPage(page).getByTestId('result-page');
    await result.getByRole('button', { name: '查看乐谱' }).click();
    const nextTake = watchTakeStart(page);
    await topPage(page).getByTestId('result-top-bar').getByRole('button', { name: '关闭' }).click();
    await nextTake();
    await page.waitForTimeout(1000);
    await page.mouse.click(SCORE_POINT.x, SCORE_POINT.y);
    await page.waitForTimeout(1000);

    const take = await playedTake(page, (await takeWithSlips()).played);
    const bars = verdictsByBar(take);
    const neverJudged = take.notes.filter((note) => note.pitchResult === NEVER_JUDGED);
    // The learner is found again where the score stops repeating bars 1-6 (bars 9-14 are the same).
    expect(neverJudged.length).toBeGreaterThan(0);
    expect(neverJudged.every((note) => barOf(note.tick) < 7)).toBe(true);
    expect(bars.get(8)?.every((verdict) => verdict === HIT)).toBe(true);
    // Every note not hit costs 1.5 / N of the pitch points, the never judged ones too.
    const notHit = take.notes.filter((note) => note.pitchResult !== HIT).length;
    const pitchAtMost = 1 - Math.min((notHit * 1.5) / take.notes.length, 1);
    expect(take.pitchRate).not.toBeNull();
    expect(take.pitchRate!).toBeLessThanOrEqual(pitchAtMost + 1e-9);
    expect(browser.pageErrors).toEqual([]);
  });
});
