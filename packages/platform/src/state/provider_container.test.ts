/*
 * Checks how containers create, share, rebuild and dispose provider values, using real providers
 * and small notifiers whose state shows what happened. A test typically reads or listens through a
 * container, changes a notifier, then looks at the values and disposal flags. Rebuilds and
 * container disposal run synchronously, so those results are checked at once. Disposal checks
 * queued by a first read or a closed listener run in a microtask, so tests of those wait for one
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { CircularDependencyError } from './errors';
import { ProviderContainer } from './provider_container';
import { ChangeNotifierProvider, Provider, StateNotifierProvider, StateProvider } from './providers';
import type { Ref } from './ref';
import { StateNotifier } from './state_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  disposed = false;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
  /**
   * Sets its own flag before the base class drops the listeners, so a test can tell which counter
   * instance was disposed.
   */
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

class Score extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  add(points: number): void {
    this.state += points;
  }
}

/**
 * Microtasks run in the order they were queued, and the container's default scheduler is
 * queueMicrotask, so disposal checks queued before this call have run once it is awaited.
 */
const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('ProviderContainer', () => {
  it('creates a value on first read only and keeps it', () => {
    // Each call returns a new object, so the identity check below would fail if the second read
    // ran the factory again.
    const create = vi.fn(() => ({ made: true }));
    const provider = new Provider(create);
    const container = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    const first = container.read(provider);
    expect(container.read(provider)).toBe(first);
    expect(create).toHaveBeenCalledOnce();
  });

  it('rebuilds watchers when a watched value changes, disposing the replaced notifier', () => {
    const name = new StateProvider(() => 'Ann');
    const made: Counter[] = [];
    const page = new ChangeNotifierProvider((ref) => {
      ref.watch(name);
      const counter = new Counter();
      made.push(counter);
      return counter;
    });
    const container = new ProviderContainer();
    const seen: Counter[] = [];
    container.listen(page, (_previous, next) => seen.push(next));
    // Rebuilds page before the assignment returns: the first counter is disposed, a second is
    // made, and only then is the listener told. It was not called for the first counter because
    // fireImmediately is not set.
    container.read(name.notifier).state = 'Bob';
    expect(made).toHaveLength(2);
    expect(made[0].disposed).toBe(true);
    expect(seen).toEqual([made[1]]);
    expect(container.read(page)).toBe(made[1]);
  });

  it('tells listeners of every notification, and watchers of `.notifier` only of new notifiers', () => {
    const counter = new ChangeNotifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const whole = vi.fn();
    const notifierOnly = vi.fn();
    container.listen(counter, whole);
    container.listen(counter.notifier, notifierOnly);
    // Both increments keep the same Counter in place, so the whole-value listener fires twice
    // while the notifier listener has nothing new to report.
    container.read(counter).increment();
    container.read(counter).increment();
    expect(whole).toHaveBeenCalledTimes(2);
    expect(notifierOnly).not.toHaveBeenCalled();
  });

  it('tells a selection only when the selected part changes', () => {
    const user = new StateProvider(() => ({ name: 'Ann', age: 30 }));
    const container = new ProviderContainer();
    const names: Array<[string | undefined, string]> = [];
    container.listen(
      user.select((value) => value.name),
      (previous, next) => names.push([previous, next]),
    );
    const controller = container.read(user.notifier);
    // Only the age changes here, so the selected name is still 'Ann' and the listener stays
    // silent. The next update gives 'Bob', with 'Ann' remembered from when listening began.
    controller.update((value) => ({ ...value, age: 31 }));
    controller.update((value) => ({ ...value, name: 'Bob' }));
    expect(names).toEqual([['Ann', 'Bob']]);
  });

  it('exposes a state notifier state and its notifier', () => {
    const score = new StateNotifierProvider(() => new Score());
    const container = new ProviderContainer();
    const states: number[] = [];
    container.listen(score, (_previous, next) => states.push(next));
    container.read(score.notifier).add(3);
    container.read(score.notifier).add(4);
    expect(states).toEqual([3, 7]);
    expect(container.read(score)).toBe(7);
  });

  it('disposes owned notifiers with the container but never a value given by override', () => {
    const counter = new ChangeNotifierProvider(() => new Counter());
    const given = new Counter();
    const owning = new ProviderContainer();
    const owned = owning.read(counter);
    const overriding = new ProviderContainer({ overrides: [counter.overrideWithValue(given)] });
    // This read also creates the element; without it the overriding container would hold nothing
    // when disposed, and the last expectation would prove nothing.
    expect(overriding.read(counter)).toBe(given);
    owning.dispose();
    overriding.dispose();
    expect(owned.disposed).toBe(true);
    expect(given.disposed).toBe(false);
  });

  it('runs onDispose callbacks on rebuild and on disposal', () => {
    const trigger = new StateProvider(() => 0);
    const cleanups: number[] = [];
    const derived = new Provider((ref) => {
      const value = ref.watch(trigger);
      // Callbacks are dropped after each teardown, so every build registers its own. The first
      // build's callback pushes 0 when trigger becomes 1, and the second build's pushes 1 when the
      // container is disposed.
      ref.onDispose(() => cleanups.push(value));
      return value;
    });
    const container = new ProviderContainer();
    container.read(derived);
    container.read(trigger.notifier).state = 1;
    container.dispose();
    expect(cleanups).toEqual([0, 1]);
  });

  it('reports a provider that depends on itself', () => {
    // The element is stored before its factory runs, so the inner watch finds the same element
    // still building and throws. That error is kept as the element's failure and thrown again by
    // the outer read.
    const self: Provider<number> = new Provider((ref: Ref): number => ref.watch(self) + 1);
    expect(() => new ProviderContainer().read(self)).toThrow(CircularDependencyError);
  });

  it('keeps a failed value failing until a dependency changes', () => {
    const input = new StateProvider(() => -1);
    const root = new Provider((ref) => {
      // Watching before throwing matters: the subscription survives the failed build, so setting
      // the input to 9 rebuilds root and gives 3. Until then, reads rethrow the stored error
      // without running the factory.
      const value = ref.watch(input);
      if (value < 0) throw new RangeError('negative');
      return Math.sqrt(value);
    });
    const container = new ProviderContainer();
    expect(() => container.read(root)).toThrow(RangeError);
    expect(() => container.read(root)).toThrow(RangeError);
    container.read(input.notifier).state = 9;
    expect(container.read(root)).toBe(3);
  });
});

describe('families', () => {
  it('gives one provider per argument: primitives by value, objects by identity', () => {
    const family = ChangeNotifierProvider.family((_ref, _id: number) => new Counter());
    expect(family(1)).toBe(family(1));
    expect(family(1)).not.toBe(family(2));
    const byObject = Provider.family((_ref, key: { id: number }) => key.id);
    const key = { id: 1 };
    expect(byObject(key)).toBe(byObject(key));
    expect(byObject(key)).not.toBe(byObject({ id: 1 }));
    const container = new ProviderContainer();
    // Elements are keyed by provider instance, so the second family(1) call must return the same
    // provider to find this count of 1.
    container.read(family(1)).increment();
    expect(container.read(family(1)).count).toBe(1);
    expect(container.read(family(2)).count).toBe(0);
  });
});

describe('auto-dispose', () => {
  // Gives each test its own provider, with every counter it makes listed in order, so the list's
  // length is the number of builds.
  const makeCounter = () => {
    const made: Counter[] = [];
    const provider = ChangeNotifierProvider.autoDispose(() => {
      const counter = new Counter();
      made.push(counter);
      return counter;
    });
    return { provider, made };
  };

  it('lives as long as a child container that read it, shared by every reader', () => {
    const { provider, made } = makeCounter();
    const root = new ProviderContainer();
    const home = root.createChild();
    const detail = root.createChild();
    // The root owns the element, since nothing is overridden, and each child that reads it becomes
    // a holder. Disposing home leaves detail as holder; disposing detail removes the last one and
    // disposes the counter immediately.
    home.read(provider).increment();
    expect(detail.read(provider).count).toBe(1);
    home.dispose();
    expect(made[0].disposed).toBe(false);
    detail.dispose();
    expect(made[0].disposed).toBe(true);
    expect(root.exists(provider)).toBe(false);
    expect(root.createChild().read(provider).count).toBe(0);
  });

  it('lets an unheld read from the root go after the current task', async () => {
    const { provider, made } = makeCounter();
    const root = new ProviderContainer();
    // A root has no parent, so its reads add no hold. The second read still finds a count of 1
    // because the check queued at creation has not run yet.
    root.read(provider).increment();
    expect(root.read(provider).count).toBe(1);
    await microtask();
    expect(made[0].disposed).toBe(true);
  });

  it('survives a listener closed and opened again in the same task, as StrictMode does', async () => {
    const { provider, made } = makeCounter();
    const root = new ProviderContainer();
    // Closing only queues a check. The new listener is registered before that check runs, so the
    // element is in use again and the first counter survives.
    root.listen(provider, () => {}).close();
    const again = root.listen(provider, () => {});
    await microtask();
    expect(made).toHaveLength(1);
    expect(made[0].disposed).toBe(false);
    again.close();
    await microtask();
    expect(made[0].disposed).toBe(true);
  });

  it('keeps dependencies alive while a dependent lives, and lets them go with it', async () => {
    const { provider: counter, made } = makeCounter();
    const keeper = Provider.autoDispose((ref: Ref) => {
      ref.listen(counter, () => {});
      return 'keeper';
    });
    const root = new ProviderContainer();
    const page = root.createChild();
    page.read(keeper);
    // Lets the checks queued at creation run. The page holds only keeper; the counter survives
    // them because keeper's own listener counts as use.
    await microtask();
    expect(made[0].disposed).toBe(false);
    page.dispose();
    await microtask();
    expect(made[0].disposed).toBe(true);
  });

  it('disposes a family member alone', () => {
    const made = new Map<string, Counter>();
    const family = ChangeNotifierProvider.autoDisposeFamily((_ref, type: string) => {
      const counter = new Counter();
      made.set(type, counter);
      return counter;
    });
    const root = new ProviderContainer();
    const first = root.createChild();
    const second = root.createChild();
    first.read(family('a'));
    second.read(family('b'));
    first.dispose();
    expect(made.get('a')?.disposed).toBe(true);
    expect(made.get('b')?.disposed).toBe(false);
  });
});

describe('scopes', () => {
  // Fails unless a scope overrides it, which shows whether detail was built in the right
  // container.
  const argument = new Provider<string>(() => {
    throw new Error('argument not overridden');
  });
  const detail = ChangeNotifierProvider.autoDispose(
    (ref) => Object.assign(new Counter(), { id: ref.watch(argument) }),
    { dependencies: [argument] },
  );
  const shared = new Provider(() => ({ shared: true }));

  it('makes providers depending on an override anew in each scope and shares the rest', () => {
    const root = new ProviderContainer();
    const first = root.createChild([argument.overrideWithValue('s1')]);
    const second = root.createChild([argument.overrideWithValue('s2')]);
    expect(first.read(detail).id).toBe('s1');
    expect(second.read(detail).id).toBe('s2');
    expect(first.read(shared)).toBe(second.read(shared));
    expect(() => root.read(detail)).toThrow('argument not overridden');
    // Taken before disposal, because a disposed container refuses further reads.
    const kept = first.read(detail);
    first.dispose();
    expect(kept.disposed).toBe(true);
    expect(second.read(detail).disposed).toBe(false);
  });

  it('sees the overrides of an ancestor scope from a grandchild', () => {
    const root = new ProviderContainer();
    const scope = root.createChild([argument.overrideWithValue('page')]);
    const inner = scope.createChild();
    // The inner container has no overrides, so the owner lookup climbs to scope, which overrides
    // argument, and both reads reach the one element there.
    expect(inner.read(detail)).toBe(scope.read(detail));
  });
});
