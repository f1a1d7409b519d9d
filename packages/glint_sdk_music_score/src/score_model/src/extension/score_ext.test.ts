/*
 * Checks key moves, notation changes and note lookups on whole scores built from small JSON
 * documents. Each change test builds a model, calls ScoreExt.change and reads the result mostly
 * through the entity tree, with a few checks on the rebuilt model. Lengths are in ticks, a quarter
 * being 1680. The change writes into the document of the score it is given, so these tests build a
 * fresh score each time, while the lookup tests share one.
 */
import { describe, expect, it } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../../../test/score_doc';
import type { JsonObject } from '../../../score_entity/src/json/source';
import { KeyShowType } from '../../../score_entity/src/enum/key_show_type';
import { KeyType } from '../../../score_entity/src/enum/key_type';
import { ScoreType } from '../../../score_entity/src/enum/score_type';
import type { Score } from '../score';
import { ScoreExt } from './score_ext';

/**
 * One list per measure, with the pitches of all its notes flattened, so a chord and a run of
 * single notes look alike here.
 */
function pitchesOf(score: Score, partIndex = 0): string[][] {
  return score.entity.partList[partIndex].measures.map((m) => m.notes.flatMap((n) => n.pitchList.map(String)));
}

/**
 * Gives an empty list for a measure without a key of its own, which tells an inherited key from a
 * written one.
 */
function keysOf(score: Score): string[][] {
  return score.entity.partList[0].measures.map((m) => (m.keys ?? []).map((k) => KeyType[k.key]));
}

describe('key and key display', () => {
  it('changes only the key display', () => {
    const score = modelOf(scoreDoc([part([measure(1, run(1, ['E4']))])]));
    const changed = ScoreExt.change(score, { partIds: ['P1'], keyShowType: KeyShowType.fixed });
    expect(changed).not.toBe(score);
    expect(changed.entity.partList[0].keyShowType).toBe('fixed');
    expect(changed.parts[0].keyShowType).toBe(KeyShowType.fixed);
    expect(pitchesOf(changed)).toEqual([['E4']]);
    expect(changed.modelConfig).toBe(score.modelConfig);
  });

  // The shift is the plain difference of the tonics, not the nearest way round: C to B goes up 11
  // semitones (C4 to B4) and B to C down 11. From D to C it is -2, so Cn5 becomes A#4, spelled
  // with a sharp.
  it.each([
    ['C', KeyType.G, ['E4', 'F4', 'F#4'], ['B4', 'C5', 'C#5']],
    ['D', KeyType.C, ['D4', 'F#4', 'Cn5'], ['C4', 'E4', 'A#4']],
    ['C', KeyType.B, ['C4'], ['B4']],
    ['B', KeyType.C, ['B4'], ['C4']],
  ])('moves a part from %s to %s', (from, to, before, after) => {
    // The second measure has no notes, which shows that the key is replaced even where there is no
    // pitch to move.
    const score = modelOf(
      scoreDoc([part([measure(1, run(1, before), { keys: [from] }), measure(2, [], { keys: [from] })])]),
    );
    const changed = ScoreExt.change(score, { partIds: ['P1'], keyType: to });
    expect(pitchesOf(changed)[0]).toEqual(after);
    expect(keysOf(changed)).toEqual([[KeyType[to]], [KeyType[to]]]);
  });

  // The last measure has no key and inherits F. C to D shifts by +2, but F to D by 2 - 5 = -3, so
  // F4 becomes D4 and A4 becomes F#4. Afterwards the last measure holds D explicitly.
  it('moves each measure from the key in force there', () => {
    const measures = [
      measure(1, [note(1, ['C4'])], { keys: ['C'] }),
      measure(5, [note(5, ['F4'])], { keys: ['F'] }),
      measure(6, [note(6, ['A4'])]),
    ];
    const changed = ScoreExt.change(modelOf(scoreDoc([part(measures)])), { partIds: ['P1'], keyType: KeyType.D });
    expect(pitchesOf(changed)).toEqual([['D4'], ['D4'], ['F#4']]);
    expect(keysOf(changed)).toEqual([['D'], ['D'], ['D']]);
  });

  it('changes nothing for an unknown part and still answers a new score', () => {
    const score = modelOf(scoreDoc([part([measure(1, run(1, ['E4']), { keys: ['C'] })])]));
    const changed = ScoreExt.change(score, { partIds: ['nope'], keyType: KeyType.G, scoreType: ScoreType.jianpu });
    expect(pitchesOf(changed)).toEqual([['E4']]);
    expect(keysOf(changed)).toEqual([['C']]);
    expect(changed).not.toBe(score);
  });
});

describe('notation', () => {
  // The first measure's clefs decide which staves a part has, so these two give it staves 1 and 2.
  const grand = {
    clefs: [
      ['Treble', 1],
      ['Bass', 2],
    ] as [string, number][],
  };
  // Writes each rest as id:refPos:duration, with ":measure" added for a measure rest.
  const restsOf = (score: Score, partIndex = 0): string[][] =>
    score.entity.partList[partIndex].measures.map((m) =>
      m.notes
        .filter((n) => n.pitchList.length === 0)
        .map((n) => `${n.id}:${n.refPos}:${n.duration}${n.measureRest ? ':measure' : ''}`),
    );

  // The measure rest is typed Whole but lasts 5040 ticks, three quarters of a 3/4 bar, so
  // splitting by type instead of duration would show as a fourth piece.
  const jianpuDoc = (): JsonObject =>
    scoreDoc([
      part([
        measure(1, [note(1, [], { type: 'Half' }), note(2, ['C4'], { refPos: 3360, type: 'Half' })]),
        measure(2, [note(3, [], { type: 'Whole', measureRest: true, duration: 5040 })], {
          time: [3, 'Quarter'],
          durationMax: 5040,
        }),
      ]),
      part([measure(1, [note(11, [], { type: 'Half' }), note(12, ['C4'], { refPos: 3360, type: 'Half' })], grand)], {
        id: 'P2',
      }),
    ]);

  it('cuts long rests into quarters in every part, the first keeping the id', () => {
    const changed = ScoreExt.change(modelOf(jianpuDoc()), { partIds: ['P1'], scoreType: ScoreType.jianpu });
    const [r1, r2] = restsOf(changed);
    expect(r1[0]).toBe('1:0:1680');
    // New ids come from the id tool, so the test accepts any number and pins just position and
    // length.
    expect(r1[1]).toMatch(/^\d+:1680:1680$/);
    expect(r2.map((r) => r.split(':').slice(1).join(':'))).toEqual(['0:1680', '1680:1680', '3360:1680']);
    expect(r2[0].startsWith('3:')).toBe(true);
    // P2 is not among the changed parts, yet its half rest is cut in two as well, because the
    // adjustment covers the whole score.
    expect(restsOf(changed, 1)[0]).toHaveLength(2);
    expect(changed.entity.partList[0].scoreShowType).toBe('jianpu');
    expect(changed.parts[0].scoreType).toBe(ScoreType.jianpu);
  });

  // Voice 6 belongs to staff trunc((6 - 1) / 4) + 1 = 2 and is not the main voice of staff 1, so
  // note 2 moves. Note 3 is the main voice of staff 2 and stays. Without a second staff, note 2
  // has nowhere to go and keeps staff 1.
  it('moves notes outside the main voice to their hand’s staff when the part has it', () => {
    const notes = [
      note(1, ['C4']),
      note(2, ['C3'], { voice: 6, refPos: 1680 }),
      note(3, ['C2'], { voice: 5, staff: 2 }),
    ];
    const changed = ScoreExt.change(modelOf(scoreDoc([part([measure(1, notes, grand)])])), {
      partIds: ['P1'],
      scoreType: ScoreType.jianpu,
    });
    expect(changed.entity.partList[0].measures[0].notes.map((n) => n.staff)).toEqual([1, 2, 2]);
    const single = scoreDoc([part([measure(1, [note(1, ['C4']), note(2, ['C3'], { voice: 6, refPos: 1680 })])])]);
    const kept = ScoreExt.change(modelOf(single), { partIds: ['P1'], scoreType: ScoreType.jianpu });
    expect(kept.entity.partList[0].measures[0].notes.map((n) => n.staff)).toEqual([1, 1]);
  });

  // The measure rest takes the id of the first rest removed and the full bar, 4 × 1680 = 6720,
  // even in P2, where the bar holds just two rests. The measure with C4 gains no rest.
  it('turns all-rest staves back into one measure rest, once per staff for several parts', () => {
    const doc = scoreDoc([
      part([measure(1, run(1, [null, null, null, null]), { time: [4, 'Quarter'] }), measure(2, run(5, ['C4']))]),
      part([measure(1, run(11, [null, null]), { time: [4, 'Quarter'] })], { id: 'P2' }),
    ]);
    const changed = ScoreExt.change(modelOf(doc), { partIds: ['P1', 'P2'], scoreType: ScoreType.stave });
    expect(restsOf(changed)).toEqual([['1:0:6720:measure'], []]);
    expect(restsOf(changed, 1)).toEqual([['11:0:6720:measure']]);
  });
});

describe('queries', () => {
  const score = modelOf(
    scoreDoc([
      part([measure(1, run(1, ['C4', 'D4']))]),
      part([measure(1, []), measure(2, run(7, ['E4']))], { id: 'P2' }),
    ]),
  );

  // The lookup stays inside a named part, so note 7 of P2 is not found through P1. P2 has no first
  // note because its first measure is empty; later measures are not searched.
  it('finds notes in the given part or in any', () => {
    expect(ScoreExt.queryNote(score, 7)?.id).toBe(7);
    expect(ScoreExt.queryNote(score, 7, { partId: 'P1' })).toBeUndefined();
    expect(ScoreExt.firstNote(score, 'P1')?.id).toBe(1);
    expect(ScoreExt.firstNote(score, 'P2')).toBeUndefined();
  });
});
