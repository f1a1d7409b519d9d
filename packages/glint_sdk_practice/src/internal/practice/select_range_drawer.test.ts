/*
 * Checks how the range drawer orders the chosen ends, which rows it asks to repaint and what it
 * draws on each row. The fixture score is laid out so narrow that each measure has its own row,
 * which makes it easy to place a range inside one row or across several. Drawing goes to a
 * recording canvas, whose calls are sorted into bands, bars, dots and icons and compared with
 * positions worked out from the notes and the font size. The icon tests also follow a tap from the
 * drawn icon to the callback and the analytics event.
 */
import { FontConfig, Score, ScoreEntity, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { type DrawableImage, type Offset, type Rect, setDefaultMessenger } from 'platform';
import { FakeHost, RecordingCanvas } from 'platform/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetScoreViews, layOut, practiceScoreDoc } from '../ui/testing/practice_score_fixture';
import { changeIconEvent, indicatorPaint, rangePaint, SelectRangeDrawer } from './select_range_drawer';
import { practiceImageUrl, REPEAT_END_ICON, REPEAT_START_ICON } from './select_range_icons';

/**
 * Gives the fixture document just enough shape for a test to edit its measures, notes and clefs
 * before the score is built.
 */
type Doc = ReturnType<typeof practiceScoreDoc> & {
  partList: { measures: { id: number; notes: object[]; clefs?: object[] }[] }[];
};

const key = 'range';
const analytics = 'dev.glint.skiff.glint_sdk_base.AnalyticsApi.onEvent';
let canvas: RecordingCanvas;
let host: FakeHost;

/** Rows of the fixture at a width of one measure: rows 0, 1 and 2 hold measures 12, 13 and 14. */
function rowsOf(edit: (doc: Doc) => void = () => {}): ScoreRow[] {
  const doc = practiceScoreDoc() as Doc;
  edit(doc);
  return layOut(new Score(ScoreEntity.fromSource(doc)), key, 100);
}

function draw(drawer: SelectRangeDrawer, row: ScoreRow) {
  // The canvas is shared, so it is emptied first and the result holds the calls of this one row.
  canvas.clear();
  drawer.drawMarkup(canvas, row);
  // Bands and bars are both drawn as rectangles, so the colour of the paint tells them apart.
  const of = (method: 'drawRect' | 'drawCircle' | 'drawImageRect') => canvas.callsTo(method);
  return {
    bands: of('drawRect')
      .filter((call) => (call.args[1] as { color: number }).color === rangePaint.color)
      .map((call) => call.args[0] as Rect),
    bars: of('drawRect')
      .filter((call) => (call.args[1] as { color: number }).color === indicatorPaint.color)
      .map((call) => call.args[0] as Rect),
    dots: of('drawCircle').map((call) => call.args[0] as Offset),
    icons: of('drawImageRect').map((call) => call.args[2] as Rect),
  };
}

function left(row: ScoreRow, noteId: number): number {
  return row.retrieveNote(noteId)!.rowRect.left;
}

/**
 * An image that stays pending, for tests in which no icon is to appear.
 */
const neverLoaded = () => new Promise<DrawableImage>(() => {});

function drawer(
  start: number,
  end?: number,
  options: ConstructorParameters<typeof SelectRangeDrawer>[2] = { loadImage: neverLoaded },
  onTap?: (id: number) => boolean,
) {
  const made = new SelectRangeDrawer(key, onTap, options);
  made.setStartNote(start);
  if (end !== undefined) made.setEndNote(end);
  return made;
}

beforeAll(installScoreNodeFonts);
beforeEach(() => {
  canvas = new RecordingCanvas();
  host = new FakeHost().answer(analytics, () => null);
  setDefaultMessenger(host.messenger);
});
afterEach(forgetScoreViews);

describe('SelectRangeDrawer: ends and repaints', () => {
  it.each([
    [1205, 1302],
    [1302, 1205],
  ])('choosing %s then %s keeps the range in score order and marks the rows between', (first, second) => {
    const rows = rowsOf();
    const repaint = ScoreRepaintManager.get(key);
    const range = drawer(first, second);
    expect([range.startNoteId, range.endNoteId]).toEqual([1205, 1302]);
    // Note 1205 is on row 0 and 1302 on row 1, so these two rows are marked and row 2 is left
    // alone.
    expect(repaint.rowRepaints.map((row) => row.changeCount > 0)).toEqual([true, true, false]);
    expect(rows).toHaveLength(3);
  });

  it('keeps ids the score view does not hold as chosen, and draws nothing for them', () => {
    const rows = rowsOf();
    const range = drawer(1205, 9901);
    expect([range.startNoteId, range.endNoteId]).toEqual([1205, 9901]);
    expect(draw(range, rows[1])).toMatchObject({ bands: [], bars: [], dots: [] });
    // The end 9901 is not found on row 0, so the band there runs on to the right edge of the row,
    // as it does when the range continues below.
    expect(draw(range, rows[0]).bands).toEqual([expect.objectContaining({ right: rows[0].right })]);
  });
});

describe('SelectRangeDrawer: drawing', () => {
  it('draws a start sign alone until the end is chosen', () => {
    const [row] = rowsOf();
    const drawn = draw(drawer(1203), row);
    const size = FontConfig.fontSize;
    // The dots stand a sixth of the font size left of the note. With a font size of 40, the thin
    // bar would reach from 6 to 4 left of the dots and the thick one from 15 to 10.
    const x = left(row, 1203) - size / 6;
    expect(drawn.bands).toEqual([]);
    expect(drawn.dots.map((dot) => dot.x)).toEqual([x, x]);
    expect(drawn.bars.map((bar) => [bar.left, bar.right])).toEqual([
      [x - 0.15 * size, x - 0.1 * size],
      [x - 0.375 * size, x - 0.25 * size],
    ]);
  });

  it('signs the ends, bands the rows between wholly and leaves rows outside the range alone', () => {
    // Adds a measure 15 built from measure 14, so that a row exists after the end of the range.
    const rows = rowsOf((doc) => {
      const rest = doc.partList[0].measures[2];
      doc.partList[0].measures.push({ ...rest, id: 15, notes: [{ ...rest.notes[0], id: 1501 }] });
    });
    // The row indexes used below hold only if each row starts with its own measure, so this is
    // checked first.
    expect(rows.map((row) => [...row.noteMap.keys()][0])).toEqual([1201, 1301, 1401, 1501]);
    const range = drawer(1205, 1401);
    const size = FontConfig.fontSize;
    const startX = left(rows[0], 1205) - size / 6;
    // The end sign is placed from the right edge of its note, 0.3 of the font size back, and its
    // bars lie to the right of that point, mirroring the start sign.
    const endX = rows[2].retrieveNote(1401)!.rowRect.right - 0.3 * size;

    const first = draw(range, rows[0]);
    expect(first.bands).toEqual([expect.objectContaining({ left: startX, right: rows[0].right })]);
    expect(first.dots).toHaveLength(2);
    const middle = draw(range, rows[1]);
    expect(middle).toMatchObject({ bars: [], dots: [] });
    expect(middle.bands).toEqual([expect.objectContaining({ left: 0, right: rows[1].right })]);
    const last = draw(range, rows[2]);
    expect(last.bands).toEqual([expect.objectContaining({ left: 0, right: endX })]);
    expect(last.bars.map((bar) => bar.left)).toEqual([endX + 0.1 * size, endX + 0.25 * size]);
    expect(draw(range, rows[3])).toMatchObject({ bands: [], bars: [], dots: [] });

    const inOneRow = drawer(1301, 1302);
    expect(draw(inOneRow, rows[0]).bands).toEqual([]);
    // When both ends share a row, the band reaches a quarter of the font size past each sign. With
    // a size of 40, the right edge is the note's right edge minus 12 plus 10, so 2 short of it.
    expect(draw(inOneRow, rows[1]).bands).toEqual([
      expect.objectContaining({
        left: left(rows[1], 1301) - size / 6 - size / 4,
        right: rows[1].retrieveNote(1302)!.rowRect.right - 0.3 * size + size / 4,
      }),
    ]);
  });

  it('puts a start on a whole-measure rest at the first note of its tick', () => {
    const rows = rowsOf((doc) => {
      // The added note starts at position 0 like the rest 1401, but in another voice, so the two
      // share a tick.
      doc.partList[0].measures[2].notes.push({
        id: 1402,
        pitchList: [{ pitch: 'C4' }],
        type: 'Whole',
        refPos: 0,
        duration: 6720,
        staff: 1,
        voice: 5,
      });
    });
    const drawn = draw(drawer(1401), rows[2]);
    // The range starts on 1401, yet the sign is measured from 1402, the note at the same tick.
    expect(drawn.dots[0].x).toBe(left(rows[2], 1402) - FontConfig.fontSize / 6);
  });

  it.each([
    ['one staff', 2, () => rowsOf()],
    [
      'two staves',
      4,
      () =>
        rowsOf((doc) => {
          doc.partList[0].measures[0].clefs?.push({ clef: 'Bass', staff: 2, relativeDuration: 0 });
          // Together with the bass clef, a note moved to staff 2 gives the part a second staff.
          // The sign gets two dots for each staff, so 2 become 4.
          (doc.partList[0].measures[1].notes[2] as { staff: number }).staff = 2;
        }),
    ],
  ])('with %s a sign has %i dots', (_name, dots, rows) => {
    // The start is chosen before the rows are laid out here, since the drawer is the first
    // argument, and the sign is still drawn.
    expect(draw(drawer(1203), rows()[0]).dots).toHaveLength(dots);
  });

  it('draws nothing for the rows of another score view', () => {
    const [row] = rowsOf();
    // The id 1203 exists on the row, but this drawer belongs to another key, under which no score
    // was laid out.
    const other = new SelectRangeDrawer('other', undefined);
    other.setStartNote(1203);
    expect(draw(other, row)).toMatchObject({ bands: [], bars: [], dots: [] });
  });
});

describe('SelectRangeDrawer: repeat icons', () => {
  const image: DrawableImage = { width: 60, height: 60 };

  async function withIcons(hasModify: boolean, start = 1203, end = 1206) {
    const [row] = rowsOf();
    const loads: string[] = [];
    // Collects the ids given to the tap callback. The callback returns true each time, because
    // push returns the new length, which is at least 1.
    const taps: number[] = [];
    const range = drawer(
      start,
      end,
      {
        loadImage: async (url) => {
          loads.push(url);
          return image;
        },
      },
      (id) => taps.push(id) > 0,
    );
    range.setHasModify(hasModify);
    draw(range, row);
    // The first draw starts the loading and the icons appear on a later one, so the row is drawn
    // again until both are there. Without the modify flag there is nothing to wait for.
    if (hasModify) await vi.waitFor(() => expect(draw(range, row).icons).toHaveLength(2));
    return { row, range, taps, loads, icons: draw(range, row).icons };
  }

  it('loads both icons once, then draws them beside the signs; a tap on an edge chooses the other end again', async () => {
    const { row, range, taps, loads, icons } = await withIcons(true);
    // The row has been drawn several times by now, so two loads show that each icon is requested
    // once and then kept.
    expect(loads).toHaveLength(2);
    expect(loads).toEqual([practiceImageUrl(REPEAT_START_ICON), practiceImageUrl(REPEAT_END_ICON)]);
    expect(new Set(loads).size).toBe(2);
    const size = FontConfig.fontSize;
    const startX = left(row, 1203) - size / 6;
    // The icon is one font size wide and ends a quarter of a size before the dots: with a size of
    // 40, from 50 to 10 left of them.
    expect(icons[0]).toMatchObject({ left: startX - 1.25 * size, right: startX - 0.25 * size });
    expect(icons[1].bottom - icons[1].top).toBe(size);

    // The taps hit exact corners, which count as inside. The start icon reports 1206 and the end
    // icon 1203, because the callback receives the end that stays.
    expect(range.onTapMarkup(row, { x: icons[0].right, y: icons[0].bottom })).toBe(true);
    expect(range.onTapMarkup(row, { x: icons[1].left, y: icons[1].top })).toBe(true);
    expect(taps).toEqual([1206, 1203]);
    // Each tap sends one event; the host is polled because the message may arrive after the tap
    // has returned.
    await vi.waitFor(() => expect(host.callsOn(analytics)).toEqual([[changeIconEvent], [changeIconEvent]]));
    expect(range.onTapMarkup(row, { x: icons[1].right + 1, y: icons[1].top })).toBe(false);
  });

  it('keeps both icons wholly inside the row when the ends stand at its edges', async () => {
    const { row, icons } = await withIcons(true, 1201, 1208);
    expect(icons[0]!.left).toBeGreaterThanOrEqual(0);
    expect(icons[1]!.right).toBeLessThanOrEqual(row.right);
    // Both icons keep their full width of one font size, so an icon near the edge is moved inward
    // and not narrowed.
    expect(icons.map((icon) => icon.right - icon.left)).toEqual([FontConfig.fontSize, FontConfig.fontSize]);
  });

  it('draws no icons and takes no taps while the range may not be changed', async () => {
    const { row, range, icons } = await withIcons(false);
    expect(icons).toEqual([]);
    expect(range.onTapMarkup(row, { x: 0, y: 0 })).toBe(false);
  });
});
