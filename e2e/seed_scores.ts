import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PIECES_DIR, parsePiece } from 'server';

const SEED_SCORES = join(import.meta.dirname, '..', 'server', 'seed', 'scores');

const STEPS = new Map([
  ['C', 0],
  ['D', 2],
  ['E', 4],
  ['F', 5],
  ['G', 7],
  ['A', 9],
  ['B', 11],
]);

/** "F#4" → 66. */
export function midiOf(pitch: string): number {
  const match = /^([A-G])(#|b)?(\d)$/.exec(pitch);
  if (!match) throw new Error(`not a pitch: ${pitch}`);
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  return (Number(match[3]) + 1) * 12 + STEPS.get(match[1])! + accidental;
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
  const piece = parsePiece(await readFile(join(PIECES_DIR, `${file}.txt`), 'utf8'));
  const byStart = new Map<number, number[]>();
  for (const measures of piece.hands) {
    let tick = 0;
    let tied = false;
    for (const event of measures.flatMap((measure) => measure.events)) {
      if (!tied && event.pitches.length > 0) {
        const pitches = event.pitches.map((pitch) => (pitch.octave + 1) * 12 + STEPS.get(pitch.step)! + pitch.alter);
        byStart.set(tick, [...(byStart.get(tick) ?? []), ...pitches]);
      }
      tied = event.tie;
      tick += event.ticks;
    }
  }
  return [...byStart.entries()].sort(([a], [b]) => a - b).map(([, pitches]) => pitches);
}
