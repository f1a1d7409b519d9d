import { MidiDeviceType } from 'glint_sdk_practice';

export const PracticeConstants = {
  /** The inputs the practice screen opens by default: microphone, USB cable and, when on, Bluetooth MIDI. */
  getDefaultDevices(bluetoothOn: boolean): MidiDeviceType[] {
    const devices = [MidiDeviceType.audio, MidiDeviceType.usb];
    if (bluetoothOn) devices.push(MidiDeviceType.blueTooth);
    return devices;
  },
};
