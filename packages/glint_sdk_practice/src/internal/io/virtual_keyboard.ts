import { ChangeNotifier } from 'platform';
import type { IOController } from './io_controller';
import { MidiDeviceType, type MidiEventType } from './skiffs/midi_device_type';
import type { NoteEventMap } from './skiffs/note_event';
import { MidiDeviceTypeObj, MidiType } from './skiffs/practice_records';

/**
 * The on-screen keyboard as an input device: opening it makes it a connected device for every device listener,
 * and its keys enter the same path as the host's note events.
 */
export class VirtualKeyboard extends ChangeNotifier {
  isOn = false;
  private readonly onControllerChange = () => this.followOpenDevices();

  constructor(readonly controller: IOController) {
    super();
    controller.addListener(this.onControllerChange);
  }

  private followOpenDevices(): void {
    const open = this.controller.openDeviceTypes.includes(MidiDeviceType.virtualKeyboard);
    if (open && !this.isOn) {
      this.isOn = true;
      this.controller.device.midiDeviceOn(new MidiDeviceTypeObj(MidiDeviceType.virtualKeyboard));
    } else if (!open && this.isOn) {
      this.isOn = false;
      this.controller.device.midiDeviceOff(new MidiDeviceTypeObj(MidiDeviceType.virtualKeyboard));
    }
  }

  inputNote(noteNumber: number, eventType: MidiEventType): void {
    const event: NoteEventMap = new Map([
      ['noteNumber', noteNumber],
      ['onsetTime', this.getOnsetTime()],
      ['frameIdx', 0],
      ['prob', 1],
      ['velocity', 100],
      ['deviceType', MidiDeviceType.virtualKeyboard],
      ['eventType', eventType],
    ]);
    this.controller.signal.onReceive([event], new MidiType(MidiDeviceType.virtualKeyboard, eventType));
  }

  /** Wall clock in whole milliseconds; the practice engine times its timers on the same clock. */
  getOnsetTime(): number {
    return Date.now();
  }

  override dispose(): void {
    if (this.isOn) {
      this.isOn = false;
      this.controller.device.midiDeviceOff(new MidiDeviceTypeObj(MidiDeviceType.virtualKeyboard));
    }
    this.controller.removeListener(this.onControllerChange);
    super.dispose();
  }
}
