import { asInt, HostError, requiredArgument } from 'glint_sdk_base';
import { Float64 } from 'platform';
import type { HostEndpoint } from '../channel/host_endpoint';
import { parseMidiMessage } from '../midi/midi_message';
import type { MidiInputs } from '../midi/midi_inputs';
import { BLUETOOTH_MIDI, type MidiPortKind, USB_MIDI } from '../midi/midi_port_kind';
import { practiceChannel } from './practice_input_channels';
import { AUDIO, BatchType, DeviceRecord, deviceRecords, VIRTUAL_KEYBOARD } from './practice_input_codec';

export const MICROPHONE_UNAVAILABLE = 'microphone-unavailable';
const MICROPHONE_MESSAGE =
  'Note recognition from the microphone is not available in this host yet; use a MIDI keyboard or the on-screen keyboard.';

function microphoneUnavailable(): HostError {
  return new HostError(MICROPHONE_UNAVAILABLE, MICROPHONE_MESSAGE);
}

const HOST = 'AdaptRoomControllerHost';
const receiveChannel = practiceChannel('AdaptRoomControllerGlint', 'onReceive');
const deviceOnChannel = practiceChannel('MidiDeviceConnectGlint', 'midiDeviceOn');
const deviceOffChannel = practiceChannel('MidiDeviceConnectGlint', 'midiDeviceOff');

/**
 * The practice input devices of the browser: MIDI keyboards through Web MIDI (cable and Bluetooth alike), each
 * message one batch stamped on the page's performance clock, the clock `getOnsetTime` reads.
 */
export class PracticeInputHost {
  private readonly open = new Set<MidiPortKind>();
  private paused = false;

  constructor(
    private readonly endpoint: HostEndpoint,
    private readonly midi: MidiInputs,
    private readonly now: () => number,
  ) {
    midi.onMessage = (kind, data, timeStamp) => this.deliver(kind, data, timeStamp);
    midi.onKindChange = (kind, connected) =>
      this.send(connected ? deviceOnChannel : deviceOffChannel, [new DeviceRecord(kind)]);
  }

  async startMidiIO(devices: readonly DeviceRecord[]): Promise<void> {
    if (devices.some((device) => device.deviceType === AUDIO)) throw microphoneUnavailable();
    const kinds = devices
      .map((device) => device.deviceType)
      .filter((type) => type !== VIRTUAL_KEYBOARD) as MidiPortKind[];
    if (kinds.length === 0) return;
    const unheard = this.midi.connectedKinds().filter((kind) => this.deliveryType(kind) === undefined);
    // Open before Web MIDI answers: a port that comes later (or a local one) plays even when Web MIDI is refused.
    for (const kind of kinds) this.open.add(kind);
    // Ports connected before the app listened were reported to no one: report those the app now hears.
    for (const kind of unheard) {
      if (this.deliveryType(kind) !== undefined) this.send(deviceOnChannel, [new DeviceRecord(kind)]);
    }
    try {
      await this.midi.open();
    } catch (error) {
      if (!this.midi.hasLocalPorts) throw error;
      console.warn('web host: Web MIDI is not open; only the simulated keyboard plays', error);
    }
  }

  stopMidiIO(devices: readonly DeviceRecord[]): void {
    for (const device of devices) this.open.delete(device.deviceType as MidiPortKind);
  }

  stopAllMidiIO(): void {
    this.open.clear();
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  onsetTime(): number {
    return Math.trunc(this.now());
  }

  async bluetoothPermitted(): Promise<boolean> {
    if (!this.midi.available) return false;
    try {
      await this.midi.open();
      return true;
    } catch (error) {
      if (error instanceof HostError) return false;
      throw error;
    }
  }

  /** A port of a kind the app did not open still plays when the app opened the other MIDI kind. */
  private deliveryType(kind: MidiPortKind): MidiPortKind | undefined {
    if (this.open.has(kind)) return kind;
    const other = kind === USB_MIDI ? BLUETOOTH_MIDI : USB_MIDI;
    return this.open.has(other) ? other : undefined;
  }

  private deliver(kind: MidiPortKind, data: Uint8Array, timeStamp: number): void {
    if (this.paused) return;
    const deviceType = this.deliveryType(kind);
    const message = parseMidiMessage(data);
    if (deviceType === undefined || !message) return;
    const event = new Map<string, unknown>([
      ['noteNumber', message.noteNumber],
      ['onsetTime', Math.trunc(timeStamp)],
      ['velocity', message.velocity],
      ['deviceType', deviceType],
      ['eventType', message.eventType],
      ['prob', new Float64(1)],
      ['frameIdx', 0],
    ]);
    this.send(receiveChannel, [[event], new BatchType(deviceType, message.eventType)]);
  }

  private send(channel: typeof receiveChannel, args: unknown[]): void {
    this.endpoint
      .callApp(channel, args)
      .catch((error: unknown) => console.warn(`web host: ${channel.name} failed`, error));
  }
}

export function answerPracticeInputApi(endpoint: HostEndpoint, input: PracticeInputHost): void {
  const answer = (operation: string, run: (args: readonly unknown[]) => unknown) =>
    endpoint.answer(practiceChannel(HOST, operation), run);
  answer('startMidiIO', (args) =>
    input.startMidiIO(deviceRecords(requiredArgument(args, 0, 'startMidiIO'), 'startMidiIO')),
  );
  answer('stopMidiIO', (args) =>
    input.stopMidiIO(deviceRecords(requiredArgument(args, 0, 'stopMidiIO'), 'stopMidiIO')),
  );
  answer('stopAllMidiIO', () => input.stopAllMidiIO());
  answer('pauseMidiIO', () => input.pause());
  answer('resumeMidiIO', () => input.resume());
  answer('getOnsetTime', (args) => {
    asInt(requiredArgument(args, 0, 'getOnsetTime'), 'device type');
    return input.onsetTime();
  });
  answer('checkBluetoothPermission', () => input.bluetoothPermitted());
  for (const operation of [
    'startRecordFile',
    'pauseRecordFile',
    'resumeRecordFile',
    'stopRecordFile',
    'getOriginalSampleRate',
  ]) {
    answer(operation, () => {
      throw microphoneUnavailable();
    });
  }
}
