/*
 * Pins how the enumeration readers treat texts they do and do not know. Lenient readers give
 * undefined or a default, strict ones throw a ScoreParseException whose message names the text;
 * the last group covers writing, ordering and printing. The tests call the `Ext` objects directly
 * and share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ScoreParseException } from '../score_parse_exception';
import { AccidentalExt } from './accidental';
import { BarlineType, BarlineTypeExt } from './barline_type';
import { BeatType, BeatTypeExt } from './beat_type';
import { ClefType, ClefTypeExt } from './clef_type';
import { Direction, DirectionExt } from './direction';
import { DynamicTypeExt } from './dynamic_type';
import { EndingTypeExt } from './ending_type';
import { enumName } from './enum_text';
import { ExpressionMarkEntityExt } from './expression_type';
import { JumpDirectionEnumExt, JumpDirectionType } from './jump_direction_type';
import { KeyShowType, KeyShowTypeStringExt } from './key_show_type';
import { KeyType, KeyTypeExt } from './key_type';
import { LanguageExt } from './language';
import { OctaveExt } from './octave';
import { OctaveShiftSizeType, OctaveShiftSizeTypeExt, OctaveShiftType, OctaveShiftTypeExt } from './octave_shift_type';
import { PedalType, PedalTypeExt } from './pedal_type';
import { Position, PositionExt } from './position';
import { ScoreType, ScoreTypeStringExt } from './score_type';
import { StepExt } from './step';
import { TempoMarkTypeExt } from './tempo_mark_type';
import { TupletType, TupletTypeExt } from './tuplet_type';
import { WedgeTypeExt } from './wedge_type';

describe('lenient readers', () => {
  // Each row holds a function rather than a value, so the read happens inside its own test and a
  // throw fails that row alone.
  it.each([
    ['beat type', () => BeatTypeExt.fromSource('Quarter'), BeatType.quarter],
    ['beat type in lower case', () => BeatTypeExt.fromSource('quarter'), undefined],
    ['beat type 64th', () => BeatTypeExt.fromSource('64th'), BeatType.sixtyForth],
    ['direction UP', () => DirectionExt.fromSource('UP'), Direction.up],
    ['direction Up', () => DirectionExt.fromSource('Up'), Direction.up],
    ['direction up', () => DirectionExt.fromSource('up'), Direction.up],
    ['direction none', () => DirectionExt.fromSource(undefined), undefined],
    ['singleLine barline', () => BarlineTypeExt.fromSource('singleLine'), undefined],
    ['repeat barline', () => BarlineTypeExt.fromSource('repeatLine'), BarlineType.repeatLine],
    ['clef Tenor', () => ClefTypeExt.fromSource('Tenor'), ClefType.treble],
    ['clef none', () => ClefTypeExt.fromSource(undefined), ClefType.treble],
    ['clef TAB4', () => ClefTypeExt.fromSource('TAB4'), ClefType.tab4],
    ['empty accidental', () => AccidentalExt.fromSource(''), undefined],
    ['unknown dynamic', () => DynamicTypeExt.fromSource('mff'), undefined],
    ['placement left_above', () => PositionExt.fromSource('left_above'), Position.leftAbove],
    ['pedal begin', () => PedalTypeExt.fromSource('begin'), undefined],
    ['score type Stave', () => ScoreTypeStringExt.scoreType('Stave'), undefined],
    ['score type stave', () => ScoreTypeStringExt.scoreType('stave'), ScoreType.stave],
    ['key display firstKey', () => KeyShowTypeStringExt.keyShowType('firstKey'), KeyShowType.firstKey],
  ])('%s', (_name, read, expected) => {
    // `toBe` keeps undefined apart from member 0: 'Tenor' must give `ClefType.treble`, which is 0,
    // while 'quarter' must give undefined.
    expect(read()).toBe(expected);
  });
});

describe('strict readers', () => {
  // The reads are wrapped because `toThrow` has to make the call itself; evaluated in the table
  // they would throw while the tests are collected. A missing text shows up as 'null' in the
  // message, and the octave size '8' fails because the reader wants a number.
  it.each([
    [() => KeyTypeExt.fromSource(undefined), 'null is not a legal KeyType!'],
    [() => KeyTypeExt.fromSource('H'), 'H is not a legal KeyType!'],
    [() => StepExt.fromSource('H'), 'H is not a legal Step!'],
    [() => OctaveExt.fromSource('9'), '9 is not a legal Octave!'],
    [() => WedgeTypeExt.fromSource(undefined), 'null is not a legal WedgeType!'],
    [() => EndingTypeExt.fromSource('begin'), 'begin is not a legal EndingType!'],
    [() => OctaveShiftTypeExt.fromSource('8va'), '8va is not a legal OctaveShiftType!'],
    [() => OctaveShiftSizeTypeExt.fromSource(16), '16 is not a legal OctaveShiftSizeType!'],
    [() => OctaveShiftSizeTypeExt.fromSource('8'), '8 is not a legal OctaveShiftSizeType!'],
    [() => OctaveShiftSizeTypeExt.fromSource(undefined), 'null is not a legal OctaveShiftSizeType!'],
    [() => LanguageExt.fromSource('en'), 'en is not a legal Language!'],
    [() => TempoMarkTypeExt.fromSource('Andante'), 'Andante is not a legal TempoMarkType!'],
    [() => ExpressionMarkEntityExt.fromSource('forte'), 'forte is not a legal ExpressionType!'],
    [() => TupletTypeExt.fromSource('continued'), 'continued is not a legal TupletType!'],
    [() => JumpDirectionEnumExt.fromSource('D.C.'), 'D.C. is not a legal JumpDirection!'],
  ])('fails with its message: %#', (read, message) => {
    expect(read).toThrow(new ScoreParseException(message));
    // Checks the class apart from the message, so a plain Error with the same words does not pass.
    expect(read).toThrow(ScoreParseException);
  });

  it('reads the texts that belong to the lists', () => {
    // The text is 'continue' but the member is `continued`; the strict table above refuses the
    // member's name as a text.
    expect(TupletTypeExt.fromSource('continue')).toBe(TupletType.continued);
    expect(KeyTypeExt.fromSource('F#m')).toBe(KeyType.F_sharp_m);
    expect(KeyTypeExt.fromSource('Abm')).toBe(KeyType.A_flat_m);
    expect(JumpDirectionEnumExt.fromSource('DC_AL_SEGNO_E_PO_I_LA_CODA')).toBe(JumpDirectionType.dcAlSegnoEPoILaCoda);
    expect(OctaveShiftSizeTypeExt.fromSource(22)).toBe(OctaveShiftSizeType.$22);
  });
});

describe('writing and helpers', () => {
  it('swaps the octave-line texts', () => {
    // The source text 'up' is the member `down`. Reading and writing must both swap: with one side
    // alone, each copy of a score would turn its octave lines over.
    expect(OctaveShiftTypeExt.fromSource('up')).toBe(OctaveShiftType.down);
    expect(OctaveShiftTypeExt.text(OctaveShiftType.down)).toBe('up');
    expect(OctaveShiftTypeExt.text(OctaveShiftType.up)).toBe('down');
  });

  it('writes directions capitalised and singleLine as its text', () => {
    expect(DirectionExt.text(Direction.up)).toBe('Up');
    // Writing is wider than reading here: `fromSource` gives nothing for this same text.
    expect(BarlineTypeExt.text(BarlineType.singleLine)).toBe('singleLine');
  });

  it('gives clef lines and pedal order', () => {
    // `map` also passes an index and the array, which `line` ignores; it uses no `this`, so it can
    // be handed over bare.
    expect([ClefType.treble, ClefType.bass, ClefType.alto, ClefType.tab, ClefType.tab4].map(ClefTypeExt.line)).toEqual([
      2, 4, 3, 3, 3,
    ]);
    // Only the sign of the result counts: start sorts before stop.
    expect(PedalTypeExt.compareTo(PedalType.start, PedalType.stop)).toBeLessThan(0);
  });

  it('prints as type name and member', () => {
    // Relies on the name lookup of a numeric enum: `F_sharp_m` is 7, and `KeyType[7]` gives back
    // 'F_sharp_m'.
    expect(enumName('KeyType', KeyType, KeyType.F_sharp_m)).toBe('KeyType.F_sharp_m');
  });

  it('keeps the thirty keys in declaration order, each major before its minor', () => {
    expect(KeyTypeExt.text(KeyType.C)).toBe('C');
    expect(KeyTypeExt.text(KeyType.A_m)).toBe('Am');
    expect(KeyTypeExt.text(KeyType.A_flat_m)).toBe('Abm');
    // The last of thirty members counted from 0, so adding or removing a key before it shifts the
    // number and fails here.
    expect(KeyType.A_flat_m).toBe(29);
  });
});
