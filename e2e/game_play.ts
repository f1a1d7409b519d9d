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
