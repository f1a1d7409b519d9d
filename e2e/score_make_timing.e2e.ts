/*
 * Measures how quickly the editor shows a selection, playback, a time change, and edits with undo
 * and redo, on a phone-sized touch page. The clocks run inside the page and the figures are logged
 * with the machine's load, not held to a limit. Assertions only confirm that the measured actions
 * took place. Both tests share one harness, and each opens its own score first.
 */
import { readFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import { twoHandScoreText } from '../tools/scores/two_hand_score';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { type Harness, openHarness } from './harness';
import { openEditor, scoreFixture } from './score_editor';

const MINUET = scoreFixture('minuet_two_hands.json');

/** Median and 95th percentile of the figures, in milliseconds. */
function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the value at the floor of share times count. For ten values the median is index 5, the
  // sixth smallest, and p95 is floor(9.5) = 9, the largest. The cap keeps a share of 1 inside the
  // array, and an empty list gives 0.
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms over ${sorted.length}`;
}

function report(name: string, values: number[]): void {
  console.log(`${name} in Chromium (load ${loadavg()[0]?.toFixed(2)}): ${spread(values)}`);
}

/** A panel tap through the test hook, timed in the page up to the second frame after it (the frame that shows it). */
function timedTap(page: Page, operation: string, ...args: unknown[]): Promise<number> {
  return page.evaluate(
    async ([op, rest]) => {
      // The first callback runs before the frame holding the change is painted; the second can run
      // only once that frame is past. Timing in the page keeps the round trip to the test process
      // out of the figure.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const start = performance.now();
      window.__pianoTest!.editorTap(op as string, ...(rest as unknown[]));
      await frame();
      await frame();
      return performance.now() - start;
    },
    [operation, args] as const,
  );
}

describe('score editor timing on a phone', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    const page = harness.page;
    await page.setViewportSize({ width: 390, height: 844 });
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'click');
  });

  afterAll(async () => {
    // The harness is undefined if opening it failed, and the optional call keeps that first error
    // from being masked here.
    await harness?.close();
  });

  it('times a tapped note to its selection box, a note-on to the play bar and a time change at measure 2', async () => {
    const page = harness.page;
    await openEditor(page, await readFile(MINUET, 'utf8'));
    const taps: number[] = [];
    // No id follows itself, since tapping a note already selected would end the wait at once and
    // record a meaningless time.
    for (const noteId of [3, 5, 2, 6, 4, 7, 3, 5, 2, 6]) {
      const point = await page.evaluate((id) => window.__pianoTest!.editorNoteHeadPoint(id, 0), noteId);
      if (point === undefined) throw new Error(`note ${noteId} is not shown`);
      // Deliberately not awaited here: the page must be watching before the touch is sent. The
      // figure therefore includes the touch's delivery.
      const waiting = page.evaluate(async (id) => {
        const start = performance.now();
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        while (window.__pianoTest!.editorState()?.noteId !== id) await frame();
        await frame();
        return performance.now() - start;
      }, noteId);
      await page.touchscreen.tap(point.x, point.y);
      taps.push(await waiting);
    }
    report('note tap to its selection box (the touch sent after the clock starts)', taps);

    const bars: number[] = await page.evaluate(async () => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const hooks = window.__pianoTest!;
      const gaps: number[] = [];
      const played = window.__webHost!.playedNotes;
      let seen = played().length;
      hooks.editorPlay();
      const end = performance.now() + 3000;
      while (performance.now() < end && gaps.length < 12) {
        await frame();
        // Several notes heard within one frame, such as a chord, count as one gap, because `seen`
        // jumps to the current length.
        if (played().length === seen) continue;
        seen = played().length;
        const start = performance.now();
        await frame();
        gaps.push(performance.now() - start);
      }
      hooks.editorStop();
      return gaps;
    });
    // The loop stops after 12 gaps or three seconds, so this guards against a report built on
    // almost no playback.
    expect(bars.length).toBeGreaterThan(2);
    report('note-on heard to the next frame with the play bar', bars);

    const times: number[] = [];
    for (const [beats, value] of [
      [4, 'quarter'],
      [3, 'quarter'],
    ] as const) {
      const point = await page.evaluate(() => window.__pianoTest!.editorNoteHeadPoint(7, 0));
      await page.touchscreen.tap(point?.x ?? 0, point?.y ?? 0);
      // The time change applies at the selected note's measure, so the selection must have reached
      // measure 2 before the operation is timed.
      await expect.poll(() => page.evaluate(() => window.__pianoTest!.editorState()?.measureId)).toBe(2);
      // The dialog's answer is prepared outside the timed tap, so only the change itself is
      // measured.
      await page.evaluate(([b, v]) => window.__pianoTest!.editorAnswerDialog('TimeDialogWidget', b, v), [
        beats,
        value,
      ] as const);
      times.push(await timedTap(page, 'onTimeTap'));
    }
    report('time change at measure 2 to its frame', times);
  });

  it('times an edit, an undo and a redo of a 200-measure two-hand score to the frame that shows them', async () => {
    const page = harness.page;
    await openEditor(page, twoHandScoreText(200, 'D'));
    const edits: number[] = [];
    const undos: number[] = [];
    const redos: number[] = [];
    for (let i = 0; i < 20; i += 1) {
      // Values alternate between eighth and quarter, and seven untimed steps to the right separate
      // the edits, so they spread along the score instead of hitting one note.
      edits.push(await timedTap(page, 'onBeatTypeTap', i % 2 === 0 ? 'eighth' : 'quarter', false));
      for (let step = 0; step < 7; step += 1)
        await page.evaluate(() => window.__pianoTest!.editorTap('onDirectionKeyTap', 'right'));
      // True for i = 3, 7, 11, 15 and 19, giving five undo and five redo figures. Each redo puts
      // back the edit just undone, so the next round starts from the edited score.
      if (i % 4 === 3) {
        undos.push(await timedTap(page, 'onRevokeTap'));
        redos.push(await timedTap(page, 'onRecoverTap'));
      }
    }
    report('edit of the 200-measure score to its frame', edits);
    report('undo to its frame', undos);
    report('redo to its frame', redos);
    // Twenty edits were tapped, yet ten history entries are expected, so this length is not a
    // count of the edits made.
    expect(await page.evaluate(() => window.__pianoTest!.editorState()?.historyLength)).toBe(10);
  });
});
