/*
 * Fakes the device input that the exercises listen to, so a test can play the part of the
 * hardware. The code under test registers listeners and opens sessions; the test then plugs or
 * unplugs a device type and sends note batches, which reach those listeners synchronously. The
 * arrays and the counter keep what was asked for, for later assertions. Small builders for note
 * events, permission answers and a page container complete the set.
 */
import {
  type IODeviceConnectListener,
  type IOSession,
  MidiDeviceType,
  MidiEventType,
  MidiType,
  type NoteEventMap,
  type SessionSignalListener,
} from 'glint_sdk_practice';
import { ProviderContainer } from 'platform';
import type { ExerciseIO, ExercisePermissions } from '../src/pages/input/midi_input_controller';

/** The practice input front as the exercise sees it: device types, sessions and connection notices. */
export class FakeIO implements ExerciseIO {
  readonly connectedDeviceTypes: MidiDeviceType[] = [];
  readonly listeners: IODeviceConnectListener[] = [];
  readonly opened: MidiDeviceType[][] = [];
  readonly sessions: { type: MidiDeviceType; listener: SessionSignalListener; stopped: boolean }[] = [];
  closed = 0;

  addDeviceListener(listener: IODeviceConnectListener): void {
    this.listeners.push(listener);
  }

  removeDeviceListener(listener: IODeviceConnectListener): void {
    this.listeners.splice(this.listeners.indexOf(listener), 1);
  }

  async addOpenDeviceTypes(_instrument: unknown, types: readonly MidiDeviceType[]): Promise<void> {
    // Copied, so a later change to the caller's array does not alter the record.
    this.opened.push([...types]);
  }

  async removeAllDeviceTypes(): Promise<void> {
    this.closed += 1;
  }

  async createAndStartSession(type: MidiDeviceType, listener: SessionSignalListener): Promise<IOSession> {
    // The stop function below flips the flag on this same object, and that is how send learns that
    // a session has ended.
    const entry = { type, listener, stopped: false };
    this.sessions.push(entry);
    return {
      stopListenAndRemoveFromManager: async () => {
        entry.stopped = true;
      },
    } as IOSession;
  }

  plug(type: MidiDeviceType): void {
    // The list changes before the listeners run, so a listener that reads connectedDeviceTypes
    // already finds the new type.
    this.connectedDeviceTypes.push(type);
    // Iterates over a copy, since a listener may remove itself during the callback and would
    // otherwise shift the next one out of the loop.
    for (const listener of [...this.listeners]) listener.midiDeviceOnCallBack(type);
  }

  unplug(type: MidiDeviceType): void {
    this.connectedDeviceTypes.splice(this.connectedDeviceTypes.indexOf(type), 1);
    for (const listener of [...this.listeners]) listener.midiDeviceOffCallBack(type);
  }

  /** A batch on the last session that is still listening. */
  send(device: MidiDeviceType, kind: MidiEventType, notes: readonly [number, number][]): void {
    // With sessions A, B and C where C is stopped, the batch goes to B; with none listening,
    // nothing is sent.
    const session = this.sessions.filter((entry) => !entry.stopped).at(-1);
    session?.listener.onReceive(
      notes.map(([note, prob]) => noteEvent(note, prob, device, kind)),
      new MidiType(device, kind),
    );
  }
}

/**
 * Only note, probability, device and kind vary; times are 0 and velocity is 80 in each event.
 */
export function noteEvent(note: number, prob: number, device: MidiDeviceType, kind: MidiEventType): NoteEventMap {
  return new Map([
    ['noteNumber', note],
    ['onsetTime', 0],
    ['frameIdx', 0],
    ['prob', prob],
    ['velocity', 80],
    ['deviceType', device],
    ['eventType', kind],
  ]);
}

export function permissions(answer = true): ExercisePermissions {
  return { checkBluetoothPermission: async () => answer, checkRecordPermission: async () => answer };
}

/** A page's container over a root, as the route gives it. */
export function pageContainer(): ProviderContainer {
  // Scheduled tasks run on the spot, so a test need not wait for a later tick.
  return new ProviderContainer({ parent: new ProviderContainer(), schedule: (task) => task() });
}

export { MidiDeviceType, MidiEventType };
