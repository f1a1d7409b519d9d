import type { Isolate } from 'platform';
import { createMicrotaskPortPair } from 'platform/testing';
import { vi } from 'vitest';
import { AiControllerIsolate } from '../port/ai_controller_isolate/ai_controller_isolate';

/** The controller worker's side in this thread, linked on the microtask queue: fake timers drive both sides. */
export function spawnControllerInThisThread(): Isolate {
  const [ui, worker] = createMicrotaskPortPair();
  AiControllerIsolate.entryPoint(worker);
  return {
    port: ui,
    onError: () => () => {},
    onExit: () => () => {},
    kill: async () => {
      ui.close();
      worker.close();
    },
  };
}

/** Fakes the clocks and timers of the room and its controller; `setImmediate` stays real so file I/O gets through. */
export function useFakeRoomTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
}

/** Moves the fake timers on in steps, letting pending I/O run between them, until the promise settles. */
export async function advanceUntil<T>(promise: Promise<T>, stepMs = 10, limitMs = 60_000): Promise<T> {
  let settled = false;
  const settle = (): void => {
    settled = true;
  };
  promise.then(settle, settle);
  for (let passed = 0; !settled; passed += stepMs) {
    if (passed >= limitMs) throw new Error(`still waiting after ${limitMs} ms of fake time`);
    await vi.advanceTimersByTimeAsync(stepMs);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  return promise;
}
