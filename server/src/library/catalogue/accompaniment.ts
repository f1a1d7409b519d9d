import {
  keyAlterations,
  measureTicks,
  midiOfPitch,
  type NotatedEvent,
  type NotatedMeasure,
  type NotatedPiece,
  type Step,
  STEP_SEMITONES,
  TICKS_PER_QUARTER,
} from './note_notation';

/**
 * A left hand for a melody: each segment (half a 4/4 measure, else a whole measure) gets the diatonic triad that
 * holds most of the melody's sounding time there, weighted to its strong beats, played as a bass note with the
 * upper two chord tones after it; the last measure holds its chord. Written in the seed notation, so a one-hand
 * piece becomes a two-hand arrangement of ours.
 */

const LETTERS: readonly Step[] = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];

interface Tone {
  readonly step: Step;
  readonly alter: number;
}

interface Chord {
  /** Root, third and fifth. */
  readonly tones: readonly [Tone, Tone, Tone];
  /** Prefers the tonic and dominant when the melody leaves the choice open. */
  readonly bias: number;
}

const pitchClass = (tone: Tone) => (((STEP_SEMITONES[tone.step] + tone.alter) % 12) + 12) % 12;

function scaleOf(key: string): Tone[] {
  const tonic = key[0] as Step;
  const alterations = keyAlterations(key);
  const start = LETTERS.indexOf(tonic);
  return LETTERS.map((_, index) => {
    const step = LETTERS[(start + index) % 7]!;
    return { step, alter: alterations.get(step) ?? 0 };
  });
}

/** The triads a simple accompaniment uses: I IV V vi ii in major, i iv V III VI in minor (V with the leading tone). */
function chordsOf(key: string): Chord[] {
  const scale = scaleOf(key);
  const triad = (degree: number): [Tone, Tone, Tone] => [
    scale[degree % 7]!,
    scale[(degree + 2) % 7]!,
    scale[(degree + 4) % 7]!,
  ];
  if (!key.endsWith('m')) {
    return [
      { tones: triad(0), bias: 0.3 },
      { tones: triad(4), bias: 0.2 },
      { tones: triad(3), bias: 0.1 },
      { tones: triad(5), bias: 0 },
      { tones: triad(1), bias: -0.05 },
    ];
  }
  const [root, third, fifth] = triad(4);
  const leading = { step: third.step, alter: third.alter + 1 };
  return [
    { tones: triad(0), bias: 0.3 },
    { tones: [root, leading, fifth], bias: 0.2 },
    { tones: triad(3), bias: 0.1 },
    { tones: triad(2), bias: 0 },
    { tones: triad(5), bias: 0 },
  ];
}

interface Sounding {
  readonly pitchClass: number;
  readonly start: number;
  readonly ticks: number;
}

/** The melody's sounding notes of one measure, with their start inside it. */
function soundingOf(measure: NotatedMeasure): Sounding[] {
  const notes: Sounding[] = [];
  let at = 0;
  for (const event of measure.events) {
    for (const pitch of event.pitches) notes.push({ pitchClass: pitchClass(pitch), start: at, ticks: event.ticks });
    at += event.ticks;
  }
  return notes;
}

function chooseChord(chords: readonly Chord[], notes: readonly Sounding[], from: number, to: number): Chord {
  let best = chords[0]!;
  let bestScore = Number.NEGATIVE_INFINITY;
  for (const chord of chords) {
    const classes = new Set(chord.tones.map(pitchClass));
    let score = chord.bias * TICKS_PER_QUARTER;
    for (const note of notes) {
      const start = Math.max(note.start, from);
      const end = Math.min(note.start + note.ticks, to);
      if (end <= start) continue;
      const strong = start === from ? 2 : 1;
      score += (classes.has(note.pitchClass) ? 1 : -0.6) * (end - start) * strong;
    }
    if (score > bestScore) {
      best = chord;
      bestScore = score;
    }
  }
  return best;
}

const DURATIONS: readonly [string, number][] = [
  ['w', 4 * TICKS_PER_QUARTER],
  ['h', 2 * TICKS_PER_QUARTER],
  ['q', TICKS_PER_QUARTER],
  ['e', TICKS_PER_QUARTER / 2],
  ['s', TICKS_PER_QUARTER / 4],
];

/** One duration token ("h", "q.") for a length, or null when it needs several. */
function durationToken(ticks: number): string | null {
  for (const [name, length] of DURATIONS) {
    if (length === ticks) return name;
    if ((length * 3) / 2 === ticks) return `${name}.`;
  }
  return null;
}

/** Rests filling a length, longest first. */
function rests(ticks: number): string[] {
  const tokens: string[] = [];
  let left = ticks;
  for (const [name, length] of DURATIONS) {
    while (left >= length) {
      tokens.push(`r${name}`);
      left -= length;
    }
  }
  return tokens;
}

/** The chord in close position with its root between G2 and F#3, as notation pitches. */
function voicing(chord: Chord, alterations: ReadonlyMap<Step, -1 | 1>): string[] {
  const [root] = chord.tones;
  const rootMidi = (octave: number) => midiOfPitch({ ...root, octave });
  const rootOctave = rootMidi(3) > 54 ? 2 : 3;
  let previous = rootMidi(rootOctave);
  return chord.tones.map((tone, index) => {
    let octave = rootOctave;
    const midi = () => midiOfPitch({ ...tone, octave });
    while (index > 0 && midi() <= previous) octave++;
    previous = midi();
    const signature = alterations.get(tone.step) ?? 0;
    const accidental = tone.alter === signature ? '' : tone.alter > 0 ? '#' : tone.alter < 0 ? 'b' : 'n';
    return `${tone.step.toLowerCase()}${accidental}${octave}`;
  });
}

/** A segment's pattern: the bass, then the upper tones on each later beat of the segment. */
function pattern(pitches: readonly string[], ticks: number, beat: number): string[] {
  const [bass, ...upper] = pitches;
  const beats = Math.round(ticks / beat);
  const beatName = durationToken(beat) ?? 'q';
  if (beats <= 1) return [`[${pitches.join('')}]${beatName}`];
  const tokens = [`${bass}${beatName}`];
  for (let index = 1; index < beats; index++) tokens.push(`[${upper.join('')}]${beatName}`);
  return tokens;
}

/** The segments of a measure and the beat the pattern moves on. */
function segmentsOf(piece: NotatedPiece): { segments: number; beat: number } {
  const { beats, beatType } = piece.time;
  if (beatType === 8 && beats % 3 === 0) return { segments: beats / 3, beat: (3 * TICKS_PER_QUARTER) / 2 };
  if (beatType === 8) return { segments: 1, beat: TICKS_PER_QUARTER / 2 };
  const beat = (4 * TICKS_PER_QUARTER) / beatType;
  return { segments: beats === 4 ? 2 : 1, beat };
}

/** The left-hand measures for a one-hand piece, in the seed notation, one string per measure. */
export function accompanimentOf(piece: NotatedPiece): string[] {
  const [right = []] = piece.hands;
  const chords = chordsOf(piece.key);
  const alterations = keyAlterations(piece.key);
  const full = measureTicks(piece.time);
  const { segments, beat } = segmentsOf(piece);
  return right.map((measure, index) => {
    const length = measure.events.reduce((sum, event: NotatedEvent) => sum + event.ticks, 0);
    const notes = soundingOf(measure);
    let tokens: string[];
    if (index === 0 && piece.pickup && length < full) {
      tokens = rests(length);
    } else if (index === right.length - 1) {
      const held = durationToken(full);
      const pitches = voicing(chooseChord(chords.slice(0, 1), notes, 0, full), alterations);
      tokens = held ? [`[${pitches.join('')}]${held}`] : pattern(pitches, full, beat);
    } else {
      tokens = [];
      const size = full / segments;
      for (let segment = 0; segment < segments; segment++) {
        const chord = chooseChord(chords, notes, segment * size, (segment + 1) * size);
        tokens.push(...pattern(voicing(chord, alterations), size, beat));
      }
    }
    const open = measure.startsRepeat ? '|: ' : '';
    const close = measure.endsRepeat ? ' :|' : ' |';
    return `${open}${tokens.join(' ')}${close}`;
  });
}

/** The piece's text with its arranged left hand appended, four measures a line. */
export function withAccompaniment(text: string, piece: NotatedPiece, note: string): string {
  const measures = accompanimentOf(piece);
  const lines: string[] = [];
  for (let index = 0; index < measures.length; index += 4)
    lines.push(`L: ${measures.slice(index, index + 4).join(' ')}`);
  return `${text.trimEnd()}\n# ${note}\n${lines.join('\n')}\n`;
}
