/*
 * Draws the settings dialog over the simulator and writes each choice straight to the notifier
 * that owns it. Vibration and key labels go to the global simulator settings, while the play mode
 * and the two keyboards' settings come in as props. Opening and closing is driven by the show
 * notifier, and the dialog's content is mounted just while it is open. The option rows report a
 * tapped position, which the dialog maps back to a value through the same list that produced the
 * captions. The remaining rows lead to web pages or the recordings.
 */
import { PianoNoticeType } from 'glint_piano_keyboard';
import { fireAndForget, hostPlatform, LogReporterApi } from 'glint_sdk_base';
import { agreementPageArguments, WEB_VIEW_ROUTE, WebViewPage } from 'glint_sdk_webview';
import { useNavigator } from 'platform';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { Device, minSp13 } from '../../../common/device/index';
import { appDialogOverlay } from '../../../common/dialog/index';
import { PianoRecordApi } from '../../../common/record/index';
import { GlobalSimulatorSetting, pianoNoticeTypeShowName } from '../../../global/simulator/index';
import { UserInfoService } from '../../../global/user/index';
import { WebPageHosts } from '../../home/web_page';
import {
  KeyboardPlayMode,
  keyboardPlayModeCaptions,
  type SimulatorKeyboardPlayModeNotifier,
} from '../notifier/simulator_keyboard_play_mode_notifier';
import type { SimulatorKeyboardSettingNotifier } from '../notifier/simulator_keyboard_setting_notifier';
import type { SimulatorToolShowNotifier } from '../notifier/simulator_tool_show_notifier';
import { useNotifierValue } from '../use_notifier_value';
import { simulatorEvent } from '../simulator_event';

/** The label modes the dialog offers, in its order; the two plain Helmholtz modes are not offered. */
export const pianoNoticeTypeList: readonly PianoNoticeType[] = [
  PianoNoticeType.none,
  PianoNoticeType.numberOnlyC,
  PianoNoticeType.cdeProWithSubNumOnlyC,
  PianoNoticeType.cdeOnlyC,
  PianoNoticeType.doremiOnlyC,
  PianoNoticeType.number,
  PianoNoticeType.cdeProWithSubNum,
  PianoNoticeType.cde,
  PianoNoticeType.doremi,
];

/**
 * The pill order of the play mode row. Captions, the selected index and the tapped index all refer
 * to positions here, so reordering it moves the pills without other changes.
 */
const PLAY_MODES = [KeyboardPlayMode.oneBoard, KeyboardPlayMode.twoBoard, KeyboardPlayMode.oneToOne];
const MODE_EVENT_TYPES: Readonly<Record<KeyboardPlayMode, string>> = {
  [KeyboardPlayMode.oneBoard]: 'Single',
  [KeyboardPlayMode.twoBoard]: 'Double',
  [KeyboardPlayMode.oneToOne]: 'Opposite',
};

/** The feedback page's address for a learner; the uid goes in as a query value, never as raw text. */
export function feedbackUrl(origin: string, uid: string): string {
  // The leading slash makes the path replace any path in `origin`. Setting the uid through
  // `searchParams` escapes it: `1&token=x` becomes `1%26token%3Dx` and stays one value.
  const url = new URL('/j/bod29m', origin);
  url.searchParams.set('uid', uid);
  return url.toString();
}

export interface SettingPopupProps {
  show: SimulatorToolShowNotifier;
  mode: SimulatorKeyboardPlayModeNotifier;
  setting1: SimulatorKeyboardSettingNotifier;
  setting2: SimulatorKeyboardSettingNotifier;
}

/** The layer of the "更多设置" dialog: a touch outside the open dialog closes it, and is absorbed. */
export function SettingPopupWidget(props: SettingPopupProps) {
  // Returning null while closed unmounts the dialog, so the pills' own state is dropped and each
  // opening starts again from the stored settings.
  const shown = useNotifierValue(props.show, (s) => s.showSettingPopup);
  const dialog = useRef<HTMLDivElement>(null);
  if (!shown) return null;
  return (
    <div
      className="simulator-setting-layer"
      onPointerDown={(event) => {
        // Touches inside the dialog bubble up to this layer too, so the target has to be tested;
        // without that, pressing a pill would close the dialog.
        if (!dialog.current?.contains(event.target as Node)) props.show.setShowSettingPopup(false);
      }}
    >
      <div
        ref={dialog}
        className="simulator-setting-dialog"
        role="dialog"
        aria-label="更多设置"
        style={{ width: minSp13(309) }}
      >
        <SettingDialog {...props} />
      </div>
    </div>
  );
}

function SettingDialog({ mode, setting1, setting2 }: SettingPopupProps) {
  const global = GlobalSimulatorSetting.getInstance();
  const navigator = useNavigator();
  const noticeType = useNotifierValue(global, (g) => g.keyboardNoticeType);
  const vibrate = useNotifierValue(global, (g) => g.vibrateEnabled);
  const playMode = useNotifierValue(mode, (m) => m.keyboardPlayMode);
  const s = minSp13;
  const helpPage = (path: string) =>
    WebViewPage.launch(navigator, `${WebPageHosts.origin}${path}`, { needOrientation: 'landscape' });

  // Applies a tapped play mode. Overlays are dismissed even when the mode stays the same; the rest
  // is skipped then, so tapping the current mode neither sends an event nor overwrites the second
  // keyboard.
  const changeMode = (index: number) => {
    const chosen = PLAY_MODES[index];
    appDialogOverlay().dismiss();
    const current = mode.keyboardPlayMode;
    if (chosen === current) return;
    // Coming from one board, the second keyboard takes over the first one's scroll position and
    // white key count before the mode changes. A switch between the two modes with two boards
    // skips this, so the second keyboard keeps its own place.
    if (current === KeyboardPlayMode.oneBoard) {
      setting2.setShowWhiteKeyBoard();
      setting2.setScrollProgress(setting1.scrollProgress);
      setting2.setCountOfWhiteKey(setting1.countOfWhiteKey);
    }
    simulatorEvent('Free-Keyboard-Mode', { type: MODE_EVENT_TYPES[current] });
    mode.setKeyboardPlayMode(chosen);
  };

  // Sends the log under the learner's id, then opens the feedback page with the same id. Neither
  // the upload nor the navigation is awaited, so a slow upload doesn't hold the page back.
  const feedback = () => {
    simulatorEvent('Free-Feedback');
    appDialogOverlay().dismiss();
    // Without a login the id is '0', so the upload and the address still carry a uid.
    const uid = UserInfoService.getInstance().loginEntity?.user.userId ?? '0';
    fireAndForget(new LogReporterApi().uploadLog(uid));
    const args = agreementPageArguments(feedbackUrl(WebPageHosts.origin, uid), { needLoading: false });
    fireAndForget(navigator.push(WEB_VIEW_ROUTE, args));
  };

  return (
    <div className="simulator-setting-content">
      <div className="simulator-setting-heading" style={{ paddingLeft: s(26), height: s(48), fontSize: s(18) }}>
        更多设置
      </div>
      {!Device.isPad && (
        <DialogRow
          title="按键震动"
          onTap={() => {
            // The event carries the state being switched to: with vibration on, a tap sends
            // 'false'.
            simulatorEvent('free-set-vibrate-click', { status: String(!vibrate) });
            global.setVibrate(!vibrate);
          }}
          trailing={
            <img
              src={assetImage(vibrate ? 'assets/image/switch_on.webp' : 'assets/image/switch_off.webp')}
              alt={vibrate ? '开' : '关'}
              style={{ width: s(40), height: s(22) }}
            />
          }
        />
      )}
      <ChooseOptionDialogItem
        title="弹奏模式"
        options={PLAY_MODES.map((m) => keyboardPlayModeCaptions[m])}
        selectedIndex={PLAY_MODES.indexOf(playMode)}
        onChanged={changeMode}
      />
      <ChooseOptionDialogItem
        title="琴键提示"
        options={pianoNoticeTypeList.map(pianoNoticeTypeShowName)}
        selectedIndex={pianoNoticeTypeList.indexOf(noticeType)}
        onChanged={(index) => global.setKeyboardNoticeType(pianoNoticeTypeList[index])}
      />
      <ArrowRow
        title="我的录音"
        onTap={() => {
          // On iOS this row opens a help page; on other platforms it asks the record API to open
          // the files.
          if (hostPlatform() === 'ios') helpPage('/blog/qnhgph');
          else fireAndForget(new PianoRecordApi().openRecordFiles());
        }}
      />
      <ArrowRow title="琴键问题" onTap={() => helpPage('/blog/1yf5wmh')} />
      <ArrowRow title="意见反馈" onTap={feedback} />
    </div>
  );
}

function DialogRow({ title, onTap, trailing }: { title: string; onTap: () => void; trailing: React.ReactNode }) {
  const s = minSp13;
  return (
    <button
      type="button"
      className="simulator-setting-row"
      style={{ height: s(50), paddingLeft: s(26), paddingRight: s(26), fontSize: s(14) }}
      onClick={onTap}
    >
      <span>{title}</span>
      {trailing}
    </button>
  );
}

function ArrowRow({ title, onTap }: { title: string; onTap: () => void }) {
  const s = minSp13;
  return (
    <DialogRow
      title={title}
      onTap={onTap}
      trailing={
        <img src={assetImage('assets/image/simalutor_tool_more.webp')} alt="" style={{ width: s(16), height: s(16) }} />
      }
    />
  );
}

interface ChooseOptionProps {
  title: string;
  options: readonly string[];
  selectedIndex: number;
  onChanged: (index: number) => void;
}

/** Which ends of a sideways list have more pills beyond the edge. */
function useHiddenEnds(list: RefObject<HTMLDivElement | null>): { start: boolean; end: boolean } {
  // Both flags start false, and the layout effect measures before the first paint, so the fades
  // are right from the start.
  const [ends, setEnds] = useState({ start: false, end: false });
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const measure = () => {
      // One pixel of slack absorbs fractional scroll positions. With a width of 300 and content of
      // 500, a scroll of 199.5 counts as the end, since 499.5 is not below 499.
      const start = element.scrollLeft > 1;
      const end = element.scrollLeft + element.clientWidth < element.scrollWidth - 1;
      // Handing back the previous object when neither flag changed lets React skip the render,
      // which matters because this runs on scroll events.
      setEnds((last) => (last.start === start && last.end === end ? last : { start, end }));
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    // A change of the list's own size can hide or reveal pills without a scroll event, so it is
    // measured as well.
    const resize = new ResizeObserver(measure);
    resize.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      resize.disconnect();
    };
  }, [list]);
  return ends;
}

/**
 * A row of option pills; the highlight starts at `selectedIndex` and then follows the taps. Pills cut off by an
 * edge fade out there, so the row shows that it scrolls.
 */
export function ChooseOptionDialogItem({ title, options, selectedIndex, onChanged }: ChooseOptionProps) {
  // An index of -1, from a stored value that is not among the options, highlights no pill and
  // leaves the list at its start.
  const [highlighted, setHighlighted] = useState(selectedIndex);
  // Only the first build places the list.
  const [startScroll] = useState(() => (selectedIndex > 2 ? minSp13(60) * selectedIndex : 0));
  const list = useRef<HTMLDivElement>(null);
  const s = minSp13;
  // Declared before `useHiddenEnds` because layout effects run in order: the list must be at its
  // starting place when the ends are first measured. Index 2 starts at 0, index 5 at five times
  // `minSp13(60)`, and the browser caps a value beyond the end.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollLeft = startScroll;
  }, [startScroll]);
  const hidden = useHiddenEnds(list);
  return (
    <div className="simulator-setting-option-row" style={{ height: s(50) }}>
      <span style={{ paddingLeft: s(26), paddingRight: s(5), fontSize: s(14) }}>{title}</span>
      <div
        ref={list}
        className="simulator-setting-options"
        data-more-before={hidden.start}
        data-more-after={hidden.end}
        style={{ gap: s(12), paddingLeft: s(12), paddingRight: s(12) }}
      >
        {options.map((text, index) => (
          <button
            key={text}
            type="button"
            aria-pressed={index === highlighted}
            className={`simulator-setting-pill${index === highlighted ? ' simulator-setting-pill--selected' : ''}`}
            onClick={() => {
              onChanged(index);
              setHighlighted(index);
            }}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
