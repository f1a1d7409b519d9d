import { ChangeNotifier } from './change_notifier';

/** Holds one value and notifies when a different value is set. */
export class ValueNotifier<T> extends ChangeNotifier {
  #current: T;

  constructor(value: T) {
    super();
    this.#current = value;
  }

  get value(): T {
    return this.#current;
  }

  set value(next: T) {
    if (Object.is(next, this.#current)) return;
    this.#current = next;
    this.notifyListeners();
  }
}
