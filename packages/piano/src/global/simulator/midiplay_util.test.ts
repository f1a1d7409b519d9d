/*
 * Checks the order and timing of what `MidiPlayUtil` sends to the synthesizer. The player's
 * methods are replaced by spies that append short strings to `calls`, such as 'on 60/0/127' for
 * note, channel and velocity, and fake timers make the delays exact. Held-note counts, timers and
 * the current sound live in static or app-wide state, so each test starts from a reset.
 */
import { ChannelMessage, Instrument, MidiPlayerManager } from 'div_odav_uza';
import { ChordPlayEntity } from '../chord/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalSimulatorSetting } from './global_simulator_setting';
import { MidiPlayUtil } from './midiplay_util';
import { PianoSoundTypeEnum } from './simulator_types';

const player = MidiPlayerManager.instance;
const setting = GlobalSimulatorSetting.getInstance();
let calls: string[];

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  vi.spyOn(player, 'setup').mockImplementation(async () => void calls.push('setup'));
  vi.spyOn(player, 'changeProgram').mockImplementation(async (program) => void calls.push(`program ${program}`));
  vi.spyOn(player, 'playNote').mockImplementation(
    async (note, channel, velocity) => void calls.push(`on ${note}/${channel}/${velocity}`),
  );
  vi.spyOn(player, 'stopNote').mockImplementation(async (note, channel) => void calls.push(`off ${note}/${channel}`));
  vi.spyOn(player, 'stopAll').mockImplementation(async () => void calls.push('stopAll'));
  setting.pianoSoundType = PianoSoundTypeEnum.piano;
  // Clears the counts and timers left by the previous test. It runs after the spies are installed,
  // so it reaches no real synthesizer, and `calls` is emptied again because it records a
  // 'stopAll'.
  MidiPlayUtil.stopAll();
  calls = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MidiPlayUtil.init', () => {
  it.each([
    [PianoSoundTypeEnum.piano, 0],
    [PianoSoundTypeEnum.piano_2, 2],
    [PianoSoundTypeEnum.kalimba, 108],
    [PianoSoundTypeEnum.dulcimer, 15],
    [PianoSoundTypeEnum.guitar, 25],
    [PianoSoundTypeEnum.zheng, 107],
  ])(
    'loads the SoundFont with the piano and click channels, then selects sound %i as program %i',
    async (sound, program) => {
      setting.pianoSoundType = sound;
      await MidiPlayUtil.init(setting);
      const message = vi.mocked(player.setup).mock.calls[0][0]!.message!;
      expect(message.soundfontPath).toBe('assets/sound/defaultSoundfont.sf2');
      // The keyboard's and the click's channels are set; the score instruments keep theirs.
      expect(message.channelMessages).toEqual([
        new ChannelMessage(0, 0, 0, Instrument.piano),
        new ChannelMessage(1, 0, 24, Instrument.guitar),
        new ChannelMessage(2, 8, 24, Instrument.ukulele),
        new ChannelMessage(3, 0, 40, Instrument.violin),
        new ChannelMessage(4, 0, 1, Instrument.guzheng),
        new ChannelMessage(15, 0, 115, Instrument.wooden),
      ]);
      // The program must follow the set-up, which puts channel 0 on program 0.
      expect(calls).toEqual(['setup', `program ${program}`]);
    },
  );

  it('passes a failed set-up on and selects no program', async () => {
    // `init` awaits the set-up, so the rejection leaves it before the program change.
    vi.mocked(player.setup).mockRejectedValue(new Error('no SoundFont'));
    await expect(MidiPlayUtil.init(setting)).rejects.toThrow('no SoundFont');
    expect(player.changeProgram).not.toHaveBeenCalled();
  });
});

describe('MidiPlayUtil held notes', () => {
  // The count for note 60 goes 1, 2, 1, 0. Each press strikes the note again, but only the step to
  // 0 sends an 'off'.
  it('keeps a note pressed from two places sounding until both let go', () => {
    MidiPlayUtil.playNote(60);
    MidiPlayUtil.playNote(60);
    MidiPlayUtil.stopNote(60);
    expect(calls).toEqual(['on 60/0/127', 'on 60/0/127']);
    MidiPlayUtil.stopNote(60);
    expect(calls.at(-1)).toBe('off 60/0');
  });

  // The releases fall due at 1000 and 1600 ms. The first lowers the count from 2 to 1 because of
  // the press at 500 ms; the second, reached by the final 1 ms, brings it to 0.
  it('with a sound that rings on, releases a second after the last release', () => {
    setting.pianoSoundType = PianoSoundTypeEnum.organ;
    MidiPlayUtil.playNote(60);
    MidiPlayUtil.stopNote(60);
    vi.advanceTimersByTime(500);
    MidiPlayUtil.playNote(60);
    vi.advanceTimersByTime(100);
    MidiPlayUtil.stopNote(60);
    vi.advanceTimersByTime(999);
    expect(calls).not.toContain('off 60/0');
    vi.advanceTimersByTime(1);
    expect(calls.filter((call) => call.startsWith('off'))).toEqual(['off 60/0']);
  });

  it('stopAll cancels pending releases; a note released afterwards finds an empty record and stops', () => {
    setting.pianoSoundType = PianoSoundTypeEnum.violin;
    MidiPlayUtil.playNote(60);
    MidiPlayUtil.playNote(64);
    MidiPlayUtil.stopNote(60);
    MidiPlayUtil.stopAll();
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['on 60/0/127', 'on 64/0/127', 'stopAll']);
    setting.pianoSoundType = PianoSoundTypeEnum.piano;
    // `stopAll` replaced the record, so 64 has no count left. The count is held at 0 instead of
    // going negative, and each release therefore sends its own 'off'.
    MidiPlayUtil.stopNote(64);
    MidiPlayUtil.stopNote(64);
    expect(calls.slice(3)).toEqual(['off 64/0', 'off 64/0']);
  });
});

describe('MidiPlayUtil chords', () => {
  const chord = new ChordPlayEntity('c', 'C', [60, 64, 67]);

  it('plays a chord struck at 500 ms, broken from 1500 ms every 500 ms, silent 1000 ms after the last', () => {
    MidiPlayUtil.playChord(chord);
    // Advances the clock and takes out what was recorded meanwhile, so each expectation sees only
    // its own interval.
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return calls.splice(0);
    };
    expect(at(0)).toEqual(['stopAll']);
    expect(at(499)).toEqual([]);
    expect(at(1)).toEqual(['on 60/0/127', 'on 64/0/127', 'on 67/0/127']);
    // The broken notes fall at 1500, 2000 and 2500 ms, and the closing silence at 3500 ms.
    expect(at(1000)).toEqual(['on 60/0/127']);
    expect(at(500)).toEqual(['on 64/0/127']);
    expect(at(500)).toEqual(['on 67/0/127']);
    expect(at(999)).toEqual([]);
    expect(at(1)).toEqual(['stopAll']);
  });

  it('a second chord silences the first at once and starts 500 ms later', () => {
    MidiPlayUtil.playChord(chord);
    // At 700 ms the first chord has been struck and waits for its broken part, due at 1500 ms; the
    // second chord must cancel that timer.
    vi.advanceTimersByTime(700);
    MidiPlayUtil.playChord(new ChordPlayEntity('f', 'F', [65]));
    calls = [];
    vi.advanceTimersByTime(5000);
    // The one-note chord sounds twice, once struck at 500 ms and once broken at 1500 ms.
    expect(calls.filter((call) => call.startsWith('on'))).toEqual(['on 65/0/127', 'on 65/0/127']);
  });

  it('a delayed chord release still comes after a stopAll, but leaves a note held since alone', () => {
    setting.pianoSoundType = PianoSoundTypeEnum.organ;
    MidiPlayUtil.playSimulatorChord(chord);
    MidiPlayUtil.stopSimulatorChord(chord);
    vi.advanceTimersByTime(1000);
    expect(calls.filter((call) => call.startsWith('off'))).toEqual(['off 60/0', 'off 64/0', 'off 67/0']);
    calls = [];
    MidiPlayUtil.playSimulatorChord(chord);
    MidiPlayUtil.stopSimulatorChord(chord);
    // `stopAll` does not clear the chord's release timer but moves the generation on. The callback
    // sees the difference and returns; otherwise it would lower the new counts from 1 to 0 and cut
    // off the chord pressed next.
    MidiPlayUtil.stopAll();
    MidiPlayUtil.playSimulatorChord(chord);
    vi.advanceTimersByTime(1500);
    expect(calls.filter((call) => call.startsWith('off'))).toEqual([]);
  });
});
