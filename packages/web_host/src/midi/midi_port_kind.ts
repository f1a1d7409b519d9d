/** `MidiDeviceType` indexes of the MIDI kinds. */
export const USB_MIDI = 1;
export const BLUETOOTH_MIDI = 2;
export type MidiPortKind = typeof USB_MIDI | typeof BLUETOOTH_MIDI;

const BLUETOOTH_NAME = /bluetooth|\bble\b|\bbt\b/i;

/**
 * Web MIDI does not say how a port is connected; systems name Bluetooth LE MIDI ports after the link, so the
 * name and maker tell them apart from cable ports.
 */
export function midiPortKind(port: { name?: string | null; manufacturer?: string | null }): MidiPortKind {
  return BLUETOOTH_NAME.test(`${port.name ?? ''} ${port.manufacturer ?? ''}`) ? BLUETOOTH_MIDI : USB_MIDI;
}
