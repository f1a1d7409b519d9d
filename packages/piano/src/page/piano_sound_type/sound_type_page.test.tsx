/*
 * Runs the tone page inside a real navigator, with the MIDI player, the keyboard API and the
 * analytics replaced by spies. A test opens the page on a given tone, picks another by a simulated
 * tap, leaves by the back icon or by a plain pop, and then compares the global setting with the
 * programs sent to the player. Time is faked, because a tone is selected only when the scroll
 * towards it has finished. The setting is a singleton shared by the tests, so `open` sets the tone
 * and hold afresh each time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MidiPlayerManager } from 'div_odav_uza';
import { AnalyticsApi } from 'glint_sdk_base';
import {
  FixedScreenWindow,
  MemoryPreferences,
  Navigator,
  NavigatorView,
  ProviderContainer,
  setAppPreferencesOpener,
  setScreenWindow,
} from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../common/device/index';
import { SPUtil } from '../../global/preferences/index';
import { GlobalSimulatorSetting, SimulatorSpKeys } from '../../global/simulator/index';
import { PianoSoundTypeEnum } from '../../global/simulator/simulator_types';
import { KeyboardApi } from '../../skiffs/index';
import { SoundTypePage } from './sound_type_page';

const setting = GlobalSimulatorSetting.getInstance();
let programs: number[];
let sustain: boolean[];
let navigator: Navigator;

beforeAll(async () => {
  // The window and the screen size are fixed to the same landscape size, since the page derives
  // its halves and the carousel's padding from them.
  setScreenWindow(new FixedScreenWindow({ width: 844, height: 390 }));
  Device.setupScreenUtil({ width: 844, height: 390 });
  setAppPreferencesOpener(async () => new MemoryPreferences());
  await SPUtil.getInstance();
});

beforeEach(() => {
  vi.useFakeTimers();
  programs = [];
  sustain = [];
  const player = MidiPlayerManager.instance;
  // The mock looks up `programs` when it is called, so it goes on recording after `open` has put a
  // new array there.
  vi.spyOn(player, 'changeProgram').mockImplementation(async (program) => void programs.push(program));
  vi.spyOn(player, 'stopAll').mockResolvedValue();
  vi.spyOn(player, 'sustainOn').mockImplementation(async () => void sustain.push(true));
  vi.spyOn(player, 'sustainOff').mockImplementation(async () => void sustain.push(false));
  vi.spyOn(KeyboardApi.prototype, 'saveKeyboardSoundStyle').mockResolvedValue();
  vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockResolvedValue();
});

afterEach(() => {
  // Unmounting comes first: the page's cleanup still calls the player, and those calls must meet
  // the spies and not the real one.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Puts the tone page on top of a plain 'simulator' route, so that leaving it has somewhere to
 * return to.
 */
function open(type: PianoSoundTypeEnum, hold = false): void {
  setting.pianoSoundType = type;
  setting.holdSound = hold;
  navigator = new Navigator({
    container: new ProviderContainer(),
    onGenerateRoute: (name) => ({ builder: () => <div>{name}</div> }),
    initialRoute: 'simulator',
  });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.pushRoute({ builder: () => <SoundTypePage /> });
  });
  // Forgets whatever was sent up to here, so a test sees only the programs its own steps cause.
  programs = [];
}

/**
 * An item counts as selected only at scale 1, so this gives undefined while the carousel stands
 * between two items.
 */
const centred = () => document.querySelector('.sound-type-item[aria-selected="true"]')?.getAttribute('aria-label');

/**
 * Down and up at the same x make a tap. The down event is fired on the item, since the page notes
 * the tapped item at that moment, and the up event on the carousel, where a captured pointer would
 * report it.
 */
function choose(name: string): void {
  const item = document.querySelector(`.sound-type-item[aria-label="${name}"]`)!;
  const carousel = document.querySelector('.sound-type-carousel')!;
  fireEvent.pointerDown(item, { pointerId: 1, clientX: 0 });
  fireEvent.pointerUp(carousel, { pointerId: 1, clientX: 0 });
  // 200 ms outlasts the page's scroll of 100 ms, so the tone has been selected when this returns.
  act(() => vi.advanceTimersByTime(200));
}

describe('SoundTypePage', () => {
  it('opens on the tone in use: the guitar stands in the middle', () => {
    open(PianoSoundTypeEnum.guitar);
    expect(centred()).toBe('吉他');
  });

  it('tries a tone at once, turns hold off for the organ, and undoes the trial when left another way', () => {
    open(PianoSoundTypeEnum.piano, true);
    choose('管风琴');
    expect(centred()).toBe('管风琴');
    expect(programs).toEqual([20]);
    expect(setting.holdSound).toBe(false);
    // A plain pop skips the saving done by the back icon, so the cleanup finds the piano still set
    // and sends its program, 0, after the organ's 20.
    act(() => navigator.pop());
    expect(setting.pianoSoundType).toBe(PianoSoundTypeEnum.piano);
    expect(SPUtil.getInt(SimulatorSpKeys.keyboardSoundTypeIndex, { defaultValue: -1 })).not.toBe(
      PianoSoundTypeEnum.organ,
    );
    expect(programs.at(-1)).toBe(0);
  });

  it('keeps the tone with the back icon', () => {
    open(PianoSoundTypeEnum.piano);
    choose('小提琴');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes).toHaveLength(1);
    expect(setting.pianoSoundType).toBe(PianoSoundTypeEnum.violin);
    expect(SPUtil.getInt(SimulatorSpKeys.keyboardSoundTypeIndex)).toBe(PianoSoundTypeEnum.violin);
    // The cleanup sends the program of the saved tone, so after saving the violin the last one is
    // 40.
    expect(programs.at(-1)).toBe(40);
  });

  // Going back without a choice saves the tone but does not pass through selectType, where hold is
  // turned off.
  it('saves the tone in use again without turning hold off', () => {
    open(PianoSoundTypeEnum.piano, true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(KeyboardApi.prototype.saveKeyboardSoundStyle).toHaveBeenCalledWith(PianoSoundTypeEnum.piano);
    expect(setting.holdSound).toBe(true);
  });
});
