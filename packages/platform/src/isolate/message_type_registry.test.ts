/*
 * Checks that registered classes survive a crossing between isolates, first on the registry alone
 * and then over a real port pair. The registry tests encode a value, compare or clone the wire
 * form, and decode it again. They also pin down when a structure is copied and when the same
 * object comes back.
 */
import { describe, expect, it } from 'vitest';
import { createIsolatePortPair } from './isolate_port';
import { MESSAGE_TYPE_KEY, MessageTypeRegistry, UnregisteredMessageTypeError } from './message_type_registry';
import { Invocation, NoteBatch, Velocity } from './test/messages';

describe('MessageTypeRegistry', () => {
  it('tags registered instances at any depth and rebuilds them', () => {
    const registry = new MessageTypeRegistry();
    registry.register('Velocity', (plain) => new Velocity(plain.value as number), Velocity);
    const sent = { list: [new Velocity(1)], map: new Map([[60, new Velocity(2)]]), set: new Set([new Velocity(3)]) };
    const wire = registry.toMessage(sent);
    expect(wire).toEqual({
      list: [{ [MESSAGE_TYPE_KEY]: 'Velocity', value: 1 }],
      map: new Map([[60, { [MESSAGE_TYPE_KEY]: 'Velocity', value: 2 }]]),
      set: new Set([{ [MESSAGE_TYPE_KEY]: 'Velocity', value: 3 }]),
    });
    // Cloning drops the class prototypes as a real port would, so the instances below can come
    // from the registry alone.
    const received = registry.fromMessage(structuredClone(wire)) as typeof sent;
    expect(received.list[0]).toBeInstanceOf(Velocity);
    expect(received.map.get(60)).toEqual(new Velocity(2));
    expect([...received.set][0]).toBeInstanceOf(Velocity);
  });

  it('copies a structure around a changed member with the members before and after it', () => {
    const registry = new MessageTypeRegistry();
    registry.register('Velocity', (plain) => new Velocity(plain.value as number), Velocity);
    // A member named "__proto__" stays a member of the copy.
    const sent = JSON.parse('{"first": 1, "__proto__": {"own": true}, "last": [2, 3]}') as Record<string, unknown>;
    // `last` is the first member to change, so the copy starts there and has to bring along
    // `first` and `__proto__`, which were already passed.
    sent.velocity = new Velocity(4);
    // In the array the copy starts at index 2: `[2, 3]` is sliced off, then the tagged velocity
    // and the 6 are pushed.
    (sent.last as unknown[]).push(new Velocity(5), 6);
    const wire = registry.toMessage(sent) as Record<string, unknown>;
    expect(Object.keys(wire)).toEqual(['first', '__proto__', 'last', 'velocity']);
    // A plain assignment to `__proto__` would have replaced the copy's prototype instead of adding
    // a member.
    expect(Object.getPrototypeOf(wire)).toBe(Object.prototype);
    expect(wire.last).toEqual([2, 3, { [MESSAGE_TYPE_KEY]: 'Velocity', value: 5 }, 6]);
    const received = registry.fromMessage(structuredClone(wire)) as Record<string, unknown>;
    // The descriptor shows an own member; reading `received.__proto__` could also answer with the
    // inherited prototype.
    expect(Object.getOwnPropertyDescriptor(received, '__proto__')?.value).toEqual({ own: true });
    expect(received.velocity).toEqual(new Velocity(4));
    expect(received.last).toEqual([2, 3, new Velocity(5), 6]);
    // Encoding must leave the sender's own object as it was.
    expect(sent.velocity).toBeInstanceOf(Velocity);
  });

  it('passes untouched structures through without copying them', () => {
    const registry = new MessageTypeRegistry();
    const rows = [{ id: 1, data: new Uint8Array([1]) }];
    // `toBe` checks identity, as an equal copy would also pass `toEqual`. The byte array is not
    // searched and counts as unchanged.
    expect(registry.toMessage(rows)).toBe(rows);
    expect(registry.fromMessage(rows)).toBe(rows);
  });

  it('refuses a tag this side does not know', () => {
    expect(() => new MessageTypeRegistry().fromMessage({ [MESSAGE_TYPE_KEY]: 'Missing' })).toThrow(
      UnregisteredMessageTypeError,
    );
  });

  it('survives cycles in plain data', () => {
    const registry = new MessageTypeRegistry();
    const node: Record<string, unknown> = { name: 'a' };
    node.self = node;
    // The inner visit finds `node` already being visited and returns it as it is, so no member
    // changed and the walk ends.
    expect(registry.toMessage(node)).toBe(node);
  });
});

describe('createIsolatePortPair', () => {
  it('carries registered classes across and rebuilds them on arrival', async () => {
    const [ui, worker] = createIsolatePortPair<Invocation, Invocation>();
    const arrived = new Promise<Invocation>((resolve) => worker.onMessage(resolve));
    const batch = new NoteBatch(
      new Map([
        [60, new Velocity(80)],
        [64, new Velocity(100)],
      ]),
      1234,
    );
    ui.send(new Invocation('onNotesDict', [batch, null, 'text']));
    const invocation = await arrived;
    expect(invocation).toBeInstanceOf(Invocation);
    expect(invocation.args![0]).toBeInstanceOf(NoteBatch);
    // Members are decoded before the object that holds them, so the batch is rebuilt from a map of
    // finished `Velocity` instances.
    expect((invocation.args![0] as NoteBatch).loudest()).toBe(100);
    expect(invocation.args!.slice(1)).toEqual([null, 'text']);
    ui.close();
    worker.close();
  });

  it('keeps messages in order and holds them until someone listens', async () => {
    const [a, b] = createIsolatePortPair<number, number>();
    for (const n of [1, 2, 3]) a.send(n);
    // The port is not started before its first listener, so these three messages wait while the
    // timer runs.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const received: number[] = [];
    const done = new Promise<void>((resolve) =>
      b.onMessage((n) => {
        received.push(n);
        if (received.length === 4) resolve();
      }),
    );
    // Sent after the listener subscribed, yet it must arrive behind the three that waited.
    a.send(4);
    await done;
    expect(received).toEqual([1, 2, 3, 4]);
    a.close();
    b.close();
    expect(() => a.send(5)).toThrow('The isolate port is closed');
  });
});
