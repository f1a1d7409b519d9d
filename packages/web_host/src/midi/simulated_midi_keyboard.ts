import type { MidiInputs } from './midi_inputs';
import { BLUETOOTH_MIDI, type MidiPortKind, USB_MIDI } from './midi_port_kind';

/** What browser tests reach as `window.__webHost.midiKeyboard`: a MIDI keyboard on a cable or over Bluetooth. */
export interface SimulatedMidiKeyboard {
  connect(link?: 'usb' | 'bluetooth'): void;
  disconnect(): void;
  noteOn(note: number, velocity?: number): void;
  noteOff(note: number, velocity?: number): void;
  controlChange(controller: number, value: number): void;
}

/** Its messages enter the same input path as a Web MIDI port's, stamped on the same clock. */
export function createSimulatedMidiKeyboard(inputs: MidiInputs, now: () => number): SimulatedMidiKeyboard {
  let port: { id: string; kind: MidiPortKind } | undefined;
  const send = (...bytes: number[]) => {
    if (!port) throw new Error('The simulated MIDI keyboard is not connected; call connect() first.');
    inputs.receiveLocal(port, Uint8Array.from(bytes), now());
  };
  return {
    connect(link = 'usb') {
      if (port) inputs.disconnectLocal(port);
      port = { id: 'simulated-keyboard', kind: link === 'bluetooth' ? BLUETOOTH_MIDI : USB_MIDI };
      inputs.connectLocal(port);
    },
    disconnect() {
      if (port) inputs.disconnectLocal(port);
      port = undefined;
    },
    noteOn: (note, velocity = 100) => send(0x90, note, velocity),
    noteOff: (note, velocity = 0) => send(0x80, note, velocity),
    controlChange: (controller, value) => send(0xb0, controller, value),
  };
}
