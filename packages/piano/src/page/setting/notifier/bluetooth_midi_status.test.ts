/*
 * Checks how the status moves between checking, unavailable, searching and connected, given a fake
 * MIDI input and a permission check passed in as a function. The first group covers the result of
 * one refresh, the second the host's later reports and disposal.
 */
import { type IODeviceConnectListener, MidiDeviceType } from 'glint_sdk_practice';
import { describe, expect, it } from 'vitest';
import { BluetoothMidiStatus } from './bluetooth_midi_status';

function fakeIO(connected: MidiDeviceType[]) {
  const listeners: IODeviceConnectListener[] = [];
  // Exposes its listeners and device list, so a test can change the devices and see who is still
  // registered.
  return {
    listeners,
    connectedDeviceTypes: connected,
    init: () => undefined,
    addDeviceListener: (listener: IODeviceConnectListener) => listeners.push(listener),
    removeDeviceListener: (listener: IODeviceConnectListener) => listeners.splice(listeners.indexOf(listener), 1),
  };
}

describe('the Bluetooth MIDI status', () => {
  it.each([
    ['a browser without MIDI', () => Promise.resolve(false), [], 'unavailable'],
    ['a failing check', () => Promise.reject(new Error('channel-error')), [], 'unavailable'],
    ['MIDI with no Bluetooth keyboard', () => Promise.resolve(true), [MidiDeviceType.usb], 'searching'],
    ['a Bluetooth keyboard', () => Promise.resolve(true), [MidiDeviceType.blueTooth], 'connected'],
  ] as const)('%s', async (_, permitted, connected, state) => {
    const status = new BluetoothMidiStatus(fakeIO([...connected]), permitted);
    // Until refresh has settled, the state is "checking", whatever devices are connected.
    expect(status.state).toBe('checking');
    await status.refresh();
    expect(status.state).toBe(state);
  });

  it('follows the host’s reports and leaves the input’s listeners when disposed', async () => {
    const io = fakeIO([]);
    const status = new BluetoothMidiStatus(io, () => Promise.resolve(true));
    await status.refresh();
    // The callback carries no device, so the status has to read this changed list again.
    io.connectedDeviceTypes.push(MidiDeviceType.blueTooth);
    status.midiDeviceOnCallBack();
    expect(status.state).toBe('connected');
    io.connectedDeviceTypes.length = 0;
    status.midiDeviceOffCallBack();
    expect(status.state).toBe('searching');
    status.dispose();
    // An empty list proves that dispose removed the listener the status had added.
    expect(io.listeners).toEqual([]);
  });
});
