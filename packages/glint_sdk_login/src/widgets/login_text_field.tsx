import { FontWeightExt } from 'glint_sdk_base';
import { useListenable } from 'platform';
import { type ChangeEvent, type CSSProperties, useLayoutEffect, useRef } from 'react';
import { minSp } from '../extension/login_size_extension';
import type { TextEditingController } from '../utils/text_editing_controller';
import { css, loginConfig } from './login_view_support';

export interface LoginTextFieldProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly width: number;
  readonly onChanged: (text: string) => void;
}

const FIELD_HEIGHT = 46;

/** One line on the number keyboard, no length limit and no filter; a tap on its row focuses it. */
export function LoginTextField({ controller, hint, width, onChanged }: LoginTextFieldProps) {
  const config = loginConfig();
  const input = useRef<HTMLInputElement>(null);
  const { value } = useListenable(controller);

  useLayoutEffect(() => {
    const element = input.current;
    if (!element || element.ownerDocument.activeElement !== element) return;
    if (element.selectionStart !== value.selectionStart || element.selectionEnd !== value.selectionEnd) {
      element.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const { value: text, selectionStart, selectionEnd } = event.target;
    controller.value = {
      text,
      selectionStart: selectionStart ?? text.length,
      selectionEnd: selectionEnd ?? text.length,
    };
    onChanged(text);
  };

  const height = minSp(FIELD_HEIGHT);
  const row: CSSProperties = {
    width: minSp(width),
    height,
    borderRadius: height / 2,
    background: css(config.textfieldBgColor),
  };
  const textColor = css(config.textfieldTextColor);
  const field = {
    fontSize: minSp(16),
    fontWeight: FontWeightExt.medium,
    color: textColor,
    caretColor: textColor,
    '--login-placeholder-color': css(config.textfieldPlaceholderTextColor),
  } as CSSProperties;

  return (
    <label className="login-text-field" style={row}>
      <input
        ref={input}
        className="login-text-field__input"
        style={field}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={hint}
        value={value.text}
        onChange={change}
      />
    </label>
  );
}
