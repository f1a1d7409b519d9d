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
};
let soundSetup: { init: Mock<(setting: GlobalSimulatorSetting) => Promise<void>> };
let environment: GlobalSimulatorSettingEnvironment;

beforeAll(async () => {
  setAppPreferencesOpener(async () => new MemoryPreferences());
  await SPUtil.getInstance();
});

beforeEach(async () => {
  await SPUtil.removeValue(SimulatorSpKeys.keyboardNoticeTypeIndex);
  await SPUtil.removeValue(SimulatorSpKeys.keyboardSoundTypeIndex);
  keyboard = { getKeyboardNoticeType: vi.fn(async () => 2), getKeyboardSoundStyle: vi.fn(async () => 8) };
  soundSetup = { init: vi.fn(async () => {}) };
  environment = { keyboardStore: () => keyboard, soundSetup: () => soundSetup };
});

describe('GlobalSimulatorSetting.init', () => {
  it('restores both settings from the preferences without asking the host, then sets the sound up', async () => {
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
    expect(notified).not.toHaveBeenCalled();
  });

  it('asks the host for a missing value and stores its answer', async () => {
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

  it('stops at a host error, keeping the values not yet read and leaving the sound unset', async () => {
    keyboard.getKeyboardSoundStyle.mockRejectedValue(new HostError('keyboard', 'gone'));
    const setting = new GlobalSimulatorSetting(environment);
    await expect(setting.init()).rejects.toThrow(HostError);
    expect([setting.keyboardNoticeType, setting.pianoSoundType]).toEqual([
      PianoNoticeType.doremi,
      PianoSoundTypeEnum.piano,
    ]);
    expect(soundSetup.init).not.toHaveBeenCalled();
  });

  it.each([
    [SimulatorSpKeys.keyboardNoticeTypeIndex, 11],
    [SimulatorSpKeys.keyboardSoundTypeIndex, 12],
  ])('refuses %s = %d, which names no member', async (key, index) => {
    await SPUtil.setInt(key, index);
    await expect(new GlobalSimulatorSetting(environment).init()).rejects.toThrow(UnknownMemberIndexError);
    expect(soundSetup.init).not.toHaveBeenCalled();
  });

  it('fails when no synthesizer set-up is registered', async () => {
    await expect(
      new GlobalSimulatorSetting({ ...environment, soundSetup: GlobalSimulatorSetting.environment.soundSetup }).init(),
    ).rejects.toThrow(SimulatorSoundSetupMissingError);
  });
});

describe('GlobalSimulatorSetting.currentSoundTypeNeedDelay', () => {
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
    setting.pianoSoundType = PianoSoundTypeEnum.piano;
    expect(setting.currentSoundTypeNeedDelay({ typeEnum: sound })).toBe(delayed.includes(sound));
  });
});
