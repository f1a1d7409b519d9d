/*
 * Declares the calls the app makes to the host to open, pause and close input devices, read their
 * onset clock, record to a file and check permissions. The interface gives the TypeScript
 * signatures, the contract gives the wire type of each argument and reply, and `hostProxy` builds
 * the callable class from the contract. An operation appears in both, so a change to one needs the
 * matching change in the other.
 */
import { call, hostApi, hostProxy, wire } from 'glint_sdk_base';
import type { MidiDeviceType } from './midi_device_type';
import { practicePlace } from './practice_channels';
import { adaptRoomControllerHostCodec } from './practice_codecs';
import { MidiDeviceTypeObj } from './practice_records';

export interface AdaptRoomControllerHostMethods {
  startMidiIO(devices: readonly MidiDeviceTypeObj[], alsoDevices: readonly MidiDeviceTypeObj[]): void;
  stopMidiIO(devices: readonly MidiDeviceTypeObj[]): void;
  stopAllMidiIO(): void;
  pauseMidiIO(): void;
  resumeMidiIO(): void;
  /** The device's onset clock in milliseconds. */
  getOnsetTime(deviceType: MidiDeviceType): number;
  /**
   * The device type crosses as its numeric index, so usb is sent as 1.
   */
  startRecordFile(deviceType: MidiDeviceType, path: string): void;
  pauseRecordFile(): void;
  resumeRecordFile(): void;
  stopRecordFile(): void;
  getOriginalSampleRate(): number;
  checkBluetoothPermission(): boolean;
  checkRecordPermission(): boolean;
}

/**
 * The items are tagged records, so the codec passed to `practicePlace` has to know
 * `MidiDeviceTypeObj`.
 */
const devices = wire.list(wire.record(MidiDeviceTypeObj));

export const adaptRoomControllerHostContract = hostApi<AdaptRoomControllerHostMethods>()(
  'AdaptRoomControllerHost',
  practicePlace(adaptRoomControllerHostCodec),
  {
    startMidiIO: call(devices, devices),
    stopMidiIO: call(devices),
    stopAllMidiIO: call(),
    pauseMidiIO: call(),
    resumeMidiIO: call(),
    getOnsetTime: call(wire.int).returns(wire.int),
    startRecordFile: call(wire.int, wire.text),
    pauseRecordFile: call(),
    resumeRecordFile: call(),
    stopRecordFile: call(),
    getOriginalSampleRate: call().returns(wire.int),
    checkBluetoothPermission: call().returns(wire.bool),
    checkRecordPermission: call().returns(wire.bool),
  },
);

/** Opens and closes the host's input devices, reads their onset clock and records the microphone. */
export class AdaptRoomControllerHost extends hostProxy(adaptRoomControllerHostContract) {}
