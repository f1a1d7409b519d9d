/*
 * Edits a nickname in a local draft and hands the result to the caller only on confirm. The draft
 * decides whether confirming is allowed, while a separate flag decides only how the confirm button
 * looks. Both buttons close the shared dialog overlay from here, so the caller's callback has only
 * the name to deal with.
 */
import { fireAndForget, FontWeightExt, ToastApi } from 'glint_sdk_base';
import { screenWindow, useListenable } from 'platform';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { minSp13 } from '../../../common/device/index';
import { dialogOverlay } from '../../../common/utils/index';
import '../setting.css';

export interface SettingChangeUserNameDialogProps {
  /** The current nickname; may be empty. */
  readonly nickName: string;
  readonly confirmCallback: (name: string) => void;
}

/**
 * Asks for a new nickname. Any text counts, spaces included; an empty field keeps the dialog open with a toast.
 * The confirm button is dimmed until the text is first edited to something non-empty, and stays tappable.
 */
export function SettingChangeUserNameDialog({ nickName, confirmCallback }: SettingChangeUserNameDialogProps) {
  useListenable(screenWindow());
  const field = useRef<HTMLInputElement>(null);
  // The prop seeds the draft on mount only; a later change of nickName does not overwrite what is
  // being typed.
  const [text, setText] = useState(nickName);
  // Affects the dimmed class only. clickConfirm tests the draft instead, so opening with "abc" and
  // confirming at once sends "abc" although the button is still dimmed.
  const [hasText, setHasText] = useState(false);

  useEffect(() => {
    // Focus waits for the next animation frame, and the cleanup cancels that frame if the dialog
    // unmounts first.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const edited = (value: string) => {
    setText(value);
    setHasText(value !== '');
  };

  const clickConfirm = () => {
    // Compares with the empty string without trimming, so two spaces pass and are sent unchanged.
    if (text === '') {
      fireAndForget(new ToastApi().toast('请填写昵称'));
      return;
    }
    // The callback returns nothing to wait for, so the dialog closes at once whatever becomes of
    // the update; the caller must handle a failure that comes later.
    confirmCallback(text);
    dialogOverlay().dismiss();
  };

  const unfocus = (event: MouseEvent) => {
    // A tap in the field must keep its focus, and closest also covers elements nested in a button;
    // a tap anywhere else on the card blurs the field.
    if (event.target === field.current || (event.target as HTMLElement).closest('button')) return;
    field.current?.blur();
  };

  const button = { width: minSp13(130), height: minSp13(40), borderRadius: minSp13(20), fontSize: minSp13(15) };
  return (
    <div className="change-name-dialog" style={{ paddingTop: screenWindow().padding.top + minSp13(60) }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tap only closes the keyboard */}
      <div
        className="change-name-dialog__card"
        role="dialog"
        style={{ width: minSp13(340), height: minSp13(209), borderRadius: minSp13(16) }}
        onClick={unfocus}
      >
        <div
          className="change-name-dialog__title"
          style={{ marginTop: minSp13(24), fontSize: minSp13(17), fontWeight: FontWeightExt.medium }}
        >
          修改昵称
        </div>
        <input
          ref={field}
          className="change-name-dialog__field"
          aria-label="昵称"
          value={text}
          onChange={(event) => edited(event.target.value)}
          onSelect={(event) => setHasText(event.currentTarget.value !== '')}
          style={{
            marginTop: minSp13(20),
            width: minSp13(292),
            height: minSp13(44),
            borderRadius: minSp13(8),
            fontSize: minSp13(15),
            paddingLeft: minSp13(12),
            paddingRight: minSp13(12),
          }}
        />
        <div className="change-name-dialog__buttons" style={{ marginTop: minSp13(24), gap: minSp13(16) }}>
          <button
            type="button"
            className="change-name-dialog__cancel"
            style={button}
            onClick={() => dialogOverlay().dismiss()}
          >
            取消
          </button>
          <button
            type="button"
            className={`change-name-dialog__confirm${hasText ? '' : ' change-name-dialog__confirm--dimmed'}`}
            style={button}
            onClick={clickConfirm}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
