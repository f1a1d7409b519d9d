/*
 * Checks the order, error handling and clearing of SerialTaskQueue. Gates hold a task open at a
 * chosen point, and settle lets the queue advance as far as it can before the log and the counters
 * are read.
 */
import { describe, expect, it } from 'vitest';
import { SerialTaskQueue } from './serial_task_queue';

/**
 * The Promise executor runs synchronously, so open is already assigned when it is returned.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, opened };
}

/**
 * A timer fires after the pending promise callbacks, so tasks that are not held by a gate have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SerialTaskQueue', () => {
  it('runs tasks one at a time in the order added, past a failing task', async () => {
    const errors: unknown[] = [];
    const queue = new SerialTaskQueue((error) => errors.push(error));
    const log: string[] = [];
    const first = gate();
    queue.addTask(async () => {
      log.push('a start');
      await first.opened;
      log.push('a end');
    });
    queue.addTask(async () => {
      log.push('b');
      throw new Error('b failed');
    });
    // Throws before returning a promise; the queue turns that into a rejection, so it reaches the
    // error callback and the next task still runs.
    queue.addTask(() => {
      throw new Error('c threw before its future');
    });
    queue.addTask(async () => {
      log.push('d');
    });
    await settle();
    expect(log).toEqual(['a start']);
    // The running task stays at the head until it completes, so it is counted with the three
    // waiting ones.
    expect(queue.length).toBe(4);
    first.open();
    await settle();
    expect(log).toEqual(['a start', 'a end', 'b', 'd']);
    expect(errors.map((error) => (error as Error).message)).toEqual(['b failed', 'c threw before its future']);
    expect([queue.running, queue.length]).toEqual([false, 0]);
  });

  it('lets a task dropped by clear complete without removing a task added after it', async () => {
    const queue = new SerialTaskQueue();
    const old = gate();
    const newer = gate();
    const log: string[] = [];
    const line = (name: string, until: Promise<void>) => async () => {
      log.push(`${name} start`);
      await until;
      log.push(`${name} end`);
    };
    queue.addTask(line('old', old.opened));
    await settle();
    queue.clear();
    expect(queue.running).toBe(false);
    queue.addTask(line('new', newer.opened));
    queue.addTask(line('next', Promise.resolve()));
    old.open();
    await settle();
    // The old task has ended, but its entry is no longer the running one, so nothing was removed:
    // "new" still runs and "next" waits, which makes 2.
    expect([queue.running, queue.length]).toEqual([true, 2]);
    newer.open();
    await settle();
    expect(log).toEqual(['old start', 'new start', 'old end', 'new end', 'next start', 'next end']);
  });
});
