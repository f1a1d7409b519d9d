import { ChangeNotifier } from 'platform';

/** A one-line field's text, caret (UTF-16 offset, -1 when it has none) and the input method's composing range. */
export interface LyricFieldValue {
  readonly text: string;
  readonly caret: number;
  /** Start and end of the text being composed; absent once the composition is committed. */
  readonly composing?: { readonly start: number; readonly end: number };
}

/** Holds the hidden lyric field's value outside the view; notifies at every change. */
export class LyricTextEditingController extends ChangeNotifier {
  #value: LyricFieldValue = { text: '', caret: 0 };

  get value(): LyricFieldValue {
    return this.#value;
  }

  set value(value: LyricFieldValue) {
    const current = this.#value;
    if (
      current.text === value.text &&
      current.caret === value.caret &&
      current.composing?.start === value.composing?.start &&
      current.composing?.end === value.composing?.end
    ) {
      return;
    }
    this.#value = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.#value.text;
  }

  get isComposing(): boolean {
    const range = this.#value.composing;
    return range !== undefined && range.start >= 0 && range.end >= 0;
  }
}

/** Whether the hidden field should hold the focus; its view follows. */
export class LyricFocusNode extends ChangeNotifier {
  hasFocus = false;

  requestFocus(): void {
    this.hasFocus = true;
    this.notifyListeners();
  }

  unfocus(): void {
    if (!this.hasFocus) return;
    this.hasFocus = false;
    this.notifyListeners();
  }
}

/** The text typed into the hidden field, with the text a change inserted before the caret. */
export type LyricTextCallBack = (text: string, inserted: string | undefined) => void;

/** The hidden lyric field's controller: passes each committed change of the text on to the lyric editor. */
export class LyricTextFieldController {
  textCallBack: LyricTextCallBack | undefined;
  readonly focusNode = new LyricFocusNode();
  readonly textController = new LyricTextEditingController();
  lastText: string | undefined;
  private readonly listener = () => this._textListener();

  constructor() {
    this.textController.addListener(this.listener);
  }

  private _textListener(): void {
    const controller = this.textController;
    if (controller.isComposing) return;
    const { text, caret } = controller.value;
    if (text === this.lastText) return;
    const grown = this.lastText === undefined ? 0 : text.length - this.lastText.length;
    const inserted = grown > 0 && caret !== -1 ? text.slice(Math.max(0, caret - grown), caret) : undefined;
    this.textCallBack?.(text, inserted);
    this.lastText = text;
  }

  /** Sets the field's text and a collapsed caret, each only when it differs. */
  updateText(text: string | undefined, position: number | undefined): void {
    const value = this.textController.value;
    const nextText = text ?? '';
    const nextCaret = position ?? 0;
    if (value.text === nextText && value.caret === nextCaret) return;
    this.textController.value = { text: nextText, caret: nextCaret };
  }

  requestFocus(): void {
    this.focusNode.requestFocus();
  }

  unFocus(): void {
    this.focusNode.unfocus();
  }

  /** The keyboard's action key keeps the focus. */
  onEditingComplete(): void {}

  dispose(): void {
    this.textController.removeListener(this.listener);
    this.textController.dispose();
    this.focusNode.dispose();
  }
}
