/*
 * Checks the path from a score model to a template and on to its play-order layout, mostly with
 * small scores built in code and once with a fixture file. The template tests stop after the first
 * step; the play-order tests go through `expanded`, which runs both. Inputs count 1680 document
 * ticks to a quarter, while the expected values are template ticks, 480 to a quarter, so a measure
 * of one whole note lasts 1920. Expected numbers are written out by hand, so a change to
 * numbering, rounding or sort order shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { fixtureText, measure, modelOf, note, part, run, scoreDoc } from '../../../test/score_doc';
import type { JsonObject } from '../../score_entity/src/json/source';
import { Score } from '../../score_model/src/score';
import { SymbolId, SymbolIdMap } from './entity/symbol_id';
import { TempoMarkEntity } from '../../score_entity/src/tempo_mark_entity';
import { ExpandPartTempoExt, TempoDivisionError } from './expand_part_tempo_ext';
import type { ExpandScore } from './score';
import { convertTick } from './score_note';
import { ScoreUtils } from './utils';

/**
 * Builds the template and lays it out in place: `expandScore` returns nothing and fills the object
 * it is given, so the template returned here carries both the template data and the play-order
 * data. A score without parts throws, which spares the callers a check for undefined.
 */
function expanded(score: Score, ignoreRepeat = false): ExpandScore {
  const template = ScoreUtils.score2TemplateSync(score);
  if (template === undefined) throw new Error('no template');
  ScoreUtils.expandScore(score, template, { ignoreRepeat });
  return template;
}

/**
 * Measures are numbered from 1 whatever `firstId` is; only the note ids start there.
 * `wholeNotes(3, 11)` gives measures 1 to 3 holding notes 11 to 13. `extra` receives the measure
 * number, not the note id.
 */
function wholeNotes(count: number, firstId = 1, extra: (id: number) => JsonObject = () => ({})): JsonObject[] {
  return Array.from({ length: count }, (_, i) =>
    measure(i + 1, [note(firstId + i, ['C4'], { type: 'Whole' })], extra(i + 1)),
  );
}

describe('identity', () => {
  it('numbers sounding notes and works as a map key', () => {
    // The number is the note id times 100 plus the pitch index: 57 * 100 + 2 = 5702.
    expect(new SymbolId(57, 2).toInt).toBe(5702);
    expect(new SymbolId(12, 0).toInt).toBe(1200);
    expect(String(new SymbolId(57, 2))).toBe('SymbolId(57, 2)');
    const map = new SymbolIdMap<string>();
    // The lookup below uses a separate but equal object, which a plain Map keyed by object
    // identity would miss.
    map.set(new SymbolId(5, 1), 'a');
    expect(map.get(new SymbolId(5, 1))).toBe('a');
    expect(new SymbolId(5, 1).equals(new SymbolId(5, 1))).toBe(true);
    expect(new SymbolId(5, 1).hashCode).toBe(new SymbolId(5, 1).hashCode);
  });

  it('keeps ids apart in a map however large, negative or odd their parts are', () => {
    // Several pairs would share a key if the two parts were packed as noteId * 1024 + pitchIndex:
    // (2, 0) and (1, 1024) both give 2048, and (0, 5) and (-1, 1029) both give 5. The fractions,
    // the negative index and NaN rule out keys that rely on whole numbers, on signs or on `===`.
    const ids = [
      [2, 0],
      [1, 1024],
      [1, 1023],
      [0, 5],
      [-1, 5],
      [-1, 1029],
      [2 ** 40, 0],
      [2 ** 40 - 1, 1024],
      [0.5, 0],
      [0, 0.5],
      [3, -1],
      [Number.NaN, 0],
    ].map(([noteId, pitchIndex]) => new SymbolId(noteId, pitchIndex));
    const map = new SymbolIdMap<number>();
    for (const [i, id] of ids.entries()) map.set(id, i);
    // Each id is already present under an equal key, so none of the -1 values may get in; the size
    // and the values read back below would show it.
    for (const id of ids) map.putIfAbsent(new SymbolId(id.noteId, id.pitchIndex), -1);
    expect(map.size).toBe(ids.length);
    expect(ids.map((id) => map.get(new SymbolId(id.noteId, id.pitchIndex)))).toEqual(ids.map((_, i) => i));
    // Keys come back in the order of insertion, not sorted.
    expect(map.keys()).toEqual(ids);
  });

  // Document ticks divide by 3.5, since 1680 of them make the 480 of a template quarter. The last
  // row, 5 / 3.5 = 1.43, shows that the result is a whole number.
  it.each([
    [1680, 480],
    [840, 240],
    [3360, 960],
    [5, 1],
  ])('document tick %i is %i', (tick, converted) => {
    expect(convertTick(tick)).toBe(converted);
  });
});

describe('template', () => {
  it('gives no template for a score without parts', () => {
    expect(ScoreUtils.score2TemplateSync(modelOf(scoreDoc([])))).toBeUndefined();
  });

  it('makes one note per pitch of a chord, in order', async () => {
    // Measure 1 is empty but still takes up its 1920 ticks, so measure 2 starts there. The chord's
    // pitches are written out of order on purpose.
    const score = modelOf(
      scoreDoc([
        part([measure(1, []), measure(2, [note(9, [], { refPos: 0 }), note(7, ['G4', 'C4', 'E4'], { refPos: 1680 })])]),
      ]),
    );
    const template = await ScoreUtils.score2Template(score);
    const notes = template?.parts[0].notes ?? [];
    // Pitch indices follow the height of the pitch, not the written order: C4 is 700, E4 is 701
    // and G4 is 702. The note without pitches becomes one rest with note number 0 and pitch index
    // 0. `refPos` 1680 becomes offset 480, hence tick 1920 + 480 = 2400.
    expect(notes.map((n) => [n.symbolId.toInt, n.noteNumber, n.tick, n.offset, n.duration])).toEqual([
      [900, 0, 1920, 0, 480],
      [700, 60, 2400, 480, 480],
      [701, 64, 2400, 480, 480],
      [702, 67, 2400, 480, 480],
    ]);
    expect(template?.parts[0].measures.get(1)?.notes).toEqual([]);
    expect(template?.parts[0].noteMap.get(new SymbolId(7, 1))?.noteNumber).toBe(64);
  });

  // Both rows must give the same links, because the direction is taken from the notes' ticks and
  // not from which end the tie names first.
  it.each([
    ['forwards', { fromNoteId: 3, toNoteId: 4 }],
    ['backwards', { fromNoteId: 4, toNoteId: 3 }],
  ])('links tied pitches from the earlier note to the later one, written %s', (_name, tie) => {
    const score = modelOf(
      scoreDoc([part([measure(1, run(3, ['C4', 'C4']))], { modifier: { ties: [{ staffId: 1, ...tie }] } })]),
    );
    const [first, second] = ScoreUtils.score2TemplateSync(score)?.parts[0].notes ?? [];
    expect(first.tieToNoteId).toEqual(new SymbolId(4, 0));
    expect(second.tieFromNoteId).toEqual(new SymbolId(3, 0));
    expect(first.tieFromNoteId).toBeUndefined();
  });

  // The grace note has the same pitch as its main note, so the pitches alone would allow a link;
  // it is the grace end that rules it out.
  it.each([
    ['from a grace note', { fromNoteId: 5, toNoteId: 4 }],
    ['to a grace note', { fromNoteId: 4, toNoteId: 5 }],
  ])('links nothing for a tie %s', (_name, tie) => {
    const grace = { notes: [note(5, ['C5'], { type: '8th' })] };
    const score = modelOf(
      scoreDoc([
        part([measure(1, [note(4, ['C5'], { frontGraceNote: grace })])], {
          modifier: { ties: [{ staffId: 1, ...tie }] },
        }),
      ]),
    );
    const notes = ScoreUtils.score2TemplateSync(score)?.parts[0].notes ?? [];
    expect(notes.map((n) => [n.symbolId.noteId, n.tieFromNoteId, n.tieToNoteId])).toEqual([
      [4, undefined, undefined],
      [5, undefined, undefined],
    ]);
  });

  it('gives grace notes their main note’s time and no length', () => {
    const grace = { notes: [note(5, ['D5'], { type: '8th' })] };
    const score = modelOf(scoreDoc([part([measure(1, [note(4, ['C5'], { refPos: 3360, frontGraceNote: grace })])])]));
    const part0 = ScoreUtils.score2TemplateSync(score)?.parts[0];
    const graceNote = part0?.noteMap.get(new SymbolId(5, 0));
    // 3360 document ticks are 960 template ticks. The measure starts at 0, so tick and offset
    // agree.
    expect([graceNote?.tick, graceNote?.offset, graceNote?.duration, graceNote?.isGrace]).toEqual([960, 960, 0, true]);
    expect(part0?.noteMap.get(new SymbolId(4, 0))?.fontGrace?.notes).toEqual([graceNote]);
    // The main note comes first although the builder adds the grace notes to the measure before
    // it; the order is the result of sorting by `compareTo`.
    expect(
      part0?.measures
        .get(1)
        ?.staffNotes.get(1)
        ?.map((n) => n.symbolId.noteId),
    ).toEqual([4, 5]);
  });

  // `offset` is in document ticks from the start of the measure, so 3360 lies two quarters in.
  const mark = (offset: number, perMinute: number) => ({
    beatUnit: 'Quarter',
    perMinute,
    offset,
    type: 'allegro',
    language: 'it',
  });

  // Measure 1 has both a metronome mark and a tempo mark at tick 0, so this also settles which of
  // them counts.
  it('keeps tempo changes of the first part in microseconds per quarter', () => {
    const first = part([
      measure(1, [], { metronome: { beatUnit: 'Quarter', perMinute: 90 }, tempoMarks: [mark(0, 60)] }),
      measure(2, []),
      measure(3, [], { tempoMarks: [mark(3360, 120)] }),
    ]);
    const second = part([measure(1, [], { tempoMarks: [mark(0, 30)] })], { id: 'P2' });
    const template = ScoreUtils.score2TemplateSync(modelOf(scoreDoc([first, second])));
    // The metronome's 90 wins over the tempo mark's 60 at tick 0: 60,000,000 / 90 is 666666 with
    // the fraction dropped. Measure 3 starts at 3840 and its mark lies 960 further on, which gives
    // 4800. The second part's 30 per minute leaves no trace.
    expect(template?.tempos.map((t) => [t.tick, t.tempo])).toEqual([
      [0, 666666],
      [4800, 500000],
    ]);
  });

  // 15 sixty-fourths are 15 / 16 of a quarter, which comes to a quarter tempo of 0 just like a
  // plain 0 per minute. Both kinds of mark are tried, since each is filtered on its own.
  it.each([
    ['a tempo mark of 0 per minute', { tempoMarks: [mark(0, 0)] }],
    ['a tempo mark of 15 sixty-fourths per minute', { tempoMarks: [{ ...mark(0, 15), beatUnit: '64th' }] }],
    ['a metronome mark of 0 per minute', { metronome: { beatUnit: 'Quarter', perMinute: 0 } }],
    ['a metronome mark of 15 sixty-fourths per minute', { metronome: { beatUnit: '64th', perMinute: 15 } }],
  ])('treats %s as absent for timing', (_name, marks) => {
    const measures = [
      measure(1, [note(1, ['C4'], { type: 'Whole' })], marks),
      measure(2, [note(2, ['D4'], { type: 'Whole' })], { metronome: { beatUnit: 'Quarter', perMinute: 120 } }),
    ];
    const result = expanded(modelOf(scoreDoc([part(measures)])));
    // Nothing is recorded at tick 0, so the first event is that of measure 2. The same speed
    // appears here as 60,000,000 / 120 = 500000 microseconds and below as 120 quarters per minute.
    expect(result.tempos.map((t) => [t.tick, t.tempo])).toEqual([[1920, 500000]]);
    expect(result.expandTempos.map((t) => [t.tick, t.tempo])).toEqual([[1920, 120]]);
    const first = result.parts[0].measures.get(1);
    expect([first?.metronomeEntity, first?.tempoMarks]).toEqual([undefined, []]);
    expect(result.parts[0].expandNotes.map((n) => n.expandTick)).toEqual([0, 1920]);
  });

  it('refuses a hand-made measure whose quarter tempo is 0', () => {
    const template = ScoreUtils.score2TemplateSync(modelOf(scoreDoc([part([measure(1, [])])])));
    const first = template?.parts[0].measures.get(1);
    // Pushing the mark straight into the finished measure goes round the filter that
    // `score2TemplateSync` applies, so the tempo step itself has to refuse the division by 0.
    first?.tempoMarks.push(TempoMarkEntity.fromSource(mark(0, 0)));
    expect(() => template && ExpandPartTempoExt.productScoreTempoEvents(template.parts[0], template)).toThrow(
      TempoDivisionError,
    );
  });
});

describe('play order', () => {
  it('numbers occurrences on the running time line, with ties on the same pass', () => {
    // The repeat after measure 4 gives the play order 1 to 4, then 1 to 8. Measures 2 and 3 are
    // replaced so that the tied notes share the pitch C4.
    const measures = wholeNotes(8, 1, (id): JsonObject => (id === 4 ? { barline: { type: 'repeatLine' } } : {}));
    measures[1] = measure(2, [note(2, ['C4'], { type: 'Whole' })]);
    measures[2] = measure(3, [note(3, ['C4'], { type: 'Whole' })]);
    const score = modelOf(
      scoreDoc([part(measures, { modifier: { ties: [{ staffId: 1, fromNoteId: 2, toNoteId: 3 }] } })]),
    );
    const result = expanded(score);
    const p = result.parts[0];
    const occurrences = [...p.expandMeasures.values()].filter((m) => m.measure.measureId === 1);
    // The second pass opens with the fifth measure played, after four measures of 1920 ticks.
    expect(occurrences.map((m) => [m.expandId, m.expandTick])).toEqual([
      [1, 0],
      [5, 4 * 1920],
    ]);
    const tied = p.expandNotes.filter((n) => n.scoreNote.symbolId.noteId === 3);
    const from = p.expandNotes.filter((n) => n.scoreNote.symbolId.noteId === 2);
    // Note 3 is played twice, and each time it must point to note 2 of its own pass rather than to
    // the first one.
    expect(tied.map((n) => n.tieFromExpandNoteId)).toEqual(from.map((n) => n.expandId));
    // The map holds a note's first occurrence, even when the note is played again.
    expect(p.expandNoteMap.get(new SymbolId(1, 0))?.expandId).toBe(1);
    expect(result.expandRepeatSegments.map((s) => [s.id, s.startExpandMeasureId, s.endExpandMeasureId])).toEqual([
      [1, 1, 4],
      [2, 5, 12],
    ]);
  });

  it('numbers the first part’s occurrences before the second part’s in each segment', () => {
    const score = modelOf(scoreDoc([part(wholeNotes(3, 1)), part(wholeNotes(3, 11), { id: 'P2' })]));
    const result = expanded(score);
    // Measure numbers run on from one part to the next, so the second part's measure 1 is
    // occurrence 4.
    expect(result.parts.map((p) => [...p.expandMeasures.keys()])).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    // Time, unlike numbering, starts again at 0 for the second part.
    expect(result.parts[1].expandNotes.map((n) => n.expandTick)).toEqual([0, 1920, 3840]);
  });

  it('lays out a part shorter than the first part as far as it goes', () => {
    const score = modelOf(
      scoreDoc([
        part(wholeNotes(3, 1, (id): JsonObject => (id === 2 ? { barline: { type: 'repeatLine' } } : {}))),
        part(wholeNotes(1, 11), { id: 'P2' }),
      ]),
    );
    const result = expanded(score);
    // The segments are measures 1 to 2 and then 1 to 3. The second part has only measure 1, so it
    // takes a single number in each segment: 3 after the first part's 1 and 2, and 7 after its 4
    // to 6.
    expect(
      result.parts.map((p) => [...p.expandMeasures.values()].map((m) => [m.expandId, m.measure.measureId])),
    ).toEqual([
      [
        [1, 1],
        [2, 2],
        [4, 1],
        [5, 2],
        [6, 3],
      ],
      [
        [3, 1],
        [7, 1],
      ],
    ]);
    // Measures the part lacks add no time to its own line, so its second pass begins at 1920,
    // where its first one ended.
    expect(result.parts[1].expandNotes.map((n) => n.expandTick)).toEqual([0, 1920]);
  });

  it('plays every measure once and only the last ending of a group when repeats are ignored', () => {
    const measures = wholeNotes(5, 1, (id): JsonObject => (id === 3 ? { barline: { type: 'repeatLine' } } : {}));
    const endingList = [
      { stopType: 'stop', numbers: '1.', fromMeasureId: 3, toMeasureId: 3 },
      { stopType: 'stop', numbers: '2.', fromMeasureId: 4, toMeasureId: 4 },
    ];
    const score = modelOf(scoreDoc([part(measures, { modifier: { endingList } })]));
    // Ending 1 covers measure 3 and is left out; ending 2 is the highest of its group and stays.
    expect(expanded(score, true).repeatSegments.map((s) => s.measureIds)).toEqual([[1, 2, 4, 5]]);
    expect(expanded(score).repeatSegments.map((s) => s.measureIds)).toEqual([
      [1, 2, 3],
      [1, 2, 4, 5],
    ]);
  });

  it('plays the measures a file has when their ids leave gaps, however far', () => {
    // The jump to 2 ** 31 means that a loop counting through every id between the first and the
    // last would not finish in reasonable time.
    const measures = [1, 2, 2 ** 31].map((id) => measure(id, [note(id, ['C4'], { type: 'Whole' })]));
    const score = modelOf(scoreDoc([part(measures)]));
    for (const ignoreRepeat of [false, true]) {
      const result = expanded(score, ignoreRepeat);
      expect(result.repeatSegments.map((s) => s.measureIds)).toEqual([[1, 2, 2 ** 31]]);
      expect(result.parts[0].expandNotes).toHaveLength(3);
    }
  });

  it('records metronome marks of the first part on the play-order time line', () => {
    const measures = wholeNotes(
      2,
      1,
      (id): JsonObject => ({
        barline: id === 2 ? { type: 'repeatLine' } : {},
        metronome: { beatUnit: id === 1 ? 'Quarter' : 'Half', perMinute: 60 },
      }),
    );
    const result = expanded(modelOf(scoreDoc([part(measures)])));
    // A half note at 60 is 120 quarters per minute. Each mark appears once per pass, at the tick
    // of that occurrence.
    expect(result.expandTempos.map((t) => [t.tick, t.tempo])).toEqual([
      [0, 60],
      [1920, 120],
      [3840, 60],
      [5760, 120],
    ]);
  });

  it('links grace occurrences to their main occurrences', () => {
    const score = Score.fromJsonString(fixtureText('tuplets_graces'));
    const result = expanded(score);
    const mains = result.parts[0].expandNotes.filter((n) => n.hasGrace);
    // An absent group is undefined, not an empty list: note 4 has graces only in front, note 9
    // only behind.
    expect(
      mains.map((n) => [n.scoreNote.symbolId.noteId, n.fontGrace?.notes.length, n.backGrace?.notes.length]),
    ).toEqual([
      [4, 1, undefined],
      [9, undefined, 2],
    ]);
    expect(mains[1].backGrace?.notes.map((n) => n.scoreNote.graceStartRate)).toEqual([0.5, 0.5 + 1 / 3]);
    expect(result.parts[0].expandNotes.find((n) => n.isRest)).toBeUndefined();
    expect(result.title).toBe('Ornaments');
    expect(String(result.parts[0].notes[0])).toMatch(
      /^ScoreNote\{symbolId: SymbolId\(1, 0\), noteNumber: 67, tick: 0, beatType: BeatType.eighth,/,
    );
  });
});
