import { describe, expect, it } from 'vitest';
import { chordDiagramDoc, measure, modelOf, note, part, run, scoreDoc } from '../../../test/score_doc';
import { ScoreParseException } from '../../score_entity/src/score_parse_exception';
import { ModelConfig } from './config/config';
import { NotImplementedError, Score } from './score';

const tempoMark = (offset: number) => ({ beatUnit: 'Quarter', perMinute: 60, offset, type: 'andante', language: 'it' });

describe('score root', () => {
  const doc = scoreDoc([part([measure(1, [note(1, ['C4'])])])], {
    title: '  Song  ',
    composer: 'Someone',
    lyricist: 'Else',
    subtitle: ' sub ',
  });

  it('shows heading texts by its switches, trimmed', () => {
    const shown = modelOf(doc);
    expect([shown.title, shown.composer, shown.lyricist, shown.subtitle]).toEqual(['Song', 'Someone', 'Else', 'sub']);
    const hidden = new Score(shown.entity, { modelConfig: new ModelConfig({ showComposer: false }) });
    expect([hidden.title, hidden.composer, hidden.subtitle]).toEqual(['Song', undefined, 'sub']);
    expect(modelOf(scoreDoc([], { title: '   ' })).title).toBe('');
  });

  it('copies the document and shares only the configuration', () => {
    const score = modelOf(doc);
    const copy = score.copy();
    expect(copy.modelConfig).toBe(score.modelConfig);
    expect(copy.entity).not.toBe(score.entity);
    expect(copy.entity.equals(score.entity)).toBe(true);
    expect(() => score.compareTo(copy)).toThrow(NotImplementedError);
  });

  it('reads JSON text and lets document failures through', () => {
    expect(Score.fromJsonString(JSON.stringify(doc)).parts).toHaveLength(1);
    expect(() => Score.fromJsonString('[1]')).toThrow(TypeError);
    expect(() => Score.fromJsonString('{')).toThrow(SyntaxError);
    const badKey = JSON.stringify(scoreDoc([part([measure(1, [], { keys: ['H'] })])]));
    expect(() => Score.fromJsonString(badKey)).toThrow(ScoreParseException);
  });
});

describe('id source', () => {
  it('starts above every note id, grace notes included', () => {
    const grace = { notes: [note(57, ['D4'], { type: '8th' })] };
    const score = modelOf(scoreDoc([part([measure(12, [note(3, ['C4'], { frontGraceNote: grace })])])]));
    expect(score.scoreContext.idTool.maxId).toBe(57);
    expect(score.scoreContext.idTool.createNoteId).toBe(58);
    expect(score.scoreContext.idTool.createMeasureId('P1')).toBe(13);
    expect(score.scoreContext.idTool.createMeasureId('P1')).toBe(14);
    expect(score.scoreContext.idTool.createMeasureId('P9')).toBe(1);
  });
});

describe('tempo marks of the score', () => {
  it('lists each part sorted, parts one after another; the nearest is the last match', () => {
    const partWithMarks = (id: string) =>
      part([measure(1, [], { tempoMarks: [tempoMark(0)] }), measure(2, [], { tempoMarks: [tempoMark(0)] })], { id });
    const score = modelOf(scoreDoc([partWithMarks('P1'), partWithMarks('P2')]));
    const marks = score.scoreContext.tempoMarkModels;
    expect(marks.map((m) => [m.measureId, m.tick, m.capitalize])).toEqual([
      [1, 0, true],
      [2, 6720, false],
      [1, 0, true],
      [2, 6720, false],
    ]);
    expect(score.scoreContext.neatestTempoMarkModel(100)).toBe(marks[2]);
  });

  it('gives a note and a measure only the marks of their own part', () => {
    const first = part([
      measure(1, [note(1, ['C4'], { refPos: 840 })], { tempoMarks: [tempoMark(0)] }),
      measure(2, [note(2, ['D4'])]),
    ]);
    const second = part(
      [
        measure(1, [note(11, ['E4'])], { tempoMarks: [{ ...tempoMark(420), type: 'presto' }] }),
        measure(2, [note(12, ['F4'])]),
      ],
      { id: 'P2' },
    );
    const score = modelOf(scoreDoc([first, second]));
    const [p1, p2] = score.parts.map((p) => p.partContext);
    expect(p1.queryNote(1)?.nearestTempoMarkModel).toBe(p1.tempoMarkModels[0]);
    expect(p1.queryNote(2)?.nearestTempoMarkModel).toBe(p1.tempoMarkModels[0]);
    expect(p2.queryNote(11)?.nearestTempoMarkModel).toBeUndefined();
    expect(p2.queryNote(12)?.nearestTempoMarkModel).toBe(p2.tempoMarkModels[0]);
    expect(p1.measureMap.get(1)?.scoreTempoMarkModelList).toEqual([p1.tempoMarkModels[0]]);
    expect(p2.measureMap.get(1)?.scoreTempoMarkModelList).toEqual([p2.tempoMarkModels[0]]);
    expect(score.scoreContext.tempoMarkModels).toEqual([...p1.tempoMarkModels, ...p2.tempoMarkModels]);
  });
});

describe('contexts', () => {
  it('ranks voices of a staff and tells multi-voice staves by hand', () => {
    const score = modelOf(
      scoreDoc([
        part([
          measure(1, [note(1, ['C5'], { voice: 2 }), note(2, ['C4'], { voice: 1 }), note(3, ['C3'], { voice: 5 })], {
            clefs: [['Treble', 1]],
          }),
          measure(2, [note(4, ['C4'], { voice: 1 }), note(5, ['C3'], { voice: 5 })]),
        ]),
      ]),
    );
    const [first, second] = score.parts[0].partContext.measureMap.values();
    expect(first.measureContext.multiVoiceIndex(1, 1)).toBe(0);
    expect(first.measureContext.multiVoiceIndex(1, 2)).toBe(1);
    expect(first.measureContext.isMultiVoice(1)).toBe(true);
    expect(second.measureContext.isMultiVoice(1)).toBe(false);
    expect(second.measureContext.multiVoiceIndex(1, 5)).toBe(1);
    const single = modelOf(scoreDoc([part([measure(1, [note(1, ['C4'])])])]));
    expect(single.parts[0].partContext.measureMap.get(1)?.measureContext.multiVoiceIndex(1, 1)).toBeUndefined();
  });

  it('finds neighbours and lyric notes by tick', () => {
    const notes = [
      note(1, ['C4'], { refPos: 0, voice: 1 }),
      note(2, ['E4'], { refPos: 0, voice: 2, type: '8th' }),
      note(3, ['D4'], { refPos: 1680, voice: 1 }),
      note(4, ['F4'], { refPos: 1680, voice: 2 }),
    ];
    const context = modelOf(scoreDoc([part([measure(1, notes)])])).parts[0].partContext;
    expect(context.queryPreNote(1)).toBeUndefined();
    expect(context.queryPreNote(4)?.id).toBe(2);
    expect(context.queryPreNote(4, { sameVoice: true })?.id).toBe(2);
    expect(context.queryPreNote(3, { sameVoice: true })?.id).toBe(1);
    expect(context.queryNextNote(1)?.id).toBe(3);
    expect(context.queryNote(99)).toBeUndefined();
    expect(context.queryLastLyricNote(-1)).toBeUndefined();
    expect(context.queryLastLyricNote(2000)?.id).toBe(3);
  });

  it('is never its own predecessor', () => {
    const context = modelOf(scoreDoc([part([measure(1, [note(1, ['C4'], { duration: 0 })])])])).parts[0].partContext;
    expect(context.queryPreNote(1)).toBeUndefined();
  });

  it('picks the chord diagram in force at a tick', () => {
    const diagram = (id: number) => chordDiagramDoc({ id, name: `D${id}` });
    const notes = run(1, ['C4', 'D4', 'E4', 'F4']);
    notes[0].chordDiagramId = 0;
    notes[2].chordDiagramId = 1;
    const context = modelOf(scoreDoc([part([measure(1, notes)], { chordDiagramList: [diagram(0), diagram(1)] })]))
      .parts[0].partContext;
    expect(context.nearestChordModel(1680)?.entity.name).toBe('D0');
    expect(context.nearestChordModel(3360)?.entity.name).toBe('D1');
    expect(context.nearestChordModel(-1)).toBeUndefined();
  });
});
