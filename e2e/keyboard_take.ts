// A take played on the host's simulated MIDI keyboard from a seed score's own notes.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type {} from 'web_host';
import { midiOf, type TimedChord, timedChords } from './seed_scores';

interface SeedNote {
  refPos: number;
  staff?: number;
  pitchList?: { pitch: string }[];
}

/** The seed score's chords in play order, a list per measure: the notes of every voice (or of one staff) grouped by where they start. */
export async function seedMeasureChords(file: string, staff?: number): Promise<number[][][]> {
  const text = await readFile(join(import.meta.dirname, '..', 'server', 'seed', 'scores', file), 'utf8');
  const document = JSON.parse(text) as { partList: { measures: { notes: SeedNote[] }[] }[] };
  return document.partList[0].measures.map((measure) => {
    const byStart = new Map<number, number[]>();
    for (const note of measure.notes) {
      if (staff !== undefined && note.staff !== staff) continue;
      const pitches = (note.pitchList ?? []).map((entry) => midiOf(entry.pitch));
      if (pitches.length > 0) byStart.set(note.refPos, [...(byStart.get(note.refPos) ?? []), ...pitches]);
    }
    return [...byStart.entries()].sort(([a], [b]) => a - b).map(([, pitches]) => pitches);
  });
}

/** The seed score's chords in play order: the notes of every voice grouped by where they start. */
export async function seedChords(file: string): Promise<number[][]> {
  return (await seedMeasureChords(file)).flat();
}

/**
 * Plays the chords on the simulated MIDI keyboard, each held `holdMs` and followed by `gapMs` of silence: by
 * default far enough apart to be told from each other.
 */
export function playOnKeyboard(
  page: Page,
  chords: readonly number[][],
  { holdMs = 200, gapMs = 100 }: { holdMs?: number; gapMs?: number } = {},
): Promise<void> {
  return page.evaluate(
    async ([groups, hold, gap]) => {
      const keyboard = window.__webHost!.midiKeyboard;
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      for (const pitches of groups) {
        for (const pitch of pitches) keyboard.noteOn(pitch, 90);
        await wait(hold);
        for (const pitch of pitches) keyboard.noteOff(pitch);
        await wait(gap);
      }
    },
    [chords, holdMs, gapMs] as const,
  );
}

/** Plays the chords on the simulated MIDI keyboard at their own times, each held for its length. */
export function playTimed(page: Page, chords: readonly TimedChord[]): Promise<void> {
  return page.evaluate(async (all) => {
    const keyboard = window.__webHost!.midiKeyboard;
    const start = performance.now();
    const wait = (until: number) =>
      new Promise((resolve) => setTimeout(resolve, Math.max(0, until - performance.now())));
    const offs: { at: number; pitches: readonly number[] }[] = [];
    for (const chord of all) {
      await wait(start + chord.atMs);
      for (const due of offs.splice(0).filter((off) => off.at <= performance.now())) {
        for (const pitch of due.pitches) keyboard.noteOff(pitch);
      }
      for (const pitch of chord.pitches) keyboard.noteOn(pitch, 90);
      offs.push({ at: start + chord.atMs + chord.holdMs, pitches: chord.pitches });
      setTimeout(() => {
        for (const pitch of chord.pitches) keyboard.noteOff(pitch);
      }, chord.holdMs);
    }
    await wait(performance.now() + 400);
  }, chords);
}

/** The chords played at `factor` of their tempo. */
export const atTempo = (chords: readonly TimedChord[], factor: number): TimedChord[] =>
  chords.map((chord) => ({ ...chord, atMs: chord.atMs / factor, holdMs: chord.holdMs / factor }));

/** The chords from `index` on, timed from the first of them. */
export function timedFrom(chords: readonly TimedChord[], index: number): TimedChord[] {
  const start = chords[index]?.atMs ?? 0;
  return chords.slice(index).map((chord) => ({ ...chord, atMs: chord.atMs - start }));
}

/**
 * The engine drops a batch that comes in the take's first 2 s with a late onset time, as a stale one: the learner
 * starts after a breath.
 */
export const FIRST_CHORD_MS = 2500;

/** 小星星 with both hands at its own tempo, the first chord after a breath. */
export async function twinkleAfterBreath(): Promise<TimedChord[]> {
  return (await timedChords('twinkle_little_star', [0, 1])).map((chord) => ({
    ...chord,
    atMs: chord.atMs + FIRST_CHORD_MS,
  }));
}
