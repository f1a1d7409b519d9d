/*
 * Renders the whole score widget on recording canvases and checks what it lays out, paints, keeps
 * and gives back, in the flow and in the paged view. Canvas surfaces, paint reports and the
 * scheduling of slices reach the widget through React contexts, so a test can count paints and run
 * the background layout by hand. The tests reach rows and repaint signals through the static
 * registries, under the score id given to the view. Fake timers and spies are undone after each
 * test, because they would otherwise change the tests that follow.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ContextTextMeasurer, setTextMeasurer, type TextStyle } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measure, modelOf, part, run, scoreDoc } from '../../../test/score_doc';
import type { JsonObject } from '../../score_entity/index';
import type { Score } from '../../score_model/index';
import { FontConfig } from './config/font';
import { ElementScrollPosition } from './element_scroll_position';
import { FromPage } from './from_page';
import { ScoreViewTapProtocolDefaultImp } from './protocol/score_view_tap_protocol';
import { ScoreRepaintManager } from './score_repaint';
import { ScoreHelper } from './score_tool';
import type { SliceScheduler } from './score_layout_job';
import { ScoreWidget } from './score_widget';
import { ScoreLayoutSchedulerContext } from './widget/layout_scheduler_context';
import { ScrollPosController } from './scroll_controller';
import { FixedTextMeasurer } from './testing/fixtures';
import {
  type RowCanvasFactory,
  RowCanvasFactoryContext,
  backingSize,
  type RowPaintListener,
  RowPaintListenerContext,
} from './widget/row_canvas_context';
import { useScoreViewSuite } from './testing/view_suite';

/** Where each text lands on a recorded canvas, across its translations and scales, measured as the fixed measurer does. */
function textSpans(canvas: RecordingCanvas): { text: string; left: number; right: number }[] {
  const spans: { text: string; left: number; right: number }[] = [];
  // Only the horizontal shift and scale are tracked. A shift counts in the scale in force when it
  // is made: after translate 10, scale 2 and translate 5, `dx` is 10 + 2 * 5 = 20, and a text at x
  // 3 starts at 20 + 2 * 3 = 26.
  const saved: { dx: number; sx: number }[] = [];
  let dx = 0;
  let sx = 1;
  for (const { method, args } of canvas.calls) {
    if (method === 'save') saved.push({ dx, sx });
    else if (method === 'restore') ({ dx, sx } = saved.pop() ?? { dx: 0, sx: 1 });
    else if (method === 'translate') dx += sx * (args[0] as number);
    else if (method === 'scale') sx *= args[0] as number;
    else if (method === 'drawText') {
      const [text, origin, style] = args as [string, { x: number }, TextStyle];
      const left = dx + sx * origin.x;
      spans.push({ text, left, right: left + sx * new FixedTextMeasurer().measure(text, style).width });
    }
  }
  return spans;
}

/** Counts the paints of each row canvas element. */
function recordingFactory() {
  // The count belongs to the element and not to the row, so a canvas passed from one row to
  // another goes on adding to the same entry.
  const paints = new Map<Element, number>();
  const factory: RowCanvasFactory = (element) => {
    paints.set(element, (paints.get(element) ?? 0) + 1);
    return new RecordingCanvas();
  };
  return { factory, paints };
}

function canvasOfRow(container: HTMLElement, rowIndex: number): Element | null {
  return container.querySelector(`[data-row-index="${rowIndex}"] canvas`);
}

function scoreOf(measureCount: number, extra: JsonObject = {}): Score {
  // Measure m + 1 has the id m + 1 and the notes 10(m + 1) to 10(m + 1) + 3, so ids stay distinct
  // however long the score is. Only the first measure states the time signature.
  const measures = Array.from({ length: measureCount }, (_, m) =>
    measure(m + 1, run((m + 1) * 10, ['C5', 'D5', 'E5', 'F5']), m === 0 ? { time: [4, 'Quarter'] } : {}),
  );
  return modelOf(scoreDoc([part(measures)], { title: 'Song', ...extra }));
}

useScoreViewSuite();
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount(
  score: Score,
  controller: ScrollPosController,
  factory: RowCanvasFactory,
  extra: {
    uniqueScoreId?: string;
    tapImp?: ScoreViewTapProtocolDefaultImp;
    fromPage?: FromPage;
    scoreCalculateOverCallback?: () => void;
  } = {},
) {
  // This only builds the element, so a test can pass it to `render` first and to `rerender` later,
  // where React updates the mounted view instead of starting a new one.
  return (
    <RowCanvasFactoryContext.Provider value={factory}>
      <ScoreWidget
        onUpgradeTap={() => {}}
        viewWidth={1000}
        viewHeight={700}
        score={score}
        controller={controller}
        {...extra}
      />
    </RowCanvasFactoryContext.Provider>
  );
}

describe('ScoreWidget', () => {
  it('lets its rows and repaint signals go when it is gone, also those asked for after their owner dropped them', () => {
    const { factory } = recordingFactory();
    const { rerender, unmount } = render(
      mount(scoreOf(4), new ScrollPosController(), factory, { uniqueScoreId: 'gone' }),
    );
    // Stands for an owner that drops the manager while the view is still mounted. The next render
    // asks for the id again, which puts a new entry into the map.
    ScoreRepaintManager.drop('gone');
    rerender(mount(scoreOf(5), new ScrollPosController(), factory, { uniqueScoreId: 'gone' }));
    // Confirms that the entry is back; without it, the check after the unmount could hold with
    // nothing left to remove.
    expect(ScoreRepaintManager.caches.get('gone')?.rows?.length).toBeGreaterThan(0);
    unmount();
    expect([ScoreRepaintManager.caches.has('gone'), ScoreHelper._instance.rowsByScore.has('gone')]).toEqual([
      false,
      false,
    ]);
  });

  it('shows every row in the flow, registers them and repaints only a marked row, on the canvas it has', () => {
    const { factory, paints: surfaces } = recordingFactory();
    // Two counts are kept: `surfaces` tells how often each canvas element took a surface, `paints`
    // how often each row was painted.
    const paints = new Map<number, number>();
    const controller = new ScrollPosController();
    const { container } = render(
      <RowPaintListenerContext.Provider value={(row) => paints.set(row.rowIndex, (paints.get(row.rowIndex) ?? 0) + 1)}>
        {mount(scoreOf(12), controller, factory, { uniqueScoreId: 'flow' })}
      </RowPaintListenerContext.Provider>,
    );
    const rows = ScoreHelper._instance.rowsByScore.get('flow') ?? [];
    expect(rows.length).toBeGreaterThan(1);
    expect(container.querySelectorAll('[data-row-index]')).toHaveLength(rows.length);
    // Identity matters here: the layout job appends to one list, so whoever holds that list sees
    // later rows without being told.
    expect(controller.scoreRows).toBe(rows);
    // A copy, since the factory goes on writing to the live map during the repaint.
    const surfacesBefore = new Map(surfaces);
    const manager = ScoreRepaintManager.get('flow');
    manager.markRowChanged(1);
    manager.markRowChanged(1);
    manager.repaint();
    // Each row was painted once on mounting. Row 1 was marked twice but repainted once, which
    // makes 2.
    expect(rows.map((row) => paints.get(row.rowIndex))).toEqual(rows.map((_, index) => (index === 1 ? 2 : 1)));
    // Drawn whole again, the row takes a fresh surface on the canvas it has.
    const marked = canvasOfRow(container, 1);
    expect(new Map(surfaces)).toEqual(
      new Map([...surfacesBefore].map(([canvas, count]) => [canvas, canvas === marked ? count + 1 : count])),
    );
  });

  it('shows a first layout whose texts lack their faces only once they are in, laid out again', async () => {
    // Text is 10 wide a character before the faces are in and 14 after, as measured on a 2D context.
    let loaded = false;
    // `measureText` reads `loaded` at each call, so the same context gives the narrow widths first
    // and the wide ones after the switch.
    const context = {
      measureText: (text: string) => {
        const width = [...text].length * (loaded ? 14 : 10);
        return { width, actualBoundingBoxLeft: 0, actualBoundingBoxRight: width };
      },
    } as unknown as ConstructorParameters<typeof ContextTextMeasurer>[0];
    // Each load waits in this list until the test resolves it, which holds the view in the state
    // before its faces are in.
    const loads: (() => void)[] = [];
    const fonts = {
      check: () => loaded,
      load: () => new Promise<FontFace[]>((resolve) => loads.push(() => resolve([]))),
    };
    setTextMeasurer(new ContextTextMeasurer(context, fonts));
    // An error handed to `reportError` is thrown on, so that it can surface in the test.
    vi.stubGlobal('reportError', (error: unknown) => {
      throw error;
    });
    const { factory } = recordingFactory();
    const controller = new ScrollPosController();
    const { container } = render(
      mount(scoreOf(12, { title: '小星星' }), controller, factory, { uniqueScoreId: 'faces' }),
    );
    expect(loads.length).toBeGreaterThan(0);
    // The first layout has run, since faces were asked for, yet neither the page nor the
    // controller gets its rows: their widths were measured without the faces.
    expect(container.querySelectorAll('[data-row-index]')).toHaveLength(0);
    expect(controller.scoreRows).toBeUndefined();
    const held = ScoreHelper._instance.rowsByScore.get('faces')?.[0];
    // This has to switch before the loads resolve, because the new layout measures as soon as they
    // do.
    loaded = true;
    // The asynchronous form of `act` also waits for the promise callbacks that follow the loads
    // and for the renders they cause.
    await act(async () => {
      for (const load of loads) load();
    });
    expect(container.querySelectorAll('[data-row-index]').length).toBeGreaterThan(1);
    const rows = ScoreHelper._instance.rowsByScore.get('faces') ?? [];
    expect(controller.scoreRows).toBe(rows);
    // A different row object shows that the rows were laid out again, not merely revealed with
    // their old widths.
    expect(rows[0]).not.toBe(held);
    vi.unstubAllGlobals();
  });

  it('lays the rows out again when only the font size changes', () => {
    const { factory } = recordingFactory();
    const controller = new ScrollPosController();
    const score = scoreOf(12);
    const view = render(mount(score, controller, factory, { uniqueScoreId: 'font' }));
    const rowsAt28 = ScoreHelper._instance.rowsByScore.get('font') ?? [];
    // Read before the size changes, to have a number to compare with. Larger notes take more room,
    // so fewer measures fit into the first row.
    const measuresAt28 = rowsAt28[0]?.allMeasuresInRow.length ?? 0;
    // Score and controller stay the same objects over the rerender, so the font size is the only
    // thing that can cause a new layout.
    FontConfig.fontSize = 40;
    view.rerender(mount(score, controller, factory, { uniqueScoreId: 'font' }));
    const rowsAt40 = ScoreHelper._instance.rowsByScore.get('font') ?? [];
    expect(rowsAt40).not.toBe(rowsAt28);
    expect(rowsAt40[0]?.allMeasuresInRow.length).toBeLessThan(measuresAt28);
  });

  describe('a long score, laid out as it is needed', () => {
    /** Slices of layout queued instead of run, run by hand. */
    function heldSlices() {
      const queue: (() => void)[] = [];
      const schedule: SliceScheduler = (run) => {
        queue.push(run);
        // `indexOf` answers -1 for a slice that has already run, and `>>> 0` turns that into
        // 4294967295, past the end, so `splice` removes nothing. A plain -1 would remove the last
        // slice queued, which belongs to something else.
        return () => queue.splice(queue.indexOf(run) >>> 0, 1);
      };
      const runAll = () => {
        let slices = 0;
        // The length is read anew on each pass because a slice of an unfinished layout queues its
        // successor while it runs.
        while (queue.length > 0) {
          const next = queue.shift();
          // `act` applies the updates a slice causes before the next slice runs, as separate tasks
          // would let the page do.
          act(() => next?.());
          slices += 1;
        }
        return slices;
      };
      return { schedule, runAll };
    }

    /** The editor's view under held slices, with the rows it paints; `tree` shows a score in it. */
    function editorView(id: string, factory: RowCanvasFactory) {
      const painted: number[] = [];
      /** For each row painted, whether its canvas was in the page while it was drawn. */
      const drawnInPage: boolean[] = [];
      const onPainted: RowPaintListener = (row) => {
        painted.push(row.rowIndex);
        // The page is queried while the row is being drawn, since the canvas may be taken out for
        // the drawing and put back afterwards.
        drawnInPage.push(document.querySelector(`[data-row-index="${row.rowIndex}"] canvas`) !== null);
      };
      const controller = new ScrollPosController();
      const slices = heldSlices();
      // Each call uses the same controller, scheduler and listener, so from one rerender to the
      // next only the score differs.
      const tree = (score: Score) => (
        <ScoreLayoutSchedulerContext.Provider value={{ layout: slices.schedule, paintAhead: slices.schedule }}>
          <RowPaintListenerContext.Provider value={onPainted}>
            {mount(score, controller, factory, { uniqueScoreId: id, fromPage: FromPage.editScore })}
          </RowPaintListenerContext.Provider>
        </ScoreLayoutSchedulerContext.Provider>
      );
      return { painted, drawnInPage, slices, tree };
    }

    /** `count` measures of four quarters, the first note of measure index `at` at `pitch`. */
    function scoreWithPitch(count: number, at: number, pitch: string): Score {
      // Two calls that differ only in the pitch give scores that share no objects but agree in all
      // notes except one. A row can therefore be kept only by comparing what it was laid out from,
      // not by the identity of the score's parts.
      const measures = Array.from({ length: count }, (_, m) =>
        measure(
          m + 1,
          run((m + 1) * 10, [m === at ? pitch : 'C5', 'D5', 'E5', 'F5']),
          m === 0 ? { time: [4, 'Quarter'] } : {},
        ),
      );
      return modelOf(scoreDoc([part(measures)], { title: 'Song' }));
    }

    function mountHeld(
      score: Score,
      controller: ScrollPosController,
      factory: RowCanvasFactory,
      id: string,
      onRowPainted?: RowPaintListener,
    ) {
      const slices = heldSlices();
      // Counts how often the view reports that the layout is complete.
      const over = vi.fn();
      const view = render(
        <ScoreLayoutSchedulerContext.Provider value={{ layout: slices.schedule, paintAhead: slices.schedule }}>
          <RowPaintListenerContext.Provider value={onRowPainted}>
            {mount(score, controller, factory, { uniqueScoreId: id, scoreCalculateOverCallback: over })}
          </RowPaintListenerContext.Provider>
        </ScoreLayoutSchedulerContext.Provider>,
      );
      return { ...view, ...slices, over };
    }

    /** Counts the paints of each row by its index. */
    function rowPaintFactory() {
      const paints = new Map<number, number>();
      const elements = new Set<HTMLCanvasElement>();
      // Sizes the element as the browser's factory does, so that the pool sees its size.
      const factory: RowCanvasFactory = (element, width, height) => {
        // A canvas outside the rows, such as the header's, finds no row element.
        // `Number(undefined)` is NaN, which fails the integer test, so it adds no paint.
        const row = Number(element.closest<HTMLElement>('[data-row-index]')?.dataset.rowIndex);
        if (Number.isInteger(row)) paints.set(row, (paints.get(row) ?? 0) + 1);
        // The set holds each element once however many rows it serves, so its size tells how many
        // canvases were made in all.
        elements.add(element);
        ({ width: element.width, height: element.height } = backingSize(width, height));
        return new RecordingCanvas();
      };
      return { factory, paints, elements };
    }

    /** The rows in the view and those that hold a canvas now. */
    function rowCanvases(container: HTMLElement) {
      const rows = [...container.querySelectorAll<HTMLElement>('[data-row-index]')];
      // Rows without a canvas are dropped, and the rest come in page order, so the result compares
      // directly with a list of row indexes.
      const painted = rows.flatMap((row) =>
        row.querySelector('canvas') === null ? [] : [Number(row.dataset.rowIndex)],
      );
      return { rows: rows.length, painted };
    }

    it('lays out only the first screen of the flow, then the rest in slices, painting only rows near the view', () => {
      const { factory, paints } = rowPaintFactory();
      const controller = new ScrollPosController();
      const { container, runAll, over } = mountHeld(scoreOf(200), controller, factory, 'long');
      const first = ScoreHelper._instance.rowsByScore.get('long') ?? [];
      // The length is copied now because `first` is the list that the slices extend. In the checks
      // below, 25 is the top padding of the flow, 1000 / 40, and 700 is the height of the view.
      const firstCount = first.length;
      // Every row laid out for the first screen starts in the view.
      expect(first.every((row) => 25 + row.positionY < 700)).toBe(true);
      expect(rowCanvases(container).rows).toBe(firstCount);
      // The callback has to wait for the last row, even though the first screen is already
      // complete.
      expect(over).not.toHaveBeenCalled();

      expect(runAll()).toBeGreaterThan(0);
      const rows = ScoreHelper._instance.rowsByScore.get('long') ?? [];
      // The slices have to extend the list that was registered first; a new list would leave its
      // holders with the first screen only.
      expect(rows).toBe(first);
      expect(rows.length).toBeGreaterThan(firstCount * 2);
      // The first row the slices laid out starts below the view.
      expect(25 + rows[firstCount].positionY).toBeGreaterThanOrEqual(700);
      // Rows laid out early could not know the total. The job's last step writes it into each of
      // them, so the first rows have to agree with the last.
      expect(rows.every((row) => row.rowCount === rows.length)).toBe(true);
      expect(controller.scoreRows).toBe(rows);
      expect(over).toHaveBeenCalledTimes(1);
      // Rows that arrive in later slices need a signal too, or marking them would do nothing.
      expect(ScoreRepaintManager.get('long').rowRepaints).toHaveLength(rows.length);
      const shown = rowCanvases(container);
      expect(shown.rows).toBe(rows.length);
      // Within a viewport below the view: the rows down to 1400 px of content.
      expect(shown.painted).toEqual(rows.flatMap((row, index) => (25 + row.positionY < 1400 ? [index] : [])));
      // The map keeps the order of first insertion, so this also checks that the rows were painted
      // from top to bottom.
      expect([...paints.keys()]).toEqual(shown.painted);
      expect([...paints.values()].every((count) => count === 1)).toBe(true);
    });

    it('after an edit in the editor lays out and draws again only the rows it changed, where the view is, on their canvases', () => {
      // Measure index 119 lies far below the first screen, so the edit shows whether the new
      // layout reaches as far as the view is scrolled.
      const scoreWith = (pitch: string) => scoreWithPitch(200, 119, pitch);
      const { factory, paints: surfaces } = recordingFactory();
      const { painted, drawnInPage, slices, tree } = editorView('edit', factory);
      const view = render(tree(scoreWith('C5')));
      slices.runAll();
      // Rows come in score order, so the first one that ends at or after index 119 is the one that
      // holds it. The registry is read at each call because an edit registers another list.
      const rowOf120 = () =>
        (ScoreHelper._instance.rowsByScore.get('edit') ?? []).find((row) => row.lastMeasureIndex >= 119)!;
      const before = rowOf120();
      const flow = screen.getByTestId('score-flow');
      flow.scrollTop = before.positionY;
      // The event is fired by hand so that the view takes up the new offset before the held slices
      // run.
      fireEvent.scroll(flow);
      slices.runAll();
      // The elements themselves are kept, in page order, to show later that none was replaced or
      // moved.
      const canvases = [...view.container.querySelectorAll('[data-row-index] canvas')];
      const surfacesBefore = new Map(surfaces);
      // Empties the arrays in place, since the listener writes to these same ones; from here on
      // they hold only what the edit paints.
      painted.length = 0;
      drawnInPage.length = 0;

      view.rerender(tree(scoreWith('A4')));
      const after = rowOf120();
      // The changed row is a new object at the same index, so the rows above it kept their breaks.
      expect(after).not.toBe(before);
      expect(after.rowIndex).toBe(before.rowIndex);
      // Drawn with the edit before any slice of the rest ran: the row holding the measure, no other (nothing reaches
      // across its bar lines, and the rows around it break where they did).
      const near = (ScoreHelper._instance.rowsByScore.get('edit') ?? [])
        .filter((row) => row.lastMeasureIndex >= 119 && row.firstMeasureIndex <= 119)
        .map((row) => row.rowIndex);
      // Guards the comparison that follows, which an empty `near` would satisfy if nothing had
      // been painted.
      expect(near).toContain(after.rowIndex);
      expect(painted).toEqual(near);
      // The remaining slices take over unchanged rows, and doing so must not draw any of them
      // again.
      slices.runAll();
      expect(painted).toEqual(near);
      // Drawn out of the page (a canvas in it recalculates the page's styles at its first font after the commit's
      // changes), then put back in its place.
      expect(drawnInPage).toEqual(near.map(() => false));
      expect([...view.container.querySelectorAll('[data-row-index] canvas')]).toEqual(canvases);
      // Only the rows drawn again take fresh surfaces.
      const redrawnCanvases = near.map((index) => canvasOfRow(view.container, index));
      expect(new Map(surfaces)).toEqual(
        new Map(
          [...surfacesBefore].map(([canvas, count]) => [canvas, redrawnCanvases.includes(canvas) ? count + 1 : count]),
        ),
      );
      // A row the edit left alone still repaints when marked, as the selection moves into it.
      painted.length = 0;
      const manager = ScoreRepaintManager.get('edit');
      // Three rows above the edit is a row taken over from the earlier layout. Its painter still
      // listens to its old signal, so the manager has to carry that signal over by row identity
      // for the mark to arrive.
      const kept = after.rowIndex - 3;
      manager.markRowChanged(kept);
      manager.markRowChanged(after.rowIndex);
      manager.repaint();
      expect(painted.sort((a, b) => a - b)).toEqual([kept, after.rowIndex]);
    });

    it('after an edit near the top keeps the rows painted ahead below the view mounted and drawn', () => {
      // With the edit in the first measure and the view at the top, the new layout first covers
      // only the visible rows; those painted ahead come back in slices.
      const scoreWith = (pitch: string) => scoreWithPitch(400, 0, pitch);
      const { painted, slices, tree } = editorView('ahead', recordingFactory().factory);
      const view = render(tree(scoreWith('C5')));
      slices.runAll();
      const canvases = [...view.container.querySelectorAll('[data-row-index] canvas')];
      // The largest index painted so far, that is, how far below the view the painting ahead went.
      const lastPainted = Math.max(...painted);
      const rows = ScoreHelper._instance.rowsByScore.get('ahead') ?? [];
      // Rows below the view were painted ahead, and rows far below were not.
      expect(25 + rows[lastPainted]!.positionY).toBeGreaterThan(700);
      expect(lastPainted).toBeLessThan(rows.length - 1);
      painted.length = 0;

      view.rerender(tree(scoreWith('A4')));
      slices.runAll();
      // Only the edited row is drawn. The rows painted ahead are absent from the new layout for a
      // while, and a view that unmounted them would have to paint them again.
      expect(painted).toEqual([0]);
      expect([...view.container.querySelectorAll('[data-row-index] canvas')]).toEqual(canvases);
    });

    it('after an edit keeps the places of the rows below those laid out again, unmounting none, until the rest is laid out', () => {
      const { slices, tree } = editorView('held', recordingFactory().factory);
      const view = render(tree(scoreWithPitch(400, 0, 'C5')));
      slices.runAll();
      const flow = screen.getByTestId('score-flow');
      // The header's box, the rows' boxes and the room below them.
      const slots = () => [...flow.children].slice(1, -1) as HTMLElement[];
      // The height is compared as the style text, such as `120px`, taken from the last child of a
      // row's box.
      const heightOf = (slot: HTMLElement) => (slot.lastElementChild as HTMLElement).style.height;
      const before = slots();
      const heightsBefore = before.map(heightOf);
      const rowCount = (ScoreHelper._instance.rowsByScore.get('held') ?? []).length;
      expect(before).toHaveLength(rowCount);

      view.rerender(tree(scoreWithPitch(400, 0, 'A4')));
      // Only what the view needs is laid out at this point, so the new list is shorter than the
      // old one while the page still has all its boxes.
      const laidOut = (ScoreHelper._instance.rowsByScore.get('held') ?? []).length;
      expect(laidOut).toBeLessThan(rowCount);
      const held = slots();
      // The boxes are compared by identity: the same elements stay, including those whose rows
      // have not been laid out again.
      expect(held.every((slot, index) => slot === before[index])).toBe(true);
      expect(held.map(heightOf)).toEqual(heightsBefore);
      // Boxes past the rows laid out only keep their place and hold no canvas.
      expect(held.slice(laidOut).every((slot) => slot.querySelector('canvas') === null)).toBe(true);
      slices.runAll();
      expect(slots().every((slot, index) => slot === before[index] && slot.dataset.rowIndex === `${index}`)).toBe(true);

      // A shorter score leaves no place held once it is laid out.
      view.rerender(tree(scoreWithPitch(300, 0, 'A4')));
      // Until the shorter score is laid out to its end, its number of rows is unknown, so the old
      // number of places stays and the scroll height does not jump.
      expect(slots()).toHaveLength(rowCount);
      slices.runAll();
      const rows = ScoreHelper._instance.rowsByScore.get('held') ?? [];
      expect(rows.length).toBeLessThan(rowCount);
      // Once it is done, the surplus places are gone, and each remaining height comes from a row
      // of the new score.
      expect(slots().map(heightOf)).toEqual(rows.map((row) => `${row.bottom - row.top}px`));
    });

    it('after edits holds none of the scores it showed before', async () => {
      // The flag gives `gc` only to contexts created after it is set, so the function is fetched
      // from a new one instead of this module's globals.
      setFlagsFromString('--expose-gc');
      const collect = runInNewContext('gc') as () => void;
      const { slices, tree } = editorView('edits', recordingFactory().factory);
      // Weak references let the test ask about a score without keeping it alive itself.
      const shown: WeakRef<Score>[] = [];
      const edited = (pitch: string) => {
        const score = scoreWithPitch(200, 0, pitch);
        shown.push(new WeakRef(score));
        return tree(score);
      };
      // Out of this function's frame, which keeps what it holds across the wait below.
      const edit = () => {
        // The testing library keeps the first tree it rendered.
        const view = render(tree(scoreWithPitch(200, 0, 'C5')));
        // Edits before the layout is done, and after it.
        for (const pitch of ['G4', 'A4', 'B4', 'D5']) view.rerender(edited(pitch));
        // The first four edits come before any slice has run, so each one replaces a layout that
        // is still under way; this run finishes the last of them.
        slices.runAll();
        for (const pitch of ['E5', 'F5']) {
          view.rerender(edited(pitch));
          slices.runAll();
        }
        return view;
      };
      const view = edit();
      // A `WeakRef` keeps its target alive until the current job ends, so collecting without this
      // wait would find the scores still held.
      await new Promise((resolve) => setTimeout(resolve, 0));
      collect();
      // The one shown stays, and React may keep the one before it.
      expect(shown.slice(0, -2).map((score) => score.deref() !== undefined)).toEqual([false, false, false, false]);
      // The view stays mounted until after the check, because what a mounted view holds is the
      // point of it.
      view.unmount();
    });

    it('paints each row once as it scrolls near, gives far rows their canvases back, and repaints only marked rows', () => {
      const { factory, paints, elements } = rowPaintFactory();
      const repaints: number[] = [];
      const controller = new ScrollPosController();
      const { container, runAll } = mountHeld(scoreOf(400), controller, factory, 'scroll', (row) =>
        repaints.push(row.rowIndex),
      );
      runAll();
      const rows = ScoreHelper._instance.rowsByScore.get('scroll') ?? [];
      const flow = screen.getByTestId('score-flow');
      const manager = ScoreRepaintManager.get('scroll');
      // The content offset at which the last row starts, including the 25 of top padding.
      const end = 25 + rows[rows.length - 1].positionY;
      let top = 0;
      // Steps of half a viewport bring rows near before they are reached. When the loop ends,
      // `top` is one step past the last offset set, which is why `top - 350` below stands for the
      // current one.
      for (; top <= end; top += 350) {
        flow.scrollTop = top;
        fireEvent.scroll(flow);
      }
      const everyRowOnce = [...paints.values()];
      // One entry for each row, each with the count 1: rows were neither skipped nor painted again
      // on the way down.
      expect(everyRowOnce).toHaveLength(rows.length);
      expect(everyRowOnce.every((count) => count === 1)).toBe(true);
      // Rows more than a viewport above the view gave their canvases back.
      const kept = rows.flatMap((row, index) =>
        25 + row.positionY + (row.bottom - row.top) > top - 350 - 700 ? [index] : [],
      );
      // A row keeps its canvas if its bottom lies less than 700 above the last scroll offset.
      expect(rowCanvases(container).painted).toEqual(kept);
      expect(kept.length).toBeLessThan(rows.length);
      // Rows scrolled to drew into the canvases that rows scrolled away from gave back.
      expect(elements.size).toBeLessThan(rows.length - kept.length);

      const lastRow = rows.length - 1;
      repaints.length = 0;
      manager.markRowChanged(lastRow);
      manager.markRowChanged(lastRow);
      // Row 0 has given its canvas back by now, so marking it must not paint anything.
      manager.markRowChanged(0);
      manager.repaint();
      // The row far above has no canvas to repaint; the last row is drawn again, whole, on a fresh surface.
      expect(repaints).toEqual([lastRow]);
      // The last row has its paint from scrolling plus one for both marks together; the other rows
      // stay at one.
      expect([...paints.entries()].every(([row, count]) => count === (row === lastRow ? 2 : 1))).toBe(true);
    });

    it('lays out the pages up to the shown spread first, then the rest, and paints only the spreads beside it', () => {
      const { factory } = recordingFactory();
      const paints = new Map<number, number>();
      /** For each row painted, whether its page's canvas was in the page while it was drawn. */
      const drawnInPage: boolean[] = [];
      const controller = new ScrollPosController();
      controller.switchToDoublePageType();
      const { container, runAll } = mountHeld(scoreOf(1000), controller, factory, 'pages', (row) => {
        paints.set(row.rowIndex, (paints.get(row.rowIndex) ?? 0) + 1);
        const page = document
          .querySelector(`[data-row-index="${row.rowIndex}"]`)
          ?.closest('[data-testid^="score-page-"]');
        // The loose comparison covers both ways of finding nothing: undefined without a page
        // around the row, null for a page without its canvas.
        drawnInPage.push(page?.querySelector('[data-testid="page-canvas"]') != null);
      });
      const pageNumbers = () =>
        [...container.querySelectorAll('[data-testid^="score-page-"]')].filter((element) =>
          /^score-page-\d+$/.test(element.getAttribute('data-testid') ?? ''),
        ).length;
      // The number is taken now because the list may grow while the slices run.
      const laidOut = (ScoreHelper._instance.rowsByScore.get('pages') ?? []).length;
      // The shown spread is complete once a row opens the page after it.
      expect(pageNumbers()).toBe(3);
      runAll();
      const pages = controller.scorePages ?? [];
      expect(pages.flat().length).toBeGreaterThan(laidOut);
      // The last jump below shows spread 5 and its neighbours, up to page index 13, so at least 14
      // pages have to exist.
      expect(pages.length).toBeGreaterThanOrEqual(14);
      expect(pageNumbers()).toBe(pages.length);
      // Answers page indexes from 0, while the test ids count pages from 1.
      const paintedPages = () =>
        pages.flatMap((_, index) =>
          container.querySelector(`[data-testid="score-page-${index + 1}"] [data-testid="page-canvas"]`) ? [index] : [],
        );
      // The shown spread and the next one, each page on one canvas, each row drawn once though rows kept arriving.
      expect(paintedPages()).toEqual([0, 1, 2, 3]);
      // In the paged view the rows draw on their page's canvas and have none of their own.
      expect(container.querySelectorAll('[data-row-index] canvas')).toHaveLength(0);
      // Compares order as well as content: the rows are painted page by page.
      expect([...paints.keys()]).toEqual(pages.slice(0, 4).flatMap((page) => page.map((row) => row.rowIndex)));
      expect([...paints.values()].every((count) => count === 1)).toBe(true);
      // Drawn with the canvas out of the page (in it, the first font after the commit recalculates the page's
      // styles), then put back.
      expect(drawnInPage.length).toBe(paints.size);
      expect(drawnInPage.every((inPage) => !inPage)).toBe(true);
      expect(container.querySelectorAll('[data-testid="page-canvas"]')).toHaveLength(4);
      // Spreads beside the shown one are drawn; spreads further away give their canvases back.
      act(() => controller.jumpToPage(2));
      runAll();
      expect(paintedPages()).toEqual([2, 3, 4, 5, 6, 7]);
      // Spread 5 shows 10 and 11, which gives 8 to 13. None of the pages painted at spread 2
      // stays, so the view has to give all six of those canvases back.
      act(() => controller.jumpToPage(5));
      runAll();
      expect(paintedPages()).toEqual([8, 9, 10, 11, 12, 13]);
    });

    it('lays out a spread turned to before the rest reached it at once, and draws each of its rows once', () => {
      const { factory } = recordingFactory();
      const paints = new Map<number, number>();
      const controller = new ScrollPosController();
      controller.switchToDoublePageType();
      const { runAll } = mountHeld(scoreOf(1000), controller, factory, 'turned', (row) =>
        paints.set(row.rowIndex, (paints.get(row.rowIndex) ?? 0) + 1),
      );
      // Only a row of page 3 is laid out yet; no slice runs before the turn.
      act(() => controller.jumpToPage(1));
      // Spread 1 consists of the pages with index 2 and 3.
      const turnedTo = (controller.scorePages ?? []).slice(2, 4).flat();
      // One row of the spread was there before the turn, so more than two rows mean that the turn
      // itself caused layout.
      expect(turnedTo.length).toBeGreaterThan(2);
      expect(turnedTo.every((row) => paints.get(row.rowIndex) === 1)).toBe(true);
      // The rest of the layout has to go on from the turned spread, without moving the view or
      // drawing its rows again.
      runAll();
      expect(controller.page).toBe(1);
      expect([...paints].filter(([, count]) => count !== 1)).toEqual([]);
    });
  });

  it('hands the scroll element of the flow to the controller while the flow is shown', () => {
    const { factory } = recordingFactory();
    const controller = new ScrollPosController();
    const view = render(mount(scoreOf(12), controller, factory));
    const first = controller.position;
    const flow = screen.getByTestId('score-flow');
    expect(first).toBeInstanceOf(ElementScrollPosition);
    // The default top padding is the long side / 40.
    expect([first?.contentTop, first?.viewportDimension]).toEqual([25, flow.clientHeight]);
    flow.scrollTop = 300;
    // The offset is read from the element when asked, so no scroll event is needed here.
    expect(controller.scrollOffset).toBe(300);
    act(() => controller.switchToSinglePageType());
    // Leaving the flow removes its scroll element, and a position left behind would go on
    // answering for an element that is no longer shown.
    expect(controller.position).toBeUndefined();
    act(() => controller.switchToFlowType(700));
    expect(controller.position).toBeInstanceOf(ElementScrollPosition);
    // Coming back to the flow has to bring a new position, since the earlier one belonged to the
    // element removed before.
    expect(controller.position).not.toBe(first);
    view.unmount();
    expect(controller.position).toBeUndefined();
  });

  it('keeps two views on one screen apart', () => {
    const { factory } = recordingFactory();
    render(
      <>
        {mount(scoreOf(2), new ScrollPosController(), factory, { uniqueScoreId: 'a' })}
        {mount(scoreOf(8, { title: 'A\nlong\ntitle' }), new ScrollPosController(), factory, { uniqueScoreId: 'b' })}
      </>,
    );
    const [a] = ScoreHelper._instance.rowsByScore.get('a') ?? [];
    const [b] = ScoreHelper._instance.rowsByScore.get('b') ?? [];
    // One title line is 28 / 1.2 * 1.4, about 32.67, and 28 follows it, so the one-line title of
    // `a` puts its first row at about 60.67. Three lines put that of `b` at 126. Views that shared
    // their rows would answer the same number twice.
    expect(a.positionY).toBeCloseTo((28 / 1.2) * 1.4 + 28, 6);
    expect(b.positionY).toBeCloseTo((28 / 1.2) * 1.4 * 3 + 28, 6);
  });

  /** The score in double-page view under fake timers, laid out, with a tap receiver to spy on. */
  async function openSpread(bars: number, { fromPage }: { fromPage?: FromPage } = {}) {
    // Fake timers go in before the render, so that timers set while the view mounts are under the
    // test's control too.
    vi.useFakeTimers();
    const { factory } = recordingFactory();
    const controller = new ScrollPosController();
    controller.switchToDoublePageType();
    const receiver = new ScoreViewTapProtocolDefaultImp();
    render(mount(scoreOf(bars), controller, factory, { tapImp: receiver, fromPage }));
    // The asynchronous run lets promise callbacks between timers finish, and goes on until no
    // timer is left, including those that timers set.
    await act(async () => vi.runAllTimersAsync());
    return { controller, receiver };
  }

  it('turns to the next spread on each tap at 85 % of the width and not in the middle', async () => {
    const { controller, receiver } = await openSpread(400);
    const middle = vi.spyOn(receiver, 'clickNoPageTurning');
    const pages = controller.scorePages ?? [];
    expect(pages.length).toBeGreaterThan(5);
    // 10,000 lies far below the 700 high view, so only x matters here: 500 of 1000 is the middle,
    // where the receiver is told and no page turns.
    fireEvent.click(screen.getByTestId('score-page-1'), { clientX: 500, clientY: 10_000 });
    expect(middle).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('score-page-1'), { clientX: 850, clientY: 10_000 });
    await act(async () => vi.runAllTimersAsync());
    expect(controller.page).toBe(1);
    // Checks the page element besides the controller, since both have to agree on the spread after
    // the turn.
    expect(screen.getByTestId('score-pages').dataset.page).toBe('1');
    // The next tap goes on from the spread turned to.
    fireEvent.click(screen.getByTestId('score-page-3'), { clientX: 850, clientY: 10_000 });
    await act(async () => vi.runAllTimersAsync());
    expect(controller.page).toBe(2);
  });

  it('measures the page-turn zones from the view, not the screen', async () => {
    // The view starts at x 200, so the click at 900 lies 700 into its width of 1000, outside the
    // turning zone. Measured from the screen, it would be at 90 % and turn the page.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(200, 0, 1000, 700));
    const { controller, receiver } = await openSpread(200);
    const middle = vi.spyOn(receiver, 'clickNoPageTurning');
    fireEvent.click(screen.getByTestId('score-page-1'), { clientX: 900, clientY: 10_000 });
    await act(async () => vi.runAllTimersAsync());
    expect(middle).toHaveBeenCalledTimes(1);
    expect(controller.page).toBe(0);
  });

  /** A primary pointer dragged from one x to another over the page view, then released and clicked as a browser does. */
  function swipe(from: number, to: number) {
    const strip = screen.getByTestId('score-pages');
    const at = (clientX: number) => ({ clientX, clientY: 300, pointerId: 1, isPrimary: true });
    fireEvent.pointerDown(strip, at(from));
    // Four even moves: from 700 to 100 the pointer passes 550, 400, 250 and 100.
    for (let step = 1; step <= 4; step++) fireEvent.pointerMove(strip, at(from + ((to - from) * step) / 4));
    fireEvent.pointerUp(strip, at(to));
    // The click comes at the release point. After the long swipes that is x 100 or 900, in an
    // outer fifth, and after the short one x 600, in the middle; taken as a tap, it would turn a
    // page or reach the receiver.
    fireEvent.click(screen.getByTestId('score-page-1'), { clientX: to, clientY: 300 });
  }

  // Half of the 1000 wide view is 500: a swipe of 600 passes it and turns, one of 100 does not. A
  // swipe to the right asks for the spread before, and the first one has none.
  it.each([
    ['a swipe past half the view turns a spread', FromPage.display, 700, 100, 1],
    ['a short swipe springs back', FromPage.display, 700, 600, 0],
    ['the editor still swipes', FromPage.editScore, 700, 100, 1],
    ['a swipe to the right on the first spread holds', FromPage.display, 100, 900, 0],
  ])('%s, and the click that ends it is no tap', async (_, fromPage, from, to, spread) => {
    const { controller, receiver } = await openSpread(200, { fromPage });
    const middle = vi.spyOn(receiver, 'clickNoPageTurning');
    swipe(from, to);
    await act(async () => vi.runAllTimersAsync());
    expect(controller.page).toBe(spread);
    expect(screen.getByTestId('score-pages').dataset.page).toBe(String(spread));
    expect(middle).not.toHaveBeenCalled();
  });

  describe('a page on one canvas', () => {
    /** The recording canvas of each page, by page number. */
    function pageCanvases() {
      const canvases = new Map<number, RecordingCanvas>();
      const factory: RowCanvasFactory = (element) => {
        const canvas = new RecordingCanvas();
        // `closest` starts with the element itself, so a footer canvas matches through its own id.
        // What remains of that id is no number, so it is filed under NaN and does not replace the
        // entry of its page.
        const page = element.closest<HTMLElement>('[data-testid^="score-page-"]')?.dataset.testid;
        if (page !== undefined) canvases.set(Number(page.replace('score-page-', '')), canvas);
        return canvas;
      };
      return { factory, canvases };
    }

    function drawnTexts(canvas: RecordingCanvas): string[] {
      return canvas.callsTo('drawText').map(({ args }) => args[0] as string);
    }

    it('draws a marked row alone again over its box, and a new page count only in the footer', () => {
      const pages = pageCanvases();
      const canvases = pages.canvases;
      const footerTexts = new Map<Element, string>();
      const factory: RowCanvasFactory = (element, width, height, scale) => {
        const canvas = pages.factory(element, width, height, scale);
        if (element.dataset.testid !== 'score-page-footer') return canvas;
        const recording = new RecordingCanvas();
        // The original method is bound before it is replaced, because the replacement calls it and
        // would otherwise call itself without end.
        const record = recording.drawText.bind(recording);
        recording.drawText = (text, origin, style) => {
          // A later text replaces an earlier one, so the map holds what each footer shows now.
          footerTexts.set(element, text);
          record(text, origin, style);
        };
        return recording;
      };
      const paints: number[] = [];
      const controller = new ScrollPosController();
      controller.switchToDoublePageType();
      const queue: (() => void)[] = [];
      const schedule: SliceScheduler = (run) => {
        queue.push(run);
        // As in the held slices above, `>>> 0` makes cancelling a slice that already ran remove
        // nothing.
        return () => queue.splice(queue.indexOf(run) >>> 0, 1);
      };
      render(
        <ScoreLayoutSchedulerContext.Provider value={{ layout: schedule, paintAhead: schedule }}>
          <RowPaintListenerContext.Provider value={(row) => paints.push(row.rowIndex)}>
            {mount(scoreOf(400), controller, factory, { uniqueScoreId: 'page' })}
          </RowPaintListenerContext.Provider>
        </ScoreLayoutSchedulerContext.Provider>,
      );
      const first = canvases.get(1);
      expect(first).toBeDefined();
      const [firstPage, secondPage] = controller.scorePages ?? [];
      // Before any slice has run, the two pages of the first spread are painted in full, in row
      // order.
      expect(paints).toEqual([...firstPage, ...secondPage].map((row) => row.rowIndex));
      expect(drawnTexts(first!)).toContain('Song');
      const shownCount = (controller.scorePages ?? []).length;

      // The calls of the first painting are cleared, so that those examined next come from the
      // marked row alone.
      first!.clear();
      paints.length = 0;
      const manager = ScoreRepaintManager.get('page');
      const marked = firstPage[1];
      manager.markRowChanged(marked.rowIndex);
      manager.repaint();
      expect(paints).toEqual([marked.rowIndex]);
      // The row's box is covered in the page's white across the page, then the row is drawn inside it.
      const [cover] = first!.callsTo('drawRect');
      const [clip] = first!.callsTo('clipRect');
      // Filling and clipping use the same box: a larger fill would wipe parts of the neighbouring
      // rows that are not drawn again, and a larger clip would let the row draw over them.
      expect(cover.args[0]).toEqual(clip.args[0]);
      expect(cover.args[0]).toMatchObject({ left: 0, right: 700 });
      expect((cover.args[0] as { height: number }).height).toBeCloseTo(marked.bottom - marked.top, 6);

      first!.clear();
      paints.length = 0;
      while (queue.length > 0) act(() => queue.shift()?.());
      const pageCount = (controller.scorePages ?? []).length;
      // The count has to have grown, or the footer would be right without being drawn again.
      expect(pageCount).toBeGreaterThan(shownCount);
      // The rest laid out: page 1 draws nothing again, and its number follows the count.
      expect(first!.calls).toEqual([]);
      expect(paints.filter((row) => firstPage.some((shown) => shown.rowIndex === row))).toEqual([]);
      expect(
        footerTexts.get(screen.getByTestId('score-page-1').querySelector('[data-testid="score-page-footer"]')!),
      ).toBe(`1 / ${pageCount}`);
    });

    it('takes a touch on the title of a page shown scaled down, and turns on a release in the outer fifth', async () => {
      const { controller, receiver } = await openSpread(200);
      const title = vi.spyOn(receiver, 'onTitleTap');
      // The spread of two 700-wide pages fits the 1000-wide view at 0.7; the header is 630 wide on the page.
      const header = screen.getByTestId('score-page-1').querySelector<HTMLElement>('[data-testid="page-header"]')!;
      const height = Number.parseFloat(header.style.height);
      vi.spyOn(header, 'getBoundingClientRect').mockReturnValue(new DOMRect(24.5, 17.5, 630 * 0.7, height * 0.7));
      // Turns a point on the page into screen coordinates: x 315, the middle of the 630 wide
      // header, becomes 24.5 + 315 * 0.7 = 245. The view has to undo this scale to find the title.
      const at = (x: number, y: number) => ({ clientX: 24.5 + x * 0.7, clientY: 17.5 + y * 0.7 });
      // The title is centred at the bottom of the header; the text's left part lies beside it.
      fireEvent.pointerDown(header, at(315, height - 2));
      fireEvent.pointerDown(header, at(20, height - 2));
      // Two touches and one call: the one at x 20 missed the title.
      expect(title.mock.calls).toEqual([['Song']]);
      // The click lands on the header, at 85 % of the view's width, so the header must not keep it
      // from turning the page.
      fireEvent.click(header, { clientX: 850, clientY: 20 });
      await act(async () => vi.runAllTimersAsync());
      expect(controller.page).toBe(1);
    });

    it('lets the page number hang below its box instead of clipping it', async () => {
      // A text font's line is taller than its size, as the app's own is.
      const fixed = new FixedTextMeasurer();
      // The ascent becomes 1.1 times the font size, so a 14 px text rises 15.4 and no longer fits
      // a box of its own size.
      setTextMeasurer({
        measure: (text, style) => ({ ...fixed.measure(text, style), ascent: (style.fontSize ?? 14) * 1.1 }),
      });
      vi.useFakeTimers();
      const { factory } = recordingFactory();
      const controller = new ScrollPosController();
      controller.switchToDoublePageType();
      render(mount(scoreOf(200), controller, factory));
      await act(async () => vi.runAllTimersAsync());
      const footer = screen
        .getByTestId('score-page-1')
        .querySelector<HTMLCanvasElement>('[data-testid="score-page-footer"]');
      // The box keeps its 14 px, so the layout around it does not move; only the canvas inside is
      // taller.
      expect(footer?.parentElement?.style.height).toBe('14px');
      expect(Number.parseFloat(footer?.style.height ?? '')).toBeGreaterThan(14);
    });
  });

  it('gives each row canvas room for what is drawn beside the row, as the measure numbers centred on its left edge', () => {
    const surfaces: { element: HTMLCanvasElement; width: number; canvas: RecordingCanvas }[] = [];
    const factory: RowCanvasFactory = (element, width) => {
      const canvas = new RecordingCanvas();
      surfaces.push({ element, width, canvas });
      return canvas;
    };
    render(mount(scoreOf(30), new ScrollPosController(), factory, { uniqueScoreId: 'numbers' }));
    const rows = ScoreHelper._instance.rowsByScore.get('numbers') ?? [];
    // The header draws on a canvas as well, and digits in it would be mistaken for measure
    // numbers.
    const rowSurfaces = surfaces.filter(({ element }) => element.closest('[data-row-index]') !== null);
    const numbers = rowSurfaces.flatMap(({ width, canvas }) =>
      textSpans(canvas)
        .filter(({ text }) => /^\d+$/u.test(text))
        .map((span) => ({ ...span, width })),
    );
    expect(rows.length).toBeGreaterThan(2);
    // The first row draws no number. Each row after it draws that of its first measure, so the
    // texts match the rows from the second on.
    expect(numbers.map(({ text }) => text)).toEqual(rows.slice(1).map((row) => row.columns[0]?.firstChild?.measureNum));
    for (const { left, right, width } of numbers) {
      // A number centred on the row's left edge reaches to the left of it; a negative left would
      // mean that the canvas cuts it off.
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(width);
    }
    // The canvas reaches into the view's padding by as much as it draws to the left of the row's origin.
    const [first] = rowSurfaces;
    expect(first.element.style.left).toBe('-50px');
    // The canvas adds 50 on each side of the row, and the shift of -50 px puts the row's own
    // origin back in its place.
    expect(first.width).toBe(50 + rows[0].maxWidth + 50);
  });

  it('shows the update tip for a newer document and calls back once per tap', () => {
    const onUpgradeTap = vi.fn();
    // The high version makes the document newer than the widget supports, so the tip appears in
    // place of the score.
    const score = scoreOf(1, { version: '9.0.0' });
    render(
      <ScoreWidget
        onUpgradeTap={onUpgradeTap}
        viewWidth={1000}
        viewHeight={700}
        score={score}
        controller={new ScrollPosController()}
      />,
    );
    fireEvent.click(screen.getByText('立即更新'));
    expect(onUpgradeTap).toHaveBeenCalledTimes(1);
    // No view registered any rows: a document that asks for an update is not laid out.
    expect(ScoreHelper._instance.rowsByScore.size).toBe(0);
  });
});
