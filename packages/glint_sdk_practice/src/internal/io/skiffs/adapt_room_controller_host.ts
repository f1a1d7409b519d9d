import { asBool, asInt, invokeHost, invokeHostForResult } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';
import type { MidiDeviceType } from './midi_device_type';
import { adaptRoomControllerHostCodec } from './practice_codecs';
import { practiceChannel } from './practice_channels';
import type { MidiDeviceTypeObj } from './practice_records';

const channel = (operation: string) =>
  practiceChannel('AdaptRoomControllerHost', operation, adaptRoomControllerHostCodec);

/** Opens and closes the host's input devices, reads their onset clock and records the microphone. */
export class AdaptRoomControllerHost {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  startMidiIO(devices: readonly MidiDeviceTypeObj[], alsoDevices: readonly MidiDeviceTypeObj[]): Promise<void> {
    return invokeHost(channel('startMidiIO'), [[...devices], [...alsoDevices]], this.messenger);
  }

  stopMidiIO(devices: readonly MidiDeviceTypeObj[]): Promise<void> {
    return invokeHost(channel('stopMidiIO'), [[...devices]], this.messenger);
  }

  stopAllMidiIO(): Promise<void> {
    return invokeHost(channel('stopAllMidiIO'), null, this.messenger);
  }

  pauseMidiIO(): Promise<void> {
    return invokeHost(channel('pauseMidiIO'), null, this.messenger);
  }

  resumeMidiIO(): Promise<void> {
    return invokeHost(channel('resumeMidiIO'), null, this.messenger);
  }

  /** The device's onset clock in milliseconds. */
  async getOnsetTime(deviceType: MidiDeviceType): Promise<number> {
    return asInt(await invokeHostForResult(channel('getOnsetTime'), [deviceType], this.messenger), 'getOnsetTime');
  }

  startRecordFile(deviceType: MidiDeviceType, path: string): Promise<void> {
    return invokeHost(channel('startRecordFile'), [deviceType, path], this.messenger);
  }

  pauseRecordFile(): Promise<void> {
    return invokeHost(channel('pauseRecordFile'), null, this.messenger);
  }

  resumeRecordFile(): Promise<void> {
    return invokeHost(channel('resumeRecordFile'), null, this.messenger);
  }

  stopRecordFile(): Promise<void> {
    return invokeHost(channel('stopRecordFile'), null, this.messenger);
  }

  async getOriginalSampleRate(): Promise<number> {
    return asInt(
      await invokeHostForResult(channel('getOriginalSampleRate'), null, this.messenger),
      'getOriginalSampleRate',
    );
  }

  async checkBluetoothPermission(): Promise<boolean> {
    return asBool(
      await invokeHostForResult(channel('checkBluetoothPermission'), null, this.messenger),
      'checkBluetoothPermission',
    );
  }

  async checkRecordPermission(): Promise<boolean> {
    return asBool(
      await invokeHostForResult(channel('checkRecordPermission'), null, this.messenger),
      'checkRecordPermission',
    );
  }
}
