/*
 * Checks the lengths derived from the font size, the glyph cache and its symbols, and the nested
 * offsets and canvases of the compact renderer. Most expected numbers follow from the default size
 * of 28, where a staff space is 7. Sizes, spacings and cached glyphs are process-wide state, so
 * every test starts from a reset. A recording canvas stands in for the surface and lets the tests
 * read back the calls made.
 */
import { RecordingCanvas } from 'platform/testing';
import { Time } from 'sorel_score_entity';
import { beforeEach, describe, expect, it } from 'vitest';
import { installCompactNodeFonts } from '../node';
import { ColumnOffset, MeasureOffset, NoteOffset, NoteRect, RowOffset, ScoreOffset } from '../component/offsets';
import { NoteCanvas, MeasureCanvas, ColumnCanvas, Painter, RowCanvas } from '../component/painter';
import { DirectionExt, NoteContent, Util } from '../component/component';
import { SymbolFactory } from '../glyph/symbol_factory';
import { TextSymbol } from '../glyph/symbols';
import { FontConfig, ScoreConfig } from './font_config';

installCompactNodeFonts();

// The reset sets the size to 28, which also empties the glyph cache, and drops the staff spacings,
// so no test depends on the one before it.
beforeEach(() => FontConfig.reset());

describe('font configuration', () => {
  it('derives the lengths from the font size', () => {
    // Worked from 28: the staff space is 28 / 4 = 7, the stem 3.3 × 7 = 23.1, the hook 28 / 3.5 =
    // 8, and 1.18 staff spaces are 1.18 × 7 = 8.26.
    expect({
      staffSpace: FontConfig.staffSpace,
      noteHeadWidth: FontConfig.noteHeadWidth,
      stemWidth: FontConfig.stemWidth,
      jianpuNoteWidth: FontConfig.jianpuNoteWidth,
      defaultStemLength: FontConfig.defaultStemLength,
      beamHookLength: FontConfig.beamHookLength,
      em: FontConfig.em2dp(1.18),
    }).toEqual({
      staffSpace: 7,
      noteHeadWidth: expect.closeTo(8.4),
      stemWidth: expect.closeTo(0.98),
      jianpuNoteWidth: expect.closeTo(12.6),
      defaultStemLength: expect.closeTo(23.1),
      beamHookLength: 8,
      em: expect.closeTo(8.26),
    });
    expect(FontConfig.maxBeamRise).toBeCloseTo(37.33, 2);
    // Half steps from -20 to 25 make 45 × 2 + 1 = 91 positions.
    expect(FontConfig.staffOffsetY.size).toBe(91);
    // Each y is (3 - position) × 7: position -20 gives 23 × 7 = 161 and position 25 gives -22 × 7
    // = -154.
    expect([3, 1, 5, -20, 25].map((line) => FontConfig.offsetOf(line))).toEqual([0, 14, -14, 161, -154]);
    // A quarter step is not in the table, and offsetOf does not interpolate.
    expect(() => FontConfig.offsetOf(1.25)).toThrow(RangeError);
  });

  it('sets the staff spacings only through the score configuration', () => {
    // The first access creates all three spacings at 56, then this one becomes 10. Changing
    // FontConfig.fontSize leaves the stored values alone.
    ScoreConfig.betweenMiddleLineSpacing = 10;
    FontConfig.fontSize = 30;
    expect(ScoreConfig.betweenMiddleLineSpacing).toBe(10);
    // Going through ScoreConfig replaces all three with 2 × 30 = 60, and the 10 is lost.
    ScoreConfig.fontSize = 30;
    expect([
      ScoreConfig.firstMiddleLineAbove,
      ScoreConfig.betweenMiddleLineSpacing,
      ScoreConfig.lastMiddleLineBelow,
    ]).toEqual([60, 60, 60]);
  });

  it('empties the glyph cache on every size change and sizes the paints on each read', () => {
    const head = SymbolFactory.getNotehead('quarter');
    // Setting the size it already has still runs the listeners, so the next request makes a new
    // symbol.
    FontConfig.fontSize = 28;
    expect(SymbolFactory.getNotehead('quarter')).not.toBe(head);
    FontConfig.fontSize = 56;
    // 56 × 0.04 = 2.24; a paint fixed at the default size would still give 1.12.
    expect(Painter.thinBarline.strokeWidth).toBeCloseTo(2.24);
  });
});

describe('glyph factory', () => {
  it('shares one symbol per key and measures it from the font metadata', () => {
    const quarter = SymbolFactory.getNotehead('quarter');
    // Both beats lead to the black notehead key and so to the same object.
    expect(SymbolFactory.getNotehead('eighth')).toBe(quarter);
    expect(SymbolFactory.getNotehead('half').key).toBe('noteheadHalf');
    const whole = SymbolFactory.getNotehead('whole');
    // A whole note has no stem, so its anchors stay undefined whatever the font table holds.
    expect([whole.key, whole.stemUpAnchor]).toEqual(['noteheadWhole', undefined]);
    const { left, top, right, bottom } = quarter.rect;
    // The font measures y upward and the rect downward, so the top is negative: half a staff space
    // either way is 3.5.
    expect([left, top, right, bottom].map((edge) => Number(edge.toFixed(3)))).toEqual([0, -3.5, 8.26, 3.5]);
    // The anchor lies half a stem width inside the head's right edge: 8.26 - 0.98 / 2 = 7.77.
    expect(quarter.stemUpAnchor?.x).toBeCloseTo(7.77);
    expect(quarter.stemUpAnchor?.y).toBeCloseTo(-1.176);
  });

  // 7/4 and 2/8 are not among the precomposed times, so the factory returns undefined for them.
  it.each([
    [4, 'quarter', 'timeSig4over4', '\u{F5FE}'],
    [12, 'eighth', 'timeSig12over8', '\u{F605}'],
    [7, 'quarter', undefined, undefined],
    [2, 'eighth', undefined, undefined],
  ] as const)('gives %d %s the time glyph %s', (beats, beatType, key, code) => {
    const symbol = SymbolFactory.getTime(new Time({ beats, beatType }));
    expect([symbol?.key, symbol?.code]).toEqual([key, code]);
  });

  it('gives keys without a glyph an empty symbol', () => {
    expect(SymbolFactory.getClef('tab').code).toBe('\u{E06E}');
    // A key missing from the font table still gives a symbol, whose rect stays at zero size; the
    // flag of a quarter note is the same case.
    const tab4 = SymbolFactory.getClef('tab4');
    expect([tab4.code, tab4.width]).toEqual(['', 0]);
    expect(SymbolFactory.getNoteFlag('quarter', 'up').code).toBe('');
  });

  it('draws a glyph with its origin on the offset and a text centred on it', () => {
    const canvas = new RecordingCanvas();
    SymbolFactory.getNotehead('quarter').draw(canvas, { x: 10, y: 14 });
    // The offset is applied by translate, which is why the text itself is drawn at 0, 0.
    expect(canvas.calls.map((call) => call.method)).toEqual(['save', 'translate', 'scale', 'drawText', 'restore']);
    const [text, origin, style] = canvas.callsTo('drawText')[0]?.args ?? [];
    expect([text, origin, style]).toEqual([
      '\u{E0A4}',
      { x: 0, y: 0 },
      expect.objectContaining({ fontFamily: 'Bravura' }),
    ]);
    const word = new TextSymbol('dolce', 14);
    // Before the first draw the height falls back to the font size. Drawing lays the text out, and
    // the height is then that of its line box, which is taller.
    expect(word.height).toBe(14);
    word.draw(canvas, { x: 0, y: 0 });
    expect(word.rect.left).toBeCloseTo(-word.rect.right);
    expect(word.height).toBeGreaterThan(14);
  });
});

describe('components and canvases', () => {
  function chain() {
    const row = new ScoreOffset();
    const column = new RowOffset(row, { x: 30, y: 5 });
    const measure = new ColumnOffset(column, { x: 100, y: 0 });
    const note = new MeasureOffset(measure, { x: 10, y: 20 });
    return { row, column, measure, note };
  }

  it('carries points and rects outwards level by level', () => {
    const { row, note } = chain();
    // The offsets of the levels add up: x is 1 + 10 + 100 + 30 = 141 and y is 2 + 20 + 0 + 5 = 27.
    const point = new NoteOffset(note, { x: 1, y: 2 }).toRowOffset();
    expect([point.offset, point.parent]).toEqual([{ x: 141, y: 27 }, row]);
    // Every edge moves by the parent's offset of 40, 15, so the top is -7 + 15 = 8 and the bottom
    // 7 + 15 = 22.
    const rect = new NoteRect(new MeasureOffset(ColumnOffset.fresh(), { x: 40, y: 15 }), 0, -7, 12, 7).toMeasureRect();
    expect([rect.left, rect.top, rect.right, rect.bottom]).toEqual([40, 8, 52, 22]);
    // Translating by nothing still gives a separate offset, so setting the copy's x to 5 leaves
    // the note at 10. An argument left out of xy keeps that coordinate.
    const moved = note.translate(0, 0);
    moved.xy(5);
    expect([moved.offset, note.offset]).toEqual([
      { x: 5, y: 20 },
      { x: 10, y: 20 },
    ]);
    moved.xy(undefined, 7);
    expect(moved.offset).toEqual({ x: 5, y: 7 });
  });

  it('draws through the entered canvases in the note coordinates', () => {
    const { row, column, measure, note } = chain();
    const surface = new RecordingCanvas();
    const columnCanvas = new ColumnCanvas(column, new RowCanvas(row, surface));
    const measureCanvas = new MeasureCanvas(measure, columnCanvas);
    const noteCanvas = new NoteCanvas(note, measureCanvas);
    // Canvases are entered from the outside in and left from the inside out, so that each restore
    // undoes its own level.
    for (const level of [columnCanvas, measureCanvas, noteCanvas]) level.enter();
    noteCanvas.drawLine(new NoteOffset(note), new NoteOffset(note, { x: 0, y: 5 }), Painter.ledgerLine);
    for (const level of [noteCanvas, measureCanvas, columnCanvas]) level.exit();
    // Each level shifts by its own offset only; the surface adds them up.
    expect(surface.callsTo('translate').map((call) => call.args)).toEqual([
      [30, 5],
      [100, 0],
      [10, 20],
    ]);
    expect(surface.callsTo('restore')).toHaveLength(3);
  });

  it('starts a note mark box on the staff and reads directions and integers', () => {
    const content = new NoteContent();
    // The mark box starts at half the staff height on either side of the middle line, 28 / 2 = 14.
    expect([content.modifierTop, content.modifierBottom, content.contentBottom]).toEqual([-14, 14, 0]);
    expect([DirectionExt.value('up'), DirectionExt.value('down'), DirectionExt.value(undefined)]).toEqual([1, -1, 0]);
    expect([3.0, -2.0, 0.0, 2.5, -1.5, Number.NaN, Number.POSITIVE_INFINITY].map(Util.isInteger)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
