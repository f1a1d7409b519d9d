/*
 * Tests the playback loop against a fake clock and the stored choices against an in-memory store.
 * The audio calls are replaced by mocks that write timestamped lines into one shared log, and bus
 * events go into the same log, so a single comparison checks sounds, times and order together.
 * CardValue keeps its values in static fields that outlive a test, so the tests set what they need
 * and put changed values back. The storage tests return to real timers and give each test a fresh
 * store.
 */
import { AnalyticsApi, AudioHostApi } from 'glint_sdk_base';
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardValue } from '../common/card_value';
import { GlobalEventBus } from '../event/global_event_bus';
import { RhythmCardProvider } from './rhythm_card_provider';

let log: string[];

/**
 * Writes the static fields directly, bypassing the store, so nothing is saved.
 */
function choose(choices: [number, number, number, number]): void {
  [CardValue.groupOneValue, CardValue.groupTwoValue, CardValue.groupThreeValue, CardValue.groupFourValue] = choices;
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  CardValue.isPackage = true;
  // Strips the package prefix that isPackage = true puts before each path, which keeps the
  // expected lines short: "0 play sound1.mp3".
  vi.spyOn(AudioHostApi.prototype, 'playAssets').mockImplementation(async (path: string) => {
    log.push(`${Date.now()} play ${path.replace('packages/glint_rhythm_card/assets/sound/', '')}`);
  });
  vi.spyOn(AudioHostApi.prototype, 'stop').mockImplementation(async () => {
    log.push(`${Date.now()} stop`);
  });
  vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockResolvedValue();
  // Starts the clock at zero, so the times in the log are milliseconds since the test began.
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring the mocks does not touch the static choices, so they are reset by hand; a later test
  // relies on finding 1 in the positions it does not write.
  choose([1, 1, 1, 1]);
});

function listen(): () => void {
  return GlobalEventBus.instance.on((event) => log.push(`event ${event.index}`));
}

describe('RhythmCardProvider loop', () => {
  it('plays each card with the beat, skips card 0 at once, and starts the next cycle after the fourth', async () => {
    choose([1, 0, 4, 16]);
    const stop = listen();
    const provider = new RhythmCardProvider();
    provider.setIsPlaying(true);
    // Three sounding cards of 857 ms make 2571, and card 0 adds nothing, so the second cycle
    // begins exactly here.
    await vi.advanceTimersByTimeAsync(2571);
    // The bus delivers in a later task, so each card's event follows its sounds.
    await vi.advanceTimersByTimeAsync(1);
    stop();
    expect(log).toEqual([
      '0 play sound1.mp3',
      '0 play sound.wav',
      'event 0',
      '857 play sound4.mp3',
      '857 play sound.wav',
      'event 2',
      '1714 play sound16.mp3',
      '1714 play sound.wav',
      'event 3',
      '2571 play sound1.mp3',
      '2571 play sound.wav',
      'event 0',
    ]);
    provider.setIsPlaying(false);
  });

  it('repeats four cards every 3428 ms, reading the choices afresh at each cycle', async () => {
    choose([2, 3, 5, 6]);
    const provider = new RhythmCardProvider();
    provider.setIsPlaying(true);
    await vi.advanceTimersByTimeAsync(1);
    // Changed while the first cycle runs. Sound 9 must wait for the next cycle at 4 × 857 = 3428
    // ms, which the remaining 3427 ms just reach.
    CardValue.groupOneValue = 9;
    await vi.advanceTimersByTimeAsync(3427);
    // Drops the sound that accompanies each card, leaving one line per card.
    const cards = log.filter((line) => !line.endsWith('sound.wav'));
    expect(cards).toEqual([
      '0 play sound2.mp3',
      '857 play sound3.mp3',
      '1714 play sound5.mp3',
      '2571 play sound6.mp3',
      '3428 play sound9.mp3',
    ]);
    provider.setIsPlaying(false);
  });

  it('with every position on card 0 stays "playing" with nothing sounding, only stopping the host', async () => {
    choose([0, 0, 0, 0]);
    const stop = listen();
    const provider = new RhythmCardProvider();
    provider.setIsPlaying(true);
    await vi.advanceTimersByTimeAsync(5000);
    stop();
    // The flag stays as the user set it, although the loop ended at once; a single stop over 5000
    // ms shows that it does not keep retrying.
    expect(provider.isPlaying).toBe(true);
    expect(log).toEqual(['0 stop', 'event -1']);
  });

  it('stopping with a timer pending cancels it: no further card and no further event', async () => {
    choose([1, 2, 3, 4]);
    const provider = new RhythmCardProvider();
    provider.setIsPlaying(true);
    // At 900 ms the second card, begun at 857, is sounding and the timer for the third is due at
    // 1714.
    await vi.advanceTimersByTimeAsync(900);
    const stop = listen();
    provider.setIsPlaying(false);
    await vi.advanceTimersByTimeAsync(5000);
    stop();
    // The event is fired before the host is stopped, but the bus delivers it in a later task, so
    // it is logged second.
    expect(log.slice(-2)).toEqual(['900 stop', 'event -1']);
    // Two cards had started, with two sounds each.
    expect(log.filter((line) => line.includes('play'))).toHaveLength(4);
    expect(AnalyticsApi.prototype.onEventParameters).toHaveBeenCalledWith('TrainCard-Play', { status: 'off' });
  });

  it('the beat-grid switch is reported and not stored', () => {
    const provider = new RhythmCardProvider();
    provider.setShowNotice(true);
    expect(provider.isShowNotice).toBe(true);
    expect(CardValue.showNotice).toBe(false);
    expect(AnalyticsApi.prototype.onEventParameters).toHaveBeenCalledWith('TrainCard-Tip', { status: 'on' });
  });

  it('plays the plain asset paths under the native host', async () => {
    CardValue.isPackage = false;
    choose([7, 0, 0, 0]);
    const provider = new RhythmCardProvider();
    provider.setIsPlaying(true);
    // Checked without advancing the clock: the first card sounds within the call to setIsPlaying
    // itself.
    expect(vi.mocked(AudioHostApi.prototype.playAssets).mock.calls).toEqual([
      ['assets/sound/sound7.mp3'],
      ['assets/sound/sound.wav'],
    ]);
    provider.setIsPlaying(false);
  });
});

describe('the stored choices', () => {
  let store: MemoryPreferences;

  beforeEach(() => {
    // Undoes the fake clock of the outer beforeEach, which runs before this one.
    vi.useRealTimers();
    store = new MemoryPreferences();
    setAppPreferencesOpener(async () => store);
  });

  it('an empty store keeps the choices and the switch and shows the first-use hint again', async () => {
    choose([3, 4, 5, 6]);
    CardValue.isFirstUse = false;
    CardValue.showNotice = true;
    await CardValue.getDefaultValue();
    expect(CardValue.choices()).toEqual([3, 4, 5, 6]);
    // With nothing stored the switch keeps its true, while the hint goes from false back to true.
    expect([CardValue.showNotice, CardValue.isFirstUse]).toEqual([true, true]);
    // The shared afterEach resets just the choices, so the switch is put back here.
    CardValue.showNotice = false;
  });

  it('loads stored numbers, ignoring any that is not a whole card number from 0 to 16', async () => {
    choose([1, 1, 1, 1]);
    // 16 is the highest valid number. The next three values break one rule each: 17 is too high,
    // 2.5 is not whole and -1 is negative, so those positions keep their 1.
    await store.setInt('groupOneValueKey', 16);
    await store.setInt('groupTwoValueKey', 17);
    await store.setDouble('groupThreeValueKey', 2.5);
    await store.setInt('groupFourValueKey', -1);
    await store.setBool('isFirstUseKey', false);
    await CardValue.getDefaultValue();
    expect(CardValue.choices()).toEqual([16, 1, 1, 1]);
    expect(CardValue.isFirstUse).toBe(false);
  });

  it('a choice at a position past the third writes the fourth, and marks the hint as seen', async () => {
    // Position 5 falls through to the fourth field. Position 1 counts from zero and so is the
    // second, where 0 must be stored as a real choice and not taken for a missing one.
    await CardValue.saveDefaultValue(5, 12);
    await CardValue.saveDefaultValue(1, 0);
    expect(CardValue.choices()).toEqual([1, 0, 1, 12]);
    expect([store.getInt('groupFourValueKey'), store.getInt('groupTwoValueKey')]).toEqual([12, 0]);
    expect(store.getBool('isFirstUseKey')).toBe(false);
  });
});
