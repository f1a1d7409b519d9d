/**
 * Names MIDI pitches from a table that starts at A, pitch 21.
 */
const NAMES = ['A', 'A#', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#'];

/** "C4" for 60, "A0" for 21. */
export function noteName(pitch: number): string {
  // The second modulo keeps the index non-negative below 21: pitch 20 gives -1, then 11, which is
  // G#.
  return `${NAMES[(((pitch - 21) % 12) + 12) % 12]}${Math.trunc((pitch - 12) / 12)}`;
}
