const SHARP_NAMES = ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#', 'B'] as const;

export const PianoContants = {
  /** The sharp name and octave of a MIDI note: 60 is "C4", 61 "C#4". */
  getName(midi: number): string {
    return `${SHARP_NAMES[((midi % 12) + 12) % 12]}${Math.trunc(midi / 12) - 1}`;
  },
};
