/*
 * Holds what the exercise pages share: a hook that runs a page's life and a frame that draws its
 * surroundings. On mount the hook reports the page's events, loads settings and score fonts after
 * the first animation frame, then starts the questions and the input. Overlays sit in one stack
 * per page: the settings button and the first-run guide push onto it, and the back action closes
 * its top entry before the page may go. The frame reads the connection state and the input style
 * from the shared controllers and draws that stack last.
 */
import { fireAndForget } from 'glint_sdk_base/host';
import { loadScoreFonts } from 'glint_sdk_music_score';
import {
  ScreenWakeLock,
  screenWindow,
  useContainer,
  useListenable,
  useNavigator,
  useRead,
  useWillPop,
  useNotifierValue,
} from 'platform';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { exerciseImage } from '../assets';
import { exerciseServices } from '../exercise_services';
import { UmengPlugin } from '../plugins/umeng_plugin';
import { Device } from './device';
import { ExerciseOverlays, type OverlayEntry } from './exercise_overlays';
import { ImageButton } from './image_button';
import { exerciseMidiInputController } from './input/midi_input_controller';
import { NoticeWidget } from './notice_widget';
import { exerciseSettingProvider } from './setting/setting_notifier';
import type { SettingPageProps } from './setting/setting_pages';
import './exercise.css';

export const EXERCISE_COLORS = { start: '#C46EE7', end: '#9D6DFF' } as const;
/**
 * A tag serves twice: dismissTag finds an overlay by it, and OverlayLayer uses it as the React
 * key.
 */
export const SETTING_TAG = 'StaffSettingWidget';
export const GUIDE_TAG = 'showNoticeDialog';
export const GUIDE_KEY = 'hasShowStaffNotice';
/** Between closing the overlays and leaving the page. */
export const LEAVE_DELAY_MS = 200;

/** The not-connected notice for the chosen input; none for the on-screen keyboard. */
export function noticeIfInputIONotConnected(style: number): string {
  if (style === 1) return '你选择了听音模式，但是麦克风权限未开启';
  if (style === 2) return '你选择了MIDI线，但未监测到MIDI线插入';
  if (style === 3) return '你选择了蓝牙，但蓝牙未连接或权限未开启';
  return '';
}

/** The settings guide, once per installation for both exercises together. */
export async function showGuideIfFirst(overlays: ExerciseOverlays, showSetting: () => void): Promise<void> {
  const store = exerciseServices().store;
  if (await store.getBool(GUIDE_KEY, false)) return;
  // Saved before the guide appears and without waiting, so the guide counts as seen even if the
  // learner leaves without tapping it.
  fireAndForget(store.saveBool(GUIDE_KEY, true), `saving ${GUIDE_KEY}`);
  const open = () => {
    // The guide goes first, so that closing the settings later leads back to the exercise and not
    // to the guide.
    overlays.dismissTag(GUIDE_TAG);
    showSetting();
  };
  overlays.show({ tag: GUIDE_TAG, kind: 'spotlight', build: () => <SettingGuide onTap={open} /> });
}

/**
 * Lays a tappable spot where PracticeFrame puts its settings button (top 21, right 20) and a hint
 * picture below it; both open the settings. Moving that button means changing these numbers too.
 */
function SettingGuide({ onTap }: { onTap: () => void }) {
  const s = Device.scale;
  const longest = Device.longestSide;
  // Right edge of the hint picture, taking the window's longer side as its width. At scale 1 and
  // 800 wide it is 688, so the picture starts at 504; its top is 21 + 33 = 54.
  const x = longest - 92 * s - 20 * s;
  const y = 21 * s + 33 * s;
  return (
    <div className="exercise-guide" data-testid="exercise-guide">
      <div className="exercise-guide__mask" />
      <button
        type="button"
        aria-label="设置"
        className="exercise-guide__spot"
        style={{ top: 21 * s, right: 20 * s, width: 33 * s, height: 33 * s }}
        onClick={onTap}
      />
      <button
        type="button"
        aria-label="设置提示"
        className="exercise-guide__picture"
        style={{ left: x - 184 * s, top: y, width: 184 * s, height: 82 * s }}
        onClick={onTap}
      >
        <img alt="" src={exerciseImage('assets/image/setting_notice.webp')} />
      </button>
    </div>
  );
}

/**
 * What differs between the exercise pages. The mount effect keeps the spec of its first run for
 * both start-up and clean-up, so later changes to the events or the overlay count do not reach it.
 */
export interface PracticePageSpec {
  readonly event: string;
  readonly stayEvent: string;
  /** Ends the timed stay event when the page goes; the key-signature page does so only on iOS. */
  readonly endsStayEvent: boolean;
  /** How many overlays the page closes when it goes. */
  readonly overlaysClosedOnLeave: number;
  readonly settingEvent: string;
  readonly settingKind: 'slide' | 'fade';
  /** The settings page, shown over the exercise in its colours. */
  readonly setting: ComponentType<SettingPageProps>;
  /** Runs after the first frame, once the settings have loaded: the question notifier's start. */
  readonly initQuestion: () => Promise<void>;
}

/** What both exercise pages share: start-up, the frame, the buttons, the banner, the guide and the overlays. */
export function usePracticePage(spec: PracticePageSpec) {
  // The initializer runs once, so the page keeps the same overlay stack across renders.
  const [overlays] = useState(() => new ExerciseOverlays());
  const input = useRead(exerciseMidiInputController);
  const setting = useRead(exerciseSettingProvider);
  const navigator = useNavigator();
  const container = useContainer();
  const latest = useRef(spec);
  // Lets a showSetting made in an earlier render, such as the one the guide holds, open the
  // settings from the newest spec.
  latest.current = spec;
  const showSetting = () => {
    const current = latest.current;
    UmengPlugin.onEvent(current.settingEvent);
    const close = () => overlays.dismissTag(SETTING_TAG);
    overlays.show({
      tag: SETTING_TAG,
      kind: current.settingKind,
      // Called again whenever the overlay layer redraws. It uses the spec taken at opening, so the
      // component type stays the same and React keeps the settings page's state.
      build: () => {
        const Setting = current.setting;
        return <Setting startColor={EXERCISE_COLORS.start} endColor={EXERCISE_COLORS.end} close={close} />;
      },
      onClose: () => {
        // Applies the chosen input once the settings close. This can also run while the page is
        // being torn down, when the container may already be disposed and the input must be left
        // alone.
        if (!container.isDisposed) fireAndForget(input.resetBySettingIfNeed(), 'applying the exercise input');
      },
    });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: start-up runs once per page
  useEffect(() => {
    const current = latest.current;
    const analytics = exerciseServices().analytics;
    UmengPlugin.onEvent(current.event);
    fireAndForget(analytics.startEventIOS(current.stayEvent), current.stayEvent);
    // Cleared on unmount and tested after each wait below, so a page that has gone starts neither
    // its questions nor its input.
    let live = true;
    const frame = requestAnimationFrame(() => {
      const start = async () => {
        // Settings and fonts load side by side, and both must be ready before the first question
        // is made.
        await Promise.all([setting.init(), loadScoreFonts()]);
        if (!live) return;
        await current.initQuestion();
        if (live) fireAndForget(input.resetBySettingIfNeed(), 'opening the exercise input');
      };
      fireAndForget(start(), 'starting the exercise');
    });
    // Runs beside the start-up above, so the guide can appear before the settings have loaded.
    fireAndForget(showGuideIfFirst(overlays, showSetting), 'the settings guide');
    const wakeLock = new ScreenWakeLock();
    fireAndForget(wakeLock.enable(), 'keeping the screen awake');
    return () => {
      live = false;
      // Covers a page that goes before its first frame; the live flag covers one that goes while
      // loading.
      cancelAnimationFrame(frame);
      fireAndForget(wakeLock.disable(), 'releasing the screen');
      if (current.endsStayEvent) fireAndForget(analytics.endEventIOS(current.stayEvent), current.stayEvent);
      // Closes from the top down and runs each onClose. A count above the number of open overlays
      // does no harm, as dismissing an empty stack does nothing.
      for (let i = 0; i < current.overlaysClosedOnLeave; i += 1) overlays.dismiss();
    };
  }, []);
  // Going back with an overlay open closes only the topmost one and keeps the page; with none open
  // the page may go.
  useWillPop(() => {
    if (overlays.entries.length === 0) return true;
    overlays.dismiss();
    return false;
  });
  // Unlike the back action above, one tap both closes the topmost overlay, if there is one, and
  // leaves the page.
  const leave = () => {
    overlays.dismiss();
    setTimeout(() => navigator.pop(), LEAVE_DELAY_MS);
  };
  return { overlays, showSetting, leave, input, setting };
}

export type PracticePage = ReturnType<typeof usePracticePage>;

/** The window's size, following resizes and turns. */
export function useWindowSize(): { width: number; height: number } {
  const window = useListenable(screenWindow());
  return window.size;
}

export interface PracticeFrameProps {
  readonly title: string;
  readonly questionCount: number;
  readonly page: PracticePage;
  /** The question under the counter, named by `name`; none until the first question is ready. */
  readonly question?: { readonly name: string; readonly height: number; readonly view: ReactNode };
  /** Where the learner answers, shown with the question. */
  readonly children: ReactNode;
}

/** Gradient, title, counter, back and settings buttons, the not-connected banner and the overlays. */
export function PracticeFrame({ title, questionCount, page, question, children }: PracticeFrameProps) {
  // Sizes below are written for scale 1 and grow by 1.3 on a tablet, so the title's top goes from
  // 25 to 32.5. The scale is read at render time, so a changed window counts from the next render.
  const s = Device.scale;
  const input = useRead(exerciseMidiInputController);
  const setting = useRead(exerciseSettingProvider);
  const isConnected = useNotifierValue(input, (c) => c.isConnected);
  const style = useNotifierValue(setting, (n) => n.staffKeyBoardStyle);
  return (
    <div
      className="exercise-page"
      style={{ background: `linear-gradient(to right, ${EXERCISE_COLORS.start}, ${EXERCISE_COLORS.end})` }}
    >
      <div className="exercise-page__title" style={{ top: 25 * s, height: 25 * s, fontSize: 18 * s }}>
        {title}
      </div>
      <div className="exercise-page__count" style={{ top: 54 * s, height: 21 * s, fontSize: 15 * s }}>
        已练习:{questionCount} 道题
      </div>
      <ImageButton label="返回" image="assets/image/staff_back.webp" place={{ left: 15, top: 21 }} onTap={page.leave} />
      <ImageButton
        label="设置"
        image="assets/image/staff_setting.webp"
        place={{ right: 20, top: 21 }}
        onTap={page.showSetting}
        testId="exercise-setting-button"
      />
      {question !== undefined && (
        <>
          <div
            className="exercise-page__question"
            data-question={question.name}
            style={{ top: 54 * s, left: 32, right: 32, height: question.height }}
          >
            {question.view}
          </div>
          {children}
        </>
      )}
      {!isConnected && (
        <div className="exercise-page__notice">
          <NoticeWidget title="提示" messages={[noticeIfInputIONotConnected(style)]} />
        </div>
      )}
      <OverlayLayer overlays={page.overlays} />
    </div>
  );
}

function OverlayLayer({ overlays }: { overlays: ExerciseOverlays }) {
  // The entries array is changed in place and keeps its identity, so this subscription is what
  // makes the layer redraw when an overlay opens or closes.
  useListenable(overlays);
  return (
    <>
      {overlays.entries.map((entry: OverlayEntry) => (
        <div key={entry.tag} className={`exercise-overlay exercise-overlay--${entry.kind}`} data-tag={entry.tag}>
          {entry.build()}
        </div>
      ))}
    </>
  );
}
