import { requireMemberOfText } from './enum_text';
import { ScoreParseException } from '../score_parse_exception';

/** `up` is stored as "down" and `down` as "up". */
export enum OctaveShiftType {
  up,
  down,
}

const texts = ['down', 'up'] as const;

export const OctaveShiftTypeExt = {
  fromSource(text: string | undefined): OctaveShiftType {
    return requireMemberOfText<OctaveShiftType>(texts, text, ' is not a legal OctaveShiftType!');
  },
  text(type: OctaveShiftType): string {
    return texts[type];
  },
} as const;

export const OctaveShiftTypeModelExt = {
  value(type: OctaveShiftType): number {
    return type === OctaveShiftType.up ? 1 : -1;
  },
} as const;

/** The size of an octave line: one, two or three octaves. */
export enum OctaveShiftSizeType {
  $8,
  $15,
  $22,
}

const sizes = [8, 15, 22] as const;

export const OctaveShiftSizeTypeExt = {
  /** Takes the JSON value: only the integers 8, 15 and 22 are sizes. */
  fromSource(value: unknown): OctaveShiftSizeType {
    const index = typeof value === 'number' ? sizes.indexOf(value as 8 | 15 | 22) : -1;
    if (index < 0) throw ScoreParseException.illegal(value, ' is not a legal OctaveShiftSizeType!');
    return index as OctaveShiftSizeType;
  },
  number(size: OctaveShiftSizeType): number {
    return sizes[size];
  },
  /** Octaves covered: 1, 2 or 3. */
  octaves(size: OctaveShiftSizeType): number {
    return size + 1;
  },
} as const;
