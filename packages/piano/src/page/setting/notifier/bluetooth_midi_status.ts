import { fireAndForget } from 'glint_sdk_base';
import { IOController, type IODeviceConnectListener, MidiDeviceType } from 'glint_sdk_practice';
import { AdaptRoomControllerHost } from 'glint_sdk_practice/skiffs';
import { ChangeNotifier } from 'platform';

/** Where Bluetooth MIDI stands for the learner who chose it. */
export type BluetoothMidiState = 'checking' | 'unavailable' | 'searching' | 'connected';

export const BLUETOOTH_MIDI_TEXT: Readonly<Record<BluetoothMidiState, string>> = {
  checking: '正在检查蓝牙MIDI…',
  unavailable: '这个浏览器现在不能使用蓝牙MIDI：请在网站设置里允许MIDI，或换用支持MIDI的浏览器，或选择其他连接方式',
  searching: '还没有发现蓝牙MIDI钢琴：请打开钢琴的蓝牙并在系统蓝牙设置里配对，然后点这里重新检查',
  connected: '蓝牙MIDI钢琴已连接',
};

/** The part of the practice input the status reads. */
export type BluetoothMidiIO = Pick<
  IOController,
  'init' | 'addDeviceListener' | 'removeDeviceListener' | 'connectedDeviceTypes'
>;

/**
 * What the host's Bluetooth MIDI offers, as the settings page shows it: whether the browser can take MIDI at all,
 * and whether a Bluetooth keyboard is connected, following the host's connection reports.
 */
export class BluetoothMidiStatus extends ChangeNotifier implements IODeviceConnectListener {
  state: BluetoothMidiState = 'checking';
  private permitted: boolean | undefined;

  constructor(
    private readonly io: BluetoothMidiIO = IOController.instance,
    private readonly midiPermitted: () => Promise<boolean> = () =>
      new AdaptRoomControllerHost().checkBluetoothPermission(),
  ) {
    super();
    // The host's connection reports reach the practice input only once it has taken its channels.
    io.init();
    io.addDeviceListener(this);
  }

  /** Asks the host again whether MIDI can be used, then shows what is connected. */
  async refresh(): Promise<void> {
    this.state = 'checking';
    this.notifyListeners();
    this.permitted = await this.midiPermitted().catch(() => false);
    this.show();
  }

  midiDeviceOnCallBack(): void {
    if (this.permitted !== undefined) this.show();
  }

  midiDeviceOffCallBack(): void {
    if (this.permitted !== undefined) this.show();
  }

  override dispose(): void {
    this.io.removeDeviceListener(this);
    super.dispose();
  }

  private show(): void {
    const connected = this.io.connectedDeviceTypes.includes(MidiDeviceType.blueTooth);
    this.state = connected ? 'connected' : this.permitted ? 'searching' : 'unavailable';
    this.notifyListeners();
  }
}

/** Starts a status and its first check. */
export function startBluetoothMidiStatus(
  io?: BluetoothMidiIO,
  permitted?: () => Promise<boolean>,
): BluetoothMidiStatus {
  const status = new BluetoothMidiStatus(io, permitted);
  fireAndForget(status.refresh(), 'checking Bluetooth MIDI');
  return status;
}
