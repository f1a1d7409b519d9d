/*
 * Checks when arpeggio and brush signs exist, how wide they measure and where their parts are
 * drawn. Most tests build a real chord as the owner, set the sign's box by hand with `updateRect`
 * and draw on a recording canvas whose levels all start at zero, so the recorded translations are
 * the symbols' own origins. Expected numbers follow from a font size of 28, where 7 is a quarter
 * of it.
 */
import { RecordingCanvas } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { note } from '../../../../test/score_doc';
import { ArpeggioEntity, BrushEntity, Direction, type JsonObject } from '../../../score_entity/index';
import { ColumnCanvas, MeasureCanvas, NoteCanvas, RowCanvas } from '../canvas';
import { ColumnOffset, RowOffset, ScoreOffset } from '../offset';
import { notesOf } from '../testing/fixtures';
import { StaveArpeggioSignature, TabArpeggioSymbol } from './base_arpeggio_signature';
import { ScoreMeasureContext } from './score_measure_context';
import { StaveNote } from './stave/stave_note';
import { TabBrushSignature } from './tab/tab_brush_signature';
import type { TabNumNoteFlags } from './tab/tab_num_note_flags';

function chord(arpeggio?: JsonObject): StaveNote {
  // Without an argument the key is left out and the chord has no arpeggio; an empty object gives
  // it one without a direction.
  const [model] = notesOf([note(1, ['C4', 'G4', 'E5'], arpeggio === undefined ? {} : { arpeggio })]);
  const view = new StaveNote(model, new ScoreMeasureContext());
  view.measure();
  return view;
}

function noteCanvas(): { canvas: RecordingCanvas; noteCanvas: NoteCanvas } {
  const canvas = new RecordingCanvas();
  const column = new ColumnCanvas(new RowCanvas(canvas, new ScoreOffset()), RowOffset.zero());
  // The note canvas is not entered, so it adds no translation of its own to the recording. A
  // throwaway chord supplies the offset its constructor needs.
  return { canvas, noteCanvas: new NoteCanvas(new MeasureCanvas(column, ColumnOffset.zero()), chord().offset) };
}

/** The y of every symbol origin drawn, in order. */
function origins(canvas: RecordingCanvas): number[][] {
  // Adding 0 turns a -0 into 0, which `toEqual` would otherwise tell apart.
  return canvas
    .callsTo('translate')
    .map((call) => (call.args as number[]).map((value) => Number(value.toFixed(4)) + 0));
}

/**
 * Copies the flags onto a fresh stave chord, which then stands in as the owner of a tablature
 * sign.
 */
function tabOwner(flags: TabNumNoteFlags): StaveNote & TabNumNoteFlags {
  return Object.assign(chord(), flags);
}

describe('arpeggio signs', () => {
  it('is built only for a chord with an arpeggio and no brush, and measures from its segment or arrow head', () => {
    expect(chord().arpeggioSignature).toBeUndefined();
    const plain = chord({});
    const sign = plain.arpeggioSignature;
    expect(sign).toBeInstanceOf(StaveArpeggioSignature);
    sign?.measure();
    // One and a half times the segment's width of 3.332.
    expect(sign?.right).toBeCloseTo(4.998);
    expect(sign?.lineSymbol.rect.height).toBeCloseTo(9.1);
    const arrowed = chord({ direction: 'up' }).arpeggioSignature;
    arrowed?.measure();
    // The same factor applied to the arrow head's width: 0.912 * 7 = 6.384, times 1.5.
    expect(arrowed?.right).toBeCloseTo(9.576);
    const sideways = chord({ direction: 'left' }).arpeggioSignature;
    sideways?.measure();
    // A sideways direction leaves the sign without width.
    expect(sideways?.right).toBe(0);
  });

  it('spans the chord from half a head above the highest head to half a head below the lowest', () => {
    const view = chord({});
    view.layout({ x: 0, y: 0 });
    // The highest head is centred at -10.5. The first 3.5 reaches its upper edge and the second
    // goes half a head beyond; the lowest head, at 21, is treated the same way downwards.
    expect(view.arpeggioSignature?.top).toBeCloseTo(-10.5 - 3.5 - 3.5);
    expect(view.arpeggioSignature?.bottom).toBeCloseTo(21 + 3.5 + 3.5);
  });

  it('draws overlapping segments down the line, a third of their length apart', () => {
    const sign = new StaveArpeggioSignature(new ArpeggioEntity(undefined), chord());
    sign.updateRect({ left: -6, top: 0, bottom: 20 });
    const { canvas, noteCanvas: target } = noteCanvas();
    sign.draw(target);
    // Segments are 9.1 long and start 6.0667 apart, two thirds of that, so neighbours overlap by a
    // third. The third one ends at 21.2333, past the bottom at 20, so no fourth is needed.
    expect(origins(canvas)).toEqual([
      [-6, 0],
      [-6, 6.0667],
      [-6, 12.1333],
    ]);
    // Each segment is turned a quarter, so that its length runs down the chord.
    expect(canvas.callsTo('rotate').map((call) => call.args[0])).toEqual([Math.PI / 2, Math.PI / 2, Math.PI / 2]);
    const single = new StaveArpeggioSignature(new ArpeggioEntity(undefined), chord());
    // A box without height still gets one segment, at its top.
    single.updateRect({ top: 5, bottom: 5 });
    const once = noteCanvas();
    single.draw(once.noteCanvas);
    expect(origins(once.canvas)).toEqual([[0, 5]]);
  });

  it('puts an up arrow at the top and runs the line down from under it', () => {
    const sign = new StaveArpeggioSignature(new ArpeggioEntity(Direction.up), chord());
    sign.updateRect({ left: 0, top: 0, bottom: 30 });
    const { canvas, noteCanvas: target } = noteCanvas();
    sign.draw(target);
    const [arrow, first] = origins(canvas);
    const ah = 1.196 * 7;
    expect(arrow).toEqual([0, Number(ah.toFixed(4))]);
    // Half the difference in width, (6.384 - 3.332) / 2 = 1.526, centres the line under the arrow.
    // It starts a seventh of a segment, 1.3, above the arrow's origin, at 7.072, so that the two
    // join without a gap.
    expect(first).toEqual([Number(((0.912 * 7 - 3.332) / 2).toFixed(4)), Number((ah - 9.1 / 7).toFixed(4))]);
  });

  it('is narrower in tablature where it stands in for the fret numbers', () => {
    const arpeggio = new ArpeggioEntity(undefined);
    const replacing = new TabArpeggioSymbol(
      arpeggio,
      tabOwner({ canArpeggioReplaceNum: true, canBrushReplaceNum: false }),
    );
    const beside = new TabArpeggioSymbol(
      arpeggio,
      tabOwner({ canArpeggioReplaceNum: false, canBrushReplaceNum: false }),
    );
    replacing.measure();
    beside.measure();
    // Standing in for the numbers, the sign takes just the segment's width; beside them it takes
    // one and a half times that.
    expect([replacing.right, beside.right].map((value) => Number(value.toFixed(3)))).toEqual([3.332, 4.998]);
  });
});

describe('brush signs', () => {
  it('draws a line in the stem colour with the arrow head at the end it points to', () => {
    const owner = tabOwner({ canArpeggioReplaceNum: false, canBrushReplaceNum: true });
    const brush = new TabBrushSignature(new BrushEntity(Direction.up), owner);
    brush.measure();
    // The arrow head at 0.6 of the size used for arpeggios: 3.8304 wide and 5.0232 high.
    const aw = (0.912 * 28 * 0.6) / 4;
    const ah = (1.196 * 28 * 0.6) / 4;
    expect(brush.right - brush.left).toBeCloseTo(aw);
    brush.updateRect({ top: -20, bottom: 20 });
    const { canvas, noteCanvas: target } = noteCanvas();
    brush.draw(target);
    const [arrow] = origins(canvas);
    expect(arrow[0]).toBeCloseTo(brush.left - aw / 2);
    expect(arrow[1]).toBeCloseTo(-20 + ah);
    const [line] = canvas.callsTo('drawLine');
    const [from, to] = line.args as { y: number }[];
    // The line runs up from the bottom and stops half a head's height below the top, at -17.4884,
    // so its end is covered by the arrow head instead of showing at the tip.
    expect([from.y, to.y]).toEqual([20, -20 + ah / 2]);
  });
});
