import { keyboardInset, sp13, useListenable } from 'platform';
import { useState } from 'react';
import { ScoreTextField } from './score_textfield';

export interface RenameDialogProps {
  readonly title: string;
  readonly hint: string;
  /** The current value; the field starts with it. */
  readonly text: string;
  readonly onSave: (text: string) => void;
  readonly onCancel: () => void;
  /** The save button's colour, 32-bit ARGB. */
  readonly saveColor?: number;
}

const cssColor = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const buttonStyle = {
  flex: 1,
  border: 0,
  background: 'transparent',
  fontSize: sp13(16),
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

/**
 * The heading text dialog: a title, one input and cancel / save. A full-screen page whose body stays above the soft
 * keyboard, with the box in its centre; a tap beside the box does nothing, and no tap takes the focus from the field.
 */
export function RenameDialog({ title, hint, text, onSave, onCancel, saveColor = 0xffc79353 }: RenameDialogProps) {
  const [editedText, setEditedText] = useState<string | undefined>(undefined);
  const keyboard = useListenable(keyboardInset()).bottom;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a press outside the field would take the focus, and the soft keyboard, from it (the tap that opened the dialog ends with one)
    <div
      role="presentation"
      data-testid="rename-dialog-page"
      onMouseDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        paddingBottom: keyboard,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        zIndex: 20,
      }}
    >
      <div
        role="dialog"
        aria-label={title}
        style={{
          width: sp13(270),
          height: sp13(156),
          borderRadius: sp13(14),
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: sp13(15) }} />
        <div style={{ color: '#111324', fontSize: sp13(16), fontWeight: 600, lineHeight: 1.2 }}>{title}</div>
        <div style={{ height: sp13(13) }} />
        <div
          style={{
            width: sp13(218),
            height: sp13(37),
            flexShrink: 0,
            background: '#f5f5f9',
            borderRadius: sp13(18.5),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${sp13(23)}px 0 ${sp13(16)}px`,
            boxSizing: 'border-box',
          }}
        >
          <ScoreTextField hint={hint} text={text} fontSize={sp13(15)} onChanged={setEditedText} />
        </div>
        <div style={{ height: sp13(19) }} />
        <div style={{ height: 0.5, width: '100%', background: '#d8d8d8', flexShrink: 0 }} />
        <div style={{ display: 'flex', flex: 1, width: '100%' }}>
          <button type="button" style={{ ...buttonStyle, color: '#111324' }} onClick={onCancel}>
            取消
          </button>
          <div style={{ width: 0.5, background: '#d8d8d8' }} />
          <button
            type="button"
            style={{ ...buttonStyle, color: cssColor(saveColor) }}
            onClick={() => onSave(editedText ?? text)}
          >
            保存
          </button>
        </div>
      </div>
    </div>
  );
}
