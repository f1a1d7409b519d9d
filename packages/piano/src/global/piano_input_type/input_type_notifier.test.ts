/*
 * Exercises the input type's whole path: the number chosen, its storage, the device opened for it,
 * the connected state and the notice that follows. The notifier is real, while the practice input
 * is a recording fake and preferences live in memory. Connection changes are made by hand: a test
 * edits the fake's connected list and then calls the notifier's callback.
 */
import { MidiDeviceType } from 'glint_sdk_practice';
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SPUtil } from '../preferences/index';
import {
  deviceTypeOfInputType,
  type InputTypeIO,
  KEYBOARD_TYPE_KEY,
  PianoInputTypeNotifier,
} from './input_type_notifier';
import { notConnectedNotice } from './notice/not_connected_notice_widget';

/**
 * Shared by the whole file, since `SPUtil` keeps the first store it opened; tests clear it instead
 * of replacing it.
 */
const store = new MemoryPreferences();

/** The practice input with its opened device types recorded and its connections set by the test. */
function fakeIO() {
  // `opened` logs every request and is never emptied, while `open` holds what is open at the
  // moment.
  const opened: MidiDeviceType[][] = [];
  const io: InputTypeIO & { opened: MidiDeviceType[][]; open: MidiDeviceType[] } = {
    opened,
    open: [],
    connectedDeviceTypes: [],
    async addOpenDeviceTypes(_instrument, types) {
      // Copied, so a later change to the caller's array cannot rewrite the log.
      opened.push([...types]);
      io.open.push(...types);
    },
    async removeAllDeviceTypes() {
      io.open.length = 0;
    },
    // Listeners are ignored, so no callback arrives unless a test calls it.
    addDeviceListener() {},
    removeDeviceListener() {},
  };
  return io;
}

beforeAll(async () => {
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
});
beforeEach(() => store.clear());

describe('input type', () => {
  // -1 and 4 sit just outside the known range 0 to 3 and must map to no device.
  it.each([
    [-1, null],
    [0, MidiDeviceType.virtualKeyboard],
    [1, MidiDeviceType.audio],
    [2, MidiDeviceType.usb],
    [3, MidiDeviceType.blueTooth],
    [4, null],
  ])('input type %i opens %s', (inputType, deviceType) => {
    expect(deviceTypeOfInputType(inputType)).toBe(deviceType);
  });

  it('starts as none on the first run and opens nothing', async () => {
    const io = fakeIO();
    const notifier = new PianoInputTypeNotifier(io);
    notifier.init();
    // With type -1 this returns before closing or opening anything, so `isOpened` keeps its
    // initial false.
    await notifier.setOpenDeviceTypeToSDKIO();
    expect([notifier.inputType, notifier.isOpened, notifier.isConnected, io.opened]).toEqual([-1, false, false, []]);
  });

  it('reads a stored value above 3 as none and leaves the store as it was', async () => {
    await SPUtil.setInt(KEYBOARD_TYPE_KEY, 7);
    const notifier = new PianoInputTypeNotifier(fakeIO());
    notifier.init();
    expect(notifier.inputType).toBe(-1);
    // `init` corrects only the field in memory: 7 is above 3, so the type becomes -1 and nothing
    // is written back.
    expect(SPUtil.getInt(KEYBOARD_TYPE_KEY)).toBe(7);
  });

  it('follows the cable: open but not connected, connected when it is reported, not connected once it is pulled', async () => {
    const io = fakeIO();
    const notifier = new PianoInputTypeNotifier(io);
    notifier.init();
    notifier.setInputType(2);
    expect(SPUtil.getInt(KEYBOARD_TYPE_KEY)).toBe(2);
    await notifier.setOpenDeviceTypeToSDKIO();
    // Opening ends with a connection check; the connected list is still empty, so the input is
    // open but not connected.
    expect([notifier.isOpened, notifier.isConnected]).toEqual([true, false]);
    expect(notConnectedNotice(notifier.inputType, notifier.isConnected, notifier.isOpened)?.title).toBe('未连接');

    // The list has to change before the callback, because the callback ignores its argument and
    // looks the device up in the list.
    io.connectedDeviceTypes.push(MidiDeviceType.usb);
    notifier.midiDeviceOnCallBack(MidiDeviceType.usb);
    expect(notifier.isConnected).toBe(true);
    expect(notConnectedNotice(notifier.inputType, notifier.isConnected, notifier.isOpened)).toBeNull();

    io.connectedDeviceTypes.length = 0;
    notifier.midiDeviceOffCallBack(MidiDeviceType.usb);
    expect(notifier.isConnected).toBe(false);
  });

  it('counts a cable the browser refused as open, so a keyboard plugged in later still plays', async () => {
    const io = fakeIO();
    // The notifier catches this rejection and still goes on to set `isOpened`.
    io.addOpenDeviceTypes = async () => {
      throw new Error('MIDI input was not allowed');
    };
    const notifier = new PianoInputTypeNotifier(io);
    notifier.setInputType(2);
    await notifier.setOpenDeviceTypeToSDKIO();
    expect([notifier.isOpened, notifier.isConnected]).toEqual([true, false]);
  });

  it('changes the type without touching the open device; the next open leaves only the new one open', async () => {
    const io = fakeIO();
    const notifier = new PianoInputTypeNotifier(io);
    notifier.setInputType(1);
    await notifier.setOpenDeviceTypeToSDKIO();
    notifier.setInputType(3);
    // `setInputType` only stores the number and notifies, so audio stays open until the next open
    // request.
    expect(io.open).toEqual([MidiDeviceType.audio]);
    await notifier.setOpenDeviceTypeToSDKIO();
    // A second open closes everything first, so the list holds one entry and not two.
    await notifier.setOpenDeviceTypeToSDKIO();
    expect(io.open).toEqual([MidiDeviceType.blueTooth]);
  });

  it('shows no notice for the on-screen keyboard, nothing chosen, or closed devices', () => {
    // Arguments are input type, connected, opened. Types 0 and -1 give nothing even when open and
    // unconnected; type 2 gives nothing because the input is closed.
    expect(notConnectedNotice(0, false, true)).toBeNull();
    expect(notConnectedNotice(-1, false, true)).toBeNull();
    expect(notConnectedNotice(2, false, false)).toBeNull();
    expect(notConnectedNotice(3, false, true)?.title).toBe('蓝牙未连接');
  });
});
