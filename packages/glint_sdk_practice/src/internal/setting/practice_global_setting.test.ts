/*
 * Runs the practice settings against an in-memory preferences store, checking what is read at
 * start, what each setter stores and when listeners and analytics hear of it. Each test gets an
 * empty store, an empty event list and a zero count, and makeSetting wires a fresh setting to
 * them. Writes land later than the setter returns, so a test that looks into the store waits for
 * settled first, while values, events and notifications can be checked at once. The configuration
 * is one shared instance, so its defaults are put back after each test.
 */
import { DebugLog } from 'glint_sdk_base';
import { MemoryPreferences } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlayMode } from '../../config/play_mode';
import { PracticeConfig } from '../../config/practice_config';
import { PracticeGlobalSetting } from './practice_global_setting';

let preferences: MemoryPreferences;
let events: string[];
let notifications: number;

async function makeSetting(): Promise<PracticeGlobalSetting> {
  const setting = new PracticeGlobalSetting({
    // Reads the variable when called, so two settings made in one test share a store, as two runs
    // of the app would.
    openPreferences: async () => preferences,
    onEvent: (name) => events.push(name),
  });
  await setting.init();
  // Added only after init, which itself notifies: the count then starts at 0 and holds only what
  // the test causes.
  setting.addListener(() => notifications++);
  return setting;
}

/** The writes go out without waiting; let them land. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  preferences = new MemoryPreferences();
  events = [];
  notifications = 0;
});

afterEach(() => {
  PracticeConfig.instance.defaultEnableStuckFollow = true;
  PracticeConfig.instance.defaultStaffHeight = 28;
  PracticeConfig.instance.defaultPlayMode = PlayMode.FREE_PLAY;
});

describe('PracticeGlobalSetting.init', () => {
  it("takes the defaults, from the app's configuration where it gives them, when nothing is stored", async () => {
    // Both values differ from the fields' own initial ones, true and 28, so the expectations below
    // hold only if init takes them from the configuration.
    PracticeConfig.instance.defaultEnableStuckFollow = false;
    PracticeConfig.instance.defaultStaffHeight = 30;
    const setting = await makeSetting();
    expect(setting.playMode).toBe(PlayMode.FREE_PLAY);
    expect(setting.staffHeight).toBe(30);
    expect(setting.isStaffHeightDefault).toBe(true);
    expect(setting.enableStuckFollow).toBe(false);
    expect([setting.errTipsVisible, setting.errStatisticsMode, setting.midiPlayAudio]).toEqual([true, true, true]);
    expect([setting.eyeProtection, setting.needContinuousIndicatorAnima]).toEqual([false, false]);
  });

  it('reads what an earlier run stored', async () => {
    const earlier = await makeSetting();
    // Each value set here is the opposite of its default or differs from it, so a later setting
    // that failed to read a key would show.
    earlier.setMode(PlayMode.CHALLENGE_PLAY);
    earlier.setStaffHeight(40);
    earlier.setEyeProtection(true);
    earlier.setEnableStuckFollow(false);
    earlier.setErrTipsVisible(false);
    earlier.setErrStatisticsMode(false);
    earlier.setMidiPlayAudio(false);
    earlier.setNeedContinuousIndicatorAnima(true);
    await settled();
    // The mode is stored as its enum number, and the stuck-follow switch under a key of another
    // name; both must stay readable for values already stored.
    expect(preferences.getInt('playMode')).toBe(3);
    expect(preferences.getBool('KeybroadVisiable')).toBe(false);
    const later = await makeSetting();
    expect(later.playMode).toBe(PlayMode.CHALLENGE_PLAY);
    expect(later.staffHeight).toBe(40);
    expect([later.eyeProtection, later.enableStuckFollow, later.errTipsVisible]).toEqual([true, false, false]);
    expect([later.errStatisticsMode, later.midiPlayAudio, later.needContinuousIndicatorAnima]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('reads a stored play mode that names no mode as the default one', async () => {
    await preferences.setInt('playMode', 9);
    expect((await makeSetting()).playMode).toBe(PlayMode.FREE_PLAY);
  });
});

describe('PracticeGlobalSetting staff height', () => {
  // Each row is the height before, the button method and the height after. From 46 one step of 2
  // gives 48; at 48 or 10 the button changes nothing, and a reset at 28 has nothing to do.
  it.each([
    [48, 'addStaffHeight', 48],
    [46, 'addStaffHeight', 48],
    [10, 'subStaffHeight', 10],
    [12, 'subStaffHeight', 10],
    [40, 'resetStaffHeight', 28],
    [28, 'resetStaffHeight', 28],
  ] as const)('from %i, %s gives %i and always sends "practise-setting-notesize"', async (from, step, to) => {
    const setting = await makeSetting();
    setting.setStaffHeight(from);
    // Moving to the starting height has already notified unless it was 28, so the count restarts
    // before the button is pressed.
    notifications = 0;
    setting[step]();
    expect(setting.staffHeight).toBe(to);
    expect(notifications).toBe(from === to ? 0 : 1);
    expect(events).toEqual(['practise-setting-notesize']);
    await settled();
    // Starting at 28 neither call changes the height, so the key is never written. From 48 the
    // step writes nothing, but setStaffHeight has already stored 48.
    expect(preferences.getInt('StaffHeight')).toBe(from === 28 ? undefined : to);
  });

  // 4 is raised to 10 and 60 lowered to 48; 27 stays, as a height set directly need not fall on
  // the buttons' step of 2.
  it.each([
    [4, 10],
    [60, 48],
    [27, 27],
  ])('setStaffHeight(%i) stores %i without an analytics event', async (value, stored) => {
    const setting = await makeSetting();
    setting.setStaffHeight(value);
    await settled();
    expect(setting.staffHeight).toBe(stored);
    expect(preferences.getInt('StaffHeight')).toBe(stored);
    expect(events).toEqual([]);
  });

  it('reaches exactly the even heights 10 to 48 from 28 by the buttons', async () => {
    const setting = await makeSetting();
    const reached = new Set([setting.staffHeight]);
    // Thirty presses are more than either way needs: 10 steps lead from 28 up to 48, then 19 from
    // 48 down to 10, and the rest stay at the limit.
    for (let i = 0; i < 30; i++) {
      setting.addStaffHeight();
      reached.add(setting.staffHeight);
    }
    for (let i = 0; i < 30; i++) {
      setting.subStaffHeight();
      reached.add(setting.staffHeight);
    }
    expect([...reached].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => 10 + 2 * i));
  });
});

describe('PracticeGlobalSetting switches', () => {
  it('changes nothing and tells no one when a switch is set to its value', async () => {
    const setting = await makeSetting();
    // These are the defaults already in force, so each setter returns before it writes or
    // notifies.
    setting.setEyeProtection(false);
    setting.setEnableStuckFollow(true);
    setting.setErrTipsVisible(true);
    setting.setErrStatisticsMode(true);
    setting.setNeedContinuousIndicatorAnima(false);
    await settled();
    expect(notifications).toBe(0);
    expect(preferences.keys()).toEqual([]);
  });

  it('always stores the play mode and the MIDI sound, even unchanged', async () => {
    const setting = await makeSetting();
    setting.setMode(PlayMode.FREE_PLAY);
    setting.setMidiPlayAudio(true);
    await settled();
    expect(notifications).toBe(2);
    expect(preferences.getInt('playMode')).toBe(1);
    expect(preferences.getBool('practiceMidiPlayAudio')).toBe(true);
  });

  it('sends "practise-setting-blinder" only when eye protection is turned on', async () => {
    const setting = await makeSetting();
    setting.setEyeProtection(true);
    setting.setEyeProtection(false);
    expect(events).toEqual(['practise-setting-blinder']);
    // Both changes notify; only the first sends the event.
    expect(notifications).toBe(2);
  });
});
