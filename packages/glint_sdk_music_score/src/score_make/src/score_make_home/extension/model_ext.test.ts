/*
 * Checks queries on a measure model and a part model, and the tidying of staves that hold only
 * rests. Each test describes a small score as JSON, turns it into a model with modelOf and asks
 * about notes picked by position from mainNotes. The accidental and tuplet tests rely on hand-set
 * tick positions, so refPos and duration have to agree with each other. The last group differs in
 * that it changes the score first and then compares the notes left in its entity.
 */
import { describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../../../test/score_doc';
import { Accidental } from '../../../../score_entity/src/enum/accidental';
import { Octave } from '../../../../score_entity/src/enum/octave';
import { Step } from '../../../../score_entity/src/enum/step';
import type { JsonObject } from '../../../../score_entity/src/json/source';
import { PartModelExt } from '../../../../score_model/src/extension/part_model_ext';
import { MeasureModelQueryExt, NoteModelExt, PartModelQueryExt } from './model_ext';

/**
 * Wraps the notes in a score of one part and one measure. The throw turns a missing measure into a
 * clear failure and lets callers use m without an undefined check.
 */
const firstMeasureModel = (notes: JsonObject[], options: JsonObject = {}) => {
  const score = modelOf(scoreDoc([part([measure(1, notes, options)])]));
  const m = score.parts[0].measureAt(0);
  if (m === undefined) throw new Error('no measure');
  return { score, m };
};

describe('the accidental in force', () => {
  // Puts the given pitches before a C5 at tick 960. That C5 matters: getInheritedAcc looks at
  // earlier notes only when some main note starts at the queried position, so without it every
  // case would just return the key's accidental.
  const at = (pitches: [number, string][], key: string) =>
    firstMeasureModel(
      [
        ...pitches.map(([refPos, pitch], i) => note(i + 1, [pitch], { refPos, type: '8th', duration: 480 })),
        note(9, ['C5'], { refPos: 960 }),
      ],
      { keys: [key] },
    ).m;

  // The nearest earlier pitch on the same step and octave wins over the key: in G major, F natural
  // at 0 and F sharp at 480 give sharp at 960. An F natural in octave 5 does not count for octave
  // 4, so the last case falls back to the key's sharp.
  it.each([
    { name: 'G major, F natural before', pitches: [[0, 'Fn4']], key: 'G', expected: Accidental.natural },
    {
      name: 'G major, F natural then F sharp',
      pitches: [
        [0, 'Fn4'],
        [480, 'F#4'],
      ],
      key: 'G',
      expected: Accidental.sharp,
    },
    {
      name: 'C major, F sharp then F',
      pitches: [
        [0, 'F#4'],
        [480, 'F4'],
      ],
      key: 'C',
      expected: Accidental.natural,
    },
    { name: 'G major, F sharp in another octave', pitches: [[0, 'Fn5']], key: 'G', expected: Accidental.sharp },
  ] as { name: string; pitches: [number, string][]; key: string; expected: Accidental }[])(
    '$name',
    ({ pitches, key, expected }) => {
      expect(MeasureModelQueryExt.getInheritedAcc(at(pitches, key), 960, Octave.$4, Step.F)).toBe(expected);
    },
  );

  it("is the key's where no note starts", () => {
    // No main note starts at 1000, so the search is skipped and the F natural at 0 has no effect;
    // G major supplies the sharp.
    expect(MeasureModelQueryExt.getInheritedAcc(at([[0, 'Fn4']], 'G'), 1000, Octave.$4, Step.F)).toBe(Accidental.sharp);
  });
});

describe('model queries', () => {
  it('finds another voice at the same place on the same staff only', () => {
    const { m } = firstMeasureModel(
      [note(1, ['C5']), note(2, ['A4'], { voice: 2 }), note(3, ['C3'], { voice: 5, staff: 2 })],
      {
        clefs: [
          ['Treble', 1],
          ['Bass', 2],
        ],
      },
    );
    // mainNotes is expected in the order the notes were given, so the names match voices 1, 2 and
    // 5. The voice 5 note shares its tick with the others but is alone on staff 2.
    const [v1, v2, v5] = m.mainNotes;
    expect(MeasureModelQueryExt.findNextDifferentVoiceNote(m, v1)).toBe(v2);
    expect(MeasureModelQueryExt.findNextDifferentVoiceNote(m, v5)).toBeUndefined();
  });

  it('measures the rest of a tuplet group', () => {
    // A half note spans 3360 ticks in the cases further down, which makes an eighth 840, and three
    // in the time of two gives 840 × 2 / 3 = 560. The three notes therefore fill 0 to 1680, where
    // the plain note begins.
    const trip = (id: number, refPos: number, marks: string[]) =>
      note(id, ['G4'], {
        type: '8th',
        refPos,
        duration: 560,
        timeMod: { normalUnit: 2, actualUnit: 3, tupletList: marks },
      });
    const { m } = firstMeasureModel([
      trip(1, 0, ['start']),
      trip(2, 560, []),
      trip(3, 1120, ['stop']),
      note(4, ['C4'], { refPos: 1680 }),
    ]);
    // The count includes the note asked about: the second and third notes give 560 + 560 = 1120.
    expect(MeasureModelQueryExt.suffTupletTicks(m, m.mainNotes[1])).toBe(1120);
    expect(MeasureModelQueryExt.suffTupletTicks(m, m.mainNotes[3])).toBe(0);
  });

  it('follows tie chains and finds edge grace notes', () => {
    const score = modelOf(
      scoreDoc([
        part([measure(1, run(1, ['C4', 'C4', 'C4', 'D4']))], {
          modifier: {
            ties: [
              { staffId: 1, fromNoteId: 1, toNoteId: 2 },
              { staffId: 1, fromNoteId: 2, toNoteId: 3 },
            ],
          },
        }),
      ]),
    );
    const p = score.parts[0];
    const [a, b, c, d] = p.measureAt(0)?.mainNotes ?? [];
    // Starting from the middle note shows that ties are followed both ways. Notes come back in the
    // order they are reached, here b, a, c, so membership and length are checked instead of order.
    expect(PartModelQueryExt.allNotesWithTie(p, b)).toEqual(expect.arrayContaining([a, b, c]));
    expect(PartModelQueryExt.allNotesWithTie(p, b)).toHaveLength(3);
    expect(PartModelQueryExt.allNotesWithTie(p, d)).toEqual([d]);
    expect(NoteModelExt.edgeNoteByMainNote(d, true)).toBe(d);
  });
});

describe('all-rest staves', () => {
  const grand = {
    clefs: [
      ['Treble', 1],
      ['Bass', 2],
    ] as [string, number][],
  };
  // Runs the tidying on the model, then reads the entity's notes as id, voice, measure-rest flag
  // and rest flag. An unset measureRest counts as false.
  const staffNotes = (notes: JsonObject[]) => {
    const score = modelOf(scoreDoc([part([measure(1, notes, grand)])]));
    PartModelExt.dealMeasureRestNotes(score.parts[0]);
    return score.entity.partList[0].measures[0].notes.map((n) => [n.id, n.voice, n.measureRest ?? false, n.isRest]);
  };

  it.each([
    {
      name: 'rests on staff 2 become one measure rest with the first removed id',
      notes: [
        note(1, ['C5'], { type: 'Whole' }),
        note(2, [], { staff: 2, voice: 5, type: 'Half' }),
        note(3, [], { staff: 2, voice: 5, type: 'Half', refPos: 3360 }),
      ],
      expected: [
        [1, 1, false, false],
        [2, 5, true, true],
      ],
    },
    {
      name: 'a pitched grace note keeps the staff',
      notes: [
        note(1, ['C5'], { type: 'Whole' }),
        note(2, [], {
          staff: 2,
          voice: 5,
          type: 'Whole',
          frontGraceNote: { notes: [note(7, ['C3'], { staff: 2, voice: 5, type: '16th' })] },
        }),
      ],
      expected: [
        [1, 1, false, false],
        [2, 5, false, true],
      ],
    },
    {
      name: 'a voice-1 note standing on staff 2 is not deleted',
      notes: [
        note(1, [], { type: 'Whole' }),
        note(2, ['C3'], { type: 'Half', refPos: 0, staff: 2 }),
        note(3, ['C3'], { staff: 2, voice: 5, type: 'Whole' }),
      ],
      expected: [
        [1, 1, false, true],
        [2, 1, false, false],
        [3, 5, false, false],
      ],
    },
  ])('$name', ({ notes, expected }) => {
    expect(staffNotes(notes)).toEqual(expected);
  });
});
