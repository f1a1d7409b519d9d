import { type Caller, HostError } from 'glint_sdk_base';
import {
  type AdaptRoomControllerGlint,
  adaptRoomControllerGlintContract,
  type MidiDeviceConnectGlint,
  MidiDeviceType,
  MidiDeviceTypeObj,
  MIDI_REFUSED_CODE,
  MidiType,
  midiDeviceConnectGlintContract,
} from 'glint_sdk_practice/skiffs';
import type { HostEndpoint } from '../channel/host_endpoint';
import { parseMidiMessage } from '../midi/midi_message';
import { MIDI_DENIED, type MidiInputs } from '../midi/midi_inputs';
import { BLUETOOTH_MIDI, type MidiPortKind, USB_MIDI } from '../midi/midi_port_kind';

export const MICROPHONE_UNAVAILABLE = 'microphone-unavailable';
const MICROPHONE_MESSAGE =
  'Note recognition from the microphone is not available in this host yet; use a MIDI keyboard or the on-screen keyboard.';

function microphoneUnavailable(): HostError {
  return new HostError(MICROPHONE_UNAVAILABLE, MICROPHONE_MESSAGE);
}

const warnOnFailure = (channel: { name: string }) => (error: unknown) =>
  console.warn(`web host: ${channel.name} failed`, error);

/**
 * The practice input devices of the browser: MIDI keyboards through Web MIDI (cable and Bluetooth alike), each
 * message one batch stamped on the page's performance clock, the clock `getOnsetTime` reads.
 */
export class PracticeInputHost {
  private readonly open = new Set<MidiPortKind>();
  /** The kinds the app was last told are connected. */
  private told = new Set<MidiPortKind>();
  private paused = false;
  private readonly signal: Caller<AdaptRoomControllerGlint>;
  private readonly devices: Caller<MidiDeviceConnectGlint>;

  constructor(
    endpoint: HostEndpoint,
    private readonly midi: MidiInputs,
    private readonly now: () => number,
  ) {
    this.signal = endpoint.appCaller(adaptRoomControllerGlintContract);
    this.devices = endpoint.appCaller(midiDeviceConnectGlintContract);
    midi.onMessage = (kind, data, timeStamp) => this.deliver(kind, data, timeStamp);
    midi.onKindChange = () => this.tellKinds();
  }

  async startMidiIO(devices: readonly MidiDeviceTypeObj[]): Promise<void> {
    if (devices.some((device) => device.deviceType === MidiDeviceType.audio)) throw microphoneUnavailable();
    const kinds = devices
      .map((device) => device.deviceType)
      .filter((type) => type !== MidiDeviceType.virtualKeyboard) as MidiPortKind[];
    if (kinds.length === 0) return;
    const heardBefore = this.deliveredKinds();
    // Open before Web MIDI answers: a port that comes later (or a local one) plays even when Web MIDI is refused.
    for (const kind of kinds) this.open.add(kind);
    // Ports connected before the app listened were reported to no one: those the app now hears are told again.
    this.tellKinds(heardBefore);
    try {
      await this.midi.open();
    } catch (error) {
      // The learner hears of a refusal as of any failing input device, not only the console.
      if (error instanceof HostError && error.code === MIDI_DENIED) {
        this.signal
          .onRecordFail(MIDI_REFUSED_CODE, error.message)
          .catch(warnOnFailure(adaptRoomControllerGlintContract.channels.onRecordFail));
      }
      if (!this.midi.hasLocalPorts) throw error;
      console.warn('web host: Web MIDI is not open; only the simulated keyboard plays', error);
    }
  }

  stopMidiIO(devices: readonly MidiDeviceTypeObj[]): void {
    for (const device of devices) this.open.delete(device.deviceType as MidiPortKind);
    this.tellKinds();
  }

  stopAllMidiIO(): void {
    this.open.clear();
    this.tellKinds();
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

  /** The kinds the app's notes arrive as now. */
  private deliveredKinds(): Set<MidiPortKind> {
    const kinds = new Set<MidiPortKind>();
    for (const kind of this.midi.connectedKinds()) {
      const heardAs = this.deliveryType(kind);
      if (heardAs !== undefined) kinds.add(heardAs);
    }
    return kinds;
  }

  /**
   * Tells the app of the kinds that came and went since it was last told, and of those it did not hear before
   * `heardBefore` as come again. A kind is connected while a port of it is, and while a port of the other kind
   * plays as it: the app hears that keyboard on the input it opened.
   */
  private tellKinds(heardBefore?: ReadonlySet<MidiPortKind>): void {
    const now = new Set([...this.midi.connectedKinds(), ...this.deliveredKinds()]);
    for (const kind of now) {
      if (!this.told.has(kind) || (heardBefore !== undefined && !heardBefore.has(kind))) this.reportDevice(kind, true);
    }
    for (const kind of this.told) if (!now.has(kind)) this.reportDevice(kind, false);
    this.told = now;
  }

  private deliver(kind: MidiPortKind, data: Uint8Array, timeStamp: number): void {
    if (this.paused) return;
    const deviceType = this.deliveryType(kind);
    const message = parseMidiMessage(data);
    if (deviceType === undefined || !message) return;
    const event = new Map<string, number>([
      ['noteNumber', message.noteNumber],
      ['onsetTime', Math.trunc(timeStamp)],
      ['velocity', message.velocity],
      ['deviceType', deviceType],
      ['eventType', message.eventType],
      ['prob', 1],
      ['frameIdx', 0],
    ]);
    this.signal
      .onReceive([event], new MidiType(deviceType, message.eventType))
      .catch(warnOnFailure(adaptRoomControllerGlintContract.channels.onReceive));
  }

  private reportDevice(kind: MidiPortKind, connected: boolean): void {
    const device = new MidiDeviceTypeObj(kind);
    const report = connected ? this.devices.midiDeviceOn(device) : this.devices.midiDeviceOff(device);
    const { midiDeviceOn, midiDeviceOff } = midiDeviceConnectGlintContract.channels;
    report.catch(warnOnFailure(connected ? midiDeviceOn : midiDeviceOff));
  }
}
