/*
 * Runs real worker threads through spawnNodeIsolate and checks that classes survive the crossing,
 * that errors and exits are reported, and that kill ends the thread. Each test waits for the
 * worker's first message, sent once its port is in place, before it goes on. Spawned isolates
 * collect in one shared array that is drained after each test, so threads are stopped even when an
 * expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Isolate, IsolateError } from '../isolate';
import { Invocation, NoteBatch, Velocity } from '../test/messages';
import { createTsxWorker, spawnNodeIsolate } from './index';

const spawned: Isolate[] = [];

function spawnEchoWorker(entry: unknown): Isolate<Invocation, Invocation> {
  const isolate = spawnNodeIsolate<Invocation, Invocation>(
    () => createTsxWorker(new URL('./test/echo_worker.ts', import.meta.url)),
    entry,
  );
  spawned.push(isolate as Isolate);
  return isolate;
}

function nextMessage(isolate: Isolate<Invocation, Invocation>): Promise<Invocation> {
  return new Promise((resolve) => {
    // The listener removes itself on its first message, so one call answers for one message and a
    // later call waits for the next.
    const stop = isolate.port.onMessage((message) => {
      stop();
      resolve(message);
    });
  });
}

afterEach(async () => {
  // splice(0) empties the array as it hands the isolates over, so the next test starts with none.
  // The isolate of the kill test is killed here a second time, which kill has to accept.
  await Promise.all(spawned.splice(0).map((isolate) => isolate.kill()));
});

describe('spawnNodeIsolate', () => {
  it('starts a worker thread with its start value and rebuilds classes on both sides', async () => {
    const isolate = spawnEchoWorker(new Velocity(7));
    const started = await nextMessage(isolate);
    expect(started).toBeInstanceOf(Invocation);
    expect(started.args![0]).toEqual(new Velocity(7));
    expect(started.args![0]).toBeInstanceOf(Velocity);

    const batch = new NoteBatch(new Map([[60, new Velocity(90)]]), 15);
    isolate.port.send(new Invocation('echo', [batch, new Uint8Array([1, 2])]));
    const echoed = await nextMessage(isolate);
    expect(echoed.command).toBe('echoed');
    expect(echoed.args![0]).toBe(true);
    expect(echoed.args![1]).toBeInstanceOf(NoteBatch);
    expect((echoed.args![1] as NoteBatch).loudest()).toBe(90);
    expect(echoed.args![2]).toEqual(new Uint8Array([1, 2]));
  });

  it('reports an uncaught worker error with its stack, then the exit', async () => {
    const isolate = spawnEchoWorker(null);
    await nextMessage(isolate);
    // Both listeners are in place before the message that makes the worker throw, so neither event
    // can pass unnoticed.
    const error = new Promise<IsolateError>((resolve) => isolate.onError(resolve));
    const exit = new Promise<number | null>((resolve) => isolate.onExit(resolve));
    isolate.port.send(new Invocation('throw', null));
    expect((await error).message).toBe('Error: boom from the worker');
    expect((await error).remoteStack).toContain('echo_worker.ts');
    expect(await exit).toBe(1);
  });

  it('ends the worker on kill', async () => {
    const isolate = spawnEchoWorker(null);
    await nextMessage(isolate);
    const exit = new Promise<number | null>((resolve) => isolate.onExit(resolve));
    await isolate.kill();
    // The exit code is 1 here as it is after an uncaught error, so the code alone does not tell
    // the two endings apart.
    expect(await exit).toBe(1);
    expect(() => isolate.port.send(new Invocation('echo', null))).toThrow('closed');
  });
});
