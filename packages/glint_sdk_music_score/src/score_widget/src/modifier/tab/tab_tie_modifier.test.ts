/*
 * Checks the end points of ties in a tablature part whose measures may be written on a staff clef.
 * Each test builds a score document, lays it out as a row, takes the tie from the row's symbols
 * and compares the drawn curve with offsets asked of the notes themselves. Expected values thus
 * follow the layout and are not fixed numbers.
 */
import type { PathCommand } from 'platform';
import { type PathSnapshot, RecordingCanvas } from 'platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, scoreDoc } from '../../../../../test/score_doc';
import { type JsonObject, Position } from '../../../../score_entity/index';
import { RowCanvas } from '../../canvas';
import type { ScoreRow } from '../../component/row';
import { StaveNote } from '../../component/stave/stave_note';
import { TabBaseNote } from '../../component/tab/tab_base_note';
import { FontConfig } from '../../config/font';
import { SymbolFactory } from '../../drawable/factory';
import { ScoreOffset } from '../../offset';
import { useFixedTextMeasurer } from '../../testing/fixtures';
import { round, rowsOf } from '../../testing/layout_fixtures';
import { TabTieModifier } from './tab_tie_modifier';

beforeEach(() => {
  useFixedTextMeasurer();
  // Emptied so that no symbol built before this test is reused under the measurer just set.
  SymbolFactory.clearCache();
});

function fretted(id: number, refPos = 0): JsonObject {
  // `pitchList` comes after the spread so that it replaces the empty list made by `note`, adding
  // the string and fret that a tablature tie needs.
  return { ...note(id, [], { type: 'Half', refPos }), pitchList: [{ pitch: 'E4', string: 2, fret: 5 }] };
}

/** A tablature part tied from note 1 to note 2, its measures on the given clefs. */
function tiedRow(measures: JsonObject[]): ScoreRow {
  const doc = scoreDoc([
    part(measures, {
      scoreShowType: 'tab6',
      instrument: 'guitar',
      modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] },
    }),
  ]);
  // Only the first row is returned, so the measures given must fit in one row for both ends of the
  // tie to be found.
  return rowsOf(doc)[0];
}

/**
 * One entry per path, as start x, start y, end x, end y. It relies on each outline opening with a
 * move followed by the curve to the far end.
 */
function drawnTies(row: ScoreRow): number[][] {
  const canvas = new RecordingCanvas();
  row.rowVerticalSymbol.drawTie(new RowCanvas(canvas, new ScoreOffset()));
  return canvas.callsTo('drawPath').map((call) => {
    const [move, curve] = (call.args[0] as PathSnapshot).commands as [
      Extract<PathCommand, { op: 'moveTo' }>,
      Extract<PathCommand, { op: 'cubicTo' }>,
    ];
    return round([move.x, move.y, curve.x3, curve.y3]);
  });
}

describe('TabTieModifier across notations', () => {
  it('ties a fret number to a staff note of the same part: from the string line to the staff note’s tie point', () => {
    // The clef changes from TAB to Treble between the measures, so the two ends of one tie are
    // different kinds of note view.
    const row = tiedRow([
      measure(1, [fretted(1)], { clefs: [['TAB', 1]], time: [2, 'Quarter'], durationMax: 3360 }),
      measure(2, [fretted(2)], { clefs: [['Treble', 1]], time: [2, 'Quarter'], durationMax: 3360 }),
    ]);
    const [tie] = row.rowVerticalSymbol.tieModifiers;
    // These checks secure the premise; with two notes of the same kind the comparison below would
    // not test the mixed case.
    expect(tie).toBeInstanceOf(TabTieModifier);
    const { startNote, endNote } = tie;
    expect(startNote).toBeInstanceOf(TabBaseNote);
    expect(endNote).toBeInstanceOf(StaveNote);
    const tab = startNote as TabBaseNote;
    // The tablature end sits on string 2, the string `fretted` gives its pitch, moved inward by
    // the arc inset.
    const start = tab.getNoteOffset({ x: FontConfig.tabArcInset, y: tab.stringIndexToOffsetY(2) }).toRowOffset();
    const end = endNote!.getTieOffset(0, Position.above, false).toRowOffset();
    expect(drawnTies(row)).toEqual([round([start.dx, start.dy, end.dx, end.dy])]);
  });

  it('ties two staff notes of a tablature part between their own tie points', () => {
    // Both notes share one Treble measure, the second starting at tick 3360, so neither end has
    // string lines although the part is tablature.
    const row = tiedRow([measure(1, [fretted(1), fretted(2, 3360)], { clefs: [['Treble', 1]] })]);
    const [tie] = row.rowVerticalSymbol.tieModifiers;
    const start = tie.startNote!.getTieOffset(0, Position.above, true).toRowOffset();
    const end = tie.endNote!.getTieOffset(0, Position.above, false).toRowOffset();
    expect(drawnTies(row)).toEqual([round([start.dx, start.dy, end.dx, end.dy])]);
  });
});
