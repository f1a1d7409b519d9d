/*
 * Checks the event bus with two small event classes: delivery is deferred, ordered, filtered by
 * class and cut off by cancel. Events are fired synchronously and the lists are examined after a
 * pause that lets the queued deliveries run.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, MyEventBus } from './my_event_bus';

class GroupRefreshed {
  constructor(readonly groupId: string) {}
}
class PracticeFinished {
  constructor(readonly points: number) {}
}

/**
 * Deliveries are queued as microtasks, which all run before a zero-delay timer fires, so awaiting
 * this once is enough.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('MyEventBus', () => {
  it('is one bus for the whole run', () => {
    expect(MyEventBus.getInstance()).toBe(MyEventBus.getInstance());
  });

  it('delivers after fire returns, in firing order, only to listeners subscribed at that moment', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    // Nobody listens yet, so no delivery is queued for this event and the later subscriber must
    // not see it.
    bus.fire(new GroupRefreshed('lost'));
    const subscription = bus.on().listen((event) => seen.push(event));
    const first = new GroupRefreshed('a');
    const second = new PracticeFinished(90);
    bus.fire(first);
    bus.fire(second);
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([first, second]);
    subscription.cancel();
  });

  it('filters by type and stops after cancel, also for events already fired', async () => {
    const bus = new EventBus();
    const groups: GroupRefreshed[] = [];
    const finishes: PracticeFinished[] = [];
    const groupSubscription = bus.on(GroupRefreshed).listen((event) => groups.push(event));
    bus.on(PracticeFinished).listen((event) => finishes.push(event));
    bus.fire(new PracticeFinished(1));
    bus.fire(new GroupRefreshed('g'));
    // Both deliveries are already queued here; the group one is dropped because the receiver's
    // active flag is read when the microtask runs, not when the event is fired.
    groupSubscription.cancel();
    await settle();
    expect(groups).toEqual([]);
    expect(finishes.map((event) => event.points)).toEqual([1]);
  });

  it('keeps delivering to the other listeners when one throws', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const failures: unknown[] = [];
    const onError = (error: unknown) => failures.push(error);
    // An error thrown in a microtask has no caller to catch it and surfaces as an uncaught
    // exception of the process, so the handler must stay in place until the deliveries have run.
    process.on('uncaughtException', onError);
    bus.on().listen(() => {
      throw new Error('listener failed');
    });
    bus.on(GroupRefreshed).listen((event) => seen.push(event.groupId));
    bus.fire(new GroupRefreshed('x'));
    await settle();
    process.off('uncaughtException', onError);
    expect(seen).toEqual(['x']);
    expect(failures).toHaveLength(1);
  });
});
