/*
 * Drives the score view in a Chromium page through the hooks on `window.__pianoTest` and checks
 * what it draws, how it turns pages and which taps it reports. One page serves the whole suite:
 * `beforeAll` loads it, then each test shows its own score, acts with the real mouse or by
 * scrolling, and reads the state back through the hooks. Tests that compare the full tap list rely
 * on a newly shown score starting with no taps. The last test and the repaint test also write
 * timing reports beside the screenshots; their budgets are printed, not asserted.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { median } from './frames';
import { agreeToHome, loadWithTestHooks } from './app_home';
import type {} from 'piano/test_hooks';
import { artifactsDir, harnessForTests } from './harness';
import { generatePianoScore, twoHandScoreText } from '../tools/scores/two_hand_score';

/** The seeded two-hand piano piece; its note 4 is the chord C3-G3. */
const PIANO_URL_PATH = '/scores/1002.json.zip.enc';
/**
 * Sets the browser viewport and is also the yardstick for `inView`, `shownPages` and the tap
 * positions, so a new size moves all of them together. The page counts and spreads expected below
 * were written for this size.
 */
const VIEW = { width: 1000, height: 700 };
/** The first screen at ratio 1 on 1000 × 700, from the document read to the frame that shows it. */
const FIRST_FRAME_BUDGET_MS = 33;

/**
 * `recursive` also makes `mkdir` succeed when the directory is already there, so tests may call
 * this in any order.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `score_view-${name}.png`) });
}

async function showScore(page: Page, mode: string): Promise<void> {
  // The callback runs in the browser and cannot close over variables of this process, so the path
  // and the mode travel as a serialised argument. `contentUrl` is called there too, because the
  // hooks exist only in the page.
  await page.evaluate(
    async ([path, readType]) => {
      const hooks = window.__pianoTest!;
      await hooks.showScore(hooks.contentUrl(path), readType);
    },
    [PIANO_URL_PATH, mode] as const,
  );
  // One visible canvas means that drawing has begun, not that the whole score is laid out. Tests
  // that need every row wait for `scoreLayoutDone` as well.
  await page.getByTestId('test-score-view').locator('canvas').first().waitFor({ state: 'visible' });
}

/**
 * Same steps as `showScore`, but the score text itself is handed over, so generated pieces need no
 * URL.
 */
async function showScoreText(page: Page, text: string, mode: string): Promise<void> {
  await page.evaluate(([score, readType]) => window.__pianoTest!.showScoreText(score, readType), [text, mode] as const);
  await page.getByTestId('test-score-view').locator('canvas').first().waitFor({ state: 'visible' });
}

/** The page numbers whose page lies mostly inside the view. */
async function shownPages(page: Page): Promise<number[]> {
  // The result follows document order, which the comparisons with `[1, 2]` depend on. The prefix
  // selector can match other test ids too; those that do not end in a number become NaN and are
  // dropped by the last filter.
  return page.evaluate(
    ([width, height]) =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="score-page-"]')]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          // The overlap of the page with the view along one axis. A 500 px page at x = 500 gives
          // min(1000, 1000) - max(500, 0) = 500, more than half its width, so it counts. Once it
          // has slid to x = 1000 the overlap is 0, and further out it goes negative, which fails
          // the test below just the same.
          const visibleWidth = Math.min(box.right, width) - Math.max(box.left, 0);
          const visibleHeight = Math.min(box.bottom, height) - Math.max(box.top, 0);
          return visibleWidth > box.width / 2 && visibleHeight > box.height / 2;
        })
        .map((element) => Number(element.dataset.testid?.replace('score-page-', '')))
        .filter((number) => Number.isInteger(number)),
    [VIEW.width, VIEW.height] as const,
  );
}

/**
 * A missing point counts as out of view, so a `false` here means either that the hook gave no
 * point or that the point lies outside. Points exactly on the edge are inside.
 */
function inView(point: { x: number; y: number } | undefined): boolean {
  return point !== undefined && point.x >= 0 && point.x <= VIEW.width && point.y >= 0 && point.y <= VIEW.height;
}

describe('score view in Chromium', () => {
  const app = harnessForTests({ viewport: VIEW });

  beforeAll(async () => {
    // The hooks must be in the page before any test can show a score, so loading comes first and
    // the home agreement follows on the same page.
    await loadWithTestHooks(app.page, app.harness.baseUrl);
    await agreeToHome(app.page, 'click');
  });

  it('shows the piece as a flow and sends a tap on a chord head to onNoteTap with its pitch index', async () => {
    const page = app.harness.page;
    await showScore(page, 'flow');
    await screenshot(page, 'flow');
    for (const pitchIndex of [0, 1]) {
      // The point is asked for again before each click and used directly as mouse coordinates, so
      // it has to be in viewport pixels.
      const point = await page.evaluate((index) => window.__pianoTest!.scoreNoteHeadPoint(4, index), pitchIndex);
      expect(point).toBeDefined();
      await page.mouse.click(point!.x, point!.y);
    }
    const { taps } = await page.evaluate(() => window.__pianoTest!.scoreViewState());
    // Only taps on notes are compared, in the order they were made; a tap of another kind would
    // not fail this check.
    expect(taps.filter((tap) => tap.kind === 'note')).toEqual([
      { kind: 'note', noteId: 4, pitchIndex: 0 },
      { kind: 'note', noteId: 4, pitchIndex: 1 },
    ]);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the piece on double pages and takes a tap in the middle band without turning', async () => {
    const page = app.harness.page;
    await showScore(page, 'doublePaged');
    await expect.poll(() => page.getByTestId('score-page-1').isVisible()).toBe(true);
    await screenshot(page, 'double_paged');
    // Both taps are 5 px above the bottom edge, at y = 695. The first is at x = 500, in the
    // middle; the second at x = 850, inside the right fifth that starts at 800.
    await page.mouse.click(VIEW.width / 2, VIEW.height - 5);
    await page.mouse.click(VIEW.width * 0.85, VIEW.height - 5);
    // A fixed wait is needed because the test proves that nothing happens. Polling for page 0
    // would succeed at once, before a wrong turn had time to show.
    await page.waitForTimeout(400);
    const state = await page.evaluate(() => window.__pianoTest!.scoreViewState());
    // A length of exactly one also proves that the second tap was not taken as a middle tap.
    expect(state.taps.filter((tap) => tap.kind === 'middle')).toHaveLength(1);
    // One spread only: the right fifth has no next spread to turn to.
    expect(state.page).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  describe('a generated 32-measure piano score', () => {
    // Built once while the tests are collected, so both tests below use the same text and the same
    // note ids.
    const piece = generatePianoScore(32, 7);
    // `chordIds` is indexed by measure from 0, so 0 and 31 are the first and last of the 32
    // measures; the first chord of each is taken.
    const [firstChord] = piece.chordIds[0];
    const [lastChord] = piece.chordIds[31];

    it('sends a tap on the upper head of a bass chord in the flow to onNoteTap', async () => {
      const page = app.harness.page;
      await showScoreText(page, piece.text, 'flow');
      await screenshot(page, 'generated-flow');
      const point = await page.evaluate((id) => window.__pianoTest!.scoreNoteHeadPoint(id, 1), firstChord);
      expect(inView(point)).toBe(true);
      await page.mouse.click(point!.x, point!.y);
      const { taps } = await page.evaluate(() => window.__pianoTest!.scoreViewState());
      // The whole list is compared, so a tap left over from an earlier test or an extra report for
      // this click would fail here.
      expect(taps).toEqual([{ kind: 'note', noteId: firstChord, pitchIndex: 1 }]);
      expect(app.pageErrors).toEqual([]);
    });

    it('turns to the next spread on a tap at 85 % of the width, takes taps there and swipes back', async () => {
      const page = app.harness.page;
      await showScoreText(page, piece.text, 'doublePaged');
      await expect.poll(() => shownPages(page)).toEqual([1, 2]);
      await screenshot(page, 'generated-double_paged-spread1');
      // Shows that the last chord is not reachable yet, so finding it in view later is the result
      // of the turn.
      expect(inView(await page.evaluate((id) => window.__pianoTest!.scoreNoteHeadPoint(id, 0), lastChord))).toBe(false);

      await page.mouse.click(VIEW.width * 0.85, VIEW.height - 5);
      // `page` counts spreads from 0 here: spread 0 holds pages 1 and 2, spread 1 starts at page
      // 3.
      await expect.poll(() => page.evaluate(() => window.__pianoTest!.scoreViewState().page)).toBe(1);
      // The last spread holds page 3 and an empty page.
      await expect.poll(() => shownPages(page)).toEqual([3]);
      await screenshot(page, 'generated-double_paged-spread2');

      const point = await page.evaluate((id) => window.__pianoTest!.scoreNoteHeadPoint(id, 1), lastChord);
      expect(inView(point)).toBe(true);
      await page.mouse.click(point!.x, point!.y);
      // The turning tap landed on the page beside any note.
      const { taps } = await page.evaluate(() => window.__pianoTest!.scoreViewState());
      expect(taps).toEqual([{ kind: 'other' }, { kind: 'note', noteId: lastChord, pitchIndex: 1 }]);

      // A drag to the right of 600 px, sent as 12 moves of 50 px, so the view receives a movement
      // and not a single jump. It has to bring back spread 0.
      await page.mouse.move(200, VIEW.height / 2);
      await page.mouse.down();
      await page.mouse.move(800, VIEW.height / 2, { steps: 12 });
      await page.mouse.up();
      await expect.poll(() => page.evaluate(() => window.__pianoTest!.scoreViewState().page)).toBe(0);
      await expect.poll(() => shownPages(page)).toEqual([1, 2]);
      // The click that ends the swipe is no tap.
      expect((await page.evaluate(() => window.__pianoTest!.scoreViewState())).taps).toHaveLength(2);
      expect(app.pageErrors).toEqual([]);
    });
  });

  it('repaints only marked rows while the flow of a 200-measure score scrolls, and reports the repaint time', async () => {
    const page = app.harness.page;
    await showScoreText(page, generatePianoScore(200, 11).text, 'flow');
    // Rows still arriving would be painted during the loop and change the counts, so the baseline
    // is taken only after layout has finished.
    await expect.poll(() => page.evaluate(() => window.__pianoTest!.scoreLayoutDone())).toBe(true);
    // The hook returns row and count pairs, which are rebuilt into a Map on this side.
    const rowPaints = async () => new Map(await page.evaluate(() => window.__pianoTest!.scoreRowPaints()));
    const first = await rowPaints();
    expect(first.size).toBeGreaterThan(0);
    expect([...first].filter(([, count]) => count !== 1)).toEqual([]);

    // Scroll the flow step by step; at each step the row at the top changes (as a follow cursor would mark it).
    const flow = page.getByTestId('score-flow');
    for (let step = 0; step < 12; step++) {
      // The steps go from 0 to 3300 px, 300 px apart.
      await flow.evaluate((element, top) => element.scrollTo({ top }), step * 300);
      await page.waitForTimeout(30);
      // The top row is the first whose bottom edge lies below the top edge of the flow, so a row
      // partly scrolled away still counts. If none is found, `Number(undefined)` gives NaN and the
      // integer check fails.
      const topRow = await flow.evaluate((element) => {
        const top = element.getBoundingClientRect().top;
        const rows = [...element.querySelectorAll<HTMLElement>('[data-row-index]')];
        return Number(rows.find((row) => row.getBoundingClientRect().bottom > top)?.dataset.rowIndex);
      });
      expect(Number.isInteger(topRow)).toBe(true);
      // Read in one task: a row coming into view may be painted in any frame between separate reads.
      const [beforeList, afterList] = await page.evaluate((rowIndex) => {
        const hooks = window.__pianoTest!;
        const before = hooks.scoreRowPaints();
        hooks.scoreRepaintRow(rowIndex, 1);
        return [before, hooks.scoreRowPaints()];
      }, topRow);
      const before = new Map(beforeList);
      // A row missing from the earlier list counts as 0, so a first paint shows up as a change
      // too. With counts 3:1, 4:1 before and 3:2, 4:1 after, the result is `[[3, 2]]`, the one row
      // that was asked for.
      const repainted = [...new Map(afterList)].filter(([row, count]) => count !== (before.get(row) ?? 0));
      expect(repainted).toEqual([[topRow, (before.get(topRow) ?? 0) + 1]]);
    }

    const timings = await page.evaluate(() => window.__pianoTest!.scoreRepaintRow(3, 60));
    // The first ten timings are left out of both the median and the worst value; 60 timings would
    // leave 50.
    const steady = timings.slice(10);
    const report = `single-row repaint, 200-measure flow at ${VIEW.width} x ${VIEW.height}: median ${median(steady).toFixed(2)} ms, worst ${Math.max(...steady).toFixed(2)} ms over ${steady.length} repaints (budget 4 ms)`;
    console.log(report);
    await mkdir(artifactsDir, { recursive: true });
    await writeFile(join(artifactsDir, 'score_view-repaint_benchmark.txt'), `${report}\n`);
    expect(app.pageErrors).toEqual([]);
  });

  describe('a 200-measure score shown while the rest of it is laid out', () => {
    const piece = generatePianoScore(200, 5);
    // Measure ids run from 1 to 200, while `chordIds` counts from 0, hence index 199 for the last
    // measure.
    const measureIds = Array.from({ length: 200 }, (_, index) => index + 1);
    const [lastChord] = piece.chordIds[199];

    /** Every measure drawn, and each exactly once. */
    async function expectEveryMeasureDrawnOnce(page: Page): Promise<void> {
      const paints = new Map(await page.evaluate(() => window.__pianoTest!.scoreMeasurePaints()));
      // The numeric comparison matters: the default sort orders as strings and would put 10 before
      // 2.
      expect([...paints.keys()].sort((a, b) => a - b)).toEqual(measureIds);
      expect([...paints].filter(([, count]) => count !== 1)).toEqual([]);
    }

    // The caller must already have brought the last measure into view. Only the newest tap is
    // compared, because paging through the score leaves earlier taps in the list.
    async function tapLastChord(page: Page): Promise<void> {
      const point = await page.evaluate((id) => window.__pianoTest!.scoreNoteHeadPoint(id, 1), lastChord);
      expect(inView(point)).toBe(true);
      await page.mouse.click(point!.x, point!.y);
      const { taps } = await page.evaluate(() => window.__pianoTest!.scoreViewState());
      expect(taps.at(-1)).toEqual({ kind: 'note', noteId: lastChord, pitchIndex: 1 });
    }

    it('scrolls the flow to its end as rows arrive, drawing every measure once, and a tap there reaches its note', async () => {
      const page = app.harness.page;
      await showScoreText(page, piece.text, 'flow');
      const flow = page.getByTestId('score-flow');
      // Scroll from the first frame on, while the rest of the score is still being laid out.
      for (let step = 0; step < 400; step++) {
        // Each step moves 350 px, half the view height, so successive screens overlap. Position
        // and end are read in the same task as the scroll and so belong together.
        const { top, end } = await flow.evaluate((element) => {
          element.scrollBy({ top: 350 });
          return { top: element.scrollTop, end: element.scrollHeight - element.clientHeight };
        });
        await page.waitForTimeout(20);
        const done = await page.evaluate(() => window.__pianoTest!.scoreLayoutDone());
        // Reaching the bottom is not enough on its own, since the flow grows while rows are still
        // arriving.
        if (done && top >= end) break;
      }
      await screenshot(page, 'long-flow-end');
      await expectEveryMeasureDrawnOnce(page);
      await tapLastChord(page);
      expect(app.pageErrors).toEqual([]);
    });

    it('pages a single-page view to its last page, drawing every measure once, and a tap there reaches its note', async () => {
      const page = app.harness.page;
      await showScoreText(page, piece.text, 'singlePaged');
      let pages = 0;
      for (let turn = 0; turn < 100; turn++) {
        // The pattern keeps only test ids that end in digits, so other elements sharing the prefix
        // do not inflate the page count.
        const state = await page.evaluate(() => ({
          done: window.__pianoTest!.scoreLayoutDone(),
          pages: [...document.querySelectorAll<HTMLElement>('[data-testid^="score-page-"]')].filter((element) =>
            /^score-page-\d+$/.test(element.dataset.testid ?? ''),
          ).length,
          page: window.__pianoTest!.scoreViewState().page,
        }));
        pages = state.pages;
        // `page` counts from 0: with 12 pages the loop stops at 11. Until layout is done the last
        // page so far may not be the final one, so tapping goes on.
        if (state.done && state.page === pages - 1) break;
        await page.mouse.click(VIEW.width * 0.85, VIEW.height - 5);
        await page.waitForTimeout(350);
      }
      expect(pages).toBeGreaterThan(5);
      // The test ids count from 1, so the last page's number equals the page count.
      await expect.poll(() => shownPages(page)).toEqual([pages]);
      await screenshot(page, 'long-paged-last');
      await expectEveryMeasureDrawnOnce(page);
      await tapLastChord(page);
      expect(app.pageErrors).toEqual([]);
    });

    it('reports the first screen, the long tasks and the whole-score layout in Chromium', async () => {
      const page = app.harness.page;
      const bench = twoHandScoreText(200, 'D');
      const lines: string[] = [];
      for (const mode of ['flow', 'doublePaged']) {
        const runs = [];
        // Seven runs per mode; the report gives medians, plus the worst gap and the long tasks
        // pooled over all seven.
        for (let run = 0; run < 7; run++) {
          runs.push(
            await page.evaluate(([text, readType]) => window.__pianoTest!.timeScoreFirstScreen(text, readType), [
              bench,
              mode,
            ] as const),
          );
        }
        const longTasks = runs.flatMap((run) => run.longTasksMs);
        // The median is compared with the budget only to choose the wording: 33.0 ms still reads
        // as within budget, 33.4 ms as over it.
        const frameMs = median(runs.map((run) => run.frameMs));
        lines.push(
          `first screen of the 200-measure bench score (${mode}) at ${VIEW.width} x ${VIEW.height}, from the document read: ` +
            `painted ${median(runs.map((run) => run.paintedMs)).toFixed(1)} ms, to the frame ${frameMs.toFixed(1)} ms (budget ${FIRST_FRAME_BUDGET_MS} ms) ${frameMs <= FIRST_FRAME_BUDGET_MS ? 'within budget' : 'OVER BUDGET'}; ` +
            `every row laid out ${median(runs.map((run) => run.allRowsMs)).toFixed(0)} ms; meanwhile the longest task gap ${median(runs.map((run) => run.longestGapMs)).toFixed(1)} ms, ` +
            `worst ${Math.max(...runs.map((run) => run.longestGapMs)).toFixed(1)} ms (slices 8 ms); long tasks over 50 ms: ${longTasks.length === 0 ? 'none' : longTasks.map((ms) => ms.toFixed(0)).join(', ')} (budget none); ` +
            `reading ${median(runs.map((run) => run.readMs)).toFixed(1)} ms`,
        );
      }
      const layout = await page.evaluate((text) => window.__pianoTest!.benchScoreLayout(text, 15, 20), bench);
      // The row count comes from the first run alone; the times are medians over all the runs
      // returned.
      lines.push(
        `score read + layout + drawing in Chromium, 200 two-hand measures into ${layout[0].rows} rows at 1000 px: ` +
          `median ${median(layout.map((run) => run.readAndAll)).toFixed(1)} ms (its budget is the ratio to a peer, score_peers.e2e.ts); layout + drawing ${median(layout.map((run) => run.all)).toFixed(1)} ms; ` +
          `first row ${median(layout.map((run) => run.firstRow)).toFixed(1)} ms`,
      );
      for (const line of lines) console.log(`bench: ${line}`);
      await mkdir(artifactsDir, { recursive: true });
      await writeFile(join(artifactsDir, 'score_view-first_screen_benchmark.txt'), `${lines.join('\n')}\n`);
      expect(app.pageErrors).toEqual([]);
    });
  });
});
