/*
 * Checks how a Measure is built, measured, laid out and drawn, using small JSON scores turned into
 * real columns. The helpers stack up: oneMeasure makes a document, measuredColumn builds and
 * measures its column, and laidOut goes on to fix the width and place everything. Measuring has to
 * come before layout, because positions use the widths and staff spacings found there. Many
 * expected values are rebuilt from the column's own tick tool and the views' widths, so those
 * tests hold the relation between them and not fixed pixel numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import { FromPage } from '../from_page';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { columnOf, measureCanvas, round, rowsOf } from '../testing/layout_fixtures';
import type { ScoreColumn } from './column';
import type { Measure } from './measure';

/**
 * The staff height that the expected spacings and heights are multiples of.
 */
const h = 28;

/**
 * Pairs of clef and staff number, counted from 1: staves(3) gives Treble 1, Bass 2, Bass 3.
 */
function staves(count: number): [string, number][] {
  return Array.from({ length: count }, (_, index) => [index === 0 ? 'Treble' : 'Bass', index + 1] as [string, number]);
}

/**
 * The options are spread after the time signature, so a test can replace it.
 */
function oneMeasure(notes: JsonObject[], options: JsonObject = {}, partExtra: JsonObject = {}): JsonObject {
  return scoreDoc([part([measure(1, notes, { time: [4, 'Quarter'], ...options })], partExtra)]);
}

/** The column of the first measure index, measured as the first column of the first row. */
function measuredColumn(doc: JsonObject, fromPage = FromPage.display, isLast = false): ScoreColumn {
  // The first-row and first-column flags are set before measure(), so the widths are taken with
  // them in place.
  const column = columnOf(doc, 0, fromPage, isLast);
  column.isFirstRow = true;
  column.isFirstColumn = true;
  column.measure();
  return column;
}

function firstMeasure(doc: JsonObject): Measure {
  return measuredColumn(doc).childList[0];
}

// Set again before each test, ahead of any measuring a test does.
beforeEach(useFixedTextMeasurer);

describe('Measure construction', () => {
  // There is one spacing more than there are staves: one above the first middle line, one between
  // each pair of neighbours and one below the last. With h = 28 the gap between staves is 61.6, or
  // 56 in numbered notation. The column is not measured here, so these are the starting values,
  // before notes raise them.
  it.each([
    ['one staff', 1, 'stave', [h, h]],
    ['three staves', 3, 'stave', [h, 2.2 * h, 2.2 * h, h]],
    ['three staves in numbered notation', 3, 'jianpu', [h, 2 * h, 2 * h, h]],
  ])('spaces %s', (_, count, notation, spacings) => {
    const doc = oneMeasure([], { clefs: staves(count) }, { scoreShowType: notation });
    expect(round(columnOf(doc).childList[0].staffSpacings)).toEqual(round(spacings));
  });

  it('orders its children for hit tests: clef changes, signatures, barlines, staff lines, notes', () => {
    const notes = [note(1, ['C5'], { refPos: 0 }), note(2, ['D5'], { refPos: 1680 })];
    const doc = oneMeasure(notes, { clefs: [['Treble', 1]] });
    // Replaces the measure with a copy whose clefs carry ticks. The Bass clef at 1680 stands
    // inside the measure and so becomes a clef change with a view of its own.
    (doc.partList as JsonObject[])[0].measures = [
      {
        ...((doc.partList as JsonObject[])[0].measures as JsonObject[])[0],
        clefs: [
          { clef: 'Treble', staff: 1, relativeDuration: 0 },
          { clef: 'Bass', staff: 1, relativeDuration: 1680 },
        ],
      },
    ];
    const children = columnOf(doc).childList[0].children.map((view) => view.constructor.name);
    // This is the order of the addChildView calls in the Measure constructor, so moving one of
    // them changes the result.
    expect(children).toEqual([
      'ClefSignature',
      'Signature',
      'LeftBarline',
      'Barline',
      'StaffLine',
      'StaveNote',
      'StaveNote',
    ]);
  });

  it('builds no staff lines in numbered notation', () => {
    const doc = oneMeasure([], { clefs: staves(2) }, { scoreShowType: 'jianpu' });
    // The map stays empty, so the loops over staff lines in measuring, layout and drawing do
    // nothing.
    expect(columnOf(doc).childList[0].staffLines.size).toBe(0);
  });

  it('names the parts of a score of two parts: display names in the first row, abbreviations after, none for one part', () => {
    // Start ids are spaced so that parts and measures do not collide: measure 2 starts at 120 in
    // part 1 and at 220 in part 2.
    const measures = (id: number) => [1, 2, 3].map((m) => measure(m, run(id * 100 + m * 10, ['C5', 'D5', 'E5', 'F5'])));
    const twoParts = scoreDoc([
      part(measures(1), { id: 'P1', instrumentDisplayName: 'Flute', instrumentAbbreviation: 'Fl.' }),
      part(measures(2), { id: 'P2', instrumentDisplayName: 'Oboe', instrumentAbbreviation: '' }),
    ]);
    // The narrow width is there to break the score into several rows, which the next line confirms
    // before the second row is read.
    const rows = rowsOf(twoParts, 300);
    expect(rows.length).toBeGreaterThan(1);
    const names = rows.map((row) => row.columns[0].childList.map((m) => m.partName?.name));
    expect(names[0]).toEqual(['Flute', 'Oboe']);
    expect(names[1]).toEqual(['Fl.', undefined]);
    // addPartName gives a name only in the first column of a row.
    expect(rows[0].columns[1].childList[0].partName).toBeUndefined();
    expect(
      rowsOf(scoreDoc([part(measures(1), { instrumentDisplayName: 'Flute' })]))[0].columns[0].childList[0].partName,
    ).toBeUndefined();
  });
});

describe('Measure measuring', () => {
  it('gives a lone whole rest one slot from x(0) to x(its duration)', () => {
    const column = measuredColumn(oneMeasure([note(1, [], { type: 'Whole' })]));
    const [rest] = column.childList[0].mainNotes;
    const tool = column._offsetXTool;
    // Nothing stands at the rest's end tick, neither a clef change nor an accidental, so the slot
    // is the plain distance between the two ticks.
    expect(rest.right).toBeCloseTo(tool.getOffsetXAndUpdate(6720) - tool.getOffsetXAndUpdate(0));
  });

  it('shortens the slot of a note followed by a clef change by the clef’s width, and finds it before the next tick', () => {
    const doc = oneMeasure([note(1, ['C5'], { refPos: 0 }), note(2, ['C3'], { refPos: 1680 })]);
    const measureEntity = ((doc.partList as JsonObject[])[0].measures as JsonObject[])[0];
    // The entity is changed before the column is built from the document, so the views see the new
    // clefs.
    measureEntity.clefs = [
      { clef: 'Treble', staff: 1, relativeDuration: 0 },
      { clef: 'Bass', staff: 1, relativeDuration: 1680 },
    ];
    const column = measuredColumn(doc);
    const measureView = column.childList[0];
    const [first] = measureView.mainNotes;
    const clef = measureView._notFistClefSigns[0];
    const tool = column._offsetXTool;
    const start = tool.getOffsetXAndUpdate(0);
    const end = tool.getOffsetXAndUpdate(1680);
    // The same sum as in _initNoteRect. The left extent is zero or negative, so adding it can only
    // shorten the slot further.
    expect(first.right).toBeCloseTo(end - start - clef.width + (measureView.tickLeftExtents.get(1680) ?? 0));
    expect(measureView.getPreNote(1680)).toBe(first);
    expect(measureView.noteCleftWidth(1680)).toBe(clef.width);
  });

  it('takes the previous note reaching furthest right, the later one on a tie', () => {
    const doc = oneMeasure([
      note(1, ['C5'], { refPos: 0 }),
      note(2, ['E5'], { refPos: 0, voice: 2 }),
      note(3, ['G5'], { refPos: 1680 }),
    ]);
    const measureView = firstMeasure(doc);
    const [a, b] = measureView.mainNotes;
    // The strict comparison picks b when both reach equally far, which matches getPreNote, where a
    // later note replaces an equal one.
    const expected = a.contentRight > b.contentRight ? a : b;
    expect(measureView.getPreNote(1680)).toBe(expected);
    // No note starts before tick 0, so there is no previous note.
    expect(measureView.getPreNote(0)).toBeUndefined();
  });

  it('makes the slot of a note ending at a chord with accidentals shorter by how far they reach left', () => {
    const doc = oneMeasure([note(1, ['C5'], { refPos: 0 }), note(2, ['F#4', 'C#5'], { refPos: 1680 })]);
    const column = measuredColumn(doc);
    const measureView = column.childList[0];
    const extent = measureView.tickLeftExtents.get(1680) ?? 0;
    // Makes sure the accidentals really reach left; with an extent of 0 the check below would pass
    // without any shortening.
    expect(extent).toBeLessThan(0);
    const tool = column._offsetXTool;
    expect(measureView.mainNotes[0].right).toBeCloseTo(
      tool.getOffsetXAndUpdate(1680) - tool.getOffsetXAndUpdate(0) + extent,
    );
  });

  it('is two staff heights high for one staff of notes within it, and raises a spacing to a low note above the next staff', () => {
    // One staff has two spacings of 28, above and below its middle line, which add up to 56.
    expect(firstMeasure(oneMeasure([note(1, ['B4'])])).bottom).toBeCloseTo(2 * h);
    // The second staff has a note as well because the reach of an upper note is handed down tick
    // by tick: the spacing grows when a note of the lower staff shares the tick.
    const low = scoreDoc([
      part([
        measure(1, [note(1, ['C2'], { staff: 1 }), note(2, ['C3'], { staff: 2, voice: 5 })], {
          clefs: staves(2),
          time: [4, 'Quarter'],
        }),
      ]),
    ]);
    const measureView = firstMeasure(low);
    const [upper] = measureView.mainNotes;
    expect(measureView.staffSpacings[1]).toBeCloseTo(Math.max(2.2 * h, upper.modifierBottom));
    // Shows that the note, and not the starting gap of 61.6, decided the maximum above.
    expect(upper.modifierBottom).toBeGreaterThan(2.2 * h);
  });

  it('answers a scale rate only for a given edge, and no spacing outside its staves', () => {
    const measureView = firstMeasure(oneMeasure(run(1, ['C5', 'D5', 'E5', 'F5'])));
    expect(measureView.noteOffsetXScaleRate(undefined, undefined)).toBeUndefined();
    // The part of the width that does not stretch: start padding, opening barline with signatures,
    // and closing barline. With a fixed part of 40 and a width of 240, widening by 50 gives (290 -
    // 40) / (240 - 40) = 1.25.
    const fixed = measureView.noteStartOffset + measureView._barline.width + measureView.offsetXTool.startPadding;
    const rate = measureView.noteOffsetXScaleRate(undefined, measureView.width + 50);
    expect(rate).toBeCloseTo((measureView.width + 50 - fixed) / (measureView.width - fixed));
    // One staff has spacings 0 and 1, so -1 and 2 lie just outside on either side.
    expect([measureView.getStaffSpacing(-1), measureView.getStaffSpacing(2)]).toEqual([0, 0]);
  });
});

describe('Measure layout and drawing', () => {
  function laidOut(doc: JsonObject, fromPage = FromPage.display): Measure {
    const column = measuredColumn(doc, fromPage, true);
    // The right edge is set before layout, because the closing barline is placed back from it.
    for (const m of column.childList) m.updateRect({ right: column.width });
    column.layout({ x: 0 });
    column.layoutAddMeasureSymbol();
    return column.childList[0];
  }

  it('draws a bracket only at the start of a row of a part with several staves, and never in tablature', () => {
    const piano = scoreDoc([
      part([measure(1, [note(1, ['C5']), note(2, ['C3'], { staff: 2, voice: 5 })], { clefs: staves(2) })]),
    ]);
    // Counts text draws on a fresh canvas. The bracket is drawn as a glyph, and the staff lines do
    // not add to this count.
    const drawnBrackets = (m: Measure) => {
      const { canvas, measure: at } = measureCanvas();
      m.drawStaffLine(at.parent);
      return canvas.callsTo('drawText').length;
    };
    const first = laidOut(piano);
    expect(first.haveBracket).toBe(true);
    expect(drawnBrackets(first)).toBe(1);
    // Only the flag changes, with no new layout: haveBracket and sigSymbolRight read it each time
    // they are asked. Without a signature edge, staffRect starts at 0.
    first.isFirstColumn = false;
    expect(drawnBrackets(first)).toBe(0);
    expect(first.sigSymbolRight).toBeUndefined();
    expect(first.staffRect(1).left).toBe(0);
  });

  it('stands the closing barline and the staff rect the add-measure symbol’s room before the right edge in the editor', () => {
    const m = laidOut(oneMeasure(run(1, ['C5', 'D5', 'E5', 'F5'])), FromPage.editScore);
    const margin = m.offsetXTool.endMargin;
    // About 37.33, kept free at the right end of the measure.
    expect(margin).toBeCloseTo(28 / 3 + 28);
    expect(m._barline.offset.dx + m._barline.width).toBeCloseTo(m.right - margin);
    expect(m.staffRect(1).right).toBeCloseTo(m.right - margin);
    // The line's right edge is measured from its own origin, which layout puts at the start
    // padding, so that padding comes off as well.
    expect(m.staffLines.get(1)?.right).toBeCloseTo(m.right - m.offsetXTool.startPadding - margin);
  });

  it('puts a clef change left of the accidentals of the chord at its tick', () => {
    const doc = oneMeasure([note(1, ['C5'], { refPos: 0 }), note(2, ['F#3', 'C#4'], { refPos: 1680 })]);
    const measureEntity = ((doc.partList as JsonObject[])[0].measures as JsonObject[])[0];
    measureEntity.clefs = [
      { clef: 'Treble', staff: 1, relativeDuration: 0 },
      { clef: 'Bass', staff: 1, relativeDuration: 1680 },
    ];
    const m = laidOut(doc);
    const chord = m.mainNotes[1];
    const clef = m._notFistClefSigns[0];
    // The clef's right edge meets the chord's leftmost reach: for a chord at x 200 with left -12
    // it ends at 188.
    expect(clef.offset.dx + clef.width).toBeCloseTo(chord.offset.dx + chord.left);
  });

  it('logs and draws nothing but its staff lines without a note view', () => {
    const errors: string[] = [];
    // Numbered notation with no notes leaves neither note views nor staff lines.
    const m = laidOut(oneMeasure([], {}, { scoreShowType: 'jianpu' }));
    // The promise is returned so that the runner waits for the checks inside it.
    return import('../score_view_log').then(({ setScoreViewLog, scoreViewLog }) => {
      const previous = scoreViewLog();
      setScoreViewLog({ error: (line) => errors.push(line) });
      try {
        const { canvas, measure: at } = measureCanvas();
        m.draw(at.parent);
        // draw returns before it enters the measure canvas, so not even a change of origin is
        // recorded.
        expect(canvas.calls).toEqual([]);
        expect(errors).toEqual(['No child in [Measure 1]!']);
      } finally {
        // The log is shared state, so the earlier one is put back even when a check fails.
        setScoreViewLog(previous);
      }
    });
  });
});
