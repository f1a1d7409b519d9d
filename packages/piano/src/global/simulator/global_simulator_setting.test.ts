import { HostError } from 'glint_sdk_base';
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { SPUtil } from '../preferences/index';
import {
  GlobalSimulatorSetting,
  type GlobalSimulatorSettingEnvironment,
  SimulatorSoundSetupMissingError,
  SimulatorSpKeys,
} from './global_simulator_setting';
import { PianoNoticeType, PianoSoundTypeEnum, UnknownMemberIndexError } from './simulator_types';

let keyboard: {
  getKeyboardNoticeType: Mock<() => Promise<number>>;
  getKeyboardSoundStyle: Mock<() => Promise<number>>;
  saveKeyboardNoticeType: Mock<(index: number) => Promise<void>>;
  saveKeyboardSoundStyle: Mock<(index: number) => Promise<void>>;
};
let pedal: string[];
let soundSetup: { init: Mock<(setting: GlobalSimulatorSetting) => Promise<void>> };
let environment: GlobalSimulatorSettingEnvironment;

// The opener has to be in place before the first `getInstance`, and the instance must be open
// before any test, because `getInt` is read without awaiting.
beforeAll(async () => {
  setAppPreferencesOpener(async () => new MemoryPreferences());
  await SPUtil.getInstance();
});

beforeEach(async () => {
  // An index left by an earlier test would count as stored, and `init` would then never ask the
  // host.
  await SPUtil.removeValue(SimulatorSpKeys.keyboardNoticeTypeIndex);
  await SPUtil.removeValue(SimulatorSpKeys.keyboardSoundTypeIndex);
  // The host's answers, 2 (doremi) and 8 (violin), differ from the creation values number and
  // piano, so a value taken from the host is recognisable.
  keyboard = {
    getKeyboardNoticeType: vi.fn(async () => 2),
    getKeyboardSoundStyle: vi.fn(async () => 8),
    saveKeyboardNoticeType: vi.fn(async () => {}),
    saveKeyboardSoundStyle: vi.fn(async () => {}),
  };
  soundSetup = { init: vi.fn(async () => {}) };
  pedal = [];
  const sustain = {
    sustainOn: async () => void pedal.push('on'),
    sustainOff: async () => void pedal.push('off'),
  };
  environment = { keyboardStore: () => keyboard, soundSetup: () => soundSetup, sustain: () => sustain };
});

describe('GlobalSimulatorSetting.init', () => {
  it('restores both settings from the preferences without asking the host, then sets the sound up', async () => {
    // Indexes 4 and 11 match neither the host's 2 and 8 nor the creation values, so the result can
    // only come from the preferences.
    await SPUtil.setInt(SimulatorSpKeys.keyboardNoticeTypeIndex, 4);
    await SPUtil.setInt(SimulatorSpKeys.keyboardSoundTypeIndex, 11);
    const setting = new GlobalSimulatorSetting(environment);
    const notified = vi.fn();
    setting.addListener(notified);
    await setting.init();
    expect([setting.keyboardNoticeType, setting.pianoSoundType]).toEqual([
      PianoNoticeType.cdePro,
      PianoSoundTypeEnum.zheng,
    ]);
    expect(keyboard.getKeyboardNoticeType).not.toHaveBeenCalled();
    expect(keyboard.getKeyboardSoundStyle).not.toHaveBeenCalled();
    expect(soundSetup.init).toHaveBeenCalledWith(setting);
    // `init` assigns the fields directly instead of going through the setters, so a listener added
    // beforehand hears nothing.
    expect(notified).not.toHaveBeenCalled();
  });

  it('asks the host for a missing value and stores its answer', async () => {
    // Index 0 is a real stored value, since only a negative one counts as absent: the sound stays
    // piano and the host's 8 is not fetched.
    await SPUtil.setInt(SimulatorSpKeys.keyboardSoundTypeIndex, 0);
    const setting = new GlobalSimulatorSetting(environment);
    await setting.init();
    expect([setting.keyboardNoticeType, setting.pianoSoundType]).toEqual([
      PianoNoticeType.doremi,
      PianoSoundTypeEnum.piano,
    ]);
    expect(SPUtil.getInt(SimulatorSpKeys.keyboardNoticeTypeIndex)).toBe(2);
    expect(keyboard.getKeyboardSoundStyle).not.toHaveBeenCalled();
  });

  it('on a host error keeps the values not yet read, still sets the sound up, then passes the error on', async () => {
    // The notice type is read first, so the host's 2 is already applied as doremi when the sound
    // read fails and leaves piano in place.
    keyboard.getKeyboardSoundStyle.mockRejectedValue(new HostError('keyboard', 'gone'));
    const setting = new GlobalSimulatorSetting(environment);
    await expect(setting.init()).rejects.toThrow(HostError);
    expect([setting.keyboardNoticeType, setting.pianoSoundType]).toEqual([
      PianoNoticeType.doremi,
      PianoSoundTypeEnum.piano,
    ]);
    expect(soundSetup.init).toHaveBeenCalledWith(setting);
  });

  // The sound row is computed from the table: the highest index is 11, so 12 is tried, and it
  // stays one past the end when sounds are added.
  it.each([
    [SimulatorSpKeys.keyboardNoticeTypeIndex, 11],
    [SimulatorSpKeys.keyboardSoundTypeIndex, Math.max(...Object.values(PianoSoundTypeEnum)) + 1],
  ])('refuses %s = %d, which names no member, after setting the sound up', async (key, index) => {
    await SPUtil.setInt(key, index);
    await expect(new GlobalSimulatorSetting(environment).init()).rejects.toThrow(UnknownMemberIndexError);
    expect(soundSetup.init).toHaveBeenCalled();
  });

  it('fails when no synthesizer set-up is registered', async () => {
    await expect(
      new GlobalSimulatorSetting({ ...environment, soundSetup: GlobalSimulatorSetting.environment.soundSetup }).init(),
    ).rejects.toThrow(SimulatorSoundSetupMissingError);
  });
});

describe('GlobalSimulatorSetting.currentSoundTypeNeedDelay', () => {
  // Written out by hand rather than derived from `ringsOn`, so a changed flag in the sound table
  // fails here.
  const delayed = [
    PianoSoundTypeEnum.organ,
    PianoSoundTypeEnum.sax,
    PianoSoundTypeEnum.accordion,
    PianoSoundTypeEnum.flute,
    PianoSoundTypeEnum.ocarina,
    PianoSoundTypeEnum.violin,
  ];
  const sounds = Object.values(PianoSoundTypeEnum).filter((value) => typeof value === 'number');

  it.each(sounds)('tells whether sound %i releases a second late, given or current', (sound) => {
    const setting = new GlobalSimulatorSetting(environment);
    setting.pianoSoundType = sound;
    expect(setting.currentSoundTypeNeedDelay()).toBe(delayed.includes(sound));
    // Piano is not delayed, so a true result below must come from the argument and not from the
    // current sound.
    setting.pianoSoundType = PianoSoundTypeEnum.piano;
    expect(setting.currentSoundTypeNeedDelay({ typeEnum: sound })).toBe(delayed.includes(sound));
  });
});

describe('GlobalSimulatorSetting switches', () => {
  it.each([
    ['a piano sound sends the pedal', PianoSoundTypeEnum.piano, ['on', 'off']],
    ['a sound that rings on sends nothing', PianoSoundTypeEnum.violin, []],
  ])('hold: %s', (_, sound, sent) => {
    const setting = new GlobalSimulatorSetting(environment);
    setting.pianoSoundType = sound;
    setting.setHoldSound(true);
    // The flag follows the switch for both sounds; only the pedal messages depend on the sound.
    expect(setting.holdSound).toBe(true);
    setting.setHoldSound(false);
    expect(pedal).toEqual(sent);
  });

  it('another sound turns hold off (checked against the old sound) and is stored; the same sound keeps hold', async () => {
    const setting = new GlobalSimulatorSetting(environment);
    setting.setHoldSound(true);
    setting.setPianoSoundType(PianoSoundTypeEnum.piano);
    expect(setting.holdSound).toBe(true);
    // Hold is switched off while piano is still current, so the pedal gets its 'off'. Were organ
    // assigned first, the ringing check would suppress that message and leave the pedal down.
    setting.setPianoSoundType(PianoSoundTypeEnum.organ);
    expect([setting.holdSound, pedal]).toEqual([false, ['on', 'off']]);
    // With organ current, neither switching hold on nor the change to guitar sends anything, so
    // the pedal record keeps its two entries.
    setting.setHoldSound(true);
    setting.setPianoSoundType(PianoSoundTypeEnum.guitar);
    expect(pedal).toEqual(['on', 'off']);
    expect(SPUtil.getInt(SimulatorSpKeys.keyboardSoundTypeIndex)).toBe(PianoSoundTypeEnum.guitar);
    // Piano, organ and guitar were each saved in turn, hence the check of the last call only.
    expect(keyboard.saveKeyboardSoundStyle).toHaveBeenLastCalledWith(PianoSoundTypeEnum.guitar);
    setting.setKeyboardNoticeType(PianoNoticeType.doremi);
    expect(SPUtil.getInt(SimulatorSpKeys.keyboardNoticeTypeIndex)).toBe(PianoNoticeType.doremi);
    expect(keyboard.saveKeyboardNoticeType).toHaveBeenCalledWith(PianoNoticeType.doremi);
  });
});
