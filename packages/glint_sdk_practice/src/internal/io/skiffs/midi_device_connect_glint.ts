import { HostTypeError, requiredArgument, setUpHostHandler } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';
import { ignoredMessageCodec, practiceChannel } from './practice_channels';
import { midiDeviceConnectGlintCodec } from './practice_codecs';
import { MidiDeviceTypeObj } from './practice_records';

const channel = (operation: string) =>
  practiceChannel('MidiDeviceConnectGlint', operation, midiDeviceConnectGlintCodec);

function deviceArgument(args: readonly unknown[], name: string): MidiDeviceTypeObj {
  const device = requiredArgument(args, 0, name);
  if (!(device instanceof MidiDeviceTypeObj)) throw new HostTypeError(`${name}: argument 0 is not a MidiDeviceTypeObj`);
  return device;
}

/** The host's reports of devices that came or went. */
export abstract class MidiDeviceConnectGlint {
  abstract midiDeviceOn(device: MidiDeviceTypeObj): void;
  abstract midiDeviceOff(device: MidiDeviceTypeObj): void;

  static setup(api: MidiDeviceConnectGlint | null, messenger: BinaryMessenger = defaultMessenger()): void {
    const on = channel('midiDeviceOn');
    const off = channel('midiDeviceOff');
    setUpHostHandler(on, api && ((args) => api.midiDeviceOn(deviceArgument(args, on.name))), messenger);
    setUpHostHandler(off, api && ((args) => api.midiDeviceOff(deviceArgument(args, off.name))), messenger);
    setUpHostHandler(
      practiceChannel('MidiDeviceConnectGlint', 'closeBleListView', ignoredMessageCodec),
      api && (() => undefined),
      messenger,
    );
  }
}
