/*
 * Checks what a note model derives from its place in a measure: stem direction, displaced heads,
 * accidentals, numbered notation and hand, along with a few helpers for parts, measures and texts.
 * Most cases build a score of one measure through notesOf and read the finished notes, so clef,
 * key and neighbouring voices take effect as they do in a real score. The remaining cases call the
 * helpers directly or build a part of their own.
 */
import { describe, expect, it } from 'vitest';
import { type MeasureOptions, measure, modelOf, note, part, scoreDoc } from '../../../test/score_doc';
import type { JsonObject } from '../../score_entity/src/json/source';
import { Direction } from '../../score_entity/src/enum/direction';
import { Accidental } from '../../score_entity/src/enum/accidental';
import { extractNumbers, StringScoreExt } from './extension/string_ext';
import { MeasureEntityExt } from './extension/entity_ext';
import { PartModelExt } from './extension/part_model_ext';
import { NoteExt } from './extension/note_ext';
import { MeasureEntity } from '../../score_entity/src/measure_entity';
import { HandType, NoteHeadType, PartHandType } from './model_enums';
import type { Note } from './note';
import { Instrument } from './tool/instrument_channel';

/**
 * Gives main and grace notes in one list, each main note followed by its own grace notes. The
 * options change the measure, the extra fields the part.
 */
function notesOf(notes: JsonObject[], options: MeasureOptions = {}, extra: JsonObject = {}): Note[] {
  const score = modelOf(scoreDoc([part([measure(1, notes, options)], extra)]));
  return [...score.parts[0].partContext.measureMap.values()][0].allNotes;
}

const up = Direction.up;
const down = Direction.down;

describe('stems', () => {
  // B4 lies on the middle line and already points down. In the chord the pitch farther from that
  // line decides: C4 is six steps below it and G5 five above, so the stem goes up.
  it.each([
    [['E5'], down],
    [['B4'], down],
    [['A4'], up],
    [['C4', 'G5'], up],
  ])('%j in treble gets %s', (pitches, direction) => {
    expect(notesOf([note(1, pitches)])[0].stemDir).toBe(direction);
  });

  it('follows the voice on a two-voice staff and the written stem always', () => {
    const [first, second, written] = notesOf([
      note(1, ['C4'], { voice: 1 }),
      note(2, ['A5'], { voice: 2 }),
      note(3, ['C4'], { voice: 2, refPos: 1680, stem: 'Up' }),
    ]);
    // Notes 1 and 2 would point the same way by pitch alone. Note 3 shows the order of the rules:
    // its written stem beats the down of voice 2.
    expect([first.stemDir, second.stemDir, written.stemDir]).toEqual([up, down, up]);
  });

  it('points a grace note up on a single-voice staff and a whole note nowhere', () => {
    const [main, grace] = notesOf([note(1, ['C4'], { frontGraceNote: { notes: [note(2, ['A5'], { type: '8th' })] } })]);
    expect(main.stemDir).toBe(up);
    // As a main note A5 would point down, so up shows that the grace note does not follow its
    // pitch.
    expect(grace.stemDir).toBe(up);
    expect(grace.isGrace).toBe(true);
    expect(notesOf([note(1, ['C4'], { type: 'Whole' })])[0].stemDir).toBeUndefined();
  });

  it.each([
    ['Up', [false, true, false]],
    ['Down', [false, true, false]],
  ])('C5 D5 E5 with stem %s: the middle head goes opposite', (stem, opposite) => {
    const [chord] = notesOf([note(1, ['C5', 'D5', 'E5'], { stem })]);
    // Neighbouring heads a step apart cannot share one side of the stem, so in a run of three the
    // middle one moves whichever way the stem points.
    expect(chord.pitches.map((pitch) => pitch.opposite)).toEqual(opposite);
  });

  it('puts the top of a cluster opposite when the stem points down', () => {
    const [chord] = notesOf([note(1, ['C5', 'D5'], { stem: 'Down' })]);
    expect(chord.pitches.map((pitch) => pitch.opposite)).toEqual([true, false]);
  });
});

describe('accidentals', () => {
  it('remembers accidentals per staff, step and octave within the measure', () => {
    const pitches = ['F#4', 'F4', 'F#5', 'F4', 'F#4'];
    const notes = notesOf(
      pitches.map((p, i) => note(i + 1, [p], { refPos: i * 840, type: '8th' })),
      { keys: ['D'], durationMax: 6720 },
    );
    // D major contains F sharp, so the first note shows nothing. F4 shows its natural, which the
    // fourth note finds still in force; F#5 is in another octave and follows the key. The last
    // note shows its sharp because it has to undo the natural.
    expect(notes.map((n) => n.pitches[0].showAccidental)).toEqual([false, true, false, false, true]);
  });

  it('reads a fixed key display in C', () => {
    // D major would hide the sharp. With the fixed display the key is read as C, so the sharp
    // shows and F is degree 4.
    const [n] = notesOf([note(1, ['F#4'])], { keys: ['D'] }, { keyShowType: 'fixed', scoreShowType: 'jianpu' });
    expect(n.pitches[0].showAccidental).toBe(true);
    expect(n.pitches[0].jianpuInfo).toMatchObject({ degree: 4, octave: 0, accidental: Accidental.sharp });
  });
});

describe('note values', () => {
  it.each([
    [{ type: 'Quarter' }, 3.0],
    [{ type: 'Whole' }, 4.0],
    [{ type: 'Whole', measureRest: true }, 4.0],
  ])('rest %j lies on line %d', (options, line) => {
    expect(notesOf([note(1, [], options)])[0].restLine).toBe(line);
  });

  it('counts flags and head types', () => {
    // A 64th lasts 1680 / 16 = 105 ticks, which is where the second note starts.
    const [short, dotted, half] = notesOf([
      note(1, ['C4'], { type: '64th' }),
      note(2, ['C4'], { type: 'Quarter', dot: 1, refPos: 105 }),
      note(3, ['C4'], { type: 'Half', refPos: 3360 }),
    ]);
    // An eighth has one flag and each halving adds one, so a 64th has four; a quarter has none,
    // dotted or not.
    expect([short.flagCount, dotted.flagCount]).toEqual([4, 0]);
    expect([short.noteHeadType, half.noteHeadType]).toEqual([NoteHeadType.quarter, NoteHeadType.half]);
    // A dotted quarter is 1/4 × 1.5 = 0.375 of a whole note.
    expect(NoteExt.divisorRate(dotted)).toBe(0.375);
  });

  it('drops numbered-notation octaves under an octave line', () => {
    const notes = [note(1, ['C6']), note(2, ['E6'], { refPos: 1680 })];
    // Size 15 stands for two octaves, the distance from C4 to C6, so no octave is left to mark on
    // the first note.
    const modifier = { octaveShiftList: [{ type: 'down', fromNoteId: 1, toNoteId: 2, staffId: 1, size: 15 }] };
    const [first] = notesOf(notes, {}, { scoreShowType: 'jianpu', modifier });
    expect(first.pitches[0].jianpuInfo?.octave).toBe(0);
    expect(first.octaveShift?.fromNoteId).toBe(1);
  });

  it('skips the play indicator on grace notes and on a measure rest beside notes', () => {
    // The note in voice 2 starts together with the measure rest, so the indicator is left to the
    // note.
    const [rest, played] = notesOf([
      note(1, [], { type: 'Whole', measureRest: true, staff: 1 }),
      note(2, ['C4'], { voice: 2 }),
    ]);
    expect(rest.noDrawPlayIndicator).toBe(true);
    expect(played.noDrawPlayIndicator).toBe(false);
  });
});

describe('hands and texts', () => {
  // Puts one C4 per listed voice a quarter apart into a single part, so only the voice numbers can
  // decide the hand.
  const handOf = (voices: number[]) =>
    PartModelExt.handType(
      modelOf(
        scoreDoc([
          part([
            measure(
              1,
              voices.map((voice, i) => note(i + 1, ['C4'], { voice, refPos: i * 1680 })),
            ),
          ]),
        ]),
      ).parts[0],
    );

  // Voices 5 and 6 count for the left hand and voice 1 for the right. A part without notes falls
  // to the right hand.
  it.each([
    [[5, 6], PartHandType.left],
    [[1, 6], PartHandType.both],
    [[], PartHandType.right],
  ])('voices %j make a part of hand %s', (voices, hand) => {
    expect(handOf(voices)).toBe(hand);
  });

  it('tells a note without voice to the left hand', () => {
    // Destructuring removes the key altogether, where setting it to undefined would leave it in
    // the object.
    const { voice: _voice, ...withoutVoice } = note(1, ['C4']);
    const [n] = notesOf([withoutVoice]);
    expect(NoteExt.handType(n)).toBe(HandType.leftHand);
  });

  it('collects voices per staff, a missing staff as 0', () => {
    // The notes are written as raw JSON so that the staff is really absent. Their voices come out
    // in ascending order although voice 2 is listed first.
    const entity = MeasureEntity.fromSource(
      measure(1, [
        { id: 1, type: 'Quarter', refPos: 0, voice: 2 },
        { id: 2, type: 'Quarter', refPos: 0, voice: 1 },
      ]),
    );
    expect([...MeasureEntityExt.staffVoiceIdsMap(entity)]).toEqual([[0, [1, 2]]]);
  });

  it('reads instruments and digits from texts', () => {
    expect(StringScoreExt.instrument('ukulele')).toBe(Instrument.ukulele);
    // A name that is not recognised falls back on the piano.
    expect(StringScoreExt.instrument('harp')).toBe(Instrument.piano);
    expect(extractNumbers('1.2.')).toEqual([1, 2]);
    // Digits are read one at a time, so this gives 1 and 2, not twelve.
    expect(extractNumbers('12')).toEqual([1, 2]);
  });
});
