/*
 * Checks a command table by running both of its ends in one thread. `loopback` serves a receiver
 * into a map of handlers, and the sender it builds logs a command before running the handler of
 * that name. The tests then compare what was sent with what the receiver heard.
 */
import { describe, expect, it } from 'vitest';
import { type CommandKind, commands } from './command_table';

interface Metronome {
  start(bpm: number, beats?: number): Promise<void> | void;
  tick(): void;
}

const metronomeCommands = commands<Metronome>()({ start: 'call', tick: 'post' });

type Sent = [CommandKind, string, readonly unknown[]];

/** Receives the commands of one metronome in the same thread. */
function loopback(receiver: Metronome) {
  const handlers = new Map<string, (...args: unknown[]) => unknown>();
  metronomeCommands.serve(receiver, (command, handler) => handlers.set(command, handler));
  const sent: Sent[] = [];
  const MetronomeSender = metronomeCommands.senderClass<Sent[]>((log, kind, command, args) => {
    log.push([kind, command, args]);
    // The handler runs before the sender's method returns, so the tests can check the receiver
    // without awaiting.
    const answer = handlers.get(command)?.(...args);
    return kind === 'call' ? Promise.resolve(answer) : undefined;
  });
  return { sent, sender: new MetronomeSender(sent), MetronomeSender };
}

describe('a command table', () => {
  it('sends each method as its name, kind and arguments, and serves it with the receiver bound', () => {
    const heard: unknown[][] = [];
    const receiver = {
      bpm: 0,
      start(bpm: number, beats?: number) {
        // Handlers are called bare from the map, so `this` is the receiver here because `serve`
        // binds the method.
        this.bpm = bpm;
        heard.push([bpm, beats]);
      },
      tick: () => heard.push(['tick']),
    };
    const { sent, sender } = loopback(receiver);
    sender.start(120);
    sender.start(90, 3);
    sender.tick();
    expect(sent).toEqual([
      ['call', 'start', [120]],
      ['call', 'start', [90, 3]],
      ['post', 'tick', []],
    ]);
    // The sender passes on just the arguments it was given, `[120]`; the undefined comes from the
    // receiver's own unfilled `beats`.
    expect(heard).toEqual([[120, undefined], [90, 3], ['tick']]);
    expect(receiver.bpm).toBe(90);
    expect(metronomeCommands.names).toEqual(['start', 'tick']);
  });

  it('lets a subclass override a command and reach the table through super, and an instance replace one', () => {
    const { sent, MetronomeSender } = loopback({ start: () => {}, tick: () => {} });
    class Doubled extends MetronomeSender {
      /**
       * `super.start` finds the prototype's command but keeps this instance as `this`, which is
       * how the log is looked up: 60 goes out as 120.
       */
      override start = (bpm: number): Promise<void> => super.start(bpm * 2);
    }
    const doubled = new Doubled(sent);
    doubled.start(60);
    // Assignment works because the prototype's commands are writable. The instance's own `tick`
    // then hides the table's, so no post is logged.
    doubled.tick = () => {};
    doubled.tick();
    expect(sent).toEqual([['call', 'start', [120]]]);
  });

  it('fails the type-check on a missing or misspelt command and a wrong argument count', async () => {
    // @ts-expect-error a table without `tick`
    commands<Metronome>()({ start: 'call' });
    // @ts-expect-error a misspelt command in the table
    commands<Metronome>()({ start: 'call', tick: 'post', tock: 'post' });
    const { sender } = loopback({ start: () => {}, tick: () => {} });
    // @ts-expect-error `start` takes a tempo
    sender.start();
    // @ts-expect-error a misspelt command
    expect(() => sender.tock()).toThrow(TypeError);
    // @ts-expect-error a post answers nothing to wait for
    expect(() => sender.tick().then()).toThrow(TypeError);
    const answered: Promise<void> = sender.start(1);
    await expect(answered).resolves.toBeUndefined();
    expect(metronomeCommands.kinds).toEqual({ start: 'call', tick: 'post' });
  });
});
