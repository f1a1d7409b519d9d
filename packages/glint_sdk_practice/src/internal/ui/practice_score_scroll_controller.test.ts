import { decelerate, type ScoreRow, ScoreOrientation, type ScoreScrollPosition } from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { ValueNotifier } from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PracticeScoreScrollController, scrollAnimationMs } from './practice_score_scroll_controller';
import { forgetScoreViews, layOut, practiceScoreModel } from './testing/practice_score_fixture';

/** A view whose offset the test sets; it records the animations asked of it. */
class FakePosition implements ScoreScrollPosition {
  readonly isScrolling = new ValueNotifier(false);
  readonly animations: [number, number, unknown][] = [];
  contentTop = 0;

  constructor(
    public pixels = 0,
    public viewportDimension = 200,
    public maxScrollExtent = 10_000,
  ) {}

  animateTo(offset: number, durationMs: number, curve: unknown): void {
    this.animations.push([offset, durationMs, curve]);
  }

  jumpTo(offset: number): void {
    this.pixels = offset;
  }

  get page(): number {
    return this.pixels / this.viewportDimension;
  }

  get targets(): number[] {
    return this.animations.map(([offset]) => offset);
  }
}

// Laid out 80 wide, each measure is a row of its own: measure 12 (notes 1201…1208) in row 0 at y 28,
// 13 (1301…1303) in row 1 at y 112, 14 (1401) in row 2 at y 196; every measure is 56 high.
let rows: ScoreRow[];
let reports: number[][];
let frames: (() => void)[];
let controller: PracticeScoreScrollController;

beforeAll(() => installScoreNodeFonts());
beforeEach(() => {
  rows = layOut(practiceScoreModel(), 'scroll', 80);
  reports = [];
  frames = [];
  controller = new PracticeScoreScrollController((ids) => void reports.push([...ids]), {
    scheduleFrame: (callback) => void frames.push(callback),
  });
});
afterEach(() => forgetScoreViews());

function runFrames(): void {
  for (const frame of frames.splice(0)) frame();
}

function flow(position: FakePosition, heights: { H?: number; T?: number; B?: number; X?: number } = {}): FakePosition {
  const { H = 200, T = 0, B = 0, X = 0 } = heights;
  controller.switchToFlowType(H, { topOffsetHeight: T, bottomOffsetHeight: B });
  controller.scrollOffsetCorrection = X;
  controller.scoreRows = rows;
  controller.attach(position);
  return position;
}

describe('PracticeScoreScrollController in flow mode', () => {
  it('scrolls only when the indicator enters another row, once per row', () => {
    const position = flow(new FakePosition(0, 100));
    controller.adjustScrollPosition(1203);
    controller.adjustScrollPosition(1208);
    expect(position.animations).toEqual([]);
    controller.adjustScrollPosition(1401);
    controller.adjustScrollPosition(1401);
    // Higher than the view's room below B = 0, the measure rises to the top.
    expect(position.animations).toEqual([[196, scrollAnimationMs, decelerate]]);
    position.pixels = 0;
    controller.adjustScrollPosition(1401);
    expect(position.animations).toHaveLength(1);
    // More room (the keyboard gone) leaves the row where it is.
    controller.switchToFlowType(400, { bottomOffsetHeight: 0 });
    runFrames();
    controller.adjustScrollPosition(1401);
    expect(position.animations).toHaveLength(1);
  });

  // Outcomes as the measure stands in the view after the scroll.
  it.each([
    { name: 'a top above the view comes to T below its top', pixels: 122, note: 1301, heights: { T: 20 }, top: 20 },
    {
      name: 'a short measure below the limit ends B below the top',
      pixels: 72,
      note: 1401,
      heights: { B: 125 },
      bottom: 125,
    },
    { name: 'a measure higher than B rises to the top', pixels: 22, note: 1401, heights: { B: 30 }, top: 0 },
    { name: 'and stops X below it with a scroll margin', pixels: 22, note: 1401, heights: { B: 30, X: 10 }, top: 10 },
  ])('$name', ({ pixels, note, heights, top, bottom }) => {
    const position = flow(new FakePosition(pixels), heights);
    controller.adjustScrollPosition(note);
    const measureTop = note === 1301 ? 112 : 196;
    const [target] = position.targets;
    if (top !== undefined) expect(measureTop - target).toBe(top);
    if (bottom !== undefined) expect(measureTop + 56 - target).toBe(bottom);
  });

  it('scrolls back to the very top, title and all, when the indicator returns to the first row', () => {
    // A take that ended at the last row starts again (a restart chord), under a top bar 20 high.
    const position = flow(new FakePosition(0, 100), { T: 20 });
    controller.adjustScrollPosition(1401);
    position.pixels = position.targets[0];
    controller.adjustScrollPosition(1201);
    expect(position.targets.slice(1)).toEqual([0]);
  });

  it('brings the current row out from under a bottom that grows, without a change of row', () => {
    // Row 2 (measure 14, 196…252 in the content) is in a view 400 high; then a keyboard takes the lower 200.
    const position = flow(new FakePosition(0, 400), { H: 400 });
    controller.adjustScrollPosition(1401);
    runFrames();
    expect(position.animations).toEqual([]);
    controller.switchToFlowType(400, { bottomOffsetHeight: 200 });
    runFrames();
    expect(position.targets).toEqual([252 - 200]);
    controller.adjustScrollPosition(1401);
    expect(position.animations).toHaveLength(1);
  });

  it('brings the first row out from under a bottom already there at the first layout, once', () => {
    // Measure 12 (28…84 in the content) in a view 100 high whose lower 60 a keyboard took before the take began.
    const position = flow(new FakePosition(0, 100), { H: 100, B: 60 });
    controller.adjustScrollPosition(1201);
    expect(position.targets).toEqual([84 - 60]);
    controller.adjustScrollPosition(1203);
    expect(position.animations).toHaveLength(1);
  });

  it('brings the current row into a view mounted anew once the layout reaches that row, once', () => {
    // Row 2 reached, then the rows are laid out again (larger notes) from the top, one slice at a time.
    flow(new FakePosition(0, 100));
    controller.adjustScrollPosition(1401);
    const fresh = new FakePosition(0, 100);
    controller.scoreRows = rows.slice(0, 1);
    controller.attach(fresh);
    runFrames();
    controller.scoreRows = rows.slice(0, 2);
    expect(fresh.animations).toEqual([]);
    controller.scoreRows = rows;
    expect(fresh.targets).toEqual([196]);
    controller.scoreRows = rows;
    expect(fresh.animations).toHaveLength(1);
  });

  it('under a bar over the view top, keeps the row top below the bar while the measure clears the keys', () => {
    // Row 2 (measure 14, 196…252) in a view 390 high whose lower 177 the keys take: the rule alone puts the measure's
    // bottom 177 below the view's top and its top at 121, under a bar 140 high.
    const position = flow(new FakePosition(0, 390), { H: 390, B: 177 });
    controller.topCoverHeight = 140;
    controller.adjustScrollPosition(1401);
    const [target = 0] = position.targets;
    expect([196 - target, 252 - target <= 390 - 177]).toEqual([140, true]);
    // A bar that leaves no room for the whole row: the measure still clears the keys, its bottom just above them.
    const tall = flow(new FakePosition(0, 390), { H: 390, B: 177 });
    controller.topCoverHeight = 180;
    controller.lastRowIndex = 0;
    controller.adjustScrollPosition(1401);
    expect(252 - (tall.targets[0] ?? 0)).toBe(390 - 177);
  });

  it('leaves a measure in view alone but takes its row as reached', () => {
    const position = flow(new FakePosition(100), { T: 0, B: 0 });
    controller.adjustScrollPosition(1301);
    expect([position.animations, controller.lastRowIndex]).toEqual([[], 1]);
  });

  it('cuts the target to the largest scroll offset near the end of the score, and stays still already there', () => {
    const position = flow(new FakePosition(0, 100, 60));
    controller.adjustScrollPosition(1401);
    expect(position.targets).toEqual([60]);
    const atEnd = flow(new FakePosition(60, 100, 60));
    controller.adjustScrollPosition(1301);
    controller.adjustScrollPosition(1401);
    expect([atEnd.animations, controller.lastRowIndex]).toEqual([[], 2]);
    // A view still moving (a hand on it) is still sent where the row wants it.
    atEnd.isScrolling.value = true;
    controller.adjustScrollPosition(1301);
    controller.adjustScrollPosition(1401);
    expect(atEnd.targets).toEqual([60]);
  });

  it('changes nothing for a note no row holds, or before a view is attached', () => {
    const position = flow(new FakePosition(0, 100));
    controller.adjustScrollPosition(-1);
    expect([position.animations, controller.lastRowIndex]).toEqual([[], 0]);
    controller.detach(position);
    controller.adjustScrollPosition(1401);
    expect(controller.lastRowIndex).toBe(0);
  });

  it('reports the first measure of each column on screen after the first frame and after each scroll', () => {
    const position = flow(new FakePosition(0, 100), { T: 20 });
    expect(reports).toEqual([]);
    runFrames();
    // Row 0 starts 8 below the shifted top, row 1 at 92 < 100; row 2 at 176 is below the view.
    expect(reports).toEqual([[12, 13]]);
    position.isScrolling.value = true;
    position.pixels = 120;
    expect(reports).toHaveLength(1);
    position.isScrolling.value = false;
    expect(reports[1]).toEqual([13, 14]);
    position.pixels = 5000;
    position.isScrolling.value = true;
    position.isScrolling.value = false;
    expect(reports).toHaveLength(2);
  });

  it('stops following a detached view', () => {
    const position = flow(new FakePosition(0, 100));
    controller.detach(position);
    position.isScrolling.value = true;
    position.isScrolling.value = false;
    runFrames();
    expect(reports).toEqual([]);
  });
});

describe('PracticeScoreScrollController in the paged modes', () => {
  // Page 3 holds note 1301 and page 5 note 1401.
  const pages = () => [[rows[0]], [], [], [rows[1]], [], [rows[2]]];

  it.each([
    { mode: 'single', orientation: ScoreOrientation.landscape, note: 1401, page: 5 },
    { mode: 'double', orientation: ScoreOrientation.landscape, note: 1401, page: 2 },
    { mode: 'double', orientation: ScoreOrientation.portrait, note: 1401, page: 5 },
  ])('$mode pages in $orientation turn to page $page', ({ mode, orientation, note, page }) => {
    if (mode === 'single') controller.switchToSinglePageType();
    else controller.switchToDoublePageType();
    controller.orientation = orientation;
    controller.scorePages = pages();
    controller.adjustScrollPosition(note);
    expect(controller.pendingRequest).toEqual({ page, animate: true });
  });

  it('does not turn again for another note of the same page', () => {
    controller.switchToSinglePageType();
    controller.scorePages = pages();
    controller.adjustScrollPosition(1301);
    controller.onPageChanged(3);
    controller.adjustScrollPosition(1303);
    expect(controller.pendingRequest).toBeUndefined();
  });

  it('reports the measure ids of the first row of the page shown, once the view has a page', () => {
    controller.switchToDoublePageType();
    controller.orientation = ScoreOrientation.landscape;
    controller.scorePages = [[rows[0]], [], [rows[2], rows[1]]];
    controller.attach(new FakePosition());
    runFrames();
    expect(reports).toEqual([]);
    controller.onPageChanged(1);
    controller.onPageChanged(0);
    expect(reports).toEqual([[14], [12]]);
  });
});
