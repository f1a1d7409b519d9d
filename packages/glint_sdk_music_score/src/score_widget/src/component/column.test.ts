/*
 * Checks how a column gives each tick one x shared by the measures stacked in it. The first group
 * drives the tick-to-x tool directly with hand-made numbers. The later groups measure whole
 * columns built from score documents and read the results back through the column's tool, its
 * measures and their notes. In these documents a quarter note lasts 1680 ticks, so 3360 is the
 * third beat. Columns must be measured before the tool is read, and laid out before offsets are
 * compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import { FromPage } from '../from_page';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { columnOf } from '../testing/layout_fixtures';
import type { ScoreColumn } from './column';
import { ColumnTickOffsetXTool } from './column_tick_offset_x_tool';

// Text gets a predictable width, which the part name sums below depend on.
beforeEach(useFixedTextMeasurer);

describe('ColumnTickOffsetXTool', () => {
  it('puts a tick before every recorded one at |startOffsetX| and records it', () => {
    const tool = new ColumnTickOffsetXTool();
    tool.startOffsetX = -6;
    expect(tool.getOffsetXAndUpdate(0)).toBe(6);
    expect([...tool.tickOffsetX]).toEqual([[0, 6]]);
  });

  it('puts a tick past the last one found in insertion order 0.45 font sizes further, and records it', () => {
    const tool = new ColumnTickOffsetXTool();
    tool.updateOffsetX(0, 10);
    tool.updateOffsetX(1680, 40);
    // The last recorded x is 40, and 0.45 of the font size 28 adds 12.6, giving 52.6.
    expect(tool.getOffsetXAndUpdate(3360)).toBeCloseTo(40 + 28 * 0.45);
    expect(tool.tickOffsetX.has(3360)).toBe(true);
  });

  it('interpolates between recorded ticks without recording, so the answer follows later recordings', () => {
    const tool = new ColumnTickOffsetXTool();
    tool.updateOffsetX(0, 0);
    tool.updateOffsetX(1680, 40);
    // Tick 840 is halfway between 0 and 1680, so x is halfway between 0 and 40. Recording that 20
    // would freeze it, and the later move of tick 1680 to 60 could not turn it into 30.
    expect(tool.getOffsetXAndUpdate(840)).toBe(20);
    expect(tool.tickOffsetX.has(840)).toBe(false);
    tool.updateOffsetX(1680, 60);
    expect(tool.getOffsetXAndUpdate(840)).toBe(30);
  });

  it('drops what would make x fall as the tick grows, never lowers an x and never stores a negative one', () => {
    const tool = new ColumnTickOffsetXTool();
    tool.updateOffsetX(1680, 30);
    // Tick 840 at 40 would stand right of tick 1680 at 30, so the later tick's entry is removed
    // and the new one stays.
    tool.updateOffsetX(840, 40);
    expect([...tool.tickOffsetX]).toEqual([[840, 40]]);
    tool.updateOffsetX(840, 10);
    // The −5 is stored as 0. The entry for 0 comes second in the map because keys keep insertion
    // order, not tick order.
    tool.updateOffsetX(0, -5);
    expect([...tool.tickOffsetX]).toEqual([
      [840, 40],
      [0, 0],
    ]);
    expect(tool.maxTickOffsetX).toBe(40);
    // The rate applies to what is read: the recorded 40 comes back as 20.
    tool.setNoteOffsetXScaleRate(0.5);
    expect(tool.getOffsetXAndUpdate(840)).toBe(20);
  });
});

/**
 * Sets the first-row and first-column flags before measuring, so the column is measured as the one
 * that opens the score. Layout is left to the tests that need offsets.
 */
function measured(doc: JsonObject, fromPage = FromPage.display, isLast = false): ScoreColumn {
  const column = columnOf(doc, 0, fromPage, isLast);
  column.isFirstRow = true;
  column.isFirstColumn = true;
  column.measure();
  return column;
}

/**
 * Both parts hold measure 1 in the same time, so they stack in one column; callers pass different
 * note ids for each part.
 */
function twoParts(upper: JsonObject[], lower: JsonObject[]): JsonObject {
  return scoreDoc([
    part([measure(1, upper, { time: [4, 'Quarter'] })], { id: 'P1' }),
    part([measure(1, lower, { time: [4, 'Quarter'] })], { id: 'P2' }),
  ]);
}

describe('ScoreColumn tick alignment', () => {
  it('stands notes of two parts at one tick at one x, even when only one has an accidental', () => {
    // Only the upper part has a sharp, on the second beat, yet the lower part's D4 must move along
    // with it.
    const column = measured(twoParts(run(1, ['C5', 'C#5', 'D5', 'E5']), run(11, ['C4', 'D4', 'E4', 'F4'])));
    column.layout({ x: 0 });
    const [upper, lower] = column.childList.map((m) => m.mainNotes.map((view) => view.offset.dx));
    expect(upper).toEqual(lower);
    const sharp = column.childList[0].mainNotes[1];
    const before = column.childList[0].mainNotes[0];
    const tool = column._offsetXTool;
    // The sharp note's content, which reaches left of its origin, must start at least 3 after the
    // content of the note before it. The tiny tolerance absorbs floating-point rounding.
    expect(tool.getOffsetXAndUpdate(1680) + sharp.contentLeft).toBeGreaterThanOrEqual(
      tool.getOffsetXAndUpdate(0) + before.contentRight + 3.0 - 1e-9,
    );
  });

  it('starts the note area after the widest signature and barline of its measures, and stacks the measures', () => {
    const column = measured(twoParts([note(1, ['C5'])], [note(2, ['C4'])]));
    const starts = column.childList.map((m) => m.noteStartOffset);
    // The widest start among the measures sets the start for all, so a measure with narrower
    // signatures waits for the others.
    expect(column._offsetXTool.maxNoteStartOffset).toBe(Math.max(...starts));
    column.layout({ x: 25 });
    const [first, second] = column.childList;
    // The x given to layout moves the column itself, while the second measure is placed down by
    // the first one's height.
    expect([column.offset.dx, first.offset.dy, second.offset.dy]).toEqual([25, 0, first.bottom - first.top]);
    expect(column.bottom).toBe(first.bottom + second.bottom);
  });

  it('keeps no room for part names with one part, and room for the widest name with two', () => {
    const single = measured(scoreDoc([part([measure(1, [note(1, ['C5'])])], { instrumentDisplayName: 'Flute' })]));
    expect(single._offsetXTool.startPadding).toBe(0);
    const doc = twoParts([note(1, ['C5'])], [note(2, ['C4'])]);
    (doc.partList as JsonObject[])[0].instrumentDisplayName = 'Flute';
    (doc.partList as JsonObject[])[1].instrumentDisplayName = 'Horn in F';
    const named = measured(doc);
    // The fixed measurer makes "Horn in F" 9 × 7 wide.
    expect(named._offsetXTool.startPadding).toBeCloseTo(63 + 7);
    expect(named._offsetXTool.partNameMargin).toBeCloseTo(7);
    // This is the part named "Flute", only 5 × 7 = 35 wide; its right edge is still at 63, so
    // names end at the edge of the widest one.
    expect(named.childList[0].partName?.right).toBeCloseTo(63);
  });

  it('is wider by the add-measure symbol in the editor’s last column, and hit that far beyond its edge', () => {
    const doc = scoreDoc([part([measure(1, run(1, ['C5', 'D5']))])]);
    const plain = measured(doc);
    const editing = measured(doc, FromPage.editScore, true);
    // About 37.3, so the point tested below lies about 17.7 beyond the editing column's edge and
    // must still hit. Without the symbol, a point 1 beyond the edge already misses.
    const symbolWidth = 28 / 3 + 28;
    expect(editing.width).toBeCloseTo(plain.width + symbolWidth);
    expect(editing.hitTestRowPoint({ x: editing.width + symbolWidth / 2 - 1, y: 10 })).toBe(true);
    expect(plain.hitTestRowPoint({ x: plain.width + 1, y: 10 })).toBe(false);
  });

  it('stretches the note area only, keeping barlines and signatures, when given a width', () => {
    const column = measured(scoreDoc([part([measure(1, run(1, ['C5', 'D5', 'E5', 'F5']))])]));
    const m = column.childList[0];
    // The part of the measure that must not stretch: everything before the notes, and the closing
    // barline.
    const fixed = m.noteStartOffset + m._barline.width;
    const tool = column._offsetXTool;
    const before = tool.getOffsetXAndUpdate(3360);
    column.updateRect({ right: column.width + 100 });
    // Only the note area takes the extra 100. If that area were 200 wide, each x in it would grow
    // by 300 / 200 = 1.5.
    expect(tool.getOffsetXAndUpdate(3360)).toBeCloseTo((before * (m.width + 100 - fixed)) / (m.width - fixed));
  });
});

describe('ticks of long notes', () => {
  /** A measured column of one measure in the part's notation. */
  function measured(notes: JsonObject[], partExtra: JsonObject, measureExtra: JsonObject): ScoreColumn {
    // Unlike the outer helper of the same name, this one leaves the row and column flags as they
    // were built.
    const column = columnOf(
      scoreDoc([part([measure(1, notes, { time: [4, 'Quarter'], ...measureExtra })], partExtra)]),
    );
    column.measure();
    return column;
  }

  it('lets a numbered half note’s digit span only up to its dash, so every beat gets its own x', () => {
    const halves = [note(1, ['C4'], { type: 'Half' }), note(2, ['D4'], { type: 'Half', refPos: 3360 })];
    const column = measured(halves, { scoreShowType: 'jianpu' }, {});
    const x = column._offsetXTool.tickOffsetX;
    // The digit's width as it was placed, before the measure stretched it to the next content.
    const [digit] = column.childList[0].mainNotes;
    // Measuring again brings back the digit's unstretched width, and must come before the width is
    // compared.
    digit.measure();
    column.childList[0].notesAvoidance();
    // Tick 1680 is the half note's second beat, where its dash stands, so its x is the digit's x
    // plus the digit's own width.
    expect(x.get(1680)).toBeCloseTo((x.get(0) ?? 0) + digit.width);
  });

  it('gives tablature extension lines a quarter each, so the ticks are the beats', () => {
    // The dotted half lasts 5040 = 3 × 1680 ticks. The explicit pitch list replaces the helper's
    // empty one to give the note a string and a fret.
    const fretted = {
      ...note(1, [], { type: 'Half', dot: 1, duration: 5040 }),
      pitchList: [{ pitch: 'E4', string: 2, fret: 5 }],
    };
    const column = measured(
      [fretted, note(2, [], { refPos: 5040 })],
      { scoreShowType: 'tab6', instrument: 'guitar' },
      { clefs: [['TAB', 1]] },
    );
    // Ticks 1680 and 3360 have no note of their own and come from the extension lines; 6720 is the
    // end of the fourth beat. Sorting is needed because the map's keys come in insertion order.
    expect([...column._offsetXTool.tickOffsetX.keys()].sort((a, b) => a - b)).toEqual([0, 1680, 3360, 5040, 6720]);
  });
});
