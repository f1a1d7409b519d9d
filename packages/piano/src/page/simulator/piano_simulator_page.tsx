/*
 * Builds the free-play page and wires its notifiers together. On the first render the stored
 * settings are loaded and the page is measured; an effect then sets the orientation, prepares the
 * sound and follows the browser page's visibility. `KeyboardArea` turns the white-key count and
 * play mode into heights through the shared `PageController`, and lays out the keyboards around
 * the tool row. The floating panels and the settings popup follow it in an order that depends on
 * which panel is in front. Leaving sends the usage events, reports the practice time and releases
 * the sustain.
 */
import { PianoNoticeType } from 'glint_piano_keyboard';
import { useNavigator, useRead } from 'platform';
import { type ReactNode, useEffect, useState } from 'react';
import { Device, minSp } from '../../common/device/index';
import { OrientationServiceTool } from '../../common/device/orientation_service_tool';
import { GlobalSimulatorSetting, MidiPlayUtil } from '../../global/simulator/index';
import { KeyboardPlayMode, simulatorKeyboardModeProvider } from './notifier/simulator_keyboard_play_mode_notifier';
import {
  simulatorKeyboardSettingProvider1,
  simulatorKeyboardSettingProvider2,
} from './notifier/simulator_keyboard_setting_notifier';
import { simulatorScoreProvider } from './notifier/simulator_score_provider';
import { simulatorToolShowProvider } from './notifier/simulator_tool_show_notifier';
import { simulatorToolSizeProvider } from './notifier/simulator_tool_size_notifier';
import { PageController } from './page_controller';
import { SettingPopupWidget } from './widget/setting_popup';
import { simulatorUIConst } from './simulator_ui_const';
import { useNotifierValue } from './use_notifier_value';
import { KeyboardWidget } from './widget/_keyboard/keyboard_widget';
import { ChordWidget } from './widget/_chord/chord_widget';
import { ScoreWidget } from './widget/_score/score_widget';
import { ToolRowWidget } from './widget/tool_row';
import './simulator.css';
import { simulatorEvent } from './simulator_event';
import '../../common/layout.css';

function labelEventType(type: PianoNoticeType): string {
  if (type === PianoNoticeType.cde) return 'CDE';
  if (type === PianoNoticeType.doremi) return 'doremi';
  return '123';
}

/** The free-play keyboard page: the tool row and one or two keyboards, in landscape. */
export function PianoSimulatorPage() {
  const navigator = useNavigator();
  const setting1 = useRead(simulatorKeyboardSettingProvider1);
  const setting2 = useRead(simulatorKeyboardSettingProvider2);
  const mode = useRead(simulatorKeyboardModeProvider);
  const show = useRead(simulatorToolShowProvider);
  const size = useRead(simulatorToolSizeProvider);
  const score = useRead(simulatorScoreProvider);
  // The initializer runs during the first render, so children already find loaded settings and
  // placed panels, and later renders reuse the same size. `show.init` comes before
  // `size.initSize`, which starts the hide timer only if the controls are visible.
  const [pageSize] = useState(() => {
    setting1.init();
    setting2.init();
    mode.init();
    show.init();
    // Landscape is requested only in the effect, after this runs, so the screen may still be
    // upright: 390 by 844 and 844 by 390 both give height 390 and width 844.
    const height = Math.min(Device.screenHeight, Device.screenWidth);
    const width = Math.max(Device.screenHeight, Device.screenWidth);
    size.initSize(height, width);
    return { height, width };
  });
  // One controller serves all renders; `KeyboardArea` writes its heights and reads them back.
  const [pageController] = useState(() => {
    const { toolRowHeight, bottomHeight, smallKeyBoardHeight } = simulatorUIConst();
    return new PageController({ toolRowHeight, bottomHeight, smallKeyBoardHeight, sp10: minSp(10) });
  });

  useEffect(() => {
    OrientationServiceTool.setOrientationsLandscape();
    simulatorEvent('FreePage');
    MidiPlayUtil.prepare();
    // Hiding ends the practice interval and showing starts a new one, so time spent away is not
    // counted. Sound is stopped too, since no key release may follow.
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        MidiPlayUtil.stopAll();
        score.endLog();
      } else {
        score.startLog();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      // Removal needs the very function that was added, which is why the handler has a name.
      document.removeEventListener('visibilitychange', onVisibility);
      MidiPlayUtil.stopAll();
      // Whichever way the page goes, the sustain must not stay on for the other keyboards and for playback.
      GlobalSimulatorSetting.getInstance().setHoldSound(false);
    };
  }, [score]);

  // Subscribes to this one flag, so the page renders again when the panels swap places.
  const scoreFront = useNotifierValue(show, (s) => s.scoreFrontThenChord);

  const onBack = () => {
    const global = GlobalSimulatorSetting.getInstance();
    simulatorEvent('Free-Keyboard-Amount', { number: String(setting1.countOfWhiteKey) });
    simulatorEvent('FreePlay-Keyboard-show', { type: labelEventType(global.keyboardNoticeType) });
    simulatorEvent('Free-Keyboard-Mode-back', { type: KeyboardPlayMode[mode.keyboardPlayMode] });
    simulatorEvent('free-set-vibrate', { status: String(global.vibrateEnabled) });
    // The effect's cleanup stops the sound but sends no practice time, so the last interval is
    // reported here, before the pop takes the page away.
    score.endLog();
    navigator.pop();
    global.setHoldSound(false);
  };

  // Built here, where `onBack` is known, and handed down as an element because its position among
  // the keyboards depends on the play mode.
  const toolRow = <ToolRowWidget mode={mode} show={show} onBack={onBack} />;
  const settingPopup = <SettingPopupWidget show={show} mode={mode} setting1={setting1} setting2={setting2} />;
  // Later siblings come after earlier ones in the document, so the front panel is written after
  // the other. Both branches are fragments with keyed panels, so a swap moves the two panels
  // instead of mounting them anew.
  return (
    <div className="full-page simulator-page">
      <div className="simulator-keyboard-area">
        <KeyboardArea pageController={pageController} pageSize={pageSize} toolRow={toolRow} />
      </div>
      {scoreFront ? (
        <>
          <ChordWidget key="chord" />
          <ScoreWidget key="score" />
          {settingPopup}
        </>
      ) : (
        <>
          {settingPopup}
          <ScoreWidget key="score" />
          <ChordWidget key="chord" />
        </>
      )}
    </div>
  );
}

/** One keyboard under the tool row, or two: stacked, or facing each other across the tool row. */
function KeyboardArea({
  pageController,
  pageSize,
  toolRow,
}: {
  pageController: PageController;
  pageSize: { height: number; width: number };
  toolRow: ReactNode;
}) {
  const setting1 = useRead(simulatorKeyboardSettingProvider1);
  const setting2 = useRead(simulatorKeyboardSettingProvider2);
  const mode = useRead(simulatorKeyboardModeProvider);
  const playMode = useNotifierValue(mode, (m) => m.keyboardPlayMode);
  // Only the first keyboard's count is followed; the heights depend on the count in one-board mode
  // alone, where keyboard 1 is the one shown.
  const count = useNotifierValue(setting1, (s) => s.countOfWhiteKey);
  const showSmall = useNotifierValue(mode, (m) => m.isShowSmallKeyBoard);
  const { height: h, width: w } = pageSize;
  // A screen that reports no height would give negative keyboard heights.
  if (h <= 0) return null;
  // Must run before the two reads below, which pick up the fields it writes. With unscaled
  // lengths, a page 390 high and 24 white keys leave 390 - 60 - 30 - 34 = 266, so k is 212.8 and r
  // is 53.2.
  pageController.resetHeightByWhiteKeyCount(count, playMode, h);
  const k = pageController.keyboardHeight;
  // The two-board modes do not update this value; it is used only in the one-board branch.
  const r = pageController.restHeight;
  // The name also picks the settings, so keyboard 2 keeps its own count and scroll place wherever
  // it is drawn.
  const block = (name: '1' | '2', height: number) => (
    <KeyboardWidget
      key={name}
      name={name}
      height={height}
      width={w}
      showSmallKeyBoard={showSmall}
      setting={name === '1' ? setting1 : setting2}
    />
  );
  // The spare height r becomes an empty strip when the small keyboard shows; otherwise the big
  // keyboard takes it, in the example 212.8 + 53.2 less the scaled 10.
  if (playMode === KeyboardPlayMode.oneBoard) {
    return (
      <>
        {toolRow}
        {showSmall && <div style={{ height: r }} />}
        {block('1', k + (showSmall ? 0 : r) - minSp(10))}
      </>
    );
  }
  // With the same unscaled lengths, two boards give k = (390 - 60 - 30 - 68) / 2 - 10 = 106, so
  // each block is 101 high.
  const blockHeight = k - minSp(5);
  // Facing each other, keyboard 2 sits in the turned wrapper above the tool row; stacked, the tool
  // row comes first and keyboard 2 follows. Keyboard 1 is last in both.
  return (
    <>
      {playMode === KeyboardPlayMode.oneToOne ? (
        <div className="simulator-turned">{block('2', blockHeight)}</div>
      ) : (
        toolRow
      )}
      {playMode === KeyboardPlayMode.oneToOne ? toolRow : block('2', blockHeight)}
      {block('1', blockHeight)}
    </>
  );
}
