/*
 * Builds the simulator's row of icon buttons and connects each one to the notifier, player or
 * route it controls. Buttons subscribe to the state they show and write back on tap, so a change
 * made elsewhere also updates the icon. The row owns the record controller, which the record
 * button, the back button and the system back share. The metronome button owns its player and
 * lends it to the page it opens. Most taps also send a usage event.
 */
import { Base, fireAndForget, ToastApi } from 'glint_sdk_base';
import { MetronomePlayer } from 'glint_sdk_metronome';
import { type Route, useListenable, useNavigator, useRoute } from 'platform';
import { type ReactNode, useEffect, useState } from 'react';
import { minSp13 } from '../../../common/device/index';
import { RecordBtnController, RecordBtnWidget } from '../../../common/record/index';
import { appRoute } from '../../../global/route/app_route';
import { GlobalSimulatorSetting, MetronomePlayerImpl } from '../../../global/simulator/index';
import {
  KeyboardPlayMode,
  type SimulatorKeyboardPlayModeNotifier,
} from '../notifier/simulator_keyboard_play_mode_notifier';
import type { SimulatorToolShowNotifier } from '../notifier/simulator_tool_show_notifier';
import { simulatorUIConst } from '../simulator_ui_const';
import { useNotifierValue } from '../use_notifier_value';
import { MetronomePage } from './metronome_page';
import { TintedIcon } from './tinted_icon';
import { simulatorEvent } from '../simulator_event';

const WHITE_TINT = '#FFFFFF';
/**
 * Marks a button as on for the chord, score and metronome icons. The sustain button shows its on
 * state differently: it drops the tint, and the icon appears in its own colours.
 */
const ON_TINT = '#1ACBD0';
export const SOUND_TYPE_PAGE_ROUTE = '_SoundTypePage';

function toast(text: string): void {
  fireAndForget(new ToastApi().toast(text));
}

interface IconButtonProps {
  /**
   * Read out as the button's accessible name; the visible caption is hidden from assistive
   * technology, so the word isn't announced twice.
   */
  label: string;
  /** The word under the icon; the label when it is short enough. */
  caption?: string;
  onTap: () => void;
  children: ReactNode;
}

/** An icon with its word under it, so the row says what each button does. */
function IconButton({ label, caption = label, onTap, children }: IconButtonProps) {
  return (
    <button type="button" className="simulator-icon-button" aria-label={label} onClick={onTap}>
      {children}
      <span className="simulator-icon-caption" aria-hidden="true" style={{ fontSize: minSp13(10) }}>
        {caption}
      </span>
    </button>
  );
}

export interface ToolRowProps {
  mode: SimulatorKeyboardPlayModeNotifier;
  show: SimulatorToolShowNotifier;
  /** The back button's leaving, after a running recording was not stopped by the tap. */
  onBack: () => void;
}

/** The simulator's tool row: leaving and panels on the left, sound and keyboard switches on the right. */
export function ToolRowWidget({ mode, show, onBack }: ToolRowProps) {
  // Created once and kept for the life of the row. The ways of leaving must ask the same
  // controller that the record button drives, or they would not see a running recording.
  const [recordController] = useState(() => new RecordBtnController());
  const recording = useNotifierValue(recordController, (c) => c.isRecording);
  const route = useRoute();
  useSystemBackStopsRecording(route, recordController);
  const s = minSp13;
  const { toolRowHeight } = simulatorUIConst();
  // Room for the words under the icons: the row keeps its height.
  const topPadding = recording ? s(2) : s(5);
  return (
    <div className="simulator-tool-row" style={{ height: toolRowHeight }}>
      <div className="simulator-tool-group" style={{ paddingTop: topPadding }}>
        <div style={{ width: s(36) }} />
        <IconButton
          label="返回"
          onTap={() => {
            // A true result means the tap was used up by stopping a recording, so the page stays;
            // a second tap then finds nothing running and leaves.
            if (!recordController.ifRecordingThenStop()) onBack();
          }}
        >
          <TintedIcon image="assets/image/simulator_back.webp" size={s(28)} />
        </IconButton>
        <div style={{ width: s(24) }} />
        <ShowScoreBtnWidget show={show} />
        <div style={{ width: s(36) }} />
        <ShowChordBtnWidget show={show} />
        <div style={{ width: s(36) }} />
        <MetronomeBtnWidget />
        <div style={{ width: s(36) }} />
        <RecordBtnWidget controller={recordController} />
      </div>
      <div className="simulator-tool-group" style={{ paddingTop: topPadding }}>
        <ChangeSoundTypeBtnWidget show={show} />
        <div style={{ width: s(36) }} />
        <ShowSmallKeyBoardBtnWidget mode={mode} />
        <div style={{ width: s(36) }} />
        <HoldSoundBtnWidget />
        <div style={{ width: s(36) }} />
        <IconButton
          label="更多设置"
          caption="设置"
          onTap={() => {
            // Reads the notifier at tap time instead of subscribing, since nothing in the row is
            // drawn from the popup's state.
            show.setShowSettingPopup(!show.showSettingPopup);
            simulatorEvent('FreePlay-More');
          }}
        >
          <TintedIcon image="assets/svg/simulator_btn_setting.svg" size={s(33)} />
        </IconButton>
        <div style={{ width: s(35) }} />
      </div>
    </div>
  );
}

/** The system back stops a running recording and keeps the page. */
function useSystemBackStopsRecording(route: Route, controller: RecordBtnController): void {
  // Removal needs the very function that was added, so the callback is created inside the effect
  // and shared with its cleanup.
  useEffect(() => {
    // The result is negated because the callback answers whether the page may go: a recording that
    // was just stopped gives false.
    const willPop = async () => !controller.ifRecordingThenStop();
    route.addWillPopCallback(willPop);
    return () => route.removeWillPopCallback(willPop);
  }, [route, controller]);
}

function ShowChordBtnWidget({ show }: { show: SimulatorToolShowNotifier }) {
  const shown = useNotifierValue(show, (s) => s.showChord);
  return (
    <IconButton
      label="和弦"
      onTap={() => {
        // The chord button passes false here and the score button true, so the panel tapped last
        // decides the flag. It is set on closing taps as well as opening ones.
        show.setScoreFrontThenChord(false);
        // `shown` is the state before the tap, so a visible panel sends the off event and the last
        // call hides it.
        simulatorEvent(shown ? 'Free-ChordOff' : 'Free-ChordOn');
        show.setMustShowControls();
        show.setShowChord(!shown);
      }}
    >
      <TintedIcon image="assets/svg/simulator_btn_chord.svg" size={minSp13(33)} tint={shown ? ON_TINT : WHITE_TINT} />
    </IconButton>
  );
}

function ShowScoreBtnWidget({ show }: { show: SimulatorToolShowNotifier }) {
  const shown = useNotifierValue(show, (s) => s.showScore);
  return (
    <IconButton
      label="曲谱"
      onTap={() => {
        // The counterpart of the chord button's call, with the flag the other way round.
        show.setScoreFrontThenChord(true);
        simulatorEvent('Free-definedClick');
        simulatorEvent(shown ? 'Free-ScoreOff' : 'Free-ScoreOn');
        show.setMustShowControls();
        show.setShowScore(!shown);
      }}
    >
      <TintedIcon image="assets/svg/simulator_btn_score.svg" size={minSp13(33)} tint={shown ? ON_TINT : WHITE_TINT} />
    </IconButton>
  );
}

/** Owns the page's metronome: it ticks on after its page closes and stops when the simulator goes. */
function MetronomeBtnWidget() {
  // The lazy initialiser keeps one player across renders; a new one per render would lose track of
  // the metronome that is ticking.
  const [player] = useState(() => new MetronomePlayer(1, new MetronomePlayerImpl()));
  // Listening to the player keeps the tint right when it is started or stopped from the metronome
  // page.
  const playing = useListenable(player).isPlaying;
  const navigator = useNavigator();
  // The effect does nothing on mount and returns just the cleanup, so the player stops when this
  // button unmounts, not when the metronome page closes.
  useEffect(() => () => player.stop(), [player]);
  return (
    <IconButton
      label="节拍器"
      onTap={() => {
        fireAndForget(
          navigator.pushRoute(appRoute(() => <MetronomePage metronomePlayer={player} />, { kind: 'plain' })),
        );
      }}
    >
      <TintedIcon
        image="assets/svg/simulator_btn_metronome.svg"
        size={minSp13(33)}
        tint={playing ? ON_TINT : WHITE_TINT}
      />
    </IconButton>
  );
}

function ChangeSoundTypeBtnWidget({ show }: { show: SimulatorToolShowNotifier }) {
  const global = GlobalSimulatorSetting.getInstance();
  const hold = useNotifierValue(global, (g) => g.holdSound);
  const navigator = useNavigator();
  return (
    <IconButton
      label="音色"
      onTap={() => {
        // The settings popup is closed first, so it isn't still open over the simulator when the
        // learner comes back from the sound page.
        show.setShowSettingPopup(false);
        // Prefers the navigator held by the global key and falls back to the one around this row
        // when that key has no state yet.
        fireAndForget((Base.navigatorKey.currentState ?? navigator).push(SOUND_TYPE_PAGE_ROUTE));
        simulatorEvent('ExchangeTone', { path: 'FreePlay' });
      }}
    >
      <TintedIcon
        image="assets/svg/simulator_btn_change_sound_type.svg"
        size={minSp13(33)}
        tint={hold ? undefined : WHITE_TINT}
      />
    </IconButton>
  );
}

/**
 * The accessible label names what a tap will do, so it changes with the state, while the caption
 * stays the same and the icon shows the current state.
 */
function ShowSmallKeyBoardBtnWidget({ mode }: { mode: SimulatorKeyboardPlayModeNotifier }) {
  const shown = useNotifierValue(mode, (m) => m.isShowSmallKeyBoard);
  return (
    <IconButton
      label={shown ? '隐藏小键盘' : '显示小键盘'}
      caption="小键盘"
      onTap={() => {
        mode.setIsShowSmallKeyBoard(!shown);
        // The status is the new state: hiding a visible small keyboard sends 'off'.
        simulatorEvent('free-outline-click', { status: shown ? 'off' : 'on' });
        simulatorEvent('free-outline-click', { mode: KeyboardPlayMode[mode.keyboardPlayMode] });
      }}
    >
      <TintedIcon
        image={shown ? 'assets/svg/simulator_btn_can_move.svg' : 'assets/svg/simulator_btn_cannot_move.svg'}
        size={minSp13(33)}
      />
    </IconButton>
  );
}

function HoldSoundBtnWidget() {
  const global = GlobalSimulatorSetting.getInstance();
  const hold = useNotifierValue(global, (g) => g.holdSound);
  return (
    <IconButton
      label="延音"
      onTap={() => {
        // Worked out once so that the setting, the event and the toast agree on the new state.
        const on = !hold;
        global.setHoldSound(on);
        simulatorEvent('freeplay_tenuto', { status: on ? 'on' : 'off' });
        toast(on ? '延音已开启' : '延音已关闭');
      }}
    >
      <TintedIcon image="assets/svg/simulator_btn_hold.svg" size={minSp13(33)} tint={hold ? undefined : WHITE_TINT} />
    </IconButton>
  );
}
