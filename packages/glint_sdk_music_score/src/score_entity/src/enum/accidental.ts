/*
 * Converts accidentals to and from source texts and semitone offsets. Both arrays are indexed by
 * the member's number, so the enum, `texts` and `offsets` must keep the same order; `from` inverts
 * `offset` for -2 to 2.
 */
import { memberOfText } from './enum_text';

export enum Accidental {
  sharp,
  flat,
  doubleSharp,
  doubleFlat,
  natural,
}

const texts = ['#', 'b', '##', 'bb', 'n'] as const;
const offsets = [1, -1, 2, -2, 0] as const;

export const AccidentalExt = {
  /** Nothing for any other text, the empty text included. */
  fromSource(text: string | undefined): Accidental | undefined {
    return memberOfText<Accidental>(texts, text);
  },
  text(accidental: Accidental): string {
    return texts[accidental];
  },
} as const;

export const AccidentalModelExt = {
  offset(accidental: Accidental): number {
    return offsets[accidental];
  },
  /** The accidental of a semitone offset; beyond ±2 the double accidental. */
  from(offset: number): Accidental {
    // Offsets past the ends are clamped: 3 gives `doubleSharp`, whose own offset is 2.
    if (offset > 2) return Accidental.doubleSharp;
    if (offset < -2) return Accidental.doubleFlat;
    switch (offset) {
      case 1:
        return Accidental.sharp;
      case -1:
        return Accidental.flat;
      case 2:
        return Accidental.doubleSharp;
      case -2:
        return Accidental.doubleFlat;
      default:
        return Accidental.natural;
    }
  },
} as const;
