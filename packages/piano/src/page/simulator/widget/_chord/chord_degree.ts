const DEGREES = ['1', '1#', '2', '2#', '3', '4', '4#', '5', '5#', '6', '6#', '7'] as const;

/** The fixed-do degree of a MIDI note and where its octave dot goes: none from 60 to 72, above higher, below lower. */
export function chordDegree(note: number): { readonly degree: string; readonly dot: 'none' | 'above' | 'below' } {
  const degree = DEGREES[((note % 12) + 12) % 12];
  if (note >= 73) return { degree, dot: 'above' };
  if (note <= 59) return { degree, dot: 'below' };
  return { degree, dot: 'none' };
}
