/*
 * Checks the sizing and paging rules behind the score view without rendering it: how a row
 * stretches its columns, how rows fall into pages, how taps and swipes choose a page, and how view
 * size, font size and header texts set the layout. Small score documents are built in code and
 * turned into models, while the page and swipe rules get plain numbers. The cases share the
 * process-wide font size, so it is set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../test/score_doc';
import type { JsonObject } from '../../score_entity/index';
import { ScoreRow } from './component/row';
import { _layoutNote } from './component/row_format';
import { FontConfig } from './config/font';
import { FromPage } from './from_page';
import { headerInfoOf, needsUpdateTip, ScoreReadType, ScoreViewLayout, scoreHeadHeight } from './score_widget_data';
import {
  controllerPageOf,
  getPageList,
  PageFooterInfo,
  spreadCount,
  swipeTarget,
  TapDirection,
  tapDirectionOf,
  tapZone,
  turnPageTarget,
} from './score_widget_turn_page';
import { useFixedTextMeasurer } from './testing/fixtures';
import { columnOf } from './testing/layout_fixtures';

beforeEach(() => {
  useFixedTextMeasurer();
  // One test below raises this to 40. Without the reset, later header heights, whose expected
  // values are worked out from 28, would fail.
  FontConfig.fontSize = 28;
});

/**
 * Builds one part of n measures, each holding a single whole note; only the first measure carries
 * the time signature.
 */
const wholes = (n: number) =>
  scoreDoc([
    part(
      Array.from({ length: n }, (_, m) =>
        measure(m + 1, [note(m + 1, ['C5'], { type: 'Whole' })], m === 0 ? { time: [4, 'Quarter'] } : {}),
      ),
    ),
  ]);

// The columns add up to 300, so 60 is left over. Each gets an equal 20, not a share by width,
// which would give 120, 144 and 96.
it('justifies columns of 100, 120 and 80 to a row of 360', () => {
  const doc = wholes(3);
  const row = new ScoreRow(
    '',
    0,
    360,
    modelOf(doc).parts.map((part) => part.partContext),
    false,
  );
  const columns = [0, 1, 2].map((j) => columnOf(doc, j));
  for (const column of columns) expect(row.addColumn(column, column === columns[0])).toBe(true);
  // Fixed widths replace the measured ones only after the columns have joined the row, so the sums
  // below don't depend on note or text sizes.
  [100, 120, 80].forEach((width, index) => {
    columns[index].updateRect({ left: 0, right: width });
  });
  // The row's right edge must match the columns' new total of 300, as the space to share out is
  // what remains up to 360.
  row.updateRect({ right: 300 });
  row.updatePosition(1, 0);
  _layoutNote(row);
  expect(columns.map((column) => column.width)).toEqual([120, 140, 100]);
  expect(columns.map((column) => column.rowRect.left)).toEqual([0, 120, 260]);
});

describe('page list', () => {
  const rows = (...heights: number[]) => heights.map((height) => ({ top: 0, bottom: height }));
  // Each row also takes the spacing of 20. Two rows of 30 need 30 + 20 + 30 + 20 = 100 and just
  // fit, while 30 and 31 need 101 and split.
  it.each([
    ['rows filling the first page exactly stay on it', [30, 30], 100, 100, [[30, 30]]],
    ['a row that exceeds the room starts a page', [30, 31], 100, 100, [[30], [31]]],
    ['later pages get the whole content height', [40, 50, 50], 60, 140, [[40], [50, 50]]],
    ['a first row too tall for the first page leaves it empty', [80, 10], 50, 200, [[], [80, 10]]],
    ['a row taller than any page gets its own page', [10, 500, 10], 100, 100, [[10], [500], [10]]],
    ['no rows give no pages', [], 100, 100, []],
  ])('%s', (_, heights, firstRoom, laterRoom, expected) => {
    // The room of later pages comes before that of the first page, the reverse of the order in the
    // table.
    const pages = getPageList(laterRoom, firstRoom, rows(...heights), 20);
    expect(pages.map((page) => page.map((row) => row.bottom))).toEqual(expected);
  });

  it('pairs pages into spreads', () => {
    expect([1, 2, 5, 6].map(spreadCount)).toEqual([1, 1, 3, 3]);
    expect(new PageFooterInfo(3, 12).footerString).toBe('3 / 12');
  });
});

describe('page turning', () => {
  // The current position is a page index, but the target counts what the controller turns, which
  // is spreads in double mode. Index 4 of 5 pages is on spread 2, the last, so forward gives
  // undefined and back gives 1.
  it.each([
    [ScoreReadType.singlePaged, 0, 3, true, 1],
    [ScoreReadType.singlePaged, 2, 3, true, undefined],
    [ScoreReadType.singlePaged, 0, 3, false, undefined],
    [ScoreReadType.singlePaged, 2, 3, false, 1],
    [ScoreReadType.doublePaged, 0, 5, true, 1],
    [ScoreReadType.doublePaged, 2, 5, true, 2],
    [ScoreReadType.doublePaged, 4, 5, true, undefined],
    [ScoreReadType.doublePaged, 4, 5, false, 1],
    [ScoreReadType.doublePaged, 0, 5, false, undefined],
  ])('%s from page index %i of %i, forward %s, goes to %s', (mode, current, count, forward, target) => {
    expect(turnPageTarget(mode, current, count, forward)).toBe(target);
  });

  it('measures the zones in the view', () => {
    // At a width of 1000 the outer zones end just short of 200 and 800; those two positions
    // themselves do nothing.
    expect([0, 199, 200, 500, 800, 801, 1000].map((x) => tapZone(x, 1000))).toEqual([
      'previous',
      'previous',
      undefined,
      'middle',
      undefined,
      'next',
      'next',
    ]);
  });

  it('turns a tap beside a page into a direction, above and below going back', () => {
    expect(tapDirectionOf(950, 350, 1000, 700)).toBe(TapDirection.right);
    expect(tapDirectionOf(50, 350, 1000, 700)).toBe(TapDirection.left);
    expect(tapDirectionOf(520, 690, 1000, 700)).toBe(TapDirection.left);
  });

  // Negative drags and velocities go forward. Exactly half of the 1000 wide view, 500, is not
  // enough to turn, and a fling's direction outweighs the distance: -700 with velocity 0.8 stays
  // on page 1.
  it.each([
    ['half the view or less springs back', 1, -500, 0, 1],
    ['more than half goes forward', 1, -501, 0, 2],
    ['more than half rightwards goes back', 1, 501, 0, 0],
    ['a short fling goes on', 1, -40, -0.8, 2],
    ['a fling against the drag springs back', 1, -300, 0.8, 1],
    ['a fling against a long drag still springs back', 1, -700, 0.8, 1],
    ['the last item holds', 3, -900, -2, 3],
    ['the first item holds', 0, 900, 2, 0],
  ])('a swipe: %s', (_, page, dragX, velocity, target) => {
    // The 3 is the highest page index, not a count, which is why a swipe from page 3 can hold
    // there.
    expect(swipeTarget(page, 3, dragX, velocity, 1000)).toBe(target);
  });

  it('returns to the shown page after a mode change', () => {
    // Page index 3 shares spread 1 with index 2.
    expect(controllerPageOf(ScoreReadType.doublePaged, 3)).toBe(1);
    expect(controllerPageOf(ScoreReadType.singlePaged, 3)).toBe(3);
  });
});

describe('score view sizes', () => {
  const score = modelOf(wholes(1));
  const layout = (viewWidth: number, viewHeight: number, readType: ScoreReadType) =>
    new ScoreViewLayout({ score, viewWidth, viewHeight, readType });
  // A short side of 500 is under 600, so double pages fall back to single. At 1000 x 250 the page
  // height is held at 1000 / 2 = 500, taller than the view.
  it.each([
    [1000, 700, ScoreReadType.doublePaged, ScoreReadType.doublePaged, 700, 1000],
    [1000, 500, ScoreReadType.doublePaged, ScoreReadType.singlePaged, 1000, 500],
    [1000, 250, ScoreReadType.singlePaged, ScoreReadType.singlePaged, 1000, 500],
    [700, 1000, ScoreReadType.doublePaged, ScoreReadType.singlePaged, 700, 1000],
    [1000, 700, ScoreReadType.flow, ScoreReadType.flow, 1000, 700],
  ])('%i x %i asked for %s shows %s pages of %i x %i', (w, h, asked, mode, pageWidth, pageHeight) => {
    const sizes = layout(w, h, asked);
    expect([sizes.mode, sizes.pageWidth, sizes.pageHeight]).toEqual([mode, pageWidth, pageHeight]);
    // Side padding follows the page width, but top and bottom follow the view's long side, 1000 in
    // every case, even where the page is only 500 tall.
    expect(sizes.padding).toEqual({ left: pageWidth / 20, top: 1000 / 40, right: pageWidth / 20, bottom: 1000 / 40 });
  });

  it('keeps the row spacing and header of each view to itself', () => {
    const first = layout(1000, 700, ScoreReadType.flow);
    FontConfig.fontSize = 40;
    const second = new ScoreViewLayout({
      score,
      viewWidth: 1000,
      viewHeight: 700,
      readType: ScoreReadType.flow,
      titleExtraHeight: 10,
    });
    expect([first.rowSpacing, second.rowSpacing]).toEqual([28, 40]);
    // This score has no header texts, so the heights are 0 and 10: the difference comes from the
    // extra title height, not from the font size.
    expect(first.headHeight).not.toBe(second.headHeight);
  });

  // A missing text counts one placeholder line in the editor and nothing elsewhere. An empty
  // string is not missing: it still adds one line, 28 / 2 * 1.4 = 19.6.
  it.each([
    ['no texts outside the editor', {}, FromPage.display, 5, 5],
    ['one line of each size in the editor', {}, FromPage.editScore, 0, 28 * 1.4 * (1 / 1.2 + 1 / 1.5 + 1 / 2 + 1 / 2)],
    ['a title with a line break', { title: 'A\nB' }, FromPage.display, 0, (28 / 1.2) * 1.4 * 2],
    ['an empty composer', { composer: '' }, FromPage.display, 0, (28 / 2) * 1.4],
  ])('header height: %s', (_, extra: JsonObject, fromPage, titleExtra, expected) => {
    const info = headerInfoOf(modelOf(scoreDoc([part([measure(1, run(1, ['C5']))])], extra)));
    expect(scoreHeadHeight(info, fromPage, titleExtra)).toBeCloseTo(expected, 6);
  });

  it.each([
    [{}, false],
    [{ version: '2.6.0' }, false],
    [{ version: '3.0.0' }, true],
  ])('update tip for %j: %s', (extra, expected) => {
    // The spread order matters: the version is cleared first, then a case may put its own back.
    const doc = { ...scoreDoc([part([measure(1, run(1, ['C5']))])]), version: undefined, ...extra } as JsonObject;
    expect(needsUpdateTip(modelOf(doc))).toBe(expected);
  });
});
