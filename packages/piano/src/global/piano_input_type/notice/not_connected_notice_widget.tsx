/*
 * Shows a notice while a chosen external input is open without its device. `notConnectedNotice`
 * works out the content from three values of the notifier, and the widget uses it as its selector,
 * so it follows the notifier's changes. A tap asks the notifier to open the input again, and the
 * resulting notifications run the selector once more.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useRead, useWatch } from 'platform';
import { assetImage } from '../../../common/assets';
import { minSp13 } from '../../../common/device/index';
import { globalPianoInputTypeProvider, PianoInputType } from '../input_type_notifier';
import '../piano_input_type.css';
import '../../../common/layout.css';

interface NoticeContent {
  readonly title: string;
  /**
   * Each line is keyed by its own text when drawn, so the lines of one notice must differ.
   */
  readonly lines: readonly string[];
}

/** What the notice says per input type. */
export const NOT_CONNECTED_NOTICES = new Map<number, NoticeContent>([
  [
    PianoInputType.audio,
    {
      title: '未连接',
      lines: ['1、麦克风权限未开启，点我开启权限\n\n2、若需要修改弹奏方式，可点击右上角【设置】按钮'],
    },
  ],
  [
    PianoInputType.usb,
    { title: '未连接', lines: ['1、未检测到midi线连接\n\n2、若需要修改弹奏方式，可点击右上角【设置】按钮'] },
  ],
  [
    PianoInputType.blueTooth,
    {
      title: '蓝牙未连接',
      lines: [
        '1、下拉系统菜单栏，检查蓝牙是否已打开',
        '\n2、检查app是否开启蓝牙权限，点我开启',
        '\n3、检查钢琴是否支持蓝牙midi功能',
        '\n4、若需要修改弹奏方式，可点击右上角【设置】按钮',
      ],
    },
  ],
]);

/** The notice for a state of the input, or none. */
export function notConnectedNotice(inputType: number, isConnected: boolean, isOpened: boolean): NoticeContent | null {
  // Types below 1 need no external device: -1 is nothing chosen and 0 the on-screen keyboard. So
  // (2, false, true) goes on to the cable notice, and (2, false, false) ends here.
  if (inputType < PianoInputType.audio || isConnected || !isOpened) return null;
  return NOT_CONNECTED_NOTICES.get(inputType) ?? null;
}

function RightNoticeWidget({ title, lines, onTap }: NoticeContent & { readonly onTap: () => void }) {
  return (
    <button type="button" className="not-connected" data-testid="not-connected-notice" onClick={onTap}>
      <div className="not-connected__head">
        <img src={assetImage('assets/image/piano_notice.webp')} alt="" width={21} height={21} />
        <span style={{ marginLeft: 5 }}>{title}</span>
      </div>
      <div className="not-connected__body" style={{ fontSize: minSp13(16) }}>
        {lines.map((line) => (
          <span key={line}>{line}</span>
        ))}
      </div>
    </button>
  );
}

/** Centred while the chosen external input is open but not connected; a tap opens the input again. */
export function NotConnectedNoticeWidget() {
  const notifier = useRead(globalPianoInputTypeProvider);
  // The map returns the same object for the same type, so the selected value stays identical while
  // the notice does not change.
  const notice = useWatch(
    globalPianoInputTypeProvider.select((n) => notConnectedNotice(n.inputType, n.isConnected, n.isOpened)),
  );
  if (notice === null) return null;
  // Opening again closes the devices first, which sets `isOpened` to false; the notice disappears
  // meanwhile and returns if the device is still not connected.
  return (
    <div className="centring-layer not-connected__centre">
      <RightNoticeWidget
        {...notice}
        onTap={() => fireAndForget(notifier.setOpenDeviceTypeToSDKIO(), 'opening the input again')}
      />
    </div>
  );
}
