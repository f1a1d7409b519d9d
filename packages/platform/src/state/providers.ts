/*
 * Turns what a factory makes into a `ProviderInstance` in four ways: a plain value, a change
 * notifier, a state notifier seen through its state, and a first state wrapped in a controller.
 * The `instantiate` methods carry the difference: they say how the current value is read, which
 * object `.notifier` reaches, how changes are subscribed to and what disposal releases. The static
 * makers end in the same constructors with different options. The family makers go through
 * `familyOf`, where each argument is bound into a factory that takes only a `Ref`.
 */
import type { ChangeNotifier } from './change_notifier';
import { createFamily, type Family, FamilyKey } from './family';
import { ProviderBase, type ProviderInstance, type ProviderOptions, type ProviderSetup } from './provider_base';
import { NotifierListenable } from './provider_listenable';
import type { Ref } from './ref';
import { StateController, type StateNotifier } from './state_notifier';

/**
 * The `autoDispose` parameter decides for the whole family, so a value for it inside `options` has
 * no effect here.
 */
function familyOf<Arg, P>(
  name: string | undefined,
  build: (arg: Arg, setup: ProviderSetup) => P,
  options: ProviderOptions,
  autoDispose: boolean,
): Family<Arg, P> {
  // One key is made per family and shared by all its members, which ties them together even when
  // two families have the same name.
  const key = new FamilyKey(name ?? 'family');
  // The later properties override those spread from `options`, so a member never keeps the bare
  // family name. With the key name "user" and the argument 7 the member is called "user(7)"; an
  // argument that is a plain object shows as "[object Object]", so names need not be unique.
  return createFamily(key, (arg: Arg) =>
    build(arg, { ...options, autoDispose, family: key, name: `${key.name}(${String(arg)})` }),
  );
}

/**
 * Adapts a notifier to the subscribe shape of `ProviderInstance`: subscribing returns the function
 * that undoes it. The same `onChange` reference goes to both calls, so removal names exactly the
 * listener that was added.
 */
function listenTo(notifier: ChangeNotifier) {
  return (onChange: () => void) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
}

/** A plain value; watchers update when the value is made anew. */
export class Provider<T> extends ProviderBase<T, T, T> {
  static autoDispose<T>(create: (ref: Ref) => T, options: ProviderOptions = {}): Provider<T> {
    return new Provider(create, { ...options, autoDispose: true });
  }

  static family<T, Arg>(create: (ref: Ref, arg: Arg) => T, options: ProviderOptions = {}): Family<Arg, Provider<T>> {
    return familyOf(options.name, (arg: Arg, setup) => new Provider((ref) => create(ref, arg), setup), options, false);
  }

  static autoDisposeFamily<T, Arg>(
    create: (ref: Ref, arg: Arg) => T,
    options: ProviderOptions = {},
  ): Family<Arg, Provider<T>> {
    return familyOf(options.name, (arg: Arg, setup) => new Provider((ref) => create(ref, arg), setup), options, true);
  }

  /**
   * There is no `subscribe` or `dispose`: the value stays the same object until the factory runs
   * again, and cleaning it up is left to callbacks the factory registers with `ref.onDispose`.
   */
  instantiate(made: T): ProviderInstance<T, T> {
    return { exposed: () => made, notifier: made };
  }
}

/** A change notifier; watchers update on each of its notifications, and the container disposes it. */
export class ChangeNotifierProvider<N extends ChangeNotifier> extends ProviderBase<N, N, N> {
  /** The notifier without its notifications: watchers update only when a new notifier is made. */
  readonly notifier: NotifierListenable<N> = new NotifierListenable<N>(this);

  static autoDispose<N extends ChangeNotifier>(
    create: (ref: Ref) => N,
    options: ProviderOptions = {},
  ): ChangeNotifierProvider<N> {
    return new ChangeNotifierProvider(create, { ...options, autoDispose: true });
  }

  static family<N extends ChangeNotifier, Arg>(
    create: (ref: Ref, arg: Arg) => N,
    options: ProviderOptions = {},
  ): Family<Arg, ChangeNotifierProvider<N>> {
    const build = (arg: Arg, setup: ProviderSetup) => new ChangeNotifierProvider((ref) => create(ref, arg), setup);
    return familyOf(options.name, build, options, false);
  }

  static autoDisposeFamily<N extends ChangeNotifier, Arg>(
    create: (ref: Ref, arg: Arg) => N,
    options: ProviderOptions = {},
  ): Family<Arg, ChangeNotifierProvider<N>> {
    const build = (arg: Arg, setup: ProviderSetup) => new ChangeNotifierProvider((ref) => create(ref, arg), setup);
    return familyOf(options.name, build, options, true);
  }

  /**
   * `exposed` returns the same object before and after a notification, so comparing values cannot
   * reveal a change; `subscribe` is what carries it. The notifier is disposed here only when
   * `owned` is true; otherwise `dispose` is undefined and its lifetime belongs to someone else.
   */
  instantiate(made: N, owned: boolean): ProviderInstance<N, N> {
    return {
      exposed: () => made,
      notifier: made,
      subscribe: listenTo(made),
      dispose: owned ? () => made.dispose() : undefined,
    };
  }
}

/**
 * Extracts the state type from a notifier type: a `StateNotifier<number>` gives `number`, and a
 * type that is no state notifier gives `never`.
 */
export type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

/** A state notifier; watching gives its state, `.notifier` gives the notifier itself. */
export class StateNotifierProvider<N extends StateNotifier<unknown>> extends ProviderBase<StateOf<N>, N, N> {
  /**
   * Watching this compares build stamps instead of states, so a widget that only calls methods on
   * the notifier is not updated by state changes.
   */
  readonly notifier: NotifierListenable<N> = new NotifierListenable<N>(this);

  static autoDispose<N extends StateNotifier<unknown>>(
    create: (ref: Ref) => N,
    options: ProviderOptions = {},
  ): StateNotifierProvider<N> {
    return new StateNotifierProvider(create, { ...options, autoDispose: true });
  }

  static family<N extends StateNotifier<unknown>, Arg>(
    create: (ref: Ref, arg: Arg) => N,
    options: ProviderOptions = {},
  ): Family<Arg, StateNotifierProvider<N>> {
    const build = (arg: Arg, setup: ProviderSetup) => new StateNotifierProvider((ref) => create(ref, arg), setup);
    return familyOf(options.name, build, options, false);
  }

  static autoDisposeFamily<N extends StateNotifier<unknown>, Arg>(
    create: (ref: Ref, arg: Arg) => N,
    options: ProviderOptions = {},
  ): Family<Arg, StateNotifierProvider<N>> {
    const build = (arg: Arg, setup: ProviderSetup) => new StateNotifierProvider((ref) => create(ref, arg), setup);
    return familyOf(options.name, build, options, true);
  }

  /**
   * `exposed` reads `made.state` at each call, so it gives the latest state, not the one from
   * creation. The cast is needed because `N` is bounded by `StateNotifier<unknown>`, which leaves
   * `state` typed as unknown. Ownership works as in `ChangeNotifierProvider`.
   */
  instantiate(made: N, owned: boolean): ProviderInstance<StateOf<N>, N> {
    return {
      exposed: () => made.state as StateOf<N>,
      notifier: made,
      subscribe: listenTo(made),
      dispose: owned ? () => made.dispose() : undefined,
    };
  }
}

/** A state set from outside through `.notifier` (a `StateController`); the factory gives the first state. */
export class StateProvider<S> extends ProviderBase<S, S, StateController<S>> {
  readonly notifier: NotifierListenable<StateController<S>> = new NotifierListenable<StateController<S>>(this);

  static autoDispose<S>(create: (ref: Ref) => S, options: ProviderOptions = {}): StateProvider<S> {
    return new StateProvider(create, { ...options, autoDispose: true });
  }

  static family<S, Arg>(
    create: (ref: Ref, arg: Arg) => S,
    options: ProviderOptions = {},
  ): Family<Arg, StateProvider<S>> {
    const build = (arg: Arg, setup: ProviderSetup) => new StateProvider((ref) => create(ref, arg), setup);
    return familyOf(options.name, build, options, false);
  }

  static autoDisposeFamily<S, Arg>(
    create: (ref: Ref, arg: Arg) => S,
    options: ProviderOptions = {},
  ): Family<Arg, StateProvider<S>> {
    const build = (arg: Arg, setup: ProviderSetup) => new StateProvider((ref) => create(ref, arg), setup);
    return familyOf(options.name, build, options, true);
  }

  /**
   * Unlike the two notifier providers, this takes no `owned` flag: the controller is created here
   * and is not the factory's result, so this instance always disposes it.
   */
  instantiate(made: S): ProviderInstance<S, StateController<S>> {
    // A new instance starts from the factory's value again, so a state set through the previous
    // controller is not carried over. Setting a state that is `Object.is` equal to the current one
    // notifies nobody.
    const controller = new StateController(made);
    return {
      exposed: () => controller.state,
      notifier: controller,
      subscribe: listenTo(controller),
      dispose: () => controller.dispose(),
    };
  }
}
