import { useEffect, useRef, useState } from 'react';

export interface ScoreTextFieldProps {
  readonly hint: string;
  /** The text the field starts with. */
  readonly text: string;
  readonly onChanged: (text: string) => void;
  readonly fontSize: number;
}

/** A one-line input that takes the focus (and the keyboard) when it is made and reports every change of its text. */
export function ScoreTextField({ hint, text, onChanged, fontSize }: ScoreTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState(text);
  useEffect(() => {
    input.current?.focus({ preventScroll: true });
  }, []);
  return (
    <input
      ref={input}
      type="text"
      // biome-ignore lint/a11y/noAutofocus: the dialog exists to type into this field
      autoFocus
      value={value}
      placeholder={hint}
      aria-label={hint}
      onChange={(event) => {
        setValue(event.target.value);
        onChanged(event.target.value);
      }}
      style={{
        width: '100%',
        border: 0,
        padding: 0,
        margin: 0,
        outline: 'none',
        background: 'transparent',
        textAlign: 'left',
        color: '#111324',
        fontSize,
        fontFamily: 'inherit',
        fontWeight: 'normal',
      }}
    />
  );
}
