import { closeOwnRoute, FontWeightExt } from 'glint_sdk_base';
import { type Navigator, screenWindow, showDialog, useListenable, useRoute } from 'platform';
import { type CSSProperties, type HTMLAttributes, useEffect, useRef, useState } from 'react';
import { assetImage } from '../assets';
import { minSp, minSp13 } from '../device/index';
import { useKeyboardInset } from './use_keyboard_inset';
import './dialog.css';

/** The on-screen keyboard the field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url';

const INPUT_MODE: Record<KeyboardType, NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** Delay before the field takes the focus and the keyboard opens. */
const FOCUS_DELAY_MS = 300;
/** Where the text sits in the field: 0 is the centre, 1 the bottom. */
const TEXT_ALIGN_VERTICAL = 0.05;

export interface InputDialogProps {
  readonly title: string;
  /** The text the field starts with. */
  readonly text: string;
  readonly hintText: string;
  readonly confirmText: string;
  readonly confirmCallback: (text: string) => void;
  readonly keyboardType?: KeyboardType;
}

/** What the dialog's route closes with. */
export interface InputDialogResult {
  readonly result: boolean;
  readonly text: string;
}

function InputDialogView({ title, text, hintText, confirmText, keyboardType = 'text' }: InputDialogProps) {
  useListenable(screenWindow());
  const route = useRoute();
  const field = useRef<HTMLInputElement>(null);
  const [current, setCurrent] = useState(text);

  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const close = (result: boolean) => closeOwnRoute(route, { result, text: current } satisfies InputDialogResult);
  const fieldHeight = minSp(38);
  const fontSize = minSp(15);
  const button: CSSProperties = { width: minSp(100), height: minSp(38), borderRadius: minSp13(19) };

  return (
    <div className="input-dialog" role="dialog" style={{ width: minSp(260), borderRadius: minSp(15) }}>
      <div style={{ height: minSp(16) }} />
      <div
        className="input-dialog__title"
        style={{
          fontSize: minSp(16),
          fontWeight: FontWeightExt.medium,
          paddingLeft: minSp(24),
          paddingRight: minSp(24),
        }}
      >
        {title}
      </div>
      <div style={{ height: minSp(12) }} />
      <div
        className="input-dialog__box"
        style={{ height: fieldHeight, marginLeft: minSp(26), marginRight: minSp(26), borderRadius: minSp(22) }}
      >
        <div style={{ width: minSp(16), flexShrink: 0 }} />
        <input
          ref={field}
          className="input-dialog__field"
          style={{ fontSize, top: (TEXT_ALIGN_VERTICAL * (fieldHeight - fontSize * 1.2)) / 2 }}
          value={current}
          placeholder={hintText}
          inputMode={INPUT_MODE[keyboardType]}
          enterKeyHint="search"
          onChange={(event) => setCurrent(event.target.value)}
        />
        {current !== '' && (
          <button
            type="button"
            className="input-dialog__clear"
            aria-label="清除"
            style={{ padding: minSp(3) }}
            onClick={() => setCurrent('')}
          >
            <img
              src={assetImage('assets/image/ic_clear.webp')}
              alt=""
              style={{ width: minSp(14), height: minSp(14) }}
            />
          </button>
        )}
        <div style={{ width: minSp(11), flexShrink: 0 }} />
      </div>
      <div style={{ height: minSp(20) }} />
      <div className="input-dialog__buttons" style={{ height: minSp(38), marginBottom: minSp(20) }}>
        <button
          type="button"
          className="input-dialog__button input-dialog__button--cancel"
          style={{ ...button, fontSize: minSp13(16) }}
          onClick={() => close(false)}
        >
          取消
        </button>
        <div style={{ width: minSp13(20) }} />
        <button
          type="button"
          className="input-dialog__button input-dialog__button--confirm"
          style={{ ...button, fontSize: minSp(16), fontWeight: FontWeightExt.medium }}
          onClick={() => close(true)}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** The route's page: clear of the safe areas, moved up with the keyboard, scrolling when space runs out. */
function InputDialogPage(props: InputDialogProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className="input-dialog-page" style={{ marginBottom: keyboard, maxHeight: `calc(100dvh - ${keyboard}px)` }}>
      <InputDialogView {...props} />
    </div>
  );
}

/**
 * Opens the dialog as a modal route on `navigator` (the caller's own); a tap outside does not close it.
 * Runs the confirm callback with the entered text when confirmed; completes with false either way.
 */
async function show(navigator: Navigator, props: InputDialogProps): Promise<boolean> {
  const outcome = await showDialog<InputDialogResult>(navigator, {
    builder: () => <InputDialogPage {...props} />,
    dismissible: false,
  });
  if (outcome?.result) props.confirmCallback(outcome.text);
  return false;
}

/** A dialog with one text field, a clear icon, "取消" and a confirm button. */
export const InputDialog = Object.assign(InputDialogView, { show });
