/** Input devices, by wire index. `virtualKeyboard` is the on-screen keyboard and never opened on the host. */
export enum MidiDeviceType {
  audio = 0,
  usb = 1,
  blueTooth = 2,
  virtualKeyboard = 3,
}

export enum MidiEventType {
  On = 0,
  Off = 1,
  Control = 2,
}

/** "MidiDeviceType.audio". */
export function midiDeviceTypeText(type: MidiDeviceType): string {
  return `MidiDeviceType.${MidiDeviceType[type]}`;
}

export function midiEventTypeText(type: MidiEventType): string {
  return `MidiEventType.${MidiEventType[type]}`;
}
