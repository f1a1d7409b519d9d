/*
 * Lets the learner choose an input type in an overlay dialog. `showDialog` mounts the view, which
 * marks the notifier's current type and reports a tapped row to the caller's callback; storing the
 * choice is left to that callback. The handle of the latest dialog is kept at module level, so
 * `isOpen` and `dismiss` work without the handle that `showDialog` returns.
 */
import { Base } from 'glint_sdk_base';
import { useWatch } from 'platform';
import { assetImage } from '../../common/assets';
import { minSp } from '../../common/device/index';
import { appDialogOverlay, type OverlayDialogHandle } from '../../common/dialog/index';
import { DIALOG_MASK_COLOR } from '../../common/utils/index';
import { globalPianoInputTypeProvider, PianoInputType } from './input_type_notifier';
import './piano_input_type.css';

export const SELECT_KEYBOARD_TAG = 'PianoSelectKeyboard';

/** The dialog's rows, top to bottom. */
export const INPUT_TYPE_ROWS: readonly { label: string; icon: string; type: number }[] = [
  { label: '声音识别', icon: 'assets/image/keyboard_real.webp', type: PianoInputType.audio },
  { label: '蓝牙连接', icon: 'assets/image/keyboard_blueth.webp', type: PianoInputType.blueTooth },
  { label: 'MIDI连线', icon: 'assets/image/keyboard_midi.webp', type: PianoInputType.usb },
  { label: '虚拟键盘-身边没琴', icon: 'assets/image/keyboard_unreal.webp', type: PianoInputType.virtualKeyboard },
];

const ACCENT = '#03989D';
const TEXT = '#212121';

export interface PianoSelectKeyboardWidgetProps {
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  /**
   * False hides the mark even on the selected row.
   */
  readonly isShowSelect: boolean;
  readonly onTap: () => void;
}

export function PianoSelectKeyboardWidget({
  icon,
  label,
  selected,
  isShowSelect,
  onTap,
}: PianoSelectKeyboardWidgetProps) {
  const color = selected && isShowSelect ? ACCENT : TEXT;
  const side = minSp(28);
  // The icon is a block of `color` seen through the image as a mask, so one image serves both
  // states and matches the label's colour.
  return (
    <button type="button" className="select-keyboard__row" style={{ color, fontSize: minSp(15) }} onClick={onTap}>
      <span
        className="select-keyboard__icon"
        style={{
          width: side,
          height: side,
          backgroundColor: color,
          maskImage: `url("${assetImage(icon)}")`,
          WebkitMaskImage: `url("${assetImage(icon)}")`,
        }}
      />
      <span style={{ marginLeft: minSp(12) }}>{label}</span>
    </button>
  );
}

interface DialogViewProps {
  readonly isShowSelect: boolean;
  readonly showCloseButton: boolean;
  readonly onSelect: (type: number) => void;
  readonly onClose: () => void;
}

function PianoSelectInputTypeView({ isShowSelect, showCloseButton, onSelect, onClose }: DialogViewProps) {
  // Selects the type alone, so the mark moves if the type changes while the dialog is open.
  const inputType = useWatch(globalPianoInputTypeProvider.select((notifier) => notifier.inputType));
  return (
    <div
      className="select-keyboard"
      role="dialog"
      aria-label="选择连接方式"
      style={{ width: minSp(280), height: minSp(300), borderRadius: minSp(14) }}
    >
      {showCloseButton && (
        <button
          type="button"
          aria-label="关闭"
          className="select-keyboard__close"
          style={{ top: minSp(8), right: minSp(8), width: minSp(25), height: minSp(25), fontSize: minSp(20) }}
          onClick={onClose}
        >
          ×
        </button>
      )}
      <div style={{ height: minSp(24) }} />
      <div className="select-keyboard__title" style={{ fontSize: minSp(17) }}>
        选择连接方式
      </div>
      <div className="select-keyboard__rows" style={{ gap: minSp(14), marginTop: minSp(20) }}>
        {INPUT_TYPE_ROWS.map((row) => (
          <PianoSelectKeyboardWidget
            key={row.type}
            icon={row.icon}
            label={row.label}
            selected={row.type === inputType}
            isShowSelect={isShowSelect}
            onTap={() => onSelect(row.type)}
          />
        ))}
      </div>
    </div>
  );
}

export interface ShowInputTypeDialogOptions {
  readonly isShowSelect?: boolean;
  /**
   * Replaces `setInputType` when given; the two are not both called.
   */
  readonly onSelectKeyboardType?: (type: number) => void;
  /**
   * Without the button, the learner leaves by choosing a row or by leaving the page, since a tap
   * on the mask does nothing.
   */
  readonly showCloseButton?: boolean;
}

/**
 * The choose-input dialog over a mask that a tap does not close; it keeps its tag until it closes, and goes with
 * the page it was opened over.
 */
export const PianoSelectInputTypeDialog = {
  showDialog(
    setInputType: (type: number) => void,
    { isShowSelect = true, onSelectKeyboardType, showCloseButton = false }: ShowInputTypeDialogOptions = {},
  ): OverlayDialogHandle {
    // Starts as null because `close` goes into the view before `show` has returned the handle.
    let handle: OverlayDialogHandle | null = null;
    const close = () => {
      handle?.close();
      // Clears the shared handle only if it is still this dialog's, so a late close of an older
      // dialog does not forget a newer one.
      if (shown === handle) shown = null;
    };
    handle = appDialogOverlay().show(
      () => (
        <PianoSelectInputTypeView
          isShowSelect={isShowSelect}
          showCloseButton={showCloseButton}
          onClose={close}
          onSelect={(type) => {
            // The callback runs before the close; if it throws, the dialog stays open.
            (onSelectKeyboardType ?? setInputType)(type);
            close();
          }}
        />
      ),
      { clickMaskDismiss: false, maskColor: DIALOG_MASK_COLOR, animation: 'centerFade' },
    );
    shown = handle;
    // Takes the route that is current at opening, so pages pushed later do not matter. The pop
    // runs `close` even if a row was chosen long before, which is when the check on `shown`
    // counts. With no navigator state the chain stops, and the dialog is not tied to a page.
    Base.navigatorKey.currentState?.currentRoute.popped.then(close);
    return handle;
  },

  isOpen(): boolean {
    // Asks the handle instead of testing for null, because a caller may close the returned handle
    // directly and leave `shown` set.
    return shown?.isOpen ?? false;
  },

  /** Closes the dialog of the tag "PianoSelectKeyboard", when one is open. */
  dismiss(): void {
    shown?.close();
    shown = null;
  },
};

/**
 * Declared below its users, which works because they read it only when called, after the module
 * has been evaluated.
 */
let shown: OverlayDialogHandle | null = null;
