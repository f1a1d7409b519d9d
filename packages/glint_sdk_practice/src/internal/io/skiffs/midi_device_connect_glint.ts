import { appApi, call, wire } from 'glint_sdk_base';
import type { BinaryMessenger } from 'platform';
import { practicePlace } from './practice_channels';
import { midiDeviceConnectGlintCodec } from './practice_codecs';
import { MidiDeviceTypeObj } from './practice_records';

/** The host's reports of devices that came or went. */
export abstract class MidiDeviceConnectGlint {
  abstract midiDeviceOn(device: MidiDeviceTypeObj): void;
  abstract midiDeviceOff(device: MidiDeviceTypeObj): void;

  /** The host's Bluetooth device list closed: nothing for the app to do. */
  closeBleListView(): void {}

  static setup(api: MidiDeviceConnectGlint | null, messenger?: BinaryMessenger): void {
    midiDeviceConnectGlintContract.install(api, messenger);
  }
}

const device = wire.record(MidiDeviceTypeObj);

export const midiDeviceConnectGlintContract = appApi<MidiDeviceConnectGlint>()(
  'MidiDeviceConnectGlint',
  practicePlace(midiDeviceConnectGlintCodec),
  {
    midiDeviceOn: call(device),
    midiDeviceOff: call(device),
    closeBleListView: call().ignoringMessage(),
  },
);
