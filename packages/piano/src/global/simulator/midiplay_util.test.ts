import { ChannelMessage, Instrument, MidiPlayerManager, SoundMessage } from 'div_odav_uza';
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
      expect(player.setup).toHaveBeenCalledWith({
        message: new SoundMessage('assets/sound/defaultSoundfont.sf2', [
          new ChannelMessage(0, 0, 0, Instrument.piano),
          new ChannelMessage(15, 0, 115, Instrument.wooden),
        ]),
      });
      expect(calls).toEqual(['setup', `program ${program}`]);
    },
  );

  it('passes a failed set-up on and selects no program', async () => {
    vi.mocked(player.setup).mockRejectedValue(new Error('no SoundFont'));
    await expect(MidiPlayUtil.init(setting)).rejects.toThrow('no SoundFont');
    expect(player.changeProgram).not.toHaveBeenCalled();
  });
});

describe('MidiPlayUtil held notes', () => {
  it('keeps a note pressed from two places sounding until both let go', () => {
    MidiPlayUtil.playNote(60);
    MidiPlayUtil.playNote(60);
    MidiPlayUtil.stopNote(60);
    expect(calls).toEqual(['on 60/0/127', 'on 60/0/127']);
    MidiPlayUtil.stopNote(60);
    expect(calls.at(-1)).toBe('off 60/0');
  });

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
    MidiPlayUtil.stopNote(64);
    MidiPlayUtil.stopNote(64);
    expect(calls.slice(3)).toEqual(['off 64/0', 'off 64/0']);
  });
});
