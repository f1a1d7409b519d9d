import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { Instrument } from 'glint_sdk_music_score';
import { IOController, type IODeviceConnectListener, MidiDeviceType } from 'glint_sdk_practice';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { SPUtil } from '../preferences/index';

export const KEYBOARD_TYPE_KEY = 'keyBoardType';

/** The learner's way of playing into the app. */
export const PianoInputType = {
  none: -1,
  virtualKeyboard: 0,
  audio: 1,
  usb: 2,
  blueTooth: 3,
} as const;

const DEVICE_TYPES = new Map<number, MidiDeviceType>([
  [PianoInputType.virtualKeyboard, MidiDeviceType.virtualKeyboard],
  [PianoInputType.audio, MidiDeviceType.audio],
  [PianoInputType.usb, MidiDeviceType.usb],
  [PianoInputType.blueTooth, MidiDeviceType.blueTooth],
]);

/** The device the practice input opens for an input type; none for -1 and unknown values. */
export function deviceTypeOfInputType(inputType: number): MidiDeviceType | null {
  return DEVICE_TYPES.get(inputType) ?? null;
}

/** The part of the practice input this notifier uses. */
export type InputTypeIO = Pick<
  IOController,
  'addOpenDeviceTypes' | 'removeAllDeviceTypes' | 'addDeviceListener' | 'removeDeviceListener' | 'connectedDeviceTypes'
>;

/**
 * The app-wide input type: stored under "keyBoardType", opened on request in the practice input, and watched
 * for whether its device is connected.
 */
export class PianoInputTypeNotifier extends ChangeNotifier implements IODeviceConnectListener {
  inputType: number = PianoInputType.none;
  isConnected = false;
  isOpened = false;

  constructor(private readonly io: InputTypeIO = IOController.instance) {
    super();
  }

  /** The stored type; a stored value above 3 is taken as none (the store keeps it). */
  init(): void {
    const stored = SPUtil.getInt(KEYBOARD_TYPE_KEY, { defaultValue: PianoInputType.none });
    this.inputType = stored > PianoInputType.blueTooth ? PianoInputType.none : stored;
    this.io.removeDeviceListener(this);
    this.io.addDeviceListener(this);
  }

  setInputType(type: number): void {
    this.inputType = type;
    fireAndForget(SPUtil.setInt(KEYBOARD_TYPE_KEY, type), 'storing the input type');
    this.notifyListeners();
  }

  async setOpenDeviceTypeToSDKIO(): Promise<void> {
    if (deviceTypeOfInputType(this.inputType) === null) return;
    await this.removeAllDeviceTypesFromSDK();
    // The type may have changed while the devices were closing.
    const deviceType = deviceTypeOfInputType(this.inputType);
    if (deviceType !== null) {
      try {
        await this.io.addOpenDeviceTypes(Instrument.piano, [deviceType]);
      } catch (error) {
        // Refused or not there yet (the host has told the learner): the input stays open, so a keyboard
        // plugged in later still plays into the take.
        DebugLog.instance.error('the input did not open', error);
      }
    }
    this.isOpened = true;
    this.notifyListeners();
    this.checkConnected();
  }

  async removeAllDeviceTypesFromSDK(): Promise<void> {
    this.isOpened = false;
    await this.io.removeAllDeviceTypes();
    this.notifyListeners();
  }

  checkConnected(): void {
    const deviceType = deviceTypeOfInputType(this.inputType);
    if (deviceType === null) {
      this.isConnected = false;
    } else {
      this.isConnected = this.io.connectedDeviceTypes.includes(deviceType);
      DebugLog.instance.debug(`_connected: ${this.isConnected}`);
    }
    this.notifyListeners();
  }

  midiDeviceOnCallBack(_type: MidiDeviceType): void {
    this.checkConnected();
  }

  /** A device that goes away is no longer connected: the notice comes back. */
  midiDeviceOffCallBack(_type: MidiDeviceType): void {
    this.checkConnected();
  }

  override dispose(): void {
    this.io.removeDeviceListener(this);
    super.dispose();
  }
}

/** Lives for the whole run. */
export const globalPianoInputTypeProvider = new ChangeNotifierProvider(() => new PianoInputTypeNotifier(), {
  name: 'globalPianoInputTypeProvider',
});
