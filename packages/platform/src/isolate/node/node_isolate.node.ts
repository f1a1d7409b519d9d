/*
 * Fits Node's `worker_threads` to the isolate code, which expects browser-style ports and events.
 * The spawner wraps a `Worker` for `spawnOver`, and the worker waits on `parentPort` for the start
 * message that carries its port. Both sides pass their ports through `nodeEndpoint`.
 */
import {
  type MessagePort as NodeMessagePort,
  parentPort,
  type TransferListItem,
  type Worker,
} from 'node:worker_threads';
import { type Isolate, IsolateError, spawnOver } from '../isolate';
import { type IsolateParent, type IsolateStart, receiveIsolatePortFrom } from '../isolate_entry';
import type { MessageEndpoint } from '../isolate_port';

type Listener = (event: { data: unknown }) => void;

/** A Node message port seen as a browser one: events carry the message in `data`. */
function nodeEndpoint(port: NodeMessagePort): MessageEndpoint & IsolateParent {
  // `off` needs the very function that was given to `on`, so the wrapper made for each listener is
  // kept here.
  const adapters = new Map<Listener, (value: unknown) => void>();
  return {
    postMessage: (message: unknown, transfer: Transferable[] = []) =>
      port.postMessage(message, transfer as unknown as TransferListItem[]),
    addEventListener: (_type: 'message', listener: Listener) => {
      const adapter = (value: unknown): void => listener({ data: value });
      adapters.set(listener, adapter);
      port.on('message', adapter);
    },
    removeEventListener: (_type: 'message', listener: Listener) => {
      const adapter = adapters.get(listener);
      // Closing an isolate port removes its listener even if it was never added, so a miss is
      // normal.
      if (adapter === undefined) return;
      adapters.delete(listener);
      port.off('message', adapter);
    },
    start: () => port.start(),
    close: () => port.close(),
  };
}

/**
 * Starts a `worker_threads` isolate. A worker written in TypeScript needs the loader:
 * `() => new Worker(new URL('./x.ts', import.meta.url), { execArgv: ['--import', 'tsx'] })`. The worker calls
 * `receiveNodeIsolatePort()`.
 */
export function spawnNodeIsolate<Out = unknown, In = unknown>(
  makeWorker: () => Worker,
  entry?: unknown,
): Isolate<Out, In> {
  const worker = makeWorker();
  return spawnOver<Out, In>(
    {
      postMessage: (message, transfer) => worker.postMessage(message, transfer as unknown as TransferListItem[]),
      onError: (listener) => worker.on('error', (error) => listener(toIsolateError(error))),
      onWorkerMessage: (listener) => worker.on('message', listener),
      // Node emits `exit` after `terminate` as well, so `terminate` below does not call the exit
      // listeners itself.
      onExit: (listener) => worker.on('exit', listener),
      terminate: async () => {
        // Awaited without returning, as Node resolves with an exit code and `IsolateWorker`
        // promises no value.
        await worker.terminate();
      },
    },
    entry,
    (port) => nodeEndpoint(port as unknown as NodeMessagePort),
  );
}

/** In a worker thread started by `spawnNodeIsolate`: the worker's port and start value. */
export function receiveNodeIsolatePort<Out = unknown, In = unknown>(): Promise<IsolateStart<Out, In>> {
  // `parentPort` is null on the main thread. The caller gets a rejection rather than a synchronous
  // throw.
  if (parentPort === null) return Promise.reject(new Error('receiveNodeIsolatePort must run in a worker thread'));
  return receiveIsolatePortFrom<NodeMessagePort, Out, In>(nodeEndpoint(parentPort), nodeEndpoint);
}

function toIsolateError(error: unknown): IsolateError {
  // A `TypeError` with message "x" becomes "TypeError: x". A thrown value that is no `Error`, such
  // as a string, has no stack to pass on.
  if (error instanceof Error) return new IsolateError(`${error.name}: ${error.message}`, error.stack ?? '');
  return new IsolateError(String(error), '');
}
