import { generalMidiSynth } from 'platform/offline_synth';
import type { SpessaSynthProcessor } from 'spessasynth_core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PianoSoundTypeEnum } from './simulator_types';
import { soundProgramOf, soundTypeSelectList } from './sound_type_select';

const RATE = 22050;
const BLOCK = 128;
const CLICK_PROGRAM = 115;

let synth: SpessaSynthProcessor;

beforeAll(async () => {
  synth = await generalMidiSynth(RATE);
});

/** Root-mean-square level of each 100 ms of one note on `program`, held for `holdMs` of `totalMs`. */
function render(program: number, holdMs: number, totalMs: number): number[] {
  synth.stopAllChannels(true);
  synth.programChange(0, program);
  const left = new Float32Array(Math.ceil((totalMs / 1000) * RATE));
  const right = new Float32Array(left.length);
  const offAt = Math.round((holdMs / 1000) * RATE);
  synth.noteOn(0, 72, 127);
  for (let start = 0; start < left.length; start += BLOCK) {
    if (start <= offAt && offAt < start + BLOCK) synth.noteOff(0, 72);
    synth.process(left, right, start, Math.min(BLOCK, left.length - start));
  }
  const window = RATE / 10;
  const levels: number[] = [];
  for (let start = 0; start + window <= left.length; start += window) {
    let sum = 0;
    for (let i = start; i < start + window; i++) sum += (left[i] ?? 0) ** 2;
    levels.push(Math.sqrt(sum / window));
  }
  return levels;
}

const programs = [...soundTypeSelectList().map((tone) => soundProgramOf(tone.index)), CLICK_PROGRAM];

describe('the keyboard sounds on the served SoundFont', () => {
  it('has a bank-0 preset for each of the 13 programs', () => {
    const bankZero = new Set(
      synth.soundBankManager.presetList
        .filter((patch) => patch.bankMSB === 0 && !patch.isGMGSDrum)
        .map((p) => p.program),
    );
    expect(new Set(programs).size).toBe(13);
    expect(programs.filter((program) => !bankZero.has(program))).toEqual([]);
  });

  it.each(programs)('program %i sounds', (program) => {
    const levels = render(program, 300, 400);
    expect(Math.max(...levels)).toBeGreaterThan(0.005);
  });

  it('the organ, released a second late, still sounds half a second after the key was lifted', () => {
    const organ = soundProgramOf(PianoSoundTypeEnum.organ);
    // The key lifts at 300 ms; the note-off follows a second later.
    const levels = render(organ, 1300, 1600);
    expect(levels[7]).toBeGreaterThan(0.3 * Math.max(...levels.slice(0, 3)));
  });
});
