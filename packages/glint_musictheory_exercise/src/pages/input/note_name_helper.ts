/**
 * Names note numbers by sharp and octave.
 */
export const NoteNameHelper = {
  notesWithSharps: ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const,

  /** 60 is "C4", 61 "C#4". */
  getName(n: number): string {
    // Refers to the object by name, not `this`, so `getName` can be passed straight to `map`.
    return `${NoteNameHelper.notesWithSharps[((n % 12) + 12) % 12]}${Math.trunc(n / 12) - 1}`;
  },

  convertNumberToString(n: number): string {
    return NoteNameHelper.getName(n);
  },
};
