/*
 * Draws a playable big keyboard and, when asked, a small one above it with a window that marks the
 * visible stretch. The two do not call each other but meet in the shared setting notifier. Keys
 * pressed on the big keyboard are written there as selected notes, and the small keyboard's
 * controller highlights them. Dragging the window writes the scroll progress there, and a listener
 * hands it to the big keyboard's controller. Sound goes straight from the key handlers to
 * MidiPlayUtil.
 */
import { KeyBoardController, PianoKeyBoard, PianoNoticeType } from 'glint_piano_keyboard';
import { fireAndForget } from 'glint_sdk_base';
import { useNavigator } from 'platform';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { minSp } from '../../../../common/device/index';
import { GlobalSimulatorSetting, MidiPlayUtil } from '../../../../global/simulator/index';
import { ThreeFingerTipsDialog } from '../../../home/three_finger_tips_dialog';
import type { SimulatorKeyboardSettingNotifier } from '../../notifier/simulator_keyboard_setting_notifier';
import { simulatorUIConst } from '../../simulator_ui_const';
import { listenToValue, useNotifierValue } from '../../use_notifier_value';
import { AddBtnWidget, MOST_WHITE_KEYS, ReduceBtnWidget } from '../white_key_buttons';

const SELECTED_TEXT = '#FFFFFF';
const C_NOTE_COLOR = 'rgba(3, 152, 157, 0.7)';

export interface KeyboardWidgetProps {
  height: number;
  width: number;
  showSmallKeyBoard: boolean;
  setting: SimulatorKeyboardSettingNotifier;
  /** Names the block for tests and styles ("1" the main keyboard, "2" the second). */
  name: string;
}

/** One keyboard block: the small overview keyboard with its window (when shown) above the big keyboard. */
export function KeyboardWidget(props: KeyboardWidgetProps) {
  const gap = minSp(10);
  return (
    <div className="simulator-keyboard-block" data-keyboard={props.name} style={{ width: props.width }}>
      {props.showSmallKeyBoard && (
        <>
          <div style={{ height: gap }} />
          <SmallKeyboardWidget setting={props.setting} />
          <div style={{ height: gap }} />
        </>
      )}
      <BigKeyboardWidget {...props} />
    </div>
  );
}

function BigKeyboardWidget({ height, width, showSmallKeyBoard, setting }: KeyboardWidgetProps) {
  const global = GlobalSimulatorSetting.getInstance();
  const navigator = useNavigator();
  // The initialiser builds the controller once per mount from the settings of that moment. Later
  // changes reach it through the listeners below, not through a new controller.
  const [controller] = useState(
    () =>
      new KeyBoardController({
        noticeType: global.keyboardNoticeType,
        showWhiteKeyNumber: setting.countOfWhiteKey,
        minWhiteKeyBoard: 10,
        maxWhiteKeyBoard: MOST_WHITE_KEYS,
        initScrollProgress: setting.scrollProgress,
        ignorClickTime: false,
      }),
  );
  // These listeners push changes straight into the controller. They must be stopped in the
  // cleanup, or a replaced notifier would go on driving this keyboard.
  useEffect(() => {
    const stops = [
      listenToValue(
        global,
        (g) => g.keyboardNoticeType,
        (type) => controller.setNoticeType(type),
      ),
      listenToValue(
        setting,
        (s) => s.countOfWhiteKey,
        (count) => controller.setShowWhiteKeyNumber(count),
      ),
      listenToValue(
        setting,
        (s) => s.scrollProgress,
        (progress) => {
          controller.setScrollProgress(progress);
          // The initial progress follows the live one, so the value given at construction does not
          // stay behind after a scroll.
          controller.initScrollProgress = progress;
        },
      ),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [controller, global, setting]);
  const vibrateEnabled = useNotifierValue(global, (g) => g.vibrateEnabled);
  const { smallKeyBoardHeight, smallKeyBoardPadding } = simulatorUIConst();
  // Without the small keyboard the big one takes over its room: if the height is 200, the small
  // keyboard 40 and its padding 5, the box becomes 200 + 40 + 2 * 5 = 250.
  const boxHeight = height + (showSmallKeyBoard ? 0 : smallKeyBoardHeight + 2 * smallKeyBoardPadding);
  return (
    <div className="simulator-big-keyboard" style={{ width, height: boxHeight }}>
      <PianoKeyBoard
        controller={controller}
        selectedTextColor={SELECTED_TEXT}
        keyBoardColor="#000000"
        cNoteColor={C_NOTE_COLOR}
        onKeyDown={(key) => {
          // A key press has three effects that onKeyUp has to mirror: the highlight on this
          // keyboard, the note in the setting for the small keyboard, and the sound. Leaving one
          // out of either handler would leave a key lit or a note sounding after the lift.
          if (vibrateEnabled) global.vibrate();
          controller.selected(key.midi);
          setting.addSelectedNote(key.midi);
          MidiPlayUtil.playNote(key.midi);
        }}
        onKeyUp={(key) => {
          controller.unSelected(key.midi);
          setting.removeSelectedNote(key.midi);
          MidiPlayUtil.stopNote(key.midi);
        }}
        onMultiTouchCancel={() => fireAndForget(ThreeFingerTipsDialog.checkAndShow(navigator))}
      />
    </div>
  );
}

function SmallKeyboardWidget({ setting }: { setting: SimulatorKeyboardSettingNotifier }) {
  // The small keyboard is built with MOST_WHITE_KEYS, the same number the window over it divides
  // by. If the two differed, the window would no longer match the keys beneath it.
  const [controller] = useState(
    () => new KeyBoardController({ showWhiteKeyNumber: MOST_WHITE_KEYS, noticeType: PianoNoticeType.none }),
  );
  useEffect(() => {
    // A note of 0 counts as no note here and is not passed to the controller.
    const stops = [
      listenToValue(
        setting,
        (s) => s.selectedNote,
        (note) => note !== 0 && controller.selected(note),
      ),
      listenToValue(
        setting,
        (s) => s.unSelectedNote,
        (note) => note !== 0 && controller.unSelected(note),
      ),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [controller, setting]);
  const { smallKeyBoardHeight, smallKeyBoardPadding } = simulatorUIConst();
  return (
    <div className="simulator-small-keyboard-row" style={{ paddingLeft: minSp(44), paddingRight: minSp(44) }}>
      <ReduceBtnWidget setting={setting} />
      <div style={{ width: smallKeyBoardPadding }} />
      <div className="simulator-small-keyboard" style={{ height: smallKeyBoardHeight }}>
        <PianoKeyBoard controller={controller} selectedTextColor={SELECTED_TEXT} keyBoardColor="#1A1A1A" />
        <div className="simulator-small-keyboard-frame">
          <SmallKeyboardTopWidget setting={setting} />
        </div>
      </div>
      <div style={{ width: smallKeyBoardPadding }} />
      <AddBtnWidget setting={setting} />
    </div>
  );
}

/** The window over the small keyboard: shows the stretch the big keyboard displays, and drags it. */
function SmallKeyboardTopWidget({ setting }: { setting: SimulatorKeyboardSettingNotifier }) {
  const layer = useRef<HTMLDivElement>(null);
  // Zero until the layer has been measured; the overflow check and the drag both test for it
  // before dividing by the width.
  const [layerWidth, setLayerWidth] = useState(0);
  const count = useNotifierValue(setting, (s) => s.countOfWhiteKey);
  const stored = useNotifierValue(setting, (s) => s.scrollProgress);
  const drag = useRef<{ pointer: number; x: number } | undefined>(undefined);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const measure = () => setLayerWidth(element.clientWidth);
    measure();
    // Without ResizeObserver the width measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const w = layerWidth;
  // The window takes the same share of the layer as the shown keys take of MOST_WHITE_KEYS: half
  // the keys on a layer 400 wide give a window of 200.
  const a = (w * count) / MOST_WHITE_KEYS;
  // Showing more keys widens the window while its left edge stays, so it can run past the right
  // end. With half the keys shown, a progress of 0.6 overflows because 0.6 + 0.5 is more than 1.
  const overflows = w > 0 && stored + a / w > 1;
  // The window is already drawn one key further left in this render; the effect below then stores
  // that position, and the next render checks again.
  const p = overflows ? Math.max(0, stored - 1 / MOST_WHITE_KEYS) : stored;
  useEffect(() => {
    if (!overflows) return;
    // One white key to the left per frame until the window fits.
    const frame = requestAnimationFrame(() => setting.setScrollProgress(p));
    // Cancelling the pending frame keeps an outdated position from being written after a newer
    // change or after unmounting.
    return () => cancelAnimationFrame(frame);
  }, [overflows, p, setting]);
  const left = p * w;
  // The stretch right of the window: a layer of 400 with a window of 200 at progress 0.25 has 100
  // on the left and 100 on the right. While the window is too wide to fit, this is 0 instead of
  // negative.
  const right = Math.max(0, w - a - left);
  const { boardWidth } = simulatorUIConst();

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const x = event.nativeEvent.offsetX;
    // A press outside the window starts no drag and does not make the window jump there; its two
    // edges count as inside.
    if (x < left || x > left + a) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointer: event.pointerId, x };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.pointer !== event.pointerId || w === 0) return;
    const x = event.nativeEvent.offsetX;
    const moved = p + (x - held.x) / w;
    // The reference point moves along with the finger, because the next step is added to the
    // progress already stored. Keeping the first x would count the earlier movement again.
    held.x = x;
    // On a layer of 400 with a window of 200 at progress 0.25, 40 to the right gives 0.35. A move
    // of 200 would give 0.75 and is cut to 0.5, where the window touches the right end.
    setting.setScrollProgress(moved <= 0 ? 0 : Math.min(moved, 1 - a / w));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === event.pointerId) drag.current = undefined;
  };
  return (
    <div
      ref={layer}
      className="simulator-small-keyboard-window-layer"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="simulator-window-shade" style={{ left: 0, width: left + boardWidth }} />
      <div className="simulator-window-shade" style={{ right: 0, width: right + boardWidth }} />
      <div className="simulator-window" style={{ left, width: a, borderWidth: boardWidth }} />
    </div>
  );
}
