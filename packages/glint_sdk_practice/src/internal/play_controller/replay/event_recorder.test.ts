/*
 * Checks the replay recorder against a real file system in a temporary folder that is made anew
 * for each test and removed after it. The tests follow one path from received lines through the
 * delayed or flushed write to the text read back, and end with a write that fails.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeAppFileSystem } from 'platform/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventRecorder } from './event_recorder';

let root: string;
let fileSystem: NodeAppFileSystem;
const path = 'documents/practises/visit-1-1/replay.txt';

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'replay-'));
  fileSystem = await NodeAppFileSystem.open(root);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe("the take's replay file", () => {
  it('is created at once with its folders and holds the lines in the order received, one per line', async () => {
    const recorder = new EventRecorder(path, fileSystem);
    await recorder.flush();
    expect(await fileSystem.readText(path)).toBe('');
    recorder.saveReplay(['{"type":"start"}', '{"type":"on_notes"}']);
    recorder.saveReplay([]);
    recorder.saveReplay(['{"type":"stop"}']);
    await recorder.flush();
    expect(await fileSystem.readText(path)).toBe('{"type":"start"}\n{"type":"on_notes"}\n{"type":"stop"}\n');
    // Text beyond ASCII, and more than the first buffer holds, comes back whole.
    const long = Array.from({ length: 600 }, (_, index) => `{"name":"小星星 ${index}"}`);
    // Each line has at least 16 characters, so 600 of them exceed the initial 4096 bytes and the
    // buffer must grow without losing the earlier lines.
    recorder.saveReplay(long);
    await recorder.flush();
    expect(await fileSystem.readText(path)).toBe(
      `{"type":"start"}\n{"type":"on_notes"}\n{"type":"stop"}\n${long.join('\n')}\n`,
    );
  });

  it('writes the batches of a while in one write, by itself a second after the first or at once when flushed', async () => {
    const writes: string[] = [];
    // Notes the text of each write, decoded at the time of the call, and still passes the bytes to
    // the real file system.
    const counting = new Proxy(fileSystem, {
      get(target, key) {
        if (key !== 'writeBytes') return Reflect.get(target, key);
        return (file: string, bytes: Uint8Array) => {
          writes.push(new TextDecoder().decode(bytes));
          return target.writeBytes(file, bytes);
        };
      },
    });
    // Only these two timers are faked, so the real file operations can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const recorder = new EventRecorder(path, counting);
      await recorder.flush();
      recorder.saveReplay(['{"type":"start"}']);
      await vi.advanceTimersByTimeAsync(500);
      recorder.saveReplay(['{"type":"on_notes"}']);
      // 999 ms after the first batch nothing new is written; the next millisecond completes the
      // 1000, which shows that the second batch did not restart the delay.
      await vi.advanceTimersByTimeAsync(499);
      expect(writes).toEqual(['']);
      await vi.advanceTimersByTimeAsync(1);
      expect(writes).toEqual(['', '{"type":"start"}\n{"type":"on_notes"}\n']);
      recorder.saveReplay(['{"type":"stop"}']);
      await recorder.flush();
      expect(writes.at(-1)).toBe('{"type":"start"}\n{"type":"on_notes"}\n{"type":"stop"}\n');
      expect(await fileSystem.readText(path)).toBe(writes.at(-1));
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a failed write at the next batch and at the flush', async () => {
    // This path is one the file system refuses, so the recorder's initial write already fails.
    const recorder = new EventRecorder('outside/replay.txt', fileSystem);
    await expect(recorder.flush()).rejects.toThrow();
    expect(() => recorder.saveReplay(['{}'])).toThrow();
  });
});
