import { ChangeNotifier } from 'platform';

/** The text of a field and its cursor (selection offsets in UTF-16 units). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Holds a field's text and cursor outside the view; notifies at every change. */
export class TextEditingController extends ChangeNotifier {
  #value: TextEditingValue = { text: '', selectionStart: 0, selectionEnd: 0 };

  get value(): TextEditingValue {
    return this.#value;
  }

  set value(value: TextEditingValue) {
    const current = this.#value;
    if (
      current.text === value.text &&
      current.selectionStart === value.selectionStart &&
      current.selectionEnd === value.selectionEnd
    ) {
      return;
    }
    this.#value = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text, the cursor after its last character. */
  set text(text: string) {
    this.value = { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
