import { keyboardInset } from 'platform';
import { type CompositionEvent, type FormEvent, type KeyboardEvent, useEffect, useRef } from 'react';
import type { LyricTextFieldController } from '../notify/lyric/lyric_controller';

export interface LyricTextFieldProps {
  readonly controller: LyricTextFieldController;
  /** Called with true when the soft keyboard comes up and with false as soon as it starts to go down. */
  readonly keyboardShow: (shown: boolean) => void;
}

/** Follows the keyboard inset, reading it after the frame of each change. */
function useKeyboardVisibility(keyboardShow: (shown: boolean) => void): void {
  const callback = useRef(keyboardShow);
  callback.current = keyboardShow;
  useEffect(() => {
    const inset = keyboardInset();
    let shown = false;
    let lastBottom = 0;
    const frames = new Set<number>();
    const read = () => {
      const bottom = inset.bottom;
      if (bottom !== 0 && bottom > lastBottom && !shown) {
        shown = true;
        callback.current(true);
      } else if (lastBottom !== 0 && bottom < lastBottom && shown) {
        shown = false;
        callback.current(false);
      }
      lastBottom = bottom;
    };
    const onChange = () => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        read();
      });
      frames.add(frame);
    };
    inset.addListener(onChange);
    return () => {
      inset.removeListener(onChange);
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }, []);
}

/**
 * The hidden one-line field that owns the soft keyboard while lyrics are typed: invisible, focused from code, its
 * text and caret kept in the controller, compositions reported with their range until committed.
 */
export function LyricTextField({ controller, keyboardShow }: LyricTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const composingStart = useRef<number | undefined>(undefined);
  useKeyboardVisibility(keyboardShow);

  useEffect(() => {
    const text = controller.textController;
    const apply = () => {
      const field = input.current;
      const value = text.value;
      // Writing into the field while the input method composes would break its composition.
      if (field === null || value.composing !== undefined || composingStart.current !== undefined) return;
      if (field.value !== value.text) field.value = value.text;
      const caret = Math.min(value.caret, value.text.length);
      if (
        field.ownerDocument.activeElement === field &&
        (field.selectionStart !== caret || field.selectionEnd !== caret)
      ) {
        field.setSelectionRange(caret, caret);
      }
    };
    text.addListener(apply);
    apply();
    return () => text.removeListener(apply);
  }, [controller]);

  useEffect(() => {
    const focus = controller.focusNode;
    const apply = () => {
      const field = input.current;
      if (field === null) return;
      const focused = field.ownerDocument.activeElement === field;
      if (focus.hasFocus && !focused) {
        field.focus({ preventScroll: true });
        const caret = Math.min(controller.textController.value.caret, field.value.length);
        field.setSelectionRange(caret, caret);
      } else if (!focus.hasFocus && focused) {
        field.blur();
      }
    };
    focus.addListener(apply);
    apply();
    return () => focus.removeListener(apply);
  }, [controller]);

  const report = (field: HTMLInputElement, composing: boolean) => {
    const caret = field.selectionEnd ?? -1;
    const start = composingStart.current;
    controller.textController.value = {
      text: field.value,
      caret,
      composing: composing && start !== undefined ? { start, end: Math.max(start, caret) } : undefined,
    };
  };

  const onCompositionStart = (event: CompositionEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    composingStart.current = Math.min(field.selectionStart ?? 0, field.selectionEnd ?? 0);
  };
  const onCompositionUpdate = (event: CompositionEvent<HTMLInputElement>) => report(event.currentTarget, true);
  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    composingStart.current = undefined;
    report(event.currentTarget, false);
  };
  /** An input event outside a composition commits, even when no composition end came before it. */
  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const composing = (event.nativeEvent as InputEvent).isComposing === true && composingStart.current !== undefined;
    if (!composing) composingStart.current = undefined;
    report(event.currentTarget, composing);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    controller.onEditingComplete();
  };

  return (
    // One transparent pixel rather than none: Chromium commits a composition at the wrong place in a field of no width.
    <div style={{ position: 'relative', height: 0 }}>
      <input
        ref={input}
        data-testid="score-make-lyric-field"
        type="text"
        inputMode="text"
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        aria-label="歌词"
        style={{
          position: 'absolute',
          left: 20,
          top: 0,
          width: 1,
          height: 1,
          padding: 0,
          border: 0,
          fontSize: 16,
          caretColor: 'red',
          opacity: 0,
          pointerEvents: 'none',
        }}
        onCompositionStart={onCompositionStart}
        onCompositionUpdate={onCompositionUpdate}
        onCompositionEnd={onCompositionEnd}
        onInput={onInput}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
