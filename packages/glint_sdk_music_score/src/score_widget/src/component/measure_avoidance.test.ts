import { beforeEach, describe, expect, it } from 'vitest';
import { cChordDiagram, measure, note, part, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/index';
import { staffPositionY } from '../config/font';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { columnOf } from '../testing/layout_fixtures';
import type { Measure } from './measure';
import { StaveNote } from './stave/stave_note';
import { TabNumNote } from './tab/tab_num_note';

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

describe('signs of tablature', () => {
  beforeEach(useFixedTextMeasurer);

  /** Frets the C diagram holds, on neighbouring strings: shown as "×", so a sign may stand in for them. */
  const heldChord = [
    { pitch: 'C4', string: 2, fret: 1 },
    { pitch: 'G3', string: 3, fret: 0 },
    { pitch: 'E3', string: 4, fret: 2 },
  ];
  const openChord = [
    { pitch: 'E4', string: 1, fret: 0 },
    { pitch: 'B3', string: 2, fret: 0 },
  ];

  /** The first note of a tablature measure after avoidance, with its content edges before it. */
  function tabAvoided(pitchList: JsonObject[], options: JsonObject): { view: TabNumNote; left: number; right: number } {
    const tabNote = { ...note(1, [], { chordDiagramId: 0, ...options }), pitchList };
    const doc = scoreDoc([
      part([measure(1, [tabNote], { clefs: [['TAB', 1]], time: [4, 'Quarter'] })], {
        scoreShowType: 'tab6',
        instrument: 'guitar',
        chordDiagramList: [cChordDiagram],
      }),
    ]);
    const column = columnOf(doc);
    for (const view of column.notes) view.measure();
    const view = column.childList[0].mainNotes[0];
    if (!(view instanceof TabNumNote)) throw new Error('no tablature note');
    const { contentLeft: left, contentRight: right } = view;
    column.childList[0].notesAvoidance();
    return { view, left, right };
  }

  it('puts an arpeggio left of the numbers, and one standing in for them half its width left of their centre', () => {
    const beside = tabAvoided(openChord, { arpeggio: { direction: 'Up' } });
    const sign = beside.view.arpeggioSignature;
    expect(beside.view.canArpeggioReplaceNum).toBe(false);
    expect(sign?.right).toBeCloseTo(beside.left);
    expect(sign?.width).toBeCloseTo(1.5 * (sign?.baseWidth ?? 0));
    expect(beside.view.contentLeft).toBeCloseTo(sign?.left ?? 0);

    const instead = tabAvoided(heldChord, { arpeggio: { direction: 'Up' } });
    const replacing = instead.view.arpeggioSignature;
    expect(instead.view.canArpeggioReplaceNum).toBe(true);
    expect(replacing?.right).toBeCloseTo((instead.left + instead.right) / 2);
    expect(replacing?.width).toBeCloseTo((replacing?.baseWidth ?? 0) / 2);
    expect(instead.view.contentLeft).toBeCloseTo(replacing?.left ?? 0);
  });

  it('puts a brush left of the numbers, and leaves one standing in for them on the note’s centre line', () => {
    const beside = tabAvoided(openChord, { brush: { direction: 'Down' } });
    const brush = beside.view.brushSignature;
    expect(beside.view.canBrushReplaceNum).toBe(false);
    expect(brush?.right).toBeCloseTo(beside.left);
    expect(brush?.width).toBeCloseTo(1.5 * (brush?.arrowSymbol.rect.width ?? 0));
    expect(beside.view.contentLeft).toBeCloseTo(brush?.left ?? 0);

    const instead = tabAvoided(heldChord, { brush: { direction: 'Down' } });
    expect(instead.view.canBrushReplaceNum).toBe(true);
    expect(instead.view.brushSignature?.left).toBe(0);
    expect(instead.view.contentLeft).toBe(instead.left);
  });
});
