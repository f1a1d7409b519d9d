/**
 * A compact note notation for the seed catalogue, one piece per file:
 *
 *   title: 小星星            header lines "name: value" (title, composer, key, time, tempo; words, subtitle optional;
 *                            "pickup: yes" lets the first measure be shorter)
 *   R: c4q c g g | a a gh    right hand (staff 1); L: left hand (staff 2); lines of one hand continue each other
 *   V: g4q g d5 d | e e dh   a violin melody over the piano, as a part of its own
 *
 * A note is step, accidental, octave, duration, dot and tie: "f#4e.~". Accidental "#", "b" or "n" (natural);
 * without one the key signature applies. Octave and duration carry over from the previous note of the hand when
 * left out. Durations: w h q e s (whole to sixteenth). A rest is "r" with a duration ("rq", "re."), a chord is
 * "[c3e3g3]h". "|" ends a measure, "|:" and ":|" mark a repeated section. "#" starts a comment line.
 */

export class NotationError extends Error {
  override readonly name = 'NotationError';
}

export type Step = 'C' | 'D' | 'E' | 'F' | 'G' | 'A' | 'B';
export type NoteValue = 'Whole' | 'Half' | 'Quarter' | '8th' | '16th' | '32nd' | '64th';
export type ClefName = 'Treble' | 'Bass' | 'Alto';

/** A note of a tuplet: `actual` notes take the time of `normal`; `place` marks the bracket's ends. */
export interface NotatedTuplet {
  readonly actual: number;
  readonly normal: number;
  readonly place: 'start' | 'continue' | 'stop';
}

export interface NotatedPitch {
  readonly step: Step;
  /** Semitones: -2 double flat to 2 double sharp. */
  readonly alter: -2 | -1 | 0 | 1 | 2;
  readonly octave: number;
}

/** Semitones of each step above C. */
export const STEP_SEMITONES: Readonly<Record<Step, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** The MIDI key of a pitch: C4 is 60. */
export function midiOfPitch(pitch: { readonly step: Step; readonly alter: number; readonly octave: number }): number {
  return (pitch.octave + 1) * 12 + STEP_SEMITONES[pitch.step] + pitch.alter;
}

export interface NotatedEvent {
  /** Empty for a rest. */
  readonly pitches: readonly NotatedPitch[];
  readonly value: NoteValue;
  readonly dots: number;
  /** Tied to the next note of the same hand. */
  readonly tie: boolean;
  /** In document ticks (1680 to a quarter). */
  readonly ticks: number;
  readonly tuplet?: NotatedTuplet;
  /** Timed but not drawn. */
  readonly hidden?: boolean;
  /** Grace notes played before the note, and after it. */
  readonly gracesBefore?: readonly NotatedGrace[];
  readonly gracesAfter?: readonly NotatedGrace[];
}

/** A grace note: it takes its time from the note it belongs to. */
export interface NotatedGrace {
  readonly pitches: readonly NotatedPitch[];
  readonly value: NoteValue;
  /** A slashed (short) grace note rather than an appoggiatura. */
  readonly slash: boolean;
}

/** A clef taking effect `offset` ticks into a measure of one staff. */
export interface NotatedClef {
  readonly clef: ClefName;
  readonly offset: number;
}

export interface NotatedMeasure {
  readonly events: readonly NotatedEvent[];
  readonly startsRepeat: boolean;
  readonly endsRepeat: boolean;
  /** The staff's second voice, as long as `events` when present. */
  readonly secondVoice?: readonly NotatedEvent[];
  /** Clef changes of this staff within the piece. */
  readonly clefs?: readonly NotatedClef[];
  /** A key or time that changes here (read from the right hand's measure). */
  readonly key?: string;
  readonly time?: TimeSignature;
  /** A tempo that changes here, quarters a minute (read from the right hand's measure). */
  readonly tempo?: number;
  /** How that tempo is written when its beat is not a plain quarter. */
  readonly tempoMark?: TempoMark;
}

/** A tempo counted in a beat other than a plain quarter: ♩.=60 is a dotted quarter at 60, 90 quarters a minute. */
export interface TempoMark {
  /** The beat as the document names it. */
  readonly beatUnit: 'Whole' | 'Half' | 'Quarter' | '8th' | '16th';
  readonly dotted: boolean;
  readonly perMinute: number;
}

/** A numbered ending (volta) over measures `from` to `to` (indices into the hands' measures). */
export interface NotatedEnding {
  /** The passes it is played on, as the file numbers them: "1", "1, 2". */
  readonly numbers: string;
  /** Whether its bracket closes with a hook. */
  readonly stopType: 'stop' | 'discontinue';
  readonly from: number;
  readonly to: number;
}

export interface TimeSignature {
  readonly beats: number;
  readonly beatType: 2 | 4 | 8;
}

export interface NotatedPiece {
  readonly title: string;
  readonly subtitle: string;
  readonly composer: string;
  readonly words: readonly string[];
  /** Key name as the document writes it: "C", "G", "F", "Am", "Dm". */
  readonly key: string;
  readonly time: TimeSignature;
  /** The piece opens without a time signature; `time` is then only the beat its notes are beamed to. */
  readonly unmetered?: boolean;
  /** Quarter notes a minute. */
  readonly tempo: number;
  /** How the first tempo is written when its beat is not a plain quarter. */
  readonly tempoMark?: TempoMark;
  /** The first measure is a pickup, shorter than the others. */
  readonly pickup: boolean;
  /** One list of measures per hand: the right hand, then the left hand when the piece has one. */
  readonly hands: readonly (readonly NotatedMeasure[])[];
  /** The violin's melody, a part above the piano's, when the piece has one. */
  readonly melody: readonly NotatedMeasure[] | null;
  /** Clef of each hand's staff; treble over bass when not given. */
  readonly clefs?: readonly ClefName[];
  /** Numbered endings of the piano part. */
  readonly endings?: readonly NotatedEnding[];
  /** Lyric lines of the piano part, one per verse. */
  readonly lyrics?: readonly string[];
}

export const TICKS_PER_QUARTER = 1680;

const VALUES: ReadonlyMap<string, { value: NoteValue; ticks: number }> = new Map([
  ['w', { value: 'Whole', ticks: 4 * TICKS_PER_QUARTER }],
  ['h', { value: 'Half', ticks: 2 * TICKS_PER_QUARTER }],
  ['q', { value: 'Quarter', ticks: TICKS_PER_QUARTER }],
  ['e', { value: '8th', ticks: TICKS_PER_QUARTER / 2 }],
  ['s', { value: '16th', ticks: TICKS_PER_QUARTER / 4 }],
]);

/** Sharps, then flats, in signature order. */
const SHARP_ORDER: readonly Step[] = ['F', 'C', 'G', 'D', 'A', 'E', 'B'];
const FLAT_ORDER: readonly Step[] = ['B', 'E', 'A', 'D', 'G', 'C', 'F'];
const KEY_SIGNATURES: ReadonlyMap<string, number> = new Map([
  ['C', 0],
  ['Am', 0],
  ['G', 1],
  ['Em', 1],
  ['D', 2],
  ['Bm', 2],
  ['A', 3],
  ['F#m', 3],
  ['F', -1],
  ['Dm', -1],
  ['Bb', -2],
  ['Gm', -2],
  ['Eb', -3],
  ['Cm', -3],
]);

export function keyAlterations(key: string): ReadonlyMap<Step, -1 | 1> {
  const count = KEY_SIGNATURES.get(key);
  if (count === undefined) throw new NotationError(`unknown key "${key}"`);
  const steps = count >= 0 ? SHARP_ORDER.slice(0, count) : FLAT_ORDER.slice(0, -count);
  return new Map(steps.map((step) => [step, count >= 0 ? 1 : -1]));
}

export function measureTicks(time: TimeSignature): number {
  return (time.beats * 4 * TICKS_PER_QUARTER) / time.beatType;
}

const NOTE = /^([a-g])([#bn]?)(\d?)([whqes]?)(\.?)(~?)$/;
const REST = /^r([whqes]?)(\.?)$/;
const CHORD = /^\[((?:[a-g][#bn]?\d?)+)\]([whqes]?)(\.?)(~?)$/;
const CHORD_PITCH = /([a-g])([#bn]?)(\d?)/g;

/** Reads the notes of one hand; octave and duration carry over from note to note. */
class HandReader {
  private octave = 4;
  private duration = 'q';
  readonly measures: NotatedMeasure[] = [];
  private events: NotatedEvent[] = [];
  private startsRepeat = false;

  constructor(private readonly alterations: ReadonlyMap<Step, -1 | 1>) {}

  readLine(text: string): void {
    for (const token of text.split(/\s+/).filter((part) => part !== '')) this.readToken(token);
    this.endMeasure(false);
  }

  finish(): NotatedMeasure[] {
    if (this.events.length > 0) this.endMeasure(false);
    return this.measures;
  }

  private readToken(token: string): void {
    // Bar lines may stand alone or touch notes ("gh|").
    const pieces = token.split(/(\|:|:\||\|)/).filter((part) => part !== '');
    for (const piece of pieces) {
      if (piece === '|') this.endMeasure(false);
      else if (piece === ':|') this.endMeasure(true);
      else if (piece === '|:') {
        this.endMeasure(false);
        this.startsRepeat = true;
      } else this.events.push(this.readEvent(piece));
    }
  }

  private endMeasure(endsRepeat: boolean): void {
    if (this.events.length === 0) {
      const last = this.measures.at(-1);
      if (endsRepeat && last) this.measures[this.measures.length - 1] = { ...last, endsRepeat: true };
      return;
    }
    this.measures.push({ events: this.events, startsRepeat: this.startsRepeat, endsRepeat });
    this.events = [];
    this.startsRepeat = false;
  }

  private readEvent(token: string): NotatedEvent {
    const rest = REST.exec(token);
    if (rest) return this.event([], rest[1]!, rest[2] === '.', false);
    const note = NOTE.exec(token);
    if (note) {
      return this.event([this.pitch(note[1]!, note[2]!, note[3]!)], note[4]!, note[5] === '.', note[6] === '~');
    }
    const chord = CHORD.exec(token);
    if (chord) {
      const pitches = [...chord[1]!.matchAll(CHORD_PITCH)].map((match) => this.pitch(match[1]!, match[2]!, match[3]!));
      return this.event(pitches, chord[2]!, chord[3] === '.', chord[4] === '~');
    }
    throw new NotationError(`cannot read "${token}"`);
  }

  private pitch(letter: string, accidental: string, octave: string): NotatedPitch {
    if (octave !== '') this.octave = Number(octave);
    const step = letter.toUpperCase() as Step;
    const alter =
      accidental === '#' ? 1 : accidental === 'b' ? -1 : accidental === 'n' ? 0 : (this.alterations.get(step) ?? 0);
    return { step, alter, octave: this.octave };
  }

  private event(pitches: NotatedPitch[], duration: string, dotted: boolean, tie: boolean): NotatedEvent {
    if (duration !== '') this.duration = duration;
    const value = VALUES.get(this.duration)!;
    return {
      pitches,
      value: value.value,
      dots: dotted ? 1 : 0,
      tie,
      ticks: dotted ? (value.ticks * 3) / 2 : value.ticks,
    };
  }
}

const HEADER = /^([a-z]+):\s*(.*)$/;
const HAND_LINE = /^([RLV]):(.*)$/;
const TIME = /^(\d+)\/(2|4|8)$/;

function requireHeader(headers: Map<string, string>, name: string): string {
  const value = headers.get(name);
  if (value === undefined || value === '') throw new NotationError(`missing header "${name}"`);
  return value;
}

/** Parses one piece and checks that every measure is full (the first may be a shorter pickup). */
export function parsePiece(text: string): NotatedPiece {
  const headers = new Map<string, string>();
  const handLines: { hand: 'R' | 'L' | 'V'; text: string; line: number }[] = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const hand = HAND_LINE.exec(line);
    if (hand) {
      handLines.push({ hand: hand[1] as 'R' | 'L' | 'V', text: hand[2]!, line: index + 1 });
      return;
    }
    const header = HEADER.exec(line);
    if (!header) throw new NotationError(`line ${index + 1}: neither a header nor a hand line`);
    if (!['title', 'subtitle', 'composer', 'words', 'key', 'time', 'tempo', 'pickup'].includes(header[1]!)) {
      throw new NotationError(`line ${index + 1}: unknown header "${header[1]}"`);
    }
    headers.set(header[1]!, header[2]!.trim());
  });

  const key = requireHeader(headers, 'key');
  const time = TIME.exec(requireHeader(headers, 'time'));
  if (!time) throw new NotationError(`time "${headers.get('time')}" is not beats/beat-type`);
  const tempo = Number(requireHeader(headers, 'tempo'));
  if (!Number.isInteger(tempo) || tempo < 20 || tempo > 240) throw new NotationError(`tempo ${headers.get('tempo')}`);
  const pickup = headers.get('pickup') ?? 'no';
  if (pickup !== 'yes' && pickup !== 'no') throw new NotationError(`pickup "${pickup}" is neither yes nor no`);
  const alterations = keyAlterations(key);
  const readers = new Map<'R' | 'L' | 'V', HandReader>();
  for (const { hand, text: notes, line } of handLines) {
    const reader = readers.get(hand) ?? new HandReader(alterations);
    readers.set(hand, reader);
    try {
      reader.readLine(notes);
    } catch (error) {
      if (error instanceof NotationError) throw new NotationError(`line ${line}: ${error.message}`);
      throw error;
    }
  }
  const right = readers.get('R')?.finish();
  if (!right || right.length === 0) throw new NotationError('no right-hand notes');
  const left = readers.get('L')?.finish();
  const piece: NotatedPiece = {
    title: requireHeader(headers, 'title'),
    subtitle: headers.get('subtitle') ?? '',
    composer: requireHeader(headers, 'composer'),
    words: (headers.get('words') ?? '')
      .split(/[,，]/)
      .map((word) => word.trim())
      .filter((word) => word !== ''),
    key,
    time: { beats: Number(time[1]), beatType: Number(time[2]) as 2 | 4 | 8 },
    tempo,
    pickup: pickup === 'yes',
    hands: left ? [right, left] : [right],
    melody: readers.get('V')?.finish() ?? null,
  };
  checkMeasures(piece);
  return piece;
}

function checkMeasures(piece: NotatedPiece): void {
  const full = measureTicks(piece.time);
  const [right, left] = piece.hands;
  if (left && left.length !== right!.length) {
    throw new NotationError(`the right hand has ${right!.length} measures, the left hand ${left.length}`);
  }
  const melody = piece.melody;
  if (melody && melody.length !== right!.length) {
    throw new NotationError(`the right hand has ${right!.length} measures, the violin ${melody.length}`);
  }
  const lines = melody ? [...piece.hands, melody] : piece.hands;
  right!.forEach((measure, index) => {
    const lengths = lines.map((hand) => hand[index]!.events.reduce((sum, event) => sum + event.ticks, 0));
    const isPickup = index === 0 && piece.pickup;
    const expected = isPickup ? lengths[0]! : full;
    lengths.forEach((length, hand) => {
      if (length !== expected || length === 0 || (isPickup && length >= full)) {
        const which = ['right', 'left', 'violin'][hand === 1 && !left ? 2 : hand];
        throw new NotationError(`measure ${index + 1} of the ${which} hand lasts ${length} ticks, not ${expected}`);
      }
    });
    const other = lines
      .slice(1)
      .find(
        (hand) => hand[index]!.startsRepeat !== measure.startsRepeat || hand[index]!.endsRepeat !== measure.endsRepeat,
      );
    if (other) {
      throw new NotationError(`measure ${index + 1}: the hands disagree on the repeat marks`);
    }
  });
}
