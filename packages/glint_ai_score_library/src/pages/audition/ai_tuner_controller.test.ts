/*
 * Drives the controller with hand-made readings instead of a microphone, and checks which key is
 * under test, the tuning warning and the switch between a fixed target and free detection.
 */
import { type Note, TunerUtil } from 'glint_tuner_sdk';
import { describe, expect, it, vi } from 'vitest';
import { AiTunerController, pitchCheckKeys } from './ai_tuner_controller';

/**
 * Builds notes as the controller does, so target and heard note compare equal for the same key.
 */
const note = (midi: number) => TunerUtil.midiToNote(midi);
const reading = (target: Note, heard: Note, cents: number) => ({ standardNote: target, detectedNote: heard, cents });

/**
 * The spies go in before `init`, which already sets the first target or free detection; added
 * later they would miss that call.
 */
async function checking(pitches: number[]): Promise<AiTunerController> {
  const controller = new AiTunerController(async () => pitches);
  vi.spyOn(controller.tunerController, 'setAuto');
  vi.spyOn(controller.tunerController, 'setStandardNoteAndCancelAuto');
  await controller.init();
  return controller;
}

describe('AiTunerController', () => {
  // 20 and 109 lie just outside the piano's 21 to 108, while the second 60 stays.
  it('keeps the piano keys of the statistics in their order, repeats and all', () => {
    expect(pitchCheckKeys([60, 20, 109, 60, 64])).toEqual([60, 60, 64]);
  });

  // 30 is the last value that passes; the limit applies to sharp readings only, so -45 passes too.
  it.each([
    ['25 cents sharp passes', 25, 1, false],
    ['35 cents sharp warns and stays', 35, 0, true],
    ['45 cents flat passes', -45, 1, false],
    ['exactly 30 passes', 30, 1, false],
  ])('%s', async (_name, cents, index, needTune) => {
    // Two keys are loaded so that a pass shows as index 1; with one key it would give -1.
    const controller = await checking([60, 64]);
    controller.onReceive(reading(note(60), note(60), cents));
    expect([controller.currentIndex, controller.needTune]).toEqual([index, needTune]);
  });

  it('marks a neighbouring key as heard without moving on', async () => {
    const controller = await checking([60, 64]);
    controller.onReceive(reading(note(60), note(62), 0));
    expect([controller.currentIndex, controller.currentMidi]).toEqual([0, 62]);
  });

  it('clears the warning when another key comes under test', async () => {
    const controller = await checking([60, 64]);
    controller.onReceive(reading(note(60), note(60), 35));
    controller.goNext();
    expect([controller.currentIndex, controller.needTune]).toEqual([1, false]);
  });

  // `setAuto` is expected once, since opening on a key sets a target instead.
  it('ends in free detection after the last key, and opens in it without statistics', async () => {
    const controller = await checking([60]);
    expect(controller.tunerController.setStandardNoteAndCancelAuto).toHaveBeenCalledWith(note(60));
    controller.onReceive(reading(note(60), note(60), 0));
    expect(controller.currentIndex).toBe(-1);
    expect(controller.tunerController.setAuto).toHaveBeenCalledTimes(1);
    const empty = await checking([]);
    expect([empty.currentIndex, empty.midiList]).toEqual([-1, []]);
  });
});
