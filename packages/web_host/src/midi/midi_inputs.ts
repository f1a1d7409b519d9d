import { HostError } from 'glint_sdk_base';
import { type MidiPortKind, midiPortKind } from './midi_port_kind';

/** A message arrived on a port of this kind at `timeStamp` (milliseconds on the page's performance clock). */
export type MidiMessageSink = (kind: MidiPortKind, data: Uint8Array, timeStamp: number) => void;
/** The first port of a kind came, or the last one went. */
export type MidiKindSink = (kind: MidiPortKind, connected: boolean) => void;

/** A port that is not a Web MIDI port: the simulated keyboard of browser tests. */
export interface LocalMidiPort {
  readonly id: string;
  readonly kind: MidiPortKind;
}

export const MIDI_UNAVAILABLE = 'midi-unavailable';
export const MIDI_DENIED = 'midi-permission-denied';

/**
 * The MIDI input ports of the page, Web MIDI's and local ones alike: messages of every connected input, and
 * which kinds of port are connected. Web MIDI access is asked for on first use, because browsers ask the user.
 */
export class MidiInputs {
  onMessage: MidiMessageSink = () => undefined;
  onKindChange: MidiKindSink = () => undefined;
  private access: Promise<MIDIAccess> | undefined;
  /** Connected ports by id, Web MIDI and local, with their kind. */
  private readonly ports = new Map<string, MidiPortKind>();

  constructor(private readonly navigator: Navigator) {}

  get available(): boolean {
    return typeof this.navigator.requestMIDIAccess === 'function';
  }

  get hasLocalPorts(): boolean {
    return [...this.ports.keys()].some((id) => id.startsWith('local:'));
  }

  /** Asks for Web MIDI once and starts listening to every input; fails with a host error the app can show. */
  open(): Promise<MIDIAccess> {
    if (!this.available) {
      return Promise.reject(
        new HostError(
          MIDI_UNAVAILABLE,
          'This browser has no Web MIDI: use a MIDI keyboard in Chrome or Edge, or the on-screen keyboard.',
        ),
      );
    }
    this.access ??= this.navigator.requestMIDIAccess({ sysex: false }).then(
      (access) => {
        for (const input of access.inputs.values()) this.watch(input);
        access.addEventListener('statechange', (event) => {
          const port = (event as MIDIConnectionEvent).port;
          if (port?.type === 'input') this.watch(port as MIDIInput);
        });
        return access;
      },
      (error: unknown) => {
        this.access = undefined;
        const message = error instanceof Error ? error.message : String(error);
        // Only a refusal is the user's to lift; a browser that cannot start MIDI (no system MIDI) is unavailable.
        if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')) {
          throw new HostError(MIDI_DENIED, `MIDI input was not allowed: ${message}`);
        }
        throw new HostError(MIDI_UNAVAILABLE, `Web MIDI could not start: ${message}`);
      },
    );
    return this.access;
  }

  /** Opens at once when the user allowed MIDI before, so that connected keyboards are known without asking. */
  async openIfGranted(): Promise<void> {
    if (!this.available || !this.navigator.permissions) return;
    const status = await this.navigator.permissions.query({ name: 'midi' as PermissionName });
    if (status.state === 'granted') await this.open();
  }

  /** The kinds of port connected now, as far as the page knows its ports. */
  connectedKinds(): MidiPortKind[] {
    return [...new Set(this.ports.values())];
  }

  connectLocal(port: LocalMidiPort): void {
    this.setConnected(`local:${port.id}`, port.kind, true);
  }

  disconnectLocal(port: LocalMidiPort): void {
    this.setConnected(`local:${port.id}`, port.kind, false);
  }

  receiveLocal(port: LocalMidiPort, data: Uint8Array, timeStamp: number): void {
    if (this.ports.has(`local:${port.id}`)) this.onMessage(port.kind, data, timeStamp);
  }

  private watch(input: MIDIInput): void {
    const kind = midiPortKind(input);
    const connected = input.state === 'connected';
    input.onmidimessage = connected
      ? (event) => {
          if (event.data) this.onMessage(kind, event.data, event.timeStamp);
        }
      : null;
    this.setConnected(input.id, kind, connected);
  }

  private setConnected(id: string, kind: MidiPortKind, connected: boolean): void {
    const before = this.hasKind(kind);
    if (connected) this.ports.set(id, kind);
    else this.ports.delete(id);
    const after = this.hasKind(kind);
    if (before !== after) this.onKindChange(kind, after);
  }

  private hasKind(kind: MidiPortKind): boolean {
    return [...this.ports.values()].includes(kind);
  }
}
