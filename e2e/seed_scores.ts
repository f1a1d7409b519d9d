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

/** The pitches of a seed score in time order, read from the document itself: a one-voice score's written order. */
export async function seedPitches(file: string): Promise<number[]> {
  return (await seedChordsAt(file, 1)).flatMap((chord) => chord.keys.map((key) => key.pitch));
}

interface SeedNote {
  id: number;
  pitchList?: { pitch: string }[];
  refPos: number;
  duration: number;
}

interface SeedDocument {
  partList: {
    measures: { durationMax: number; notes: SeedNote[] }[];
    modifier?: { ties?: { fromNoteId: number; toNoteId: number }[] };
  }[];
}

/** A chord as a learner plays it: its keys struck together, each held for its own length. */
export interface PlayedChord {
  readonly atMs: number;
  readonly keys: readonly { readonly pitch: number; readonly holdMs: number }[];
}

/**
 * The chords of a seed score as a learner plays them: the notes of every staff grouped by where they start, in time
 * order at `msPerQuarter`; a tied note is held on, not struck again.
 */
export async function seedChordsAt(file: string, msPerQuarter: number): Promise<PlayedChord[]> {
  const document = JSON.parse(await readFile(join(SEED_SCORES, file), 'utf8')) as SeedDocument;
  const msPerTick = msPerQuarter / 1680;
  const byStart = new Map<number, { pitch: number; holdMs: number }[]>();
  for (const part of document.partList) {
    const tiedTo = new Map((part.modifier?.ties ?? []).map((tie) => [tie.fromNoteId, tie.toNoteId]));
    const continued = new Set(tiedTo.values());
    const durations = new Map(
      part.measures.flatMap((measure) => measure.notes.map((note) => [note.id, note.duration])),
    );
    let measureTick = 0;
    for (const measure of part.measures) {
      for (const note of measure.notes) {
        if (continued.has(note.id) || !note.pitchList?.length) continue;
        let ticks = note.duration;
        for (let id = tiedTo.get(note.id); id !== undefined; id = tiedTo.get(id)) ticks += durations.get(id) ?? 0;
        const tick = measureTick + note.refPos;
        const keys = note.pitchList.map((entry) => ({ pitch: midiOf(entry.pitch), holdMs: ticks * msPerTick * 0.8 }));
        byStart.set(tick, [...(byStart.get(tick) ?? []), ...keys]);
      }
      measureTick += measure.durationMax;
    }
  }
  return [...byStart.entries()].sort(([a], [b]) => a - b).map(([tick, keys]) => ({ atMs: tick * msPerTick, keys }));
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
