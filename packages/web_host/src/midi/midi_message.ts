/** `MidiEventType` indexes of the practice input channel. */
export const NOTE_ON = 0;
export const NOTE_OFF = 1;
export const CONTROL = 2;

export interface ParsedMidiMessage {
  eventType: typeof NOTE_ON | typeof NOTE_OFF | typeof CONTROL;
  channel: number;
  /** The key, or the controller number of a control change. */
  noteNumber: number;
  /** The velocity, or the controller value. */
  velocity: number;
}

/**
 * One complete message from a MIDI input port. Note-ons of velocity 0 are note-offs; messages other than notes
 * and control changes (clock, active sensing, pitch bend, system exclusive) carry nothing for the app.
 */
export function parseMidiMessage(data: Uint8Array): ParsedMidiMessage | undefined {
  if (data.length < 3) return undefined;
  const status = data[0]!;
  const channel = status & 0x0f;
  const noteNumber = data[1]! & 0x7f;
  const velocity = data[2]! & 0x7f;
  switch (status & 0xf0) {
    case 0x90:
      return { eventType: velocity === 0 ? NOTE_OFF : NOTE_ON, channel, noteNumber, velocity };
    case 0x80:
      return { eventType: NOTE_OFF, channel, noteNumber, velocity };
    case 0xb0:
      return { eventType: CONTROL, channel, noteNumber, velocity };
    default:
      return undefined;
  }
}
