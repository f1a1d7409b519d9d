/*
 * Feeds a synthesised piano to the browser's microphone and checks that the exercise accepts it as
 * the answer. One seed is used twice: here, to learn which note to render before the browser
 * opens, and in the page, so that the exercise asks that same note. Seeding must therefore come
 * before the exercise is opened. The test compares the page's question with the expected note
 * before and after switching to listening.
 */
import { join } from 'node:path';
import {
  QuestionClefType,
  QuestionGenerateHelper,
  seededRandom,
  setExerciseServices,
} from 'glint_musictheory_exercise/questions';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { grandPiano, openHarnessHearing, RENDER_BLOCK, SAMPLE_RATE } from './fake_microphone';
import { artifactsDir, type Harness } from './harness';

const SEED = 7;
const SECONDS = 40;

/** The first question a fresh store draws from the seed: the treble note the page will ask. */
function firstQuestion(): number {
  const restore = setExerciseServices({ random: seededRandom(SEED) });
  try {
    return QuestionGenerateHelper.generateNote(QuestionClefType.high).midi;
  } finally {
    // Puts the former services back even if the draw throws, so the seeded generator does not stay
    // in this process.
    restore();
  }
}

/** The note struck on the grand piano every second, mono. */
async function renderRepeated(note: number): Promise<Float32Array> {
  const synth = await grandPiano();
  const left = new Float32Array(SECONDS * SAMPLE_RATE);
  const right = new Float32Array(left.length);
  for (let start = 0; start < left.length; start += RENDER_BLOCK) {
    const ms = (start / SAMPLE_RATE) * 1000;
    const within = ms % 1000;
    // Block starts rarely fall exactly on a second, so the note is struck in the block starting
    // less than one block length after it. With 10 ms blocks, a start at 3004 ms strikes and one
    // at 3014 ms does not.
    if (within < (RENDER_BLOCK / SAMPLE_RATE) * 1000) synth.noteOn(0, note, 100);
    // Releases the note in the block starting within half a block of 700 ms.
    if (Math.abs(within - 700) < (RENDER_BLOCK / SAMPLE_RATE) * 500) synth.noteOff(0, note);
    // The last block is cut short so that rendering ends with the arrays.
    synth.process(left, right, start, Math.min(RENDER_BLOCK, left.length - start));
  }
  return left;
}

describe('staff reading by the microphone', () => {
  let harness: Harness;
  let page: Page;
  const note = firstQuestion();

  beforeAll(async () => {
    harness = await openHarnessHearing(await renderRepeated(note), { loop: true, touch: true });
    page = harness.page;
    await page.setViewportSize({ width: 844, height: 390 });
    await loadWithTestHooks(page, harness.baseUrl);
    await page.evaluate((seed) => window.__pianoTest!.seedExerciseQuestions(seed), SEED);
    await agreeToHome(page, 'tap');
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('answers the seeded note played on a piano at the microphone', async () => {
    await page.getByRole('button', { name: '音乐工具' }).tap();
    await page.getByRole('button', { name: '五线谱识谱' }).tap();
    await page.getByTestId('exercise-guide').waitFor({ state: 'visible' });
    expect(await page.locator('.exercise-page__question').getAttribute('data-question')).toBe(String(note));
    await page.getByRole('button', { name: '设置提示' }).tap();
    const settings = page.getByTestId('exercise-setting');
    await settings.getByRole('button', { name: '听音模式' }).tap();
    await settings.getByRole('button', { name: '返回' }).tap();
    await settings.waitFor({ state: 'detached' });
    // A change of input keeps the question.
    expect(await page.locator('.exercise-page__question').getAttribute('data-question')).toBe(String(note));
    // The note returns every second and the recording loops, so listening may begin at any moment.
    await expect.poll(() => page.evaluate(() => window.__webHost!.toasts()), { timeout: 45_000 }).toContain('回答正确');
    await page.screenshot({ path: join(artifactsDir, 'theory-microphone.png') });
  }, 90_000);
});
