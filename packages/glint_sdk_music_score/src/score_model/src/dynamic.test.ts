import { describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../test/score_doc';
import type { JsonObject } from '../../score_entity/src/json/source';
import { DynamicType } from '../../score_entity/src/enum/dynamic_type';

const grand = {
  clefs: [
    ['Treble', 1],
    ['Bass', 2],
  ] as [string, number][],
};

function velocities(measures: JsonObject[], modifier: JsonObject, staff = 1): number[] {
  const p = modelOf(scoreDoc([part(measures, { modifier })])).parts[0];
  return [...p.partContext.noteMap.values()].filter((n) => n.noteContext.staff === staff).map((n) => n.velocity);
}

describe('velocities', () => {
  it('gives every note the default without dynamics', () => {
    expect(velocities([measure(1, run(1, ['C4', 'D4']))], {})).toEqual([76, 76]);
  });

  it('grades towards the next dynamic over the last notes before it', () => {
    const measures = [measure(1, run(1, ['C4', 'D4', 'E4', 'F4'])), measure(2, [note(5, ['G4'])])];
    expect(
      velocities(measures, {
        dynamicList: [
          { strength: 'p', noteId: 1 },
          { strength: 'f', noteId: 5 },
        ],
      }),
    ).toEqual([60, 61, 70, 80, 90]);
  });

  it('grows under a crescendo by the written value and stops at its end', () => {
    const measures = [measure(1, run(1, ['C4', 'D4', 'E4', 'F4'])), measure(2, [note(5, ['G4'])])];
    expect(velocities(measures, { wedgeList: [{ type: 'crescendo', fromNoteId: 1, toNoteId: 4 }] })).toEqual([
      84, 92, 100, 108, 108,
    ]);
  });

  it('counts a tick once when a note past the end of its measure starts with the next one', () => {
    const measures = [
      measure(1, [note(1, ['C4']), note(2, ['D4'], { refPos: 1680 })], { durationMax: 1680 }),
      measure(2, [note(3, ['E4']), note(4, ['F4'], { refPos: 1680 })], { durationMax: 3360 }),
    ];
    expect(velocities(measures, { wedgeList: [{ type: 'crescendo', fromNoteId: 1, toNoteId: 4 }] })).toEqual([
      84, 92, 92, 100,
    ]);
  });

  it('falls to 0 and stays there under a diminuendo', () => {
    const measures = [1, 2, 3].map((id) => measure(id, [note(id, ['C4'], { type: 'Whole' })]));
    expect(
      velocities(measures, {
        dynamicList: [{ strength: 'pppp', noteId: 1 }],
        wedgeList: [{ type: 'diminuendo', fromNoteId: 2, toNoteId: 3 }],
      }),
    ).toEqual([20, 0, 0]);
  });

  it('ignores a dynamic inside a hairpin and a later overlapping hairpin', () => {
    const grandNotes = [
      ...run(1, ['C4', 'D4', 'E4', 'F4']),
      ...run(11, ['C3', 'D3', 'E3', 'F3'], { staff: 2, voice: 5 }),
    ];
    const modifier: JsonObject = {
      wedgeList: [
        { type: 'crescendo', fromNoteId: 1, toNoteId: 3, placement: 'above' },
        { type: 'diminuendo', fromNoteId: 12, toNoteId: 14 },
      ],
      dynamicList: [{ strength: 'ff', noteId: 3, placement: 'above' }],
    };
    expect(velocities([measure(1, grandNotes, grand)], modifier, 1)).toEqual([84, 92, 100, 100]);
    expect(velocities([measure(1, grandNotes, grand)], modifier, 2)).toEqual([76, 76, 76, 76]);
  });

  it('uses the loudness number at construction, the strength in the pass', () => {
    const p = modelOf(
      scoreDoc([
        part([measure(1, run(1, ['C4']))], {
          modifier: { dynamicList: [{ strength: 'p', dynamics: 100, noteId: 1 }] },
        }),
      ]),
    ).parts[0];
    expect(p.dynamics[0].velocity).toBe(90);
    expect(p.partContext.noteMap.get(1)?.velocity).toBe(60);
    expect(p.partContext.noteMap.get(1)?.dynamicType).toBe(DynamicType.p);
  });

  it('reads a dynamic without strength as mp', () => {
    expect(velocities([measure(1, run(1, ['C4']))], { dynamicList: [{ noteId: 1 }] })).toEqual([70]);
  });
});
