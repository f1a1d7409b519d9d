export enum NoteName {
  C = 'C',
  D = 'D',
  E = 'E',
  F = 'F',
  G = 'G',
  A = 'A',
  B = 'B',
}

export enum Accidental {
  natural = 'natural',
  sharp = 'sharp',
  flat = 'flat',
}

export const NoteNameExt = {
  toName: (name: NoteName): string => name,
};

/** The fractional MIDI number of a frequency. */
export function hzToMidi(hz: number): number {
  return 12 * (Math.log(hz) / Math.LN2 - Math.log(440) / Math.LN2) + 69;
}

/** The closeness of a reading to its target, from nothing measured to right. */
export enum ProgressType {
  def = 'def',
  low = 'low',
  medium = 'medium',
  right = 'right',
}

/** A note of the tuner, in scientific pitch notation (middle C is C4). */
export class Note {
  constructor(
    readonly name: NoteName,
    readonly accidental: Accidental,
    readonly octave: number,
  ) {}

  equals(other: Note | null | undefined): boolean {
    return (
      other !== null &&
      other !== undefined &&
      other.name === this.name &&
      other.accidental === this.accidental &&
      other.octave === this.octave
    );
  }

  /** "name:NoteName.C---acc:Accidental.sharp---ocStave:4": the fields named as the enumerations name them. */
  toString(): string {
    return `name:NoteName.${this.name}---acc:Accidental.${this.accidental}---ocStave:${this.octave}`;
  }

  /** "#C4", "G3": the accidental sign, the letter, the octave. */
  get completeName(): string {
    const sign = this.accidental === Accidental.sharp ? '#' : this.accidental === Accidental.flat ? 'b' : '';
    return `${sign}${NoteNameExt.toName(this.name)}${this.octave}`;
  }

  get midiNumber(): number {
    const index = Constant.allNotes.findIndex((note) => note.name === this.name && note.accidental === this.accidental);
    return index + (this.octave + 1) * 12;
  }

  centsDistance(hz: number): number {
    return (hzToMidi(hz) - this.midiNumber) * 100;
  }

  progressType(hz: number): ProgressType {
    const midi = hzToMidi(hz);
    const target = this.midiNumber;
    if (midi >= target - 0.05 && midi <= target + 0.05) return ProgressType.right;
    if (midi >= target - 0.25 && midi <= target + 0.25) return ProgressType.medium;
    return ProgressType.low;
  }
}

const natural = (name: NoteName) => new Note(name, Accidental.natural, 0);
const sharp = (name: NoteName) => new Note(name, Accidental.sharp, 0);

export const Constant = {
  /** The twelve notes of octave 0, sharps only. */
  allNotes: [
    natural(NoteName.C),
    sharp(NoteName.C),
    natural(NoteName.D),
    sharp(NoteName.D),
    natural(NoteName.E),
    natural(NoteName.F),
    sharp(NoteName.F),
    natural(NoteName.G),
    sharp(NoteName.G),
    natural(NoteName.A),
    sharp(NoteName.A),
    natural(NoteName.B),
  ] as readonly Note[],
};

export class NoteRangeError extends RangeError {
  override name = 'NoteRangeError';
}

export const TunerUtil = {
  midiToNote(midi: number): Note {
    if (!Number.isInteger(midi) || midi < 21 || midi > 108) throw new NoteRangeError('The Note must between A0 and C8');
    const entry = Constant.allNotes[midi % 12]!;
    return new Note(entry.name, entry.accidental, Math.trunc(midi / 12) - 1);
  },
};

export const InstrumentTypeExt = {
  /** The violin's open strings. */
  notes: [
    new Note(NoteName.G, Accidental.natural, 3),
    new Note(NoteName.D, Accidental.natural, 4),
    new Note(NoteName.A, Accidental.natural, 4),
    new Note(NoteName.E, Accidental.natural, 5),
  ] as readonly Note[],
};

/** The note of the list nearest to the frequency; on a tie the earlier one. */
export function nearestNote(notes: readonly Note[], hz: number): Note | null {
  const midi = hzToMidi(hz);
  let best: Note | null = null;
  let distance = Number.POSITIVE_INFINITY;
  for (const note of notes) {
    const gap = Math.abs(note.midiNumber - midi);
    if (gap < distance) {
      best = note;
      distance = gap;
    }
  }
  return best;
}

/** One stored sample: the frequency and when it arrived. */
export interface FrequencyEntity {
  readonly frequency: number;
  readonly time: number;
}

/** The samples grouped by their nearest MIDI key (halves away from zero), smallest group first, stable. */
export function numberFrequency(samples: readonly FrequencyEntity[]): FrequencyEntity[][] {
  const groups = new Map<number, FrequencyEntity[]>();
  for (const sample of samples) {
    const midi = hzToMidi(sample.frequency);
    const key = Math.sign(midi) * Math.round(Math.abs(midi));
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [sample]);
    else group.push(sample);
  }
  return [...groups.values()].sort((a, b) => a.length - b.length);
}
