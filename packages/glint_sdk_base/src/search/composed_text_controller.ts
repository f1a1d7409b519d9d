import { ChangeNotifier } from 'platform';

/** A range of the text in UTF-16 units; start and end of -1 mean no range. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export const noTextRange: TextRange = { start: -1, end: -1 };

/** A run of the field's text; `underline` marks the text still being composed by an input method. */
export interface TextSpanPart {
  readonly text: string;
  readonly underline: boolean;
}

export type FrameCallbackScheduler = (callback: () => void) => void;

const afterNextFrame: FrameCallbackScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
};

/**
 * A text field's text and composing range. Outside a composition, a text that differs from `lastText` when
 * the field is built notifies the listeners once more after the next frame, so text committed by an input
 * method reaches them even when the field reported no change for it.
 */
export class ComposedTextController extends ChangeNotifier {
  lastText = '';
  private currentText: string;
  private range: TextRange = noTextRange;

  constructor(
    text = '',
    private readonly scheduleAfterFrame: FrameCallbackScheduler = afterNextFrame,
  ) {
    super();
    this.currentText = text;
  }

  get text(): string {
    return this.currentText;
  }

  set text(value: string) {
    this.setEditingValue(value, noTextRange);
  }

  get composing(): TextRange {
    return this.range;
  }

  get composingValid(): boolean {
    return this.range.start >= 0 && this.range.end >= 0;
  }

  setEditingValue(text: string, composing: TextRange): void {
    if (text === this.currentText && composing.start === this.range.start && composing.end === this.range.end) return;
    this.currentText = text;
    this.range = composing;
    this.notifyListeners();
  }

  clear(): void {
    this.setEditingValue('', noTextRange);
  }

  buildTextSpan(withComposing: boolean): TextSpanPart[] {
    const text = this.currentText;
    if (withComposing && this.composingValid) {
      const start = Math.min(this.range.start, this.range.end, text.length);
      const end = Math.min(Math.max(this.range.start, this.range.end), text.length);
      return [
        { text: text.slice(0, start), underline: false },
        { text: text.slice(start, end), underline: true },
        { text: text.slice(end), underline: false },
      ];
    }
    if (text !== this.lastText) {
      this.lastText = text;
      this.scheduleAfterFrame(() => this.notifyListeners());
    }
    return [{ text, underline: false }];
  }
}
