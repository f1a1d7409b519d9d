import { describe, expect, it } from 'vitest';
import { fixtureText } from '../../../test/score_doc';
import { Direction } from '../../score_entity/src/enum/direction';
import { Position } from '../../score_entity/src/enum/position';
import { ScoreType } from '../../score_entity/src/enum/score_type';
import { PartModelExt } from './extension/part_model_ext';
import { GraceType, PartHandType } from './model_enums';
import { Score } from './score';
import { Instrument } from './tool/instrument_channel';

describe('model of the scale', () => {
  const score = Score.fromJsonString(fixtureText('scale'));
  const part = score.parts[0];

  it('builds measures, lyrics, tempo and marks', () => {
    expect([...part.partContext.measureMap.values()].map((m) => [m.tick, m.measureNum])).toEqual([
      [0, '1'],
      [6720, '2'],
    ]);
    expect(part.partContext.lyricsModel?.lineLyricModel(0)?.lyricNoteModels.map((w) => w.text)).toEqual([
      'do',
      're',
      'mi',
      'fa',
      'so',
      'la',
      'ti',
      'do',
    ]);
    expect(part.partContext.lyricNoteMap.get(7)?.id).toBe(8);
    expect(score.scoreContext.tempoMarkModels[0].disPlayStr).toBe('Moderato');
    expect(part.partContext.noteMap.get(8)?.nearestTempoMarkModel?.tick).toBe(0);
    expect(part.slurs[0].position).toBe(Position.below);
    expect(part.fingerings.map((f) => f.note?.id)).toEqual([1, 4]);
    expect(part.partContext.channel).toBe(0);
  });

  it('grades velocities from mf and keeps the default after it', () => {
    expect([...part.partContext.noteMap.values()].map((n) => n.velocity)).toEqual([80, 80, 80, 80, 80, 80, 80, 80]);
  });
});

describe('model of the two-hand piece', () => {
  const score = Score.fromJsonString(fixtureText('two_hands_repeats'));
  const part = score.parts[0];

  it('knows its hands, staves and main voices', () => {
    expect(part.partContext.staffIdList).toEqual([1, 2]);
    expect([...part.partContext.mainVoiceByStaff]).toEqual([
      [1, 1],
      [2, 5],
    ]);
    expect(PartModelExt.handType(part)).toBe(PartHandType.both);
    expect(score.lyricist).toBe('');
  });

  it('links the tie, pairs the pedals and places the endings', () => {
    expect(part.partContext.noteMap.get(12)?.tieToNoteId).toBe(21);
    expect(part.pedalGroups.map(([a, b]) => [a?.note?.id, b?.note?.id])).toEqual([[13, 23]]);
    expect(part.endings.map((e) => e.entity.stopType)).toEqual([1, 2]);
  });

  it('sets velocities per staff from p, the crescendo between the staves and f', () => {
    const velocityOf = (id: number) => part.partContext.noteMap.get(id)?.velocity;
    // Upper staff: p, one unit towards E5, two half-note steps, then graded towards f.
    expect([11, 12, 21, 22, 31, 41, 51].map(velocityOf)).toEqual([60, 61, 77, 93, 92, 91, 90]);
    // Lower staff: whole notes step by 32 until the first note at or after the hairpin's end.
    expect([13, 23, 33, 43, 53].map(velocityOf)).toEqual([60, 92, 124, 107, 90]);
  });
});

describe('model of the ornaments piece', () => {
  const score = Score.fromJsonString(fixtureText('tuplets_graces'));
  const part = score.parts[0];
  const noteOf = (id: number) => {
    const found = part.partContext.noteMap.get(id);
    if (found === undefined) throw new Error(`no note ${id}`);
    return found;
  };

  it('groups the triplet and its beam', () => {
    const first = part.partContext.measureMap.get(1);
    expect(first?.tupletGroups.map((g) => g.map((n) => n.id))).toEqual([[1, 2, 3]]);
    expect(first?.beamGroups.map((g) => g.map((n) => n.id))).toEqual([[1, 2, 3]]);
    expect(first?.keySig.entity.key).toBe(2);
  });

  it('builds grace groups, ornaments and the chord diagram', () => {
    expect(noteOf(4).frontGraceModel?.graceType).toBe(GraceType.acciaccatura);
    expect(noteOf(4).frontGraceModel?.slurs).toHaveLength(1);
    expect(noteOf(4).mordentModel?.upperPitches.map(String)).toEqual(['Dn5']);
    expect(noteOf(9).backGraceModel?.graceType).toBe(GraceType.appoggiatura);
    expect(noteOf(9).turnModel?.upperPitches.map(String)).toEqual(['Gn5']);
    expect(noteOf(8).trillNoteModel?.upperPitches.map(String)).toEqual(['F#5']);
    expect(noteOf(6).chordGUUIModel?.instrument).toBe(Instrument.guitar);
    expect(noteOf(6).chordGUUIModel?.openStringList).toEqual([0]);
    expect(noteOf(6).isArpeggio).toBe(true);
    expect(noteOf(6).arpeggioDir).toBe(Direction.up);
    expect(part.partContext.nearestChordModel(9999)?.entity.name).toBe('C');
  });

  it('puts notes under the octave line and names the expression and tempo', () => {
    expect(noteOf(8).octaveShift?.toNoteId).toBe(9);
    expect(noteOf(8).pitches[0].line).toBe(4.5 - 3.5);
    expect(noteOf(8).expressionMarkModel?.description).toBe('dolce');
    expect(noteOf(8).expressionMarkModel?.tick).toBe(6720 + 3360);
    expect(score.scoreContext.tempoMarkModels[0].disPlayStr).toBe('行板');
    expect(part.scoreType).toBe(ScoreType.stave);
    expect(part.partContext.channel).toBe(1);
  });

  it('ties the chords pitch by pitch', () => {
    expect([...part.ties[0].pitchIndexMap]).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
  });
});
