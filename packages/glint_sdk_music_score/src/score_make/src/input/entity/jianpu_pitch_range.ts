import type { JianPuPitchInfo } from '../../../../score_entity/src/extension/pitch_translate';

/** The lowest and highest numbered-notation pitches a keypad row may enter, corrected for the octave line. */
export interface JianPuPitchRange {
  readonly minPitch: JianPuPitchInfo;
  readonly maxPitch: JianPuPitchInfo;
}
