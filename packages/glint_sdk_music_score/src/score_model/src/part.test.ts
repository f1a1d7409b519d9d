import { describe, expect, it } from 'vitest';
import { graphDifference } from '../../../test/same_model';
import { entityOf, measure, modelOf, note, part, run, scoreDoc } from '../../../test/score_doc';
import type { JsonObject } from '../../score_entity/src/json/source';
import { EndingType } from '../../score_entity/src/enum/ending_type';
import { PedalType } from '../../score_entity/src/enum/pedal_type';
import { Position } from '../../score_entity/src/enum/position';
import { PitchEntity } from '../../score_entity/src/pitch_entity';
import type { ScoreEntity } from '../../score_entity/src/score_entity';
import type { Part } from './part';
import { Score } from './score';

function partOf(measures: JsonObject[], extra: JsonObject = {}): Part {
  return modelOf(scoreDoc([part(measures, extra)])).parts[0];
}

const grand = {
  clefs: [
    ['Treble', 1],
    ['Bass', 2],
  ] as [string, number][],
};

describe('voices', () => {
  it('gives each staff the smallest voice of its own hand', () => {
    const p = partOf([
      measure(
        1,
        [
          note(1, ['C5'], { voice: 2 }),
          note(2, ['E4'], { voice: 1 }),
          note(3, ['C3'], { voice: 6, staff: 2 }),
          note(4, ['E3'], { voice: 5, staff: 2, refPos: 1680 }),
        ],
        grand,
      ),
    ]);
    expect([...p.partContext.mainVoiceByStaff]).toEqual([
      [1, 1],
      [2, 5],
    ]);
    const rightOnly = partOf([measure(1, [note(1, ['C4']), note(2, ['C3'], { voice: 2, staff: 2 })], grand)]);
    expect(rightOnly.partContext.mainVoiceByStaff.has(2)).toBe(false);
  });

  it('numbers the voice-1 notes across the part as lyric notes', () => {
    const p = partOf([measure(1, run(1, ['C4', 'D4'])), measure(2, [note(3, ['E4']), note(4, ['G4'], { voice: 2 })])]);
    expect([...p.partContext.lyricNoteMap].map(([index, n]) => [index, n.id])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    expect(p.partContext.measureMap.get(2)?.tick).toBe(6720);
    expect(p.maxNoteId).toBe(4);
    expect(p.maxMeasureId).toBe(2);
  });
});

describe('links', () => {
  it('drops ties to missing notes and keeps slurs with one end', () => {
    const p = partOf([measure(1, run(1, ['C4', 'C4']))], {
      modifier: {
        ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 99 }],
        slurs: [{ fromNoteId: 2, toNoteId: 99 }],
      },
    });
    expect(p.ties).toEqual([]);
    const [first, second] = p.partContext.noteMap.values();
    expect(first.tieToNoteId).toBeUndefined();
    expect(second.slurStartNoteId).toBe(2);
    expect(p.slurs).toHaveLength(1);
    expect(p.slurs[0].toNote).toBeUndefined();
  });

  it('links the notes of a tie both ways', () => {
    const p = partOf([measure(1, run(1, ['C4', 'C4']))], {
      modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] },
    });
    const [first, second] = p.partContext.noteMap.values();
    expect([first.tieToNoteId, second.tieFromNoteId]).toEqual([2, 1]);
  });
});

describe('links of a model built again over an edited part', () => {
  // A slur from note 4 over the bar line to note 5, and a tie from F4 (note 8) to F4 (note 9).
  const doc = () =>
    scoreDoc([
      part(
        [
          measure(1, run(1, ['C4', 'D4', 'E4', 'F4'])),
          measure(2, run(5, ['G4', 'A4', 'B4', 'F4'])),
          measure(3, run(9, ['F4', 'E4', 'D4', 'C4'])),
        ],
        { modifier: { slurs: [{ fromNoteId: 4, toNoteId: 5 }], ties: [{ fromNoteId: 8, toNoteId: 9, staffId: 1 }] } },
      ),
    ]);
  const notes = (entity: ScoreEntity, measureIndex: number) => entity.partList[0]!.measures[measureIndex]!.notes;

  it.each<[string, (entity: ScoreEntity) => void, boolean, boolean]>([
    ['no measure changed', () => {}, true, true],
    [
      'the slur set above in place',
      (entity) => (entity.partList[0]!.slurs![0]!.placement = Position.above),
      false,
      true,
    ],
    ["the measure of the slur's end and the tie's start", (entity) => (notes(entity, 1)[3]!.dot = 1), false, false],
    [
      "the tie's end raised",
      (entity) => (notes(entity, 2)[0]!.pitchList = [PitchEntity.fromSource({ pitch: 'G4' })]),
      true,
      false,
    ],
  ])('are what a fresh build gives: %s', (_, edit, slurKept, tieKept) => {
    const entity = entityOf(doc());
    const earlier = Score.scoreMake(entity);
    const [slur, tie] = [earlier.parts[0]!.slurs[0], earlier.parts[0]!.ties[0]];
    edit(entity);
    const rebuilt = Score.scoreMake(entity, earlier);
    expect(graphDifference(rebuilt, Score.scoreMake(entity))).toBeUndefined();
    expect([rebuilt.parts[0]!.slurs[0] === slur, rebuilt.parts[0]!.ties[0] === tie]).toEqual([slurKept, tieKept]);
  });
});

describe('endings', () => {
  const endingPart = (endings: JsonObject[], measureCount: number, index = 0) => {
    const measures = Array.from({ length: measureCount }, (_, i) => measure(i + 1, []));
    const parts = [part(measures, { modifier: { endingList: endings } })];
    if (index === 1) parts.unshift(part([measure(1, [])], { id: 'P0' }));
    return modelOf(scoreDoc(parts)).parts[index];
  };
  const ending = (numbers: string, from: number, to: number) => ({
    stopType: 'start',
    numbers,
    fromMeasureId: from,
    toMeasureId: to,
  });

  it('closes a first ending and leaves a second one open when music follows', () => {
    const p = endingPart([ending('1.', 5, 6), ending('2.', 7, 7)], 8);
    expect(p.endings.map((e) => e.entity.stopType)).toEqual([EndingType.stop, EndingType.discontinue]);
    expect(p.endings.map((e) => [e.fromMeasureIndex, e.toMeasureIndex])).toEqual([
      [4, 5],
      [6, 6],
    ]);
    expect(p.endings[0].numbersStr).toBe('1. ');
  });

  it.each([
    ['on the last measure', [ending('1.', 5, 6), ending('2.', 7, 7)], 7],
    ['followed by a third ending', [ending('1.', 5, 6), ending('2.', 7, 7), ending('3.', 8, 8)], 9],
  ])('closes a second ending %s', (_name, endings, count) => {
    expect(endingPart(endings, count).endings[1].entity.stopType).toBe(EndingType.stop);
  });

  it('ignores endings of later parts and endings on missing measures', () => {
    expect(endingPart([ending('1.', 1, 1)], 2, 1).endings).toEqual([]);
    expect(endingPart([ending('1.', 1, 5)], 2).endings).toEqual([]);
    expect(endingPart([ending('x', 1, 1)], 2).endings[0].numbersStr).toBe('. ');
  });
});

describe('pedals', () => {
  const pedal = (noteId: number, type: string) => ({ noteId, measureId: 1, staff: 1, noteStaff: 1, type });
  const pedalsOf = (types: string[]) => {
    const p = partOf([measure(1, run(1, ['C4', 'D4', 'E4']))], {
      modifier: { pedalList: types.map((type, i) => pedal(i + 1, type)) },
    });
    const describePedal = (x: { note?: { id: number }; entity: { type?: PedalType } } | undefined) =>
      x === undefined ? null : `${x.entity.type === PedalType.start ? 'start' : 'stop'}@${x.note?.id}`;
    return {
      pedals: p.pedals.map(describePedal),
      groups: p.pedalGroups.map(([a, b]) => [describePedal(a), describePedal(b)]),
      entityGroups: p.entity.pedalGroups?.map(([a, b]) => [a?.noteId, b?.noteId]),
      document: p.entity.pedalList?.length,
    };
  };

  it('closes a start before a second start', () => {
    expect(pedalsOf(['start', 'start', 'stop'])).toEqual({
      pedals: ['start@1', 'stop@1', 'start@2', 'stop@3'],
      groups: [
        ['start@1', 'stop@1'],
        ['start@2', 'stop@3'],
      ],
      entityGroups: [
        [1, 1],
        [2, 3],
      ],
      document: 3,
    });
  });

  it('reopens at a second stop', () => {
    expect(pedalsOf(['start', 'stop', 'stop']).groups).toEqual([
      ['start@1', 'stop@2'],
      ['start@3', 'stop@3'],
    ]);
  });

  it('pairs a lone start with nothing', () => {
    expect(pedalsOf(['start']).groups).toEqual([['start@1', null]]);
  });
});

describe('trills', () => {
  it('marks every note of the voice under the wavy line, not rests or grace notes', () => {
    const grace = { notes: [note(20, ['D5'], { type: '8th' })] };
    const p = partOf(
      [
        measure(1, run(1, ['C4', 'D4', null, 'F4'])),
        measure(2, [
          note(5, ['G4'], { frontGraceNote: grace }),
          note(6, ['A4'], { refPos: 1680 }),
          note(7, ['B4'], { voice: 2 }),
        ]),
      ],
      { modifier: { trillMarkList: [{ noteId: 2, stopWavyLineNoteId: 5 }, { noteId: 99 }] } },
    );
    const marked = [...p.partContext.noteMap.values()].filter((n) => n.trillNoteModel !== undefined).map((n) => n.id);
    expect(marked).toEqual([2, 4, 5]);
    expect(p.partContext.noteMap.get(4)?.trillNoteModel?.noteId).toBe(2);
    expect(p.partContext.measureMap.get(2)?.allNotes.find((n) => n.isGrace)?.trillNoteModel).toBeUndefined();
    expect(p.trills[0].startNote).toBeUndefined();
  });

  it('marks only its own note when the line stops there', () => {
    const p = partOf([measure(1, run(1, ['C4', 'D4']))], {
      modifier: { trillMarkList: [{ noteId: 1, stopWavyLineNoteId: 1 }] },
    });
    expect(p.trills[0].sameNoteNotNull).toBe(true);
    expect([...p.partContext.noteMap.values()].map((n) => n.trillNoteModel !== undefined)).toEqual([true, false]);
  });
});

describe('parts of different lengths', () => {
  it('answers no measure past the end of a part shorter than the first', () => {
    const long = part([1, 2, 3].map((id) => measure(id, [note(id, ['C4'], { type: 'Whole' })])));
    const short = part([measure(1, [note(11, ['C3'], { type: 'Whole' })])], { id: 'P2' });
    const [first, second] = modelOf(scoreDoc([long, short])).parts;
    expect([0, 1, 2].map((j) => first.measureAt(j)?.id)).toEqual([1, 2, 3]);
    expect([0, 1, 2, -1].map((j) => second.measureAt(j)?.id)).toEqual([1, undefined, undefined, undefined]);
  });
});
