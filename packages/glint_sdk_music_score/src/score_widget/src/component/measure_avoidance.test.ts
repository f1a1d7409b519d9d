import { describe, expect, it } from 'vitest';
import { measure, note, part, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import { staffPositionY } from '../config/font';
import { columnOf } from '../testing/layout_fixtures';
import type { Measure } from './measure';
import { StaveNote } from './stave/stave_note';

/** The measure of the given notes after its notes measured themselves and avoided each other. */
function avoided(notes: JsonObject[]): Measure {
  const column = columnOf(scoreDoc([part([measure(1, notes, { time: [4, 'Quarter'] })])]));
  for (const view of column.notes) view.measure();
  const measureView = column.childList[0];
  measureView.notesAvoidance();
  return measureView;
}

function viewOf(measureView: Measure, id: number): StaveNote {
  const view = measureView.mainNotes.find((candidate) => candidate.id === id);
  if (!(view instanceof StaveNote)) throw new Error(`no staff note ${id}`);
  return view;
}

describe('voices of one tick', () => {
  it('moves the higher of a second right so that its content starts where the lower head ends', () => {
    const m = avoided([note(1, ['C5']), note(2, ['D5'], { voice: 2 })]);
    const lower = viewOf(m, 1);
    const higher = viewOf(m, 2);
    expect(lower.contentLeft).toBe(0);
    expect(higher.contentLeft).toBeCloseTo(lower.pitchOffsets[0].dx + lower.headWidth);
  });

  it.each([
    ['a half and a quarter on one pitch are moved apart', 'Half', true],
    ['two quarters on one pitch share the head', 'Quarter', false],
  ])('%s', (_, type, moved) => {
    const m = avoided([note(1, ['G4'], { type }), note(2, ['G4'], { voice: 2 })]);
    expect(viewOf(m, 2).contentLeft > 0 || viewOf(m, 1).contentLeft > 0).toBe(moved);
  });

  it('stacks the accidentals of both voices through the note reaching furthest left', () => {
    const m = avoided([note(1, ['C#5', 'E5']), note(2, ['F#4', 'A4'], { voice: 2 })]);
    const views = [viewOf(m, 1), viewOf(m, 2)];
    const stacked = views.filter((view) => view.accDrawMessages.length > 0);
    expect(stacked.length).toBe(1);
    // F#4 and C#5, one from each voice.
    expect(stacked[0].accDrawMessages.map((message) => message.pitch.line).sort()).toEqual([1.5, 3.5]);
    expect(stacked[0].contentLeft).toBeLessThan(0);
  });
});

describe('rests of several voices', () => {
  it('puts a second voice’s quarter rest on the bottom line and moves it below an overlapping note', () => {
    const m = avoided([note(1, ['D4']), note(2, [], { voice: 2 })]);
    const rest = viewOf(m, 2);
    const pitched = viewOf(m, 1);
    const k = rest.data.restLine ?? 0;
    // From the bottom line it still meets the D4 head, so it goes below the head's bottom.
    expect(k).toBe(3 - Math.ceil((pitched.contentBottom + Math.abs(rest.noteHeadSymbol.rect.top)) / 7));
    expect(k).toBeLessThan(1);
    expect(rest.pitchOffsets[0].dy).toBeCloseTo(staffPositionY(k));
  });

  it('leaves a rest on the line a lone voice gives it', () => {
    const m = avoided([note(1, [])]);
    expect(viewOf(m, 1).pitchOffsets[0].dy).toBe(0);
  });

  it('shifts a third voice’s rest right by its glyph and a fiftieth of the font size', () => {
    const m = avoided([note(1, ['G5']), note(2, ['C4'], { voice: 2 }), note(3, [], { type: 'Whole', voice: 3 })]);
    const rest = viewOf(m, 3);
    expect(rest.pitchOffsets[0].dx).toBeCloseTo(rest.noteHeadSymbol.rect.width + 28 * 0.02);
  });
});
