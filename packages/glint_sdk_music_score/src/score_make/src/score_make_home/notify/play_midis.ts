import type { Instrument } from '../../../../score_model/src/tool/instrument_channel';

/** A note-preview request: MIDI numbers sounded together on an instrument. */
export interface PlayMidis {
  readonly midis: readonly number[];
  readonly instrument: Instrument;
  readonly velocity: number;
}

/** Velocity of previews of the document's pitches. */
export const DOCUMENT_PREVIEW_VELOCITY = 76;
/** Velocity of previews from the on-screen keyboard. */
export const KEYBOARD_PREVIEW_VELOCITY = 90;
