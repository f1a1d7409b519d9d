/** A document that is well formed but larger than the score module can hold. */
export class ScoreLimitError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'ScoreLimitError';
  }
}

/** Note identity (`SymbolId`) is note id × 100 + pitch index, so a chord must stay below 100 pitches. */
export const MAX_CHORD_PITCHES = 99;

/** Grace notes are full notes and may carry grace notes again; deeper nesting is refused before it can exhaust the stack. */
export const MAX_GRACE_NESTING = 8;
