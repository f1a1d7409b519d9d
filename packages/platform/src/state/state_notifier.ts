import { ChangeNotifier } from './change_notifier';

/** Holds an immutable state; replacing it notifies unless `updateShouldNotify` says otherwise. */
export class StateNotifier<S> extends ChangeNotifier {
  #current: S;

  constructor(state: S) {
    super();
    this.#current = state;
  }

  get state(): S {
    return this.#current;
  }

  set state(next: S) {
    const previous = this.#current;
    this.#current = next;
    if (this.updateShouldNotify(previous, next)) this.notifyListeners();
  }

  protected updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }
}

/** The notifier behind a `StateProvider`: its state is set from outside. */
export class StateController<S> extends StateNotifier<S> {
  update(change: (state: S) => S): S {
    this.state = change(this.state);
    return this.state;
  }
}
