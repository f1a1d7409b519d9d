import { type NotatedEvent, type NoteValue, TICKS_PER_QUARTER } from '../catalogue/note_notation';

/** A MusicXML file this reader cannot turn into a score; the message is for the learner. */
export class MusicXmlError extends Error {
  override readonly name = 'MusicXmlError';
}

const HELD_VALUES: readonly { value: NoteValue; ticks: number }[] = [
  { value: 'Whole', ticks: 4 * TICKS_PER_QUARTER },
  { value: 'Half', ticks: 2 * TICKS_PER_QUARTER },
  { value: 'Quarter', ticks: TICKS_PER_QUARTER },
  { value: '8th', ticks: TICKS_PER_QUARTER / 2 },
  { value: '16th', ticks: TICKS_PER_QUARTER / 4 },
  { value: '32nd', ticks: TICKS_PER_QUARTER / 8 },
  { value: '64th', ticks: TICKS_PER_QUARTER / 16 },
];

/** MusicXML note types to the value drawn; longer and shorter types take the nearest value the score holds. */
const TYPES = new Map<string, NoteValue>([
  ['maxima', 'Whole'],
  ['long', 'Whole'],
  ['breve', 'Whole'],
  ['whole', 'Whole'],
  ['half', 'Half'],
  ['quarter', 'Quarter'],
  ['eighth', '8th'],
  ['16th', '16th'],
  ['32nd', '32nd'],
  ['64th', '64th'],
  ['128th', '64th'],
  ['256th', '64th'],
  ['512th', '64th'],
  ['1024th', '64th'],
]);

export function valueOfType(type: string): NoteValue | undefined {
  return TYPES.get(type);
}

export function ticksOfValue(value: NoteValue, dots: number): number {
  const base = HELD_VALUES.find((held) => held.value === value)!.ticks;
  return base * (2 - 0.5 ** dots);
}

/** The longest value, plain or dotted, that fits in `ticks`; the shortest value when none fits. */
export function valueFitting(ticks: number): { value: NoteValue; dots: number; ticks: number } {
  for (const held of HELD_VALUES) {
    if ((held.ticks * 3) / 2 <= ticks) return { value: held.value, dots: 1, ticks: (held.ticks * 3) / 2 };
    if (held.ticks <= ticks) return { value: held.value, dots: 0, ticks: held.ticks };
  }
  const shortest = HELD_VALUES.at(-1)!;
  return { value: shortest.value, dots: 0, ticks: shortest.ticks };
}

/** Rests filling `ticks`, longest first; a remainder below the shortest value lengthens the last rest. */
export function restsFilling(ticks: number, hidden: boolean): NotatedEvent[] {
  const events: NotatedEvent[] = [];
  let left = ticks;
  while (left > 0) {
    const fit = valueFitting(left);
    const length = left - fit.ticks < HELD_VALUES.at(-1)!.ticks ? left : fit.ticks;
    events.push({
      pitches: [],
      value: fit.value,
      dots: fit.dots,
      tie: false,
      ticks: length,
      ...(hidden ? { hidden } : {}),
    });
    left -= length;
  }
  return events;
}

const MAJOR_KEYS = ['Cb', 'Gb', 'Db', 'Ab', 'Eb', 'Bb', 'F', 'C', 'G', 'D', 'A', 'E', 'B', 'F#', 'C#'];
const MINOR_KEYS = ['Abm', 'Ebm', 'Bbm', 'Fm', 'Cm', 'Gm', 'Dm', 'Am', 'Em', 'Bm', 'F#m', 'C#m', 'G#m', 'D#m', 'A#m'];

/** The key text of a signature of `fifths` (-7 to 7); modes other than minor read as major. */
export function keyName(fifths: number, mode: string | undefined): string {
  if (!Number.isInteger(fifths) || fifths < -7 || fifths > 7) throw new MusicXmlError(`调号不正确（${fifths}）`);
  return (mode === 'minor' ? MINOR_KEYS : MAJOR_KEYS)[fifths + 7]!;
}
