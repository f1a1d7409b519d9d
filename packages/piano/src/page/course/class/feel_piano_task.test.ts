/*
 * Feeds key sequences to FeelPianoTask and checks which press makes play return true: the one that
 * brings the last missing key, and no other until a reset. Names are compared whole, so sharps and
 * other octaves do not count.
 */
import { describe, expect, it } from 'vitest';
import { FeelPianoTask } from './feel_piano_task';

const ALL = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4'];

describe('FeelPianoTask', () => {
  it.each([
    ['in order', ALL, 6],
    [
      'backwards with repeats and wrong keys between',
      ['B4', 'C5', 'A4', 'A4', 'G3', 'F4', 'E4', 'D4', 'F#4', 'G4', 'C4'],
      10,
    ],
  ])('completes on the last missing key, played %s', (_case, keys, completingAt) => {
    const task = new FeelPianoTask();
    const completions = keys.map((key) => task.play(key));
    // In the backwards case G4 at index 9 is the sixth target found and C4 at index 10 the
    // seventh.
    expect(completions.indexOf(true)).toBe(completingAt);
    expect(completions.filter(Boolean)).toHaveLength(1);
  });

  it.each([
    ['black keys', ['C#4', 'D#4', 'F#4', 'G#4', 'A#4']],
    ['the same names in other octaves', ['C3', 'D5', 'E3', 'F5', 'G2', 'A5', 'B3']],
  ])('never completes on %s', (_case, keys) => {
    const task = new FeelPianoTask();
    expect(keys.some((key) => task.play(key))).toBe(false);
  });

  it('completes once however many keys follow, and again after a reset', () => {
    const task = new FeelPianoTask();
    expect(ALL.map((key) => task.play(key)).filter(Boolean)).toHaveLength(1);
    expect(['C4', 'D4', 'B4'].some((key) => task.play(key))).toBe(false);
    task.reset();
    // If reset kept the names and cleared only the flag, the next press would complete the task at
    // once.
    expect(task.has('C4')).toBe(false);
    expect(ALL.map((key) => task.play(key)).at(-1)).toBe(true);
  });
});
