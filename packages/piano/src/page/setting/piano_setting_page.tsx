/*
 * Builds the settings page as one set of grouped rows placed in a portrait or a landscape frame.
 * The page starts the refresh of the piano type and the loading of the input type, while the rows
 * watch selected values and redraw when these change. Taps go to the navigation helper, except on
 * the input-type row, which opens a dialog and reports analytics, and on the Bluetooth row, which
 * repeats its check. The Bluetooth status lives only as long as its row is mounted.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { screenWindow, useListenable, useNavigator, useRead, useWatch } from 'platform';
import { type ReactNode, useEffect, useState } from 'react';
import { minSp13, OrientationListener } from '../../common/device/index';
import { TitleBar } from '../../common/widget/title_bar';
import { globalPianoInputTypeProvider, PianoSelectInputTypeDialog } from '../../global/piano_input_type/index';
import { userTypeProvider } from '../select_piano_type/index';
import { NavigationHelper } from './helper/navigation_helper';
import { AboutForward, SettingBackButton, SettingSepWidget } from './my_account_page';
import {
  BLUETOOTH_MIDI_TEXT,
  type BluetoothMidiState,
  type BluetoothMidiStatus,
  startBluetoothMidiStatus,
} from './notifier/bluetooth_midi_status';
import { myPageProvider } from './notifier/my_page_notifier';
import './setting.css';

const INPUT_TYPE_STATUS: Readonly<Record<number, string>> = {
  0: '已选择虚拟键盘',
  1: '已选择声音识别',
  2: '已选择MIDI连线',
  3: '已选择蓝牙连接',
};

/** The status the input-type row shows; an unknown type asks to connect. */
export function inputTypeStatus(inputType: number): string {
  // Type 2 finds its text in the table; -1 or 7 gives undefined and so falls through to the
  // request to connect.
  return INPUT_TYPE_STATUS[inputType] ?? '去连接';
}

/**
 * These names are sent as the analytics `type` value, so rewording one changes the reported data
 * and not the page. Type 0 has no entry and takes the fallback at the call.
 */
const INPUT_TYPE_EVENT_NAMES: Readonly<Record<number, string>> = { 1: '声音识别', 2: 'MIDI连线', 3: '蓝牙连接' };

/**
 * Sends the same event name with or without parameters. The result is not awaited, so analytics
 * cannot hold up the dialog or the choice.
 */
function sendConnectEvent(parameters?: Record<string, string>): void {
  const api = new AnalyticsApi();
  fireAndForget(parameters ? api.onEventParameters('set-piano-connect', parameters) : api.onEvent('set-piano-connect'));
}

/**
 * The selectors are made once at module level, so each render passes the same object to
 * `useWatch`.
 */
const inputTypeOf = globalPianoInputTypeProvider.select((notifier) => notifier.inputType);
const mobileOf = myPageProvider.select((page) => page.mobile);
const nameOf = myPageProvider.select((page) => page.name);
const avatarOf = myPageProvider.select((page) => page.avatar);

/** "我的": the account, the input type, help, feedback, the business contacts and the about page. */
export function PianoSettingPage() {
  const inputTypes = useRead(globalPianoInputTypeProvider);
  const pianoType = useRead(userTypeProvider);
  // Loading starts after the first render, so the rows must be able to draw whatever values the
  // notifiers hold before that.
  useEffect(() => {
    fireAndForget(pianoType.refreshPianoType(), 'refreshing the piano type');
    inputTypes.init();
  }, [inputTypes, pianoType]);
  return (
    <div className="setting-page">
      <OrientationListener portrait={<Portrait />} landscape={<Landscape />} />
    </div>
  );
}

function Portrait() {
  // The returned value is not needed. The subscription redraws the page when the window notifies,
  // and `padding.top` is then read again.
  useListenable(screenWindow());
  return (
    <div className="setting-page__portrait" style={{ paddingTop: screenWindow().padding.top }}>
      <TitleBar leading={<SettingBackButton />} title={<span className="setting-page__title">我的</span>} />
      <Groups isLand={false} radius={0} />
    </div>
  );
}

function Landscape() {
  // No window value is used directly here, but the redraw computes every `minSp13` size again,
  // including those in the rows below.
  useListenable(screenWindow());
  return (
    <div className="setting-page__landscape">
      <div className="setting-page__landscape-back" style={{ left: minSp13(16), top: minSp13(18) }}>
        <SettingBackButton />
      </div>
      <div
        className="setting-page__list"
        style={{ marginLeft: minSp13(66), marginRight: minSp13(66), paddingTop: minSp13(18) }}
      >
        <Groups isLand radius={minSp13(5)} />
      </div>
    </div>
  );
}

function Groups({ isLand, radius }: { isLand: boolean; radius: number }) {
  const navigator = useNavigator();
  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, so React would remount the rows and the Bluetooth status would start
  // over.
  const group = (children: ReactNode) => (
    <div className="setting-group" style={{ borderRadius: radius, marginBottom: minSp13(8) }}>
      {children}
    </div>
  );
  return (
    <div className="setting-page__groups">
      {group(<SettingMyAccountWidget />)}
      {group(
        <>
          <SettingInputTypeWidget />
          <SettingBluetoothStatusWidget />
          <SettingSepWidget />
          <SettingNormalItemWidget label="琴键问题" onTap={() => NavigationHelper.jumpToKeyboardQuestions(navigator)} />
        </>,
      )}
      {group(
        <>
          <SettingNormalItemWidget label="意见反馈" onTap={() => NavigationHelper.jumpToFeedBack(navigator)} />
          <SettingSepWidget />
          <SettingNormalItemWidget label="商务合作" onTap={() => NavigationHelper.jumpToShangWu(navigator)} />
          <SettingSepWidget />
          <SettingNormalItemWidget label="关于" onTap={() => NavigationHelper.jumpToAbout(navigator, { isLand })} />
        </>,
      )}
    </div>
  );
}

/** A settings row, 58 high: the label, an optional value at right and the forward arrow. */
export function SettingNormalItemWidget({
  label,
  onTap,
  value,
}: {
  label: string;
  onTap: () => void;
  /**
   * Only undefined leaves the value out; null or an empty string would still produce the span.
   */
  value?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="my-account-row my-account-row--tappable"
      style={{ height: minSp13(58) }}
      onClick={onTap}
    >
      <span
        className="my-account-row__label piano-setting-row__label"
        style={{ left: minSp13(16), fontSize: minSp13(15) }}
      >
        {label}
      </span>
      {value !== undefined && (
        <span className="piano-setting-row__value" style={{ right: minSp13(42), fontSize: minSp13(14) }}>
          {value}
        </span>
      )}
      <AboutForward />
    </button>
  );
}

function SettingMyAccountWidget() {
  const navigator = useNavigator();
  const mobile = useWatch(mobileOf);
  const name = useWatch(nameOf);
  const avatar = useWatch(avatarOf);
  const side = minSp13(32);
  // The mobile number alone decides between profile and login prompt, so a user with a name but no
  // number still sees "去登录". A missing avatar gets an empty placeholder of the same size, and a
  // missing name becomes empty text.
  const value = mobile ? (
    <>
      {avatar ? (
        <img className="piano-setting-row__avatar" src={avatar} alt="头像" style={{ width: side, height: side }} />
      ) : (
        <span
          className="piano-setting-row__avatar piano-setting-row__avatar--empty"
          style={{ width: side, height: side }}
        />
      )}
      <span style={{ marginLeft: minSp13(8) }}>{name ?? ''}</span>
    </>
  ) : (
    <span className="piano-setting-row__accent">去登录</span>
  );
  // The row passes the number, or null, on each tap and leaves the choice between login and
  // account page to `confirmAccount`.
  return (
    <SettingNormalItemWidget
      label="手机号"
      value={value}
      onTap={() => NavigationHelper.confirmAccount(navigator, mobile)}
    />
  );
}

function SettingInputTypeWidget() {
  const notifier = useRead(globalPianoInputTypeProvider);
  const inputType = useWatch(inputTypeOf);
  // The plain event goes out before the dialog opens, so it also counts learners who then pick
  // nothing. `notifier.inputType` is read at the tap: at -1 the dialog has no close icon, at 0 to
  // 3 it has one.
  const open = () => {
    sendConnectEvent();
    PianoSelectInputTypeDialog.showDialog((type) => notifier.setInputType(type), {
      showCloseButton: notifier.inputType !== -1,
      // A pick is stored and then reported by name. Type 3 sends '蓝牙连接', and type 0, absent from
      // the names, sends '虚拟钢琴'.
      onSelectKeyboardType: (type) => {
        notifier.setInputType(type);
        sendConnectEvent({ type: INPUT_TYPE_EVENT_NAMES[type] ?? '虚拟钢琴' });
      },
    });
  };
  return (
    <SettingNormalItemWidget
      label="连接方式"
      value={<span className="piano-setting-row__accent">{inputTypeStatus(inputType)}</span>}
      onTap={open}
    />
  );
}

/** Under "连接方式" while Bluetooth is chosen: what the host's Bluetooth MIDI offers now; a tap checks again. */
function SettingBluetoothStatusWidget() {
  // Choosing another type returns null, which unmounts the row and thereby disposes its status.
  // Choosing Bluetooth again starts a fresh one.
  const inputType = useWatch(inputTypeOf);
  if (inputType !== 3) return null;
  return <BluetoothStatusRow />;
}

/**
 * The status is created in an effect because its constructor registers a device listener. The
 * cleanup disposes that same object, so the listener does not outlive the row.
 */
function BluetoothStatusRow() {
  const [status, setStatus] = useState<BluetoothMidiStatus | undefined>(undefined);
  useEffect(() => {
    const started = startBluetoothMidiStatus();
    setStatus(started);
    return () => started.dispose();
  }, []);
  // `useListenable` needs an existing status and hooks cannot be called conditionally, so the live
  // row is a separate component. Until the effect has run, a fixed "checking" text stands in.
  return status === undefined ? <BluetoothStatusText state="checking" /> : <LiveBluetoothStatus status={status} />;
}

function LiveBluetoothStatus({ status }: { status: BluetoothMidiStatus }) {
  // Each notification redraws the row with the current state. A tap therefore shows "checking"
  // first and the new result afterwards.
  const { state } = useListenable(status);
  return <BluetoothStatusText state={state} onTap={() => fireAndForget(status.refresh(), 'checking Bluetooth MIDI')} />;
}

function BluetoothStatusText({ state, onTap }: { state: BluetoothMidiState; onTap?: () => void }) {
  return (
    <button
      type="button"
      data-testid="bluetooth-status"
      data-state={state}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        border: 'none',
        background: 'none',
        textAlign: 'left',
        lineHeight: 1.5,
        color: state === 'connected' ? '#05B3B9' : 'rgba(255, 255, 255, 0.6)',
        padding: `0 ${minSp13(16)}px ${minSp13(12)}px`,
        fontSize: minSp13(13),
      }}
    >
      {BLUETOOTH_MIDI_TEXT[state]}
    </button>
  );
}
