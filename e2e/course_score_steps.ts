// Steps shared by the course score page's browser tests.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { CourseScoreEntryArg } from 'piano/test_hooks';
import type {} from 'web_host';
import { type Harness, openedForTests, repoRoot } from './harness';
import { seededLibraryEntry } from './ai_score_entry';
import { openTouchBrowser } from './practice_road';
import { playTimed } from './keyboard_take';
import { screenshotsAs, toasts } from './page_steps';
import type { TimedChord } from './seed_scores';
import { agreeAndSignIn } from './sign_in';

export const PHONE = '13912340025';
export const LANDSCAPE = { width: 844, height: 390 };
/** A take of the whole piece lasts up to a minute. */
export const WHOLE_PIECE_TIMEOUT = 150_000;

export interface Fixture {
  id: string;
  name: string;
  next: string;
  piece: string;
  bpm: number;
  noticeTitle: string;
  noticeContentList: string[];
  practiceUnitList: Record<string, unknown>[];
}

export async function readFixture(): Promise<Fixture> {
  return JSON.parse(await readFile(join(repoRoot, 'server/seed/course/course_score_fixture.json'), 'utf8'));
}

/** A touch phone held sideways with the course fixture, opened before the block's tests and closed after them. */
export const landscapeWithFixture = () =>
  openedForTests(async () => ({ ...(await openTouchBrowser(LANDSCAPE)), fixture: await readFixture() }));

export const screenshot = screenshotsAs('course_score');

export const lastToast = async (page: Page) => (await toasts(page)).at(-1);
import { topPage as top } from './top_page';

export { top };

declare global {
  interface Window {
    /** Whether a take listens, as the host's last take log line said. */
    __takeListening?: boolean;
    /** Takes started so far, input switches asked for so far, and the takes started when the last switch ran. */
    __takeStarts?: number;
    __inputSwitches?: number;
    __takeStartsAtSwitch?: number;
  }
}

/** Follows the host's log lines as the page writes them, so a check of the take and the screen reads one moment. */
function followTakes(): void {
  const debug = console.debug.bind(console);
  const listens = /sdk_practice (startOncePractice|resumePractice) end/;
  const stops = /sdk_practice (stopPractice|pausePractice|quitRoom|enterRoom) init/;
  console.debug = (...args: unknown[]) => {
    const line = args.join(' ');
    if (listens.test(line)) {
      window.__takeListening = true;
      if (line.includes('startOncePractice')) window.__takeStarts = (window.__takeStarts ?? 0) + 1;
    } else if (stops.test(line)) window.__takeListening = false;
    else if (line.includes('sdk_practice setDeviceTypeAndRestartPractice')) {
      window.__inputSwitches = (window.__inputSwitches ?? 0) + 1;
      window.__takeStartsAtSwitch = window.__takeStarts ?? 0;
    }
    debug(...args);
  };
}

/**
 * Chooses another input while a take runs and waits for the take to start again on it: the switch runs after the
 * take the page started on entering, so a take that listens before it still listens to the old input.
 */
export async function switchInputOfTake(page: Page, choose: () => Promise<void>): Promise<void> {
  const before = await page.evaluate(() => window.__inputSwitches ?? 0);
  await choose();
  await expect
    .poll(
      () =>
        page.evaluate(
          (before) =>
            (window.__inputSwitches ?? 0) > before && (window.__takeStarts ?? 0) > (window.__takeStartsAtSwitch ?? 0),
          before,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * Plays the chords on the simulated MIDI keyboard at their own times once a take listens and no unit is being
 * changed: a passed unit restarts the take on the next unit while the unit strip shows.
 */
export async function play(page: Page, chords: readonly TimedChord[]): Promise<void> {
  const ready = () =>
    page.evaluate(
      () => window.__takeListening === true && document.querySelector('[data-testid="unit-strip"]') === null,
    );
  await expect.poll(ready, { timeout: 30_000 }).toBe(true);
  await playTimed(page, chords);
}

export async function signIn(harness: Harness, page: Page): Promise<void> {
  await page.addInitScript(followTakes);
  await page.goto(`${harness.baseUrl}/?testHooks=1`);
  await agreeAndSignIn(harness, page, PHONE);
}

export function entryOf(harness: Harness, fixture: Fixture): Omit<CourseScoreEntryArg, 'practiceType'> {
  const seeded = seededLibraryEntry(harness, fixture.piece);
  return {
    id: fixture.id,
    name: fixture.name,
    next: fixture.next,
    scoreId: seeded.partnerTrainingMusicId,
    scoreFileUrl: seeded.scoreFileUrl,
    musicId: seeded.id,
    bpm: fixture.bpm,
  };
}

export function storedStars(harness: Harness, cardId: string): number | undefined {
  const db = new Database(join(harness.dataDir, 'services.sqlite'), { readonly: true });
  const rate = db.prepare('SELECT rate FROM class_records WHERE card_id = ?').pluck().get(cardId) as number | undefined;
  db.close();
  return rate;
}

/** The chimes the host has played so far, by the asset each sound is played from. */
export const chimesPlayed = (page: Page) =>
  page.evaluate(() => window.__webHost!.playedAssets().filter((sound) => sound.path.includes('great')).length);

export const p95 = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;
