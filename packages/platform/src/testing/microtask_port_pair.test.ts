/*
 * Checks that the linked ports behave like a real isolate link, with copied messages and early
 * ones held, and that fake timers can drive both ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Invocation, NoteBatch, Velocity } from '../isolate/test/messages';
import { createMicrotaskPortPair } from './microtask_port_pair';

// Runs even when a test fails, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('createMicrotaskPortPair', () => {
  it('rebuilds registered classes from copies, in order, holding messages until someone listens', async () => {
    const [ui, worker] = createMicrotaskPortPair<Invocation, Invocation>();
    const batch = new NoteBatch(new Map([[60, new Velocity(80)]]), 1234);
    ui.send(new Invocation('onNotesDict', [batch]));
    ui.send(new Invocation('resumePlay', null));
    // Both deliveries were queued before this await resumes, so they have reached the other end
    // while it has no listener yet.
    await Promise.resolve();
    const received: Invocation[] = [];
    worker.onMessage((message) => received.push(message));
    // Nothing is awaited after `onMessage`, so the held messages have to arrive during that call.
    expect(received.map((invocation) => invocation.command)).toEqual(['onNotesDict', 'resumePlay']);
    expect(received[0].args?.[0]).toBeInstanceOf(NoteBatch);
    expect(received[0].args?.[0]).not.toBe(batch);
    ui.close();
    expect(() => ui.send(new Invocation('late', null))).toThrow('The isolate port is closed');
  });

  it('answers from a timer of the other end when fake timers pass its time', async () => {
    vi.useFakeTimers();
    const [ui, worker] = createMicrotaskPortPair<number, number>();
    worker.onMessage((n) => setTimeout(() => worker.send(n + 1), 100));
    const answers: number[] = [];
    ui.onMessage((n) => answers.push(n));
    ui.send(1);
    // The async form also runs microtasks: the 1 is delivered and the 100 ms timer set at time 0,
    // so 99 ms brings no answer and one more brings 2.
    await vi.advanceTimersByTimeAsync(99);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([2]);
  });
});
