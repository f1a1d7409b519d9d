/*
 * Turns the fixed texts of a score document into typed members, and some members back into texts.
 * A `TextEnum` holds two lookup maps built from a member list and a text list, and the `...Ext`
 * objects put a reading rule on top. That rule differs by enumeration: `strict` raises on an
 * unlisted text, `parse` gives no value, and the clef falls back to a default. Matching is exact,
 * so letter case and underscores count. Octave sizes are the exception, being compared as integers
 * without a `TextEnum`.
 */
import { DYNAMIC_TEXTS, jsonInteger, KEY_TEXTS } from 'glint_sdk_base/records';
import { ScoreParseException } from './base';
import { sourceText } from './source';

/** An enumeration read from fixed texts; `parse` gives no value for a text outside the list. */
class TextEnum<M extends string> {
  private readonly byText: ReadonlyMap<string, M>;
  private readonly textOf: ReadonlyMap<M, string>;

  constructor(
    readonly members: readonly M[],
    texts: readonly string[],
  ) {
    // Members and texts are paired by index alone, so both lists need the same length and order:
    // '8th' at index 3 of the beat texts yields `eighth`. The cast keeps the type checker from
    // noticing a mismatch.
    this.byText = new Map(texts.map((text, index) => [text, members[index] as M]));
    this.textOf = new Map(texts.map((text, index) => [members[index] as M, text]));
  }

  parse(value: unknown): M | undefined {
    // A value that is not a string gives no member, so the number 4 does not match the text "4".
    return typeof value === 'string' ? this.byText.get(value) : undefined;
  }

  text(member: M): string {
    return this.textOf.get(member) ?? member;
  }

  /** Raises with the value as text and the enumeration's tail for a value outside the list. */
  strict(value: unknown, tail: string): M {
    // A missing value arrives as undefined and is reported as null, as in "null is not a legal
    // KeyType!".
    const member = this.parse(value);
    if (member === undefined) throw new ScoreParseException(`${sourceText(value)}${tail}`);
    return member;
  }
}

/**
 * Serves enumerations whose members are their own texts; parsing then only checks membership and
 * narrows the type.
 */
const same = <M extends string>(members: readonly M[]) => new TextEnum(members, members);

export const CLEF_TYPES = ['treble', 'bass', 'alto', 'tab', 'tab4'] as const;
export type ClefType = (typeof CLEF_TYPES)[number];
/**
 * 'TAB' gives `tab`, but lower-case 'bass' is not in this list and so ends as `treble`.
 */
const clefTypes = new TextEnum(CLEF_TYPES, ['Treble', 'Bass', 'Alto', 'TAB', 'TAB4']);
export const ClefTypeExt = {
  /** An absent or unlisted text gives `treble`. */
  fromSource: (text: unknown): ClefType => clefTypes.parse(text) ?? 'treble',
  text: (member: ClefType) => clefTypes.text(member),
};

export const KEY_TYPES = KEY_TEXTS;
export type KeyType = (typeof KEY_TYPES)[number];
const keyTypes = same(KEY_TYPES);
export const KeyTypeExt = {
  fromSource: (text: unknown): KeyType => keyTypes.strict(text, ' is not a legal KeyType!'),
};

export const BEAT_TYPES = ['whole', 'half', 'quarter', 'eighth', 'sixteenth', 'thirtySecond', 'sixtyForth'] as const;
export type BeatType = (typeof BEAT_TYPES)[number];
const beatTypes = new TextEnum(BEAT_TYPES, ['Whole', 'Half', 'Quarter', '8th', '16th', '32nd', '64th']);
export const BeatTypeExt = {
  fromSource: (text: unknown): BeatType | undefined => beatTypes.parse(text),
  text: (member: BeatType) => beatTypes.text(member),
};

export const BARLINE_TYPES = [
  'singleLine',
  'doubleLine',
  'repeatLine',
  'dashedLine',
  'dottedLine',
  'finalLine',
] as const;
export type BarlineType = (typeof BARLINE_TYPES)[number];
/** `singleLine` has no text of its own: "singleLine" reads as no value. */
const barlineTypes = same(BARLINE_TYPES.slice(1));
export const BarlineTypeExt = {
  fromSource: (text: unknown): BarlineType | undefined => barlineTypes.parse(text),
};

export const STEPS = ['C', 'D', 'E', 'F', 'G', 'A', 'B'] as const;
export type Step = (typeof STEPS)[number];
const steps = same(STEPS);
export const StepExt = {
  fromSource: (text: unknown): Step => steps.strict(text, ' is not a legal Step!'),
};

export const OCTAVES = [0, 1, 2, 3, 4, 5, 6, 7, 8] as const;
export type Octave = (typeof OCTAVES)[number];
/**
 * Octaves are matched as the texts "0" to "8", because a pitch hands over its last character.
 * `strict` returns the text and `Number` turns it back: "4" gives 4, "9" raises.
 */
const octaves = same(OCTAVES.map(String));
export const OctaveExt = {
  fromSource: (text: unknown): Octave => Number(octaves.strict(text, ' is not a legal Octave!')) as Octave,
};

export const ACCIDENTALS = ['natural', 'flat', 'doubleFlat', 'sharp', 'doubleSharp'] as const;
export type Accidental = (typeof ACCIDENTALS)[number];
/**
 * An unlisted text such as "x" gives no accidental instead of raising, so a pitch with an odd
 * middle part still reads.
 */
const accidentals = new TextEnum(ACCIDENTALS, ['n', 'b', 'bb', '#', '##']);
export const AccidentalExt = {
  fromSource: (text: unknown): Accidental | undefined => accidentals.parse(text),
  text: (member: Accidental) => accidentals.text(member),
};

export const DIRECTIONS = ['up', 'down', 'left', 'right'] as const;
export type Direction = (typeof DIRECTIONS)[number];
/**
 * Exported without a wrapper, which leaves the outcome to the caller: a note's stem drops an
 * unlisted text, while an arpeggio or brush fails on it.
 */
export const directions = new TextEnum(DIRECTIONS, ['Up', 'Down', 'Left', 'Right']);

export const BEAM_TYPES = ['begin', 'continued', 'end'] as const;
export type BeamType = (typeof BEAM_TYPES)[number];
/**
 * The middle member and its text differ by more than case: 'Continue' reads as `continued`.
 */
export const beamTypes = new TextEnum(BEAM_TYPES, ['Begin', 'Continue', 'End']);

export const POSITIONS = [
  'above',
  'below',
  'left',
  'right',
  'leftAbove',
  'leftBelow',
  'rightAbove',
  'rightBelow',
] as const;
export type Position = (typeof POSITIONS)[number];
/**
 * The two-word positions are written with an underscore, so 'left_above' reads as `leftAbove` and
 * the member name itself does not read.
 */
const positions = new TextEnum(POSITIONS, [
  'above',
  'below',
  'left',
  'right',
  'left_above',
  'left_below',
  'right_above',
  'right_below',
]);
export const PositionExt = {
  fromSource: (text: unknown): Position | undefined => positions.parse(text),
};

export const WEDGE_TYPES = ['crescendo', 'diminuendo'] as const;
export type WedgeType = (typeof WEDGE_TYPES)[number];
const wedgeTypes = same(WEDGE_TYPES);
export const WedgeTypeExt = {
  fromSource: (text: unknown): WedgeType => wedgeTypes.strict(text, ' is not a legal WedgeType!'),
};

export const OCTAVE_SHIFT_TYPES = ['up', 'down'] as const;
export type OctaveShiftType = (typeof OCTAVE_SHIFT_TYPES)[number];
const octaveShiftTypes = same(OCTAVE_SHIFT_TYPES);
export const OctaveShiftTypeExt = {
  fromSource: (text: unknown): OctaveShiftType => octaveShiftTypes.strict(text, ' is not a legal OctaveShiftType!'),
};

export const OCTAVE_SHIFT_SIZES = [8, 15, 22] as const;
export type OctaveShiftSizeType = (typeof OCTAVE_SHIFT_SIZES)[number];
export const OctaveShiftSizeTypeExt = {
  /** Handed the JSON value itself: only the integers 8, 15 and 22 read ("8" and 8.0 do not). */
  fromSource(value: unknown): OctaveShiftSizeType {
    const integer = jsonInteger(value);
    // No match leaves `size` undefined, so 16 raises just as a missing value does.
    const size = OCTAVE_SHIFT_SIZES.find((member) => member === integer);
    if (size === undefined) throw new ScoreParseException(`${sourceText(value)} is not a legal OctaveShiftSizeType!`);
    return size;
  },
};

export const ENDING_TYPES = ['start', 'stop', 'discontinue'] as const;
export type EndingType = (typeof ENDING_TYPES)[number];
const endingTypes = same(ENDING_TYPES);
export const EndingTypeExt = {
  fromSource: (text: unknown): EndingType => endingTypes.strict(text, ' is not a legal EndingType!'),
};

export const DYNAMIC_TYPES = DYNAMIC_TEXTS;
export type DynamicType = (typeof DYNAMIC_TYPES)[number];
const dynamicTypes = same(DYNAMIC_TYPES);
export const DynamicTypeExt = {
  // An unlisted strength gives no value, so the dynamic mark holding it is kept.
  fromSource: (text: unknown): DynamicType | undefined => dynamicTypes.parse(text),
};
