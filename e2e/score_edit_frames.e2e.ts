// The score editor on a phone at pixel ratio 2, opened on a 200-measure two-hand score from the practice screen as a
// learner opens it: a note value tap, an undo and a redo, each timed from the tap to the second frame after it (the
// frame that shows it) and to the end of the tap's own task. Figures are printed against their budgets, never
// asserted; each edit is checked to be on screen by that second frame.
import { mkdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import { twoHandScoreText } from '../tools/scores/two_hand_score';
import { artifactsDir } from './harness';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { openTouchBrowser, type PracticeBrowser, practiseFromLibrary, topPage as top } from './practice_road';
import { signInByPhone } from './sign_in';
import { openEditorFromPractice } from './score_editor';

const FRAME_BUDGET_MS = 50;
const TASK_BUDGET_MS = 16;
const EDITS = 40;
const WARM_UPS = 4;
/**
 * The downloads of the practice screen's score that the benchmark's score stands for: the practice screen's own, and
 * the score file the editor opens, by score id and path on the content host.
 */
const SCORE_FILES = [
  ['twinkle_little_star', '/scores/2001.json.zip.enc'],
  ['2001', '/scores/2001.json.zip.enc'],
] as const;
/** A note of the benchmark's last measure: the 200-measure score is the one open. */
const LAST_MEASURE_NOTE = 1991;

interface Timing {
  /** Tap to the second animation frame after it. */
  readonly frame: number;
  /** The tap's own handling: the editor's work, the render it asks for and the rows drawn in that render. */
  readonly task: number;
  /** Whether the drawing of a row of the score changed by the second frame. */
  readonly shown: boolean;
}

/**
 * Arms the page for the next tap on the panel: from the click's first listener to its last and to the second frame;
 * every row canvas on screen is read before the tap and at that frame, as an edit, undo or redo redraws its row.
 */
function armTapTiming(page: Page): Promise<Timing> {
  return page.evaluate(async () => {
    const flow = [...document.querySelectorAll('[data-testid="score-make-view"] [data-testid="score-flow"]')].at(-1);
    // The rows on screen only: reading the rows painted ahead too made megabytes of pixel copies, whose collection
    // fell into the timed taps.
    const rowCanvases = () => {
      const view = flow?.getBoundingClientRect();
      return [...(flow?.querySelectorAll<HTMLCanvasElement>('[data-row-index] canvas') ?? [])].filter((canvas) => {
        const box = canvas.getBoundingClientRect();
        return view !== undefined && box.bottom > view.top && box.top < view.bottom;
      });
    };
    // Every fourth pixel each way, through one small canvas: full-size reads of the rows made megabytes of pixel
    // copies a tap, and their collection fell into the timed taps. A changed note moves far more pixels than that.
    const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    const digest = (canvas: HTMLCanvasElement) => {
      if (canvas.width === 0) return 0;
      probe.canvas.width = Math.ceil(canvas.width / 4);
      probe.canvas.height = Math.ceil(canvas.height / 4);
      probe.imageSmoothingEnabled = false;
      probe.drawImage(canvas, 0, 0, probe.canvas.width, probe.canvas.height);
      const pixels = new Uint32Array(probe.getImageData(0, 0, probe.canvas.width, probe.canvas.height).data.buffer);
      let hash = 2166136261;
      for (let i = 0; i < pixels.length; i += 1) hash = Math.imul(hash ^ pixels[i]!, 16777619);
      return hash >>> 0;
    };
    const before = new Map(rowCanvases().map((canvas) => [canvas, digest(canvas)]));
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The click's first listener and its last: the app's handler, the render it asks for and the rows drawn in it
    // run between the two (the render in the microtasks after the handler).
    const dispatched = new Promise<number>((resolve) =>
      window.addEventListener('click', () => resolve(performance.now()), { once: true }),
    );
    const start = await new Promise<number>((resolve) =>
      window.addEventListener('click', () => resolve(performance.now()), { capture: true, once: true }),
    );
    await frame();
    await frame();
    const end = performance.now();
    const shown = rowCanvases().some((canvas) => before.get(canvas) !== digest(canvas));
    return { frame: end - start, task: (await dispatched) - start, shown };
  });
}

/** Taps the centre of an element as a finger would. */
async function tapOn(page: Page, selector: string): Promise<void> {
  const box = await top(page).locator(selector).last().boundingBox();
  if (box === null) throw new Error(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A tap on a panel key, timed in the page. */
async function timedTap(page: Page, selector: string): Promise<Timing> {
  const timing = armTapTiming(page);
  // The page listens for the click before the finger comes down.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await tapOn(page, selector);
  return timing;
}

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Scrolls the editor's score to a share of its length, waits until the rows near the view are painted, and answers
 * the point of a right-hand note head shown well inside the score area, above the panel, with its value (the
 * benchmark score numbers each measure's ten notes, right hand first).
 */
function scrollToNote(page: Page, share: number): Promise<{ x: number; y: number; value?: string } | undefined> {
  return page.evaluate(async (share) => {
    const view = [...document.querySelectorAll<HTMLElement>('[data-testid="score-make-view"]')].at(-1)!;
    const flow = view.querySelector<HTMLElement>('[data-testid="score-flow"]')!;
    flow.scrollTop = share * (flow.scrollHeight - flow.clientHeight);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The rows near the view are painted ahead one a frame after the scroll: the learner looks before tapping.
    const painted = () => flow.querySelectorAll('[data-row-index] canvas').length;
    for (let frames = 0, still = 0, count = painted(); still < 3 && frames < 120; frames += 1) {
      await frame();
      still = painted() === count ? still + 1 : 0;
      count = painted();
    }
    const top = flow.getBoundingClientRect().top + 60;
    const bottom = view.querySelector('[data-testid="score-make-input-layer"]')!.getBoundingClientRect().top - 40;
    for (let measure = 0; measure < 200; measure += 1) {
      for (let note = 1; note <= 8; note += 1) {
        const id = measure * 10 + note;
        const point = window.__pianoTest!.editorNoteHeadPoint(id, 0);
        if (point !== undefined && point.y > top && point.y < bottom)
          return { ...point, value: window.__pianoTest!.editorNoteValue(id) };
      }
    }
    return undefined;
  }, share);
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

function report(name: string, timings: readonly Timing[]): string[] {
  const load = loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
  const shown = timings.filter((timing) => timing.shown).length;
  const line = (what: string, values: number[], budget: number) => {
    const p95 = percentile(values, 0.95);
    return (
      `score editor, 200 two-hand measures, phone at ratio 2, ${name} ${what}: p95 ${p95.toFixed(1)} ms ` +
      `(median ${percentile(values, 0.5).toFixed(1)}, ${values.length} taps, ${shown} shown by the second frame; ` +
      `load ${load}) (budget ${budget} ms) ${p95 <= budget ? 'within budget' : 'OVER BUDGET'}`
    );
  };
  return [
    line(
      'to the second frame',
      timings.map((timing) => timing.frame),
      FRAME_BUDGET_MS,
    ),
    line(
      'synchronous part',
      timings.map((timing) => timing.task),
      TASK_BUDGET_MS,
    ),
  ];
}

describe('score editor edits to the frame that shows them', () => {
  let browser: PracticeBrowser;

  beforeAll(async () => {
    const touch = await openTouchBrowser({ width: 390, height: 844 }, [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ]);
    browser = { ...touch, hostLog: [] };
    await loadWithTestHooks(browser.page, browser.harness.baseUrl);
    await agreeToHome(browser.page, 'tap');
  });

  afterAll(async () => {
    await browser?.harness.close();
  });

  it('times a note value tap, an undo and a redo on the 200-measure score', async () => {
    const { page } = browser;
    await signInByPhone(browser.harness, page, '13912342791');
    // Cached once signed in, as the download of each file would be.
    const text = twoHandScoreText(200, 'D');
    for (const [id, path] of SCORE_FILES) {
      await page.evaluate(
        ([id, path, text]) => window.__pianoTest!.cacheScoreText(id, window.__pianoTest!.contentUrl(path), text),
        [id, path, text] as const,
      );
    }
    await page.getByRole('button', { name: '智能陪练' }).click();
    await practiseFromLibrary(page, '小星星');
    await openEditorFromPractice(page);
    await top(page).locator('[data-testid="symbol-cell"][data-image="note_eight"]').last().waitFor();
    // Laid out by the background slices soon after the editor opens.
    await expect
      .poll(() => page.evaluate((id) => window.__pianoTest!.editorNoteValue(id), LAST_MEASURE_NOTE))
      .toBeDefined();
    const edits: Timing[] = [];
    const undos: Timing[] = [];
    const redos: Timing[] = [];
    let seed = 11;
    for (let i = 0; i < WARM_UPS + EDITS; i += 1) {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      const point = await scrollToNote(page, (seed % 1000) / 1000);
      if (point === undefined) throw new Error('no note of the score is shown');
      await page.touchscreen.tap(point.x, point.y);
      await twoFrames(page);
      // Another value than the note's, so that the tap changes it.
      const value = point.value === 'eighth' ? 'note_quarter' : 'note_eight';
      const edit = await timedTap(page, `[data-testid="symbol-cell"][data-image="${value}"]`);
      if (i >= WARM_UPS) edits.push(edit);
      if (i % 4 === 3) {
        await twoFrames(page);
        const undo = await timedTap(page, '[data-testid="revoke"]');
        await twoFrames(page);
        const redo = await timedTap(page, '[data-testid="recover"]');
        if (i >= WARM_UPS) {
          undos.push(undo);
          redos.push(redo);
        }
      }
      await twoFrames(page);
    }
    const lines = [...report('note value tap', edits), ...report('undo', undos), ...report('redo', redos)];
    for (const line of lines) console.log(`bench: ${line}`);
    await mkdir(artifactsDir, { recursive: true });
    await writeFile(join(artifactsDir, 'score_edit_frames-benchmark.txt'), `${lines.join('\n')}\n`);
    await page.screenshot({ path: join(artifactsDir, 'score_edit_frames-phone.png') });
    expect(browser.pageErrors).toEqual([]);
  }, 240_000);
});
