/*
 * Keeps the controller's connected device types in step with the host's reports, then tells the
 * device listeners. Both handlers log first, update the controller next and call the listeners
 * last, so the controller has been told of the change before a listener hears of it.
 */
import { DebugLog } from 'glint_sdk_base';
import type { IOController } from './io_controller';
import { MidiDeviceConnectGlint } from './skiffs/midi_device_connect_glint';
import { midiDeviceTypeText } from './skiffs/midi_device_type';
import type { MidiDeviceTypeObj } from './skiffs/practice_records';

/** Receives the host's device reports and passes them to the controller and its device listeners. */
export class SkiffDeviceImpl extends MidiDeviceConnectGlint {
  constructor(private readonly controller: IOController) {
    super();
  }

  midiDeviceOn(device: MidiDeviceTypeObj): void {
    DebugLog.instance.debug(`midiIOProvider midiDeviceOn ${midiDeviceTypeText(device.deviceType)}`);
    this.controller.addConnectedDeviceType(device.deviceType);
    // The spread copies the listeners first, so one that is added or removed during a callback
    // does not disturb this loop.
    for (const listener of [...this.controller.deviceListeners]) listener.midiDeviceOnCallBack(device.deviceType);
  }

  midiDeviceOff(device: MidiDeviceTypeObj): void {
    DebugLog.instance.debug(`midiIOProvider midiDeviceOff ${midiDeviceTypeText(device.deviceType)}`);
    this.controller.removeConnectedDeviceType(device.deviceType);
    for (const listener of [...this.controller.deviceListeners]) listener.midiDeviceOffCallBack(device.deviceType);
  }
}
