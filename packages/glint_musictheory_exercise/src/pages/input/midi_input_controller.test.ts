/*
 * Drives the note input controller through a fake input front and a fixed permission answer, with
 * no real device or microphone. Each test picks an input style, awaits a reset, then plugs devices
 * or sends note batches and reads the sessions, the connected flag and the held notes. The
 * microphone test runs on fake timers because its releases depend on elapsed time.
 */
import type { Ref } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeIO,
  MidiDeviceType,
  MidiEventType,
  noteEvent,
  pageContainer,
  permissions,
} from '../../../test/exercise_fixtures';
import { seededRandom } from 'platform';
import { setExerciseServices } from '../../exercise_services';
import { recordingServices } from '../../testing';
import { exerciseSettingProvider } from '../setting/setting_notifier';
import { MidiInputController } from './midi_input_controller';

/**
 * Holds the undo function that setExerciseServices returns, so services set for one test do not
 * reach the next.
 */
let restore: () => void;
beforeEach(() => {
  restore = setExerciseServices(recordingServices(seededRandom(1)));
});
afterEach(() => {
  restore();
  // Runs after every test, so fake timers do not leak even when the test that installed them fails
  // midway.
  vi.useRealTimers();
});

/**
 * Builds a controller whose style is set before the first reset: 0 on-screen, 1 microphone, 2
 * cable, 3 Bluetooth. The ref is cut down to `read`, the one member the controller calls on it,
 * and `answer` is what the permission checks give.
 */
function controllerWith(style: number, answer = true) {
  const container = pageContainer();
  const setting = container.read(exerciseSettingProvider);
  setting.staffKeyBoardStyle = style;
  const io = new FakeIO();
  const ref = { read: container.read.bind(container) } as unknown as Ref;
  const controller = new MidiInputController(ref, io, permissions(answer));
  return { setting, io, controller };
}

/**
 * The default sort compares as strings, which matches numeric order for the two-digit notes used
 * here.
 */
const held = (controller: MidiInputController) => [...controller.midiInputs].sort();

describe('exercise note input', () => {
  it('opens nothing for the on-screen keyboard, which is always connected', async () => {
    const { io, controller } = controllerWith(0);
    await controller.resetBySettingIfNeed();
    expect([io.opened, io.sessions.length, controller.isConnected]).toEqual([[], 0, true]);
  });

  it('opens a cable session that connects when a cable is plugged in, and disconnects when it goes', async () => {
    const { io, controller } = controllerWith(2);
    await controller.resetBySettingIfNeed();
    expect([io.opened, io.sessions[0]?.type, controller.isConnected]).toEqual([
      [[MidiDeviceType.usb]],
      MidiDeviceType.usb,
      false,
    ]);
    io.plug(MidiDeviceType.usb);
    // The device callback starts its check without awaiting it, so the test yields once before
    // reading the flag.
    await Promise.resolve();
    expect(controller.isConnected).toBe(true);
    io.unplug(MidiDeviceType.usb);
    await Promise.resolve();
    expect(controller.isConnected).toBe(false);
  });

  it('does nothing on a reset to the same input, even after an unplug', async () => {
    const { io, controller } = controllerWith(2);
    io.connectedDeviceTypes.push(MidiDeviceType.usb);
    await controller.resetBySettingIfNeed();
    // The list is emptied directly, with no unplug callback, so only a reset that really ran could
    // notice. The second reset returns early because the style is unchanged, and the flag stays
    // true.
    io.connectedDeviceTypes.length = 0;
    await controller.resetBySettingIfNeed();
    expect([io.sessions.length, controller.isConnected]).toEqual([1, true]);
  });

  it('serialises overlapping resets, so one session is left open, of the input chosen last', async () => {
    const { setting, io, controller } = controllerWith(0);
    await controller.resetBySettingIfNeed();
    setting.staffKeyBoardStyle = 2;
    const first = controller.resetBySettingIfNeed();
    // Yielding here lets the first reset start and read style 2 before the setting moves on to 3.
    await Promise.resolve();
    setting.staffKeyBoardStyle = 3;
    await Promise.all([first, controller.resetBySettingIfNeed()]);
    // The second reset waits for the first and then stops its cable session, which leaves the
    // Bluetooth one.
    const open = io.sessions.filter((entry) => !entry.stopped).map((entry) => entry.type);
    expect(open).toEqual([MidiDeviceType.blueTooth]);
  });

  it('opens no session when the permission is refused', async () => {
    const { io, controller } = controllerWith(1, false);
    await controller.resetBySettingIfNeed();
    expect([io.sessions.length, controller.isConnected]).toEqual([0, false]);
  });

  it('holds cable notes from note-on to note-off or control, and empties the set on an input change', async () => {
    const { setting, io, controller } = controllerWith(2);
    await controller.resetBySettingIfNeed();
    io.send(MidiDeviceType.usb, MidiEventType.On, [
      [60, 1],
      [64, 1],
      [67, 1],
    ]);
    io.send(MidiDeviceType.usb, MidiEventType.Off, [[64, 1]]);
    expect(held(controller)).toEqual([60, 67]);
    // A control event takes the same path as a note-off: whatever is not note-on releases.
    io.send(MidiDeviceType.usb, MidiEventType.Control, [[67, 1]]);
    expect(held(controller)).toEqual([60]);
    setting.staffKeyBoardStyle = 0;
    await controller.resetBySettingIfNeed();
    expect(held(controller)).toEqual([]);
  });

  it('holds a confident heard note for half a second, once, whatever the kind, and not past disposal', async () => {
    vi.useFakeTimers();
    const { io, controller } = controllerWith(1);
    await controller.resetBySettingIfNeed();
    io.send(MidiDeviceType.audio, MidiEventType.On, [
      [60, 0.85],
      [62, 0.5],
    ]);
    // Note 62 is dropped because its confidence of 0.5 is under the 0.8 minimum.
    expect(held(controller)).toEqual([60]);
    const changes = vi.fn();
    controller.addListener(changes);
    io.send(MidiDeviceType.audio, MidiEventType.On, [[60, 0.85]]);
    // A note already held neither notifies nor starts a second timer, so the one change counted
    // below is the release.
    expect(changes).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(held(controller)).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(1);
    // The off kind still presses here, since the microphone path looks at confidence and not at
    // the event kind.
    io.send(MidiDeviceType.audio, MidiEventType.Off, [[64, 0.9]]);
    vi.advanceTimersByTime(499);
    expect(held(controller)).toEqual([64]);
    controller.dispose();
    // Disposal cleared the timer, so the last millisecond of the hold releases nothing on a
    // disposed controller.
    expect(() => vi.advanceTimersByTime(1)).not.toThrow();
  });

  it('rejects a batch carrying an unknown device index and changes nothing', async () => {
    const { io, controller } = controllerWith(2);
    await controller.resetBySettingIfNeed();
    const session = io.sessions[0];
    const bad = noteEvent(60, 1, MidiDeviceType.usb, MidiEventType.On);
    bad.set('deviceType', 7);
    // The batch is converted in full before the controller receives it, so the throw comes before
    // the held set is touched.
    expect(() => session?.listener.onReceive([bad], { deviceType: 1, eventType: 0 } as never)).toThrow('deviceType');
    expect(held(controller)).toEqual([]);
  });
});
