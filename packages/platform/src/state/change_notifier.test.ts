/*
 * Pins down how notifications behave when listeners come, go, repeat or fail, and what disposal
 * leaves working. The last group checks that the two value holders notify for changes only.
 * Listeners record their calls in an array or a mock, so both order and number can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, notificationVersion } from './change_notifier';
import { DisposedError } from './errors';
import { StateNotifier } from './state_notifier';
import { ValueNotifier } from './value_notifier';

describe('ChangeNotifier', () => {
  it('skips listeners removed during a notification and defers listeners added during it', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      // `second` is registered but not yet reached, so its removal takes effect within the same
      // round.
      notifier.removeListener(second);
      notifier.addListener(late);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
    calls.length = 0;
    notifier.notifyListeners();
    // The first listener adds `late` again in this round, but that registration waits too, so
    // `late` appears once.
    expect(calls).toEqual(['first', 'late']);
  });

  it('removes one registration of a listener added twice', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.addListener(listener);
    // One of the two registrations stays, which gives the single call below.
    notifier.removeListener(listener);
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('runs every listener when one throws, then throws the failure', () => {
    const notifier = new ChangeNotifier();
    const after = vi.fn();
    notifier.addListener(() => {
      throw new Error('boom');
    });
    notifier.addListener(after);
    // The error surfaces only after the remaining listeners have run.
    expect(() => notifier.notifyListeners()).toThrow('boom');
    expect(after).toHaveBeenCalledOnce();
  });

  it('refuses listeners after dispose and ignores notifications', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    // A notification after disposal is silent, while adding a listener throws.
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(() => notifier.addListener(listener)).toThrow(DisposedError);
  });

  it('counts notifications for views', () => {
    const notifier = new ChangeNotifier();
    // Only the difference counts, so the test does not depend on the starting number.
    const before = notificationVersion(notifier);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(notificationVersion(notifier)).toBe(before + 2);
  });
});

describe('value holders', () => {
  it('notify only when the value changes', () => {
    const value = new ValueNotifier(1);
    const state = new StateNotifier(1);
    const listener = vi.fn();
    value.addListener(listener);
    state.addListener(listener);
    // Each holder notifies twice: 1 equals the starting value, 2 and the first NaN are changes,
    // and the second NaN counts as equal, which `===` would deny. Two holders make four calls.
    for (const next of [1, 2, Number.NaN, Number.NaN]) {
      value.value = next;
      state.state = next;
    }
    expect(listener).toHaveBeenCalledTimes(4);
    expect([value.value, state.state]).toEqual([Number.NaN, Number.NaN]);
  });
});
