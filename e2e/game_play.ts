import type { Page } from 'playwright-core';
import type { FixtureNote } from '../packages/piano/test/fixtures/game_midi';
import { topPage } from './top_page';

export { topPage };

/** A short right-hand opening: single notes and a chord. */
export const OPENING: readonly FixtureNote[] = [
  { tick: 0, keys: [60], length: 240 },
  { tick: 480, keys: [62], length: 240 },
  { tick: 960, keys: [64], length: 240 },
  { tick: 1440, keys: [60, 64, 67], length: 240 },
  { tick: 1920, keys: [65], length: 240 },
];

export interface PlayedNote {
  at: number;
  keys: number[];
  hold: number;
}

/** A game file's milliseconds a tick at its tempo (480 ticks a 500 ms beat), and its lead-in before the first note. */
const MS_PER_TICK = 500 / 480;
const LEAD_IN_MS = 1000;

/** Plays a track's notes on time after the countdown, each held 150 ms. */
export function playPerfectly(page: Page, notes: readonly FixtureNote[]): Promise<void> {
  return playAfterCountdown(
    page,
    notes.map((note) => ({ at: LEAD_IN_MS + note.tick * MS_PER_TICK, keys: note.keys, hold: 150 })),
  );
}

/** Plays the notes on the simulated MIDI keyboard, each `at` ms after the countdown leaves (or from now). */
export function playAfterCountdown(page: Page, notes: readonly PlayedNote[], countdown = true): Promise<void> {
  return page.evaluate(
    async ({ take, countdown }) => {
      const keyboard = window.__webHost!.midiKeyboard;
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
      if (countdown) {
        while (!document.querySelector('[data-testid="game-countdown"]')) await wait(5);
        while (document.querySelector('[data-testid="game-countdown"]')) await wait(2);
      }
      const start = performance.now();
      await Promise.all(
        take.map(async (note) => {
          await wait(note.at - (performance.now() - start));
          for (const key of note.keys) keyboard.noteOn(key, 90);
          await wait(note.hold);
          for (const key of note.keys) keyboard.noteOff(key);
        }),
      );
    },
    { take: notes, countdown },
  );
}
