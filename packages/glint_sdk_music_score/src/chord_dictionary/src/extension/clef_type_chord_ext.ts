import { ClefType } from '../../../score_entity/src/enum/clef_type';

/** The strings and frets of a tablature clef; other clefs have none. */
export const ClefTypeChordExt = {
  stringCount(clef: ClefType | undefined): number {
    if (clef === ClefType.tab) return 6;
    if (clef === ClefType.tab4) return 4;
    return 0;
  },

  fretCount(clef: ClefType | undefined): number {
    if (clef === ClefType.tab) return 20;
    if (clef === ClefType.tab4) return 18;
    return 0;
  },

  /** A stopped fret of the clef's instrument; the open string (0) is not one. */
  isValidFret(clef: ClefType | undefined, fret: number): boolean {
    return fret >= 1 && fret <= ClefTypeChordExt.fretCount(clef);
  },
} as const;
