/*
 * Lays out one measure of beamed numbered notes per test and checks two stages: the underline
 * records made while the modifier is built, and the lines its draw call sends to a recording
 * canvas. Expected points are read from the same note views instead of being fixed numbers, so a
 * test pins which notes, level and staff an underline belongs to, not the spacing. The symbol
 * cache is cleared and the text measurer fixed before each test, as both feed the head widths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { measure, note, part, scoreDoc } from '../../../../../test/score_doc';
import type { JsonObject } from '../../../../score_entity/index';
import type { BaseNote } from '../../component/base_note';
import type { Measure } from '../../component/measure';
import { FontConfig } from '../../config/font';
import { SymbolFactory } from '../../drawable/factory';
import { useFixedTextMeasurer } from '../../testing/fixtures';
import { measureCanvas, round, rowsOf } from '../../testing/layout_fixtures';
import { JianpuBeamModifier } from './jianpu_beam_modifier';

beforeEach(() => {
  useFixedTextMeasurer();
  SymbolFactory.clearCache();
});

const beams = ['Begin', 'Continue', 'Continue', 'Continue'];

/** Notes of the given values one after another, beamed as one group. */
function beamed(types: string[], staves: number[] = []): JsonObject[] {
  // Advances refPos by note value: two eighths and two sixteenths start at 0, 840, 1680 and 2100.
  // A type without an entry here would turn every later position into NaN.
  const ticks: Record<string, number> = { '8th': 840, '16th': 420 };
  let refPos = 0;
  return types.map((type, index) => {
    // The last note gets End whatever its index, so the list above serves groups of up to five
    // notes.
    const beam = index === types.length - 1 ? 'End' : beams[index];
    const out = note(index + 1, ['G4'], { type, refPos, beam, staff: staves[index] ?? 1 });
    refPos += ticks[type];
    return out;
  });
}

function firstMeasure(notes: JsonObject[], partExtra: JsonObject = {}, measureExtra: JsonObject = {}): Measure {
  const doc = scoreDoc([
    part([measure(1, notes, { time: [4, 'Quarter'], ...measureExtra })], { scoreShowType: 'jianpu', ...partExtra }),
  ]);
  return rowsOf(doc)[0].columns[0].childList[0];
}

function point(view: BaseNote, x: number): number[] {
  const offset = view.getNoteOffset({ x, y: view.headBottom }).toMeasureOffset();
  return round([offset.dx, offset.dy]);
}

function drawers(beam: JianpuBeamModifier): (string | number)[][] {
  // Flattens a record to level, start x, start y, end x, end y; only the coordinates are rounded.
  return beam.drawers.map(({ start, end, level }) => [level, ...round([start.dx, start.dy, end.dx, end.dy])]);
}

const width = (view: BaseNote) => view.symbolHeadRects.get(0)?.width ?? 0;

describe('JianpuBeamModifier', () => {
  it('underlines two eighths and two sixteenths once across and once more under the sixteenths', () => {
    const view = firstMeasure(beamed(['8th', '8th', '16th', '16th']));
    const [beam] = view.beamModifiers as JianpuBeamModifier[];
    const [a, , c, d] = view.mainNotes;
    // Level 1 comes first because the runs are collected level by level. Levels 3 and 4 find no
    // note with enough flags and leave no record.
    expect(drawers(beam)).toEqual([
      [1, ...point(a, 0), ...point(d, width(d))],
      [2, ...point(c, 0), ...point(d, width(d))],
    ]);
    const { canvas, measure: measureSpace } = measureCanvas();
    beam.draw(measureSpace);
    const lines = canvas
      .callsTo('drawLine')
      .map((call) => (call.args.slice(0, 2) as { x: number; y: number }[]).map((p) => round([p.x, p.y])));
    // Both records hold the same unshifted height; the drop is added only on drawing, (level - 1)
    // times this step, so level 2 lies one step lower.
    const step = FontConfig.noteSmallGap + FontConfig.stemWidth;
    expect(lines[1]).toEqual([
      round([point(c, 0)[0], point(c, 0)[1] + step]),
      round([point(d, width(d))[0], point(d, 0)[1] + step]),
    ]);
  });

  it('underlines a sixteenth between eighths alone at level 2, one pitch rect wide', () => {
    const view = firstMeasure(beamed(['8th', '16th', '8th']));
    const [beam] = view.beamModifiers as JianpuBeamModifier[];
    const [, b] = view.mainNotes;
    // First and last note of the run are the same here, so the head width alone gives the line its
    // length.
    expect(drawers(beam)[1]).toEqual([2, ...point(b, 0), ...point(b, width(b))]);
  });

  it('breaks the underlines where the group changes staff', () => {
    const view = firstMeasure(
      beamed(['8th', '8th', '8th', '8th'], [1, 1, 2, 2]),
      { staffs: 2 },
      {
        clefs: [
          ['Treble', 1],
          ['Bass', 2],
        ],
      },
    );
    const [beam] = view.beamModifiers as JianpuBeamModifier[];
    expect(beam.notes).toHaveLength(4);
    const [a, b, c, d] = beam.notes;
    // The staff change closes the run but not the group: one modifier still holds all four notes.
    expect(drawers(beam)).toEqual([
      [1, ...point(a, 0), ...point(b, width(b))],
      [1, ...point(c, 0), ...point(d, width(d))],
    ]);
  });

  it('colours a group by its last note’s querier, and draws nothing for fewer than two notes', () => {
    const view = firstMeasure(beamed(['8th', '8th']));
    const [beam] = view.beamModifiers as JianpuBeamModifier[];
    const red = 0xffff0000;
    // Replacing the querier after construction works because the colour is asked for at draw time.
    beam.notes[1].colorQuerier = {
      queryNoteColor: () => undefined,
      queryStemColor: () => undefined,
      queryBeamColor: () => red,
      queryMaskPosition: () => undefined,
    };
    const { canvas, measure: measureSpace } = measureCanvas();
    beam.draw(measureSpace);
    new JianpuBeamModifier(beam.notes.slice(0, 1)).draw(measureSpace);
    // The same note twice passes the two-note minimum, and its own querier was not replaced, so
    // this line comes out black.
    const later = new JianpuBeamModifier(beam.notes.slice(0, 1).concat(beam.notes.slice(0, 1)));
    later.draw(measureSpace);
    const colours = canvas.callsTo('drawLine').map((call) => (call.args[2] as { color: number }).color);
    // Three draw calls give two lines, which shows that the single-note group drew none.
    expect(colours).toEqual([red, 0xff000000]);
  });
});
