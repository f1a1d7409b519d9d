import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { midiOfPitch, PIECES_DIR, parsePiece, type Step } from 'server';

const SEED_SCORES = join(import.meta.dirname, '..', 'server', 'seed', 'scores');

/** "F#4" → 66. */
export function midiOf(pitch: string): number {
  const match = /^([A-G])(#|b)?(\d)$/.exec(pitch);
  if (!match) throw new Error(`not a pitch: ${pitch}`);
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  return midiOfPitch({ step: match[1] as Step, alter: accidental, octave: Number(match[3]) });
}

/** The pitches of a one-voice seed score, in written order, read from the document itself. */
export async function seedPitches(file: string): Promise<number[]> {
  const document = JSON.parse(await readFile(join(SEED_SCORES, file), 'utf8')) as {
    partList: { measures: { notes: { pitchList?: { pitch: string }[] }[] }[] }[];
  };
  return document.partList[0].measures.flatMap((measure) =>
    measure.notes.flatMap((note) => (note.pitchList ?? []).map((entry) => midiOf(entry.pitch))),
  );
}

/**
 * The chords of a catalogue piece in play order: the notes of both hands grouped by where they start; a tied
 * note is held on, not struck again.
 */
export async function pieceChords(file: string): Promise<number[][]> {
  return (await pieceChordsAt(file)).map(({ pitches }) => pitches);
}

/** As `pieceChords`, each chord with its start in milliseconds at the piece's own tempo (1680 ticks a quarter). */
export async function pieceChordsAt(file: string): Promise<{ atMs: number; pitches: number[] }[]> {
  const piece = parsePiece(await readFile(join(PIECES_DIR, `${file}.txt`), 'utf8'));
  const msPerTick = 60_000 / piece.tempo / 1680;
  const byStart = new Map<number, number[]>();
  for (const measures of piece.hands) {
    let tick = 0;
    let tied = false;
    for (const event of measures.flatMap((measure) => measure.events)) {
      if (!tied && event.pitches.length > 0) {
        const pitches = event.pitches.map(midiOfPitch);
        byStart.set(tick, [...(byStart.get(tick) ?? []), ...pitches]);
      }
      tied = event.tie;
      tick += event.ticks;
    }
  }
  return [...byStart.entries()]
    .sort(([a], [b]) => a - b)
    .map(([tick, pitches]) => ({ atMs: tick * msPerTick, pitches }));
}

/** A chord of a take and when it starts, in milliseconds from the first. */
export interface TimedChord {
  readonly pitches: readonly number[];
  readonly atMs: number;
  readonly holdMs: number;
}

/**
 * The chords of bars `fromBar` to `toBar` (from 1) of a catalogue piece for the hands asked (0 right, 1 left),
 * timed at the piece's own tempo; a tied note is held on, not struck again.
 */
export async function timedChords(
  file: string,
  hands: readonly number[],
  fromBar = 1,
  toBar = Number.POSITIVE_INFINITY,
): Promise<TimedChord[]> {
  const piece = parsePiece(await readFile(join(PIECES_DIR, `${file}.txt`), 'utf8'));
  const msPerTick = 60_000 / piece.tempo / 1680;
  const byStart = new Map<number, { pitches: number[]; ticks: number }>();
  let firstTick: number | null = null;
  for (const hand of hands) {
    let tick = 0;
    let tied = false;
    for (const [index, measure] of (piece.hands[hand] ?? []).entries()) {
      for (const event of measure.events) {
        const inRange = index + 1 >= fromBar && index + 1 <= toBar;
        if (inRange && !tied && event.pitches.length > 0) {
          const pitches = event.pitches.map(midiOfPitch);
          const known = byStart.get(tick);
          byStart.set(tick, { pitches: [...(known?.pitches ?? []), ...pitches], ticks: event.ticks });
          firstTick = firstTick === null ? tick : Math.min(firstTick, tick);
        }
        tied = event.tie;
        tick += event.ticks;
      }
    }
  }
  return [...byStart.entries()]
    .sort(([a], [b]) => a - b)
    .map(([tick, chord]) => ({
      pitches: chord.pitches,
      atMs: (tick - (firstTick ?? 0)) * msPerTick,
      holdMs: Math.max(60, chord.ticks * msPerTick * 0.8),
    }));
}
