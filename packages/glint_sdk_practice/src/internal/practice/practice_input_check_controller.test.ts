/*
 * Drives the input check with hand-made note events on a fake clock and looks at what it tells its
 * owner. The owner is a plain object that counts notifications and logs each opacity sent to the
 * score UI, so a fade can be checked step by step. The tests cover the confidence gate, the list
 * of held keys, the 3 s input timeout, the two fades and their hand-over, and the return to idle.
 * Times in the tests are sums of 50 ms fade ticks and that timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MidiEventType } from '../io/skiffs/midi_device_type';
import type { NoteEventMap } from '../io/skiffs/note_event';
import { PracticeInputCheckController } from './practice_input_check_controller';

/**
 * A confidence of 1 by default lets a test leave it out whenever the gate is not what it checks.
 */
const event = (noteNumber: number, prob = 1): NoteEventMap =>
  new Map([
    ['noteNumber', noteNumber],
    ['prob', prob],
  ]);

/**
 * The log starts empty because construction sends no opacity; its first entry comes from the first
 * fade tick or from a reset to 1.
 */
function checkOf() {
  const opacities: number[] = [];
  const owner = {
    notified: 0,
    notifyListeners: () => owner.notified++,
    scoreUIController: { setIndicatorPracticeColorOpacity: (o: number) => opacities.push(o) },
  };
  const check = new PracticeInputCheckController(owner);
  return { check, owner, opacities };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PracticeInputCheckController', () => {
  it('ignores events below the confidence of 0.8', () => {
    const { check, owner } = checkOf();
    check.updateContinuousInput([event(60)], MidiEventType.On);
    const held = check.heldKeys;
    // The accepted event has already notified, so the count restarts here and the 0 below speaks
    // for the ignored batch alone.
    owner.notified = 0;
    // One event lies just under the threshold and the other has no confidence at all; both must be
    // dropped.
    check.updateContinuousInput([event(62, 0.79), new Map([['noteNumber', 64]])], MidiEventType.On);
    vi.advanceTimersByTime(2999);
    expect([check.hasInput, check.heldKeys, owner.notified]).toEqual([true, [60], 0]);
    expect(check.heldKeys).toBe(held);
    // The timeout falls exactly 3000 ms after the accepted note, which shows that the ignored
    // events did not restart it.
    vi.advanceTimersByTime(1);
    expect(check.hasInput).toBe(false);
  });

  it('keeps held keys in press order without repeats, replacing the list on every change', () => {
    const { check } = checkOf();
    check.updateContinuousInput([event(60), event(64), event(60)], MidiEventType.On);
    expect(check.heldKeys).toEqual([60, 64]);
    const before = check.heldKeys;
    // Releasing a key that is not held leaves the contents alone but still yields a new array, so
    // identity alone does not prove a different set of keys.
    check.updateContinuousInput([event(67)], MidiEventType.Off);
    expect(check.heldKeys).toEqual([60, 64]);
    expect(check.heldKeys).not.toBe(before);
    check.updateContinuousInput([event(60)], MidiEventType.Off);
    expect(check.heldKeys).toEqual([64]);
  });

  it('stays playing while notes come every 2 s and fades the indicator out, then back in after 3 s', () => {
    const { check, opacities } = checkOf();
    // Each note restarts the 3 s timeout, so gaps of 2 s never let it run out; the fade-out is
    // long over by then, as 20 ticks of 0.05 take 1 s.
    for (let i = 0; i < 3; i++) {
      check.updateContinuousInput([event(60)], MidiEventType.On);
      vi.advanceTimersByTime(2000);
      expect(check.hasInput).toBe(true);
    }
    expect(check.practiceColorOpacity).toBe(0);
    expect(opacities.slice(0, 3)).toEqual([0.95, 0.9, 0.85]);
    // The last note is now 2000 + 1000 = 3000 ms old, so the timeout fires and the fade-in starts;
    // five ticks of 0.2 need the 250 ms that follow.
    vi.advanceTimersByTime(1000);
    expect(check.hasInput).toBe(false);
    vi.advanceTimersByTime(250);
    expect(opacities.slice(-5)).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    vi.advanceTimersByTime(500);
    expect(opacities.at(-1)).toBe(1);
    // A single 1 in the log proves that the fade-in interval stopped on reaching full opacity
    // instead of sending it again.
    expect(opacities.filter((o) => o === 1)).toHaveLength(1);
  });

  it('fades out from where a fade-in stopped', () => {
    const { check, opacities } = checkOf();
    check.updateContinuousInput([event(60)], MidiEventType.On);
    // The opacity is 0 when the timeout fires at 3000 ms; three ticks later it is 3 × 0.2 = 0.6,
    // and the next note turns it round from there.
    vi.advanceTimersByTime(3000 + 150);
    expect(check.practiceColorOpacity).toBe(0.6);
    check.updateContinuousInput([event(62)], MidiEventType.On);
    vi.advanceTimersByTime(150);
    expect(opacities.slice(-3)).toEqual([0.55, 0.5, 0.45]);
  });

  it('never fades with the animation off, and stops a fade when it is switched off', () => {
    const { check, opacities } = checkOf();
    check.updateContinuousInput([event(60)], MidiEventType.On);
    vi.advanceTimersByTime(100);
    // Two ticks have brought the opacity to 0.9; switching off must jump to 1 rather than leave it
    // half faded.
    check.changeNeedContinuousIndicatorAnima(false);
    expect([check.practiceColorOpacity, opacities.at(-1)]).toEqual([1, 1]);
    const shown = opacities.length;
    check.updateContinuousInput([event(62)], MidiEventType.On);
    // The timeout works without the animation: 5 s after the note the input has ended, yet no
    // further opacity was sent.
    vi.advanceTimersByTime(5000);
    expect(opacities).toHaveLength(shown);
    expect(check.hasInput).toBe(false);
  });

  it('clear returns to idle at once: no keys, no finish flag, full opacity, no timer left', () => {
    const { check, owner } = checkOf();
    check.setCanFinishPlay(true);
    check.updateContinuousInput([event(60)], MidiEventType.On);
    vi.advanceTimersByTime(200);
    owner.notified = 0;
    check.clear();
    expect([check.hasInput, check.canFinishPlay, check.heldKeys, check.practiceColorOpacity]).toEqual([
      false,
      false,
      [],
      1,
    ]);
    expect(owner.notified).toBeGreaterThan(0);
    // Zero timers means that both the input timeout and the running fade were cancelled, so
    // nothing can change the state later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes each notification on to the practice controller', () => {
    const { check, owner } = checkOf();
    let own = 0;
    check.addListener(() => own++);
    check.setCanFinishPlay(true);
    expect([own, owner.notified]).toEqual([1, 1]);
  });
});
