/*
 * Plays the keyboard sounds and the metronome click through an offline General MIDI synth and
 * judges them by measured loudness. The synth and its set of bank-0 programs are built once and
 * shared, so each render first silences what an earlier one left sounding. A render yields one
 * level for each 100 ms, which the tests compare with a floor or with the note's own start.
 */
import { generalMidiSynth } from 'platform/offline_synth';
import type { SpessaSynthProcessor } from 'spessasynth_core';
import { beforeAll, describe, expect, it } from 'vitest';
import { assetImage } from '../../common/assets';
import { PianoSoundTypeEnum, simulatorSounds } from './simulator_types';
import { PianoSoundTypeSelectModel, soundProgramOf } from './sound_type_select';

const RATE = 22050;
const BLOCK = 128;
const CLICK_PROGRAM = 115;

let synth: SpessaSynthProcessor;
/** The melodic programs of bank 0 on the served SoundFont. */
let bankZero: Set<number>;

beforeAll(async () => {
  synth = await generalMidiSynth(RATE);
  bankZero = new Set(
    synth.soundBankManager.presetList
      .filter((patch) => patch.bankMSB === 0 && !patch.isGMGSDrum)
      .map((patch) => patch.program),
  );
});

/** Root-mean-square level of each 100 ms of one note on `program`, held for `holdMs` of `totalMs`. */
function render(program: number, holdMs: number, totalMs: number): number[] {
  // The notes of an earlier render must stop here, or their tail would count in this one's levels.
  synth.stopAllChannels(true);
  synth.programChange(0, program);
  const left = new Float32Array(Math.ceil((totalMs / 1000) * RATE));
  const right = new Float32Array(left.length);
  const offAt = Math.round((holdMs / 1000) * RATE);
  synth.noteOn(0, 72, 127);
  for (let start = 0; start < left.length; start += BLOCK) {
    // The note-off falls on the start of the block that holds it: 300 ms is sample 6615, inside
    // the block starting at 6528, so the key lifts up to 127 samples early.
    if (start <= offAt && offAt < start + BLOCK) synth.noteOff(0, 72);
    // The last block is cut to fit the buffer: 400 ms is 8820 samples, so the block at 8704
    // renders 116.
    synth.process(left, right, start, Math.min(BLOCK, left.length - start));
  }
  // 2205 samples, a whole number at this rate; a fraction would break the indexing below.
  const window = RATE / 10;
  const levels: number[] = [];
  for (let start = 0; start + window <= left.length; start += window) {
    let sum = 0;
    for (let i = start; i < start + window; i++) sum += (left[i] ?? 0) ** 2;
    levels.push(Math.sqrt(sum / window));
  }
  return levels;
}

/** Each simulator sound with the pictures its page draws, and the metronome's click. */
const sounds = [
  ...Object.entries(simulatorSounds).map(([sound, { index }]) => {
    const tone = PianoSoundTypeSelectModel.getByTypeEnum(index);
    return { sound, index: index as number, program: soundProgramOf(index), pictures: [tone.image, tone.iconImage] };
  }),
  { sound: 'click', index: undefined, program: CLICK_PROGRAM, pictures: [] },
];

describe('the keyboard sounds on the served SoundFont', () => {
  it.each(sounds)(
    '$sound has a program and an index of its own, a bank-0 preset that sounds, and its pictures',
    (tested) => {
      // The click's undefined index matches only itself, so it passes the same check.
      const sharing = (key: 'index' | 'program') =>
        sounds.filter((other) => other[key] === tested[key]).map((other) => other.sound);
      expect([sharing('program'), sharing('index')]).toEqual([[tested.sound], [tested.sound]]);
      expect(bankZero.has(tested.program), `a bank-0 preset for program ${tested.program}`).toBe(true);
      expect(Math.max(...render(tested.program, 300, 400))).toBeGreaterThan(0.005);
      for (const picture of tested.pictures) expect(() => assetImage(picture)).not.toThrow();
    },
  );

  it('the organ, released a second late, still sounds half a second after the key was lifted', () => {
    const organ = soundProgramOf(PianoSoundTypeEnum.organ);
    // The key lifts at 300 ms; the note-off follows a second later.
    const levels = render(organ, 1300, 1600);
    // Level 7 spans 700 to 800 ms.
    expect(levels[7]).toBeGreaterThan(0.3 * Math.max(...levels.slice(0, 3)));
  });
});
