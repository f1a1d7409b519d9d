/*
 * Drives a controller and its key state without a view: pointer events are made by hand, and the
 * reported keys are collected in a log of entries such as "down 60". The cases cover sliding
 * presses, presses held back by timers, runs of pointer cancels, and scroll placement and limits.
 * The shared set-up picks a width at which touch positions can be written in design units, and
 * lays the keys out before a touch is sent, since hits are looked up in their rectangles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layoutKeys, PianoKeyState } from '../entity/piano_key_entity';
import { MultiTouchCancelCheck } from '../main_page/multi_touch_cancel';
import { KeyBoardController, type KeyBoardControllerOptions } from './keyboard_controller';
import type { KeyPointerEvent } from './key_state_notifier';

// One design unit per pixel: C4 spans x 1299.5..1356, D4 1356..1412.5 (content coordinates, 252 high).
const C4 = 1299.5 + 10;
/**
 * With its gap a white key takes 56.5, and 23 of them precede C4: 23 × 56.5 = 1299.5, so D4 starts
 * at 1356. The extra 10 puts the touch inside the key.
 */
const D4 = 1356 + 10;
const E4 = 1412.5 + 10;
const LOW = 200;

function keyboard(options: KeyBoardControllerOptions = {}) {
  const controller = new KeyBoardController({ maxWhiteKeyBoard: 52, minWhiteKeyBoard: 10, ...options });
  const scope = controller.createScope();
  controller.attach(scope);
  // 52 steps of 56.5 less the 1.5 gap after the last key, 2936.5; the one-to-one scale holds once
  // 52 white keys are set as well.
  controller.setUp(56.5 * 52 - 1.5, 252);
  controller.setShowWhiteKeyNumber(52);
  const log: string[] = [];
  scope.keyState.addListener(() => {
    // Downs are logged before ups, so the order within one update is fixed here, not by the key
    // state.
    for (const key of scope.keyState.downKeys) log.push(`down ${key.midi}`);
    for (const key of scope.keyState.upKeys) log.push(`up ${key.midi}`);
  });
  return { controller, scope, keyState: scope.keyState, log };
}

function at(pointer: number, x: number, y = LOW, dx = 0, timeStamp = 0): KeyPointerEvent {
  return { pointer, x, y, dx, timeStamp };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function laidOut(options: KeyBoardControllerOptions = {}) {
  const made = keyboard(options);
  // The hit rectangles come from the view's layout.
  layoutKeys(made.keyState.keys.values(), made.controller.calculate!);
  return made;
}

describe('sliding keyboard (the default)', () => {
  it('presses at once, follows a sliding finger with down before up, and releases on lift', async () => {
    const { keyState, log } = await laidOut();
    keyState.downPointEvent(at(1, C4));
    keyState.downPointEvent(at(1, D4, LOW, D4 - C4));
    keyState.downPointEvent(at(1, E4, LOW, E4 - D4));
    await keyState.touchUpPointEvent(at(1, E4));
    expect(log).toEqual(['down 60', 'down 62', 'up 60', 'down 64', 'up 62', 'up 64']);
  });

  it('reports every key of one update: a chord lifted at once after the keyboard scrolled', async () => {
    const { keyState, scope, log } = await laidOut();
    for (const [pointer, x] of [
      [1, C4],
      [2, D4],
      [3, E4],
    ])
      keyState.downPointEvent(at(pointer, x));
    // Written past the clamped path, which would allow only 2938 − 2936.5 = 1.5 pixels here.
    // Stored touches keep their view x, so the finger put on C4 is now at 1809.5 in the content,
    // over another key.
    scope.scroll.scrollController!.offset = 500;
    keyState.downPointEvent(at(4, 10));
    // Skips the three downs of the chord. The new touch re-locates all four fingers, so one
    // notification carries four downs and three ups.
    const update = log.slice(3);
    expect(update.filter((entry) => entry.startsWith('up'))).toEqual(['up 60', 'up 62', 'up 64']);
    expect(update.slice(0, 4).every((entry) => entry.startsWith('down'))).toBe(true);
  });

  it('a second finger on the same key takes it over; lifting it releases the key', async () => {
    const { keyState, log } = await laidOut();
    keyState.downPointEvent(at(1, C4));
    // The earlier finger's event is dropped, but 60 stays in the pressed set, so no second down is
    // reported.
    keyState.downPointEvent(at(2, C4 + 5));
    expect(keyState.pointerEvents.map((event) => event.pointer)).toEqual([2]);
    await keyState.touchUpPointEvent(at(2, C4 + 5));
    expect(log).toEqual(['down 60', 'up 60']);
  });

  it('a touch off the keys presses nothing until it slides onto one', async () => {
    const { keyState, log } = await laidOut();
    keyState.downPointEvent(at(1, C4, 260));
    expect(log).toEqual([]);
    keyState.downPointEvent(at(1, C4, LOW, 1));
    expect(log).toEqual(['down 60']);
  });

  it('keys set from code show selected without a callback; pre-selected keys press and release normally', async () => {
    const { keyState, controller, log } = await laidOut({ selectedNotes: [62] });
    // Pages mark the pressed key from inside the key callback.
    keyState.addListener(() => {
      // This runs inside a notification. The nested one it causes carries empty key lists, so 62
      // is logged once and the nested run of this listener has nothing to select.
      for (const key of keyState.downKeys) controller.selected(key.midi);
    });
    controller.selected(64);
    expect([keyState.keys.get(62)!.state, keyState.keys.get(64)!.state]).toEqual(['selected', 'selected']);
    // 62 is already selected but no finger holds it, so it still counts as newly pressed; the lift
    // then sets it to normal.
    keyState.downPointEvent(at(1, D4));
    await keyState.touchUpPointEvent(at(1, D4));
    expect(log).toEqual(['down 62', 'up 62']);
    expect(keyState.keys.get(62)!.state).toBe(PianoKeyState.normal);
  });
});

describe('held-back presses (the editor)', () => {
  const options = { canLongPressMove: true, ignorClickTime: false };

  it('a short tap is pressed at 50 ms and released about 100 ms after the down', async () => {
    const { keyState, log } = await laidOut(options);
    keyState.downPointEvent(at(1, C4));
    // Not awaited yet: the lift waits on timers that move only when advanced below. The press
    // fires at 50 ms and the wait ends 50 ms later, at 100.
    const up = keyState.touchUpPointEvent(at(1, C4));
    await vi.advanceTimersByTimeAsync(49);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['down 60']);
    await vi.advanceTimersByTimeAsync(50);
    await up;
    expect(log).toEqual(['down 60', 'up 60']);
  });

  it('cancelling within 50 ms (a sideways drag) sounds nothing', async () => {
    const { keyState, log } = await laidOut(options);
    keyState.downPointEvent(at(1, C4));
    // Clears the timer and forgets the held-back press, so the later lift has nothing to wait for
    // and no pressed key to release.
    keyState.cancelTime();
    await vi.advanceTimersByTimeAsync(200);
    await keyState.touchUpPointEvent(at(1, C4));
    expect(log).toEqual([]);
  });
});

describe('three quick pointer cancels', () => {
  it.each([
    [50, [false, false, true]],
    [150, [false, false, false]],
  ])('%s ms apart', (gap, answers) => {
    const check = new MultiTouchCancelCheck();
    // At a gap of 50 the stamps are 1000, 1050 and 1100, and the third completes the run; at 150
    // each cancel starts a new run.
    expect([0, 1, 2].map((i) => check.check(1000 + i * gap))).toEqual(answers);
  });
});

describe('scrolling', () => {
  it('clamps progress to the ends, keeps a place for the same size and centres the start note', async () => {
    const { controller, scope } = await laidOut();
    controller.setShowWhiteKeyNumber(11);
    controller.setUp(600, 252);
    // Limited to 1 first, which asks for the full content width, then to the last offset at which
    // the keys still fill the view.
    controller.setScrollProgress(2);
    const calc = controller.calculate!;
    expect(scope.scroll.offset).toBeCloseTo(calc.contentWidth - 600, 6);
    controller.setScrollProgress(-1);
    expect(scope.scroll.offset).toBe(0);
    controller.setScrollProgress(0.3);
    // The same size returns early; a new one would go back to the initial place, here 0.
    controller.setUp(600, 252);
    expect(controller.scrollProgress).toBeCloseTo(0.3, 6);

    const centred = new KeyBoardController({ initScrollCenterMidi: 60 });
    const centredScope = centred.createScope();
    centred.attach(centredScope);
    for (const width of [800, 500]) {
      // Each new width centres again. The expected value uses C4's left edge, so that edge, not
      // the key's middle, lands at width / 2.
      centred.setUp(width, 200);
      const c4 = (1299.5 / 2936.5) * centred.calculate!.contentWidth;
      expect(c4 - centredScope.scroll.offset).toBeCloseTo(width / 2, 6);
    }
  });

  it('accepts white-key counts between its limits only, and a never-shown controller ignores scrolling', () => {
    const controller = new KeyBoardController({ maxWhiteKeyBoard: 52, minWhiteKeyBoard: 10 });
    // 60 and 9 are ignored; 10 and 52 are the limits themselves and are accepted.
    for (const count of [60, 9, 10, 52]) controller.setShowWhiteKeyNumber(count);
    expect(controller.showWhiteKeyNumber).toBe(52);
    expect(new KeyBoardController().showWhiteKeyNumber).toBe(11);
    // No scope is attached, so there is nothing to move and the progress reads 0.
    controller.setScrollProgress(0.5);
    expect(controller.scrollProgress).toBe(0);
  });
});
