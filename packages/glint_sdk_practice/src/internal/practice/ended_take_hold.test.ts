/*
 * Drives the hold after an ended take with a fake practice room and a fake input, and checks when
 * the take starts again. The input hands its listener to the tests, which play keys through it,
 * and all fakes write to one list of steps, so the order of listening, closing and resetting is
 * visible. Everything is rebuilt before each test.
 */
import { DebugLog } from 'glint_sdk_base';
import { beforeEach, describe, expect, it } from 'vitest';
import type { IOController } from '../io/io_controller';
import type { SessionSignalListener } from '../io/io_listeners';
import { MidiDeviceType, MidiEventType } from '../io/skiffs/midi_device_type';
import { MidiType } from '../io/skiffs/practice_records';
import { EndedTakeHold } from './ended_take_hold';
import type { PracticeController } from './practice_controller';

let steps: string[];
let room: {
  deviceType: MidiDeviceType | null;
  isInOncePractice: boolean;
  isPlayingScore: boolean;
  isPlayingDemo: boolean;
  reset(): Promise<void>;
};
/**
 * Stays null until a hold opens a session; the key helper does nothing before that.
 */
let keys: SessionSignalListener | null;
let hold: EndedTakeHold;

beforeEach(() => {
  // The hold logs each change, and the failing input logs an error, so the printer is silenced.
  DebugLog.instance.printer = () => {};
  steps = [];
  keys = null;
  room = {
    deviceType: MidiDeviceType.usb,
    isInOncePractice: false,
    isPlayingScore: false,
    isPlayingDemo: false,
    reset: async () => void steps.push('reset'),
  };
  const io = {
    createAndStartSession: async (_type: MidiDeviceType, listener: SessionSignalListener) => {
      keys = listener;
      steps.push('listen');
      return { stopListenAndRemoveFromManager: async () => void steps.push('closed') };
    },
  };
  // The hold gets functions and calls them when it needs the room, so changes a test makes later
  // are seen.
  hold = new EndedTakeHold(
    () => room as unknown as PracticeController,
    () => io as unknown as IOController,
  );
});

const key = (eventType: MidiEventType) => keys?.onReceive([], new MidiType(MidiDeviceType.usb, eventType));

describe('an ended take held', () => {
  it('listens for a key; the first key down starts the take again once and closes the listening', async () => {
    await hold.hold();
    key(MidiEventType.Off);
    expect([hold.isHolding, steps]).toEqual([true, ['listen']]);
    key(MidiEventType.On);
    // The first key already ended the hold, so this one returns early and adds no second reset.
    key(MidiEventType.On);
    expect([hold.isHolding, steps]).toEqual([false, ['listen', 'closed', 'reset']]);
  });

  // A running take ends the hold without a reset, whereas playback keeps the hold for a later
  // action.
  it.each<[string, Partial<typeof room>, boolean, string[]]>([
    ['a take runs already', { isInOncePractice: true }, false, []],
    ['the score plays', { isPlayingScore: true }, true, []],
    ['a demonstration plays', { isPlayingDemo: true }, true, []],
  ])('when %s, the next action starts no take', async (_case, now, stillHeld, started) => {
    await hold.hold();
    Object.assign(room, now);
    hold.goOn();
    // Only resets are compared, because the steps also contain the listening and, in the first
    // case, the closing.
    expect([hold.isHolding, steps.filter((step) => step === 'reset')]).toEqual([stillHeld, started]);
  });

  it('without an input waits for a touch; an input that cannot listen starts the take again', async () => {
    room.deviceType = null;
    await hold.hold();
    expect([hold.isHolding, steps]).toEqual([true, []]);
    // No session was opened, so releasing adds no step and the final list holds just the second
    // hold's reset.
    hold.release();
    room.deviceType = MidiDeviceType.usb;
    const failing = new EndedTakeHold(
      () => room as unknown as PracticeController,
      () => ({ createAndStartSession: async () => Promise.reject(new Error('no input')) }) as unknown as IOController,
    );
    await failing.hold();
    expect([failing.isHolding, steps]).toEqual([false, ['reset']]);
  });
});
