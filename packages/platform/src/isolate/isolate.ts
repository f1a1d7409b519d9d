import { EndpointIsolatePort, type IsolatePort, type MessageEndpoint } from './isolate_port';
import { defaultMessageTypes, type MessageTypeRegistry } from './message_type_registry';

/** Marks the first message to a worker: the worker's end of the port pair and the start value. */
export const ISOLATE_START_KEY = '$isolateStart';
/** Marks a message the worker posts on itself about an error the runtime does not pass on (a rejected promise). */
export const ISOLATE_ERROR_KEY = '$isolateError';

/** An uncaught error in an isolate, as the spawning side learns of it. */
export class IsolateError extends Error {
  override name = 'IsolateError';

  constructor(
    message: string,
    readonly remoteStack: string,
  ) {
    super(message);
  }
}

/** A worker isolate as its spawner holds it. */
export interface Isolate<Out = unknown, In = unknown> {
  /** The spawner's end of the port pair. */
  readonly port: IsolatePort<Out, In>;
  /** Uncaught errors of the worker. Returns the unsubscribe. */
  onError(listener: (error: IsolateError) => void): () => void;
  /** The worker's end: its exit code where the platform gives one, else null. Returns the unsubscribe. */
  onExit(listener: (exitCode: number | null) => void): () => void;
  /** Stops the worker at once and closes the port. */
  kill(): Promise<void>;
}

/** What `spawnOver` needs of a worker; the browser and Node spawners adapt theirs. */
export interface IsolateWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  onError(listener: (error: IsolateError) => void): void;
  /** Messages the worker posts on itself rather than on the port. */
  onWorkerMessage(listener: (message: unknown) => void): void;
  onExit(listener: (exitCode: number | null) => void): void;
  terminate(): Promise<void>;
}

interface IsolateErrorData {
  message: string;
  stack: string;
}

function isErrorReport(message: unknown): message is { [ISOLATE_ERROR_KEY]: IsolateErrorData } {
  return typeof message === 'object' && message !== null && ISOLATE_ERROR_KEY in message;
}

/** Links a new worker: sends it one end of a fresh port pair with the start value and keeps the other. */
export function spawnOver<Out, In>(
  worker: IsolateWorker,
  entry: unknown,
  makeEndpoint: (port: MessagePort) => MessageEndpoint = (port) => port,
  registry: MessageTypeRegistry = defaultMessageTypes,
): Isolate<Out, In> {
  const channel = new MessageChannel();
  const port = new EndpointIsolatePort<Out, In>(makeEndpoint(channel.port1), registry);
  const errorListeners = new Set<(error: IsolateError) => void>();
  const exitListeners = new Set<(exitCode: number | null) => void>();
  const reportError = (error: IsolateError): void => {
    if (errorListeners.size === 0) console.error('Uncaught error in isolate', error, error.remoteStack);
    for (const listener of [...errorListeners]) listener(error);
  };
  worker.onError(reportError);
  worker.onWorkerMessage((message) => {
    if (isErrorReport(message)) {
      reportError(new IsolateError(message[ISOLATE_ERROR_KEY].message, message[ISOLATE_ERROR_KEY].stack));
    }
  });
  worker.onExit((exitCode) => {
    port.close();
    for (const listener of [...exitListeners]) listener(exitCode);
  });
  worker.postMessage({ [ISOLATE_START_KEY]: true, entry: registry.toMessage(entry), port: channel.port2 }, [
    channel.port2,
  ]);
  return {
    port,
    onError(listener) {
      errorListeners.add(listener);
      return () => {
        errorListeners.delete(listener);
      };
    },
    onExit(listener) {
      exitListeners.add(listener);
      return () => {
        exitListeners.delete(listener);
      };
    },
    async kill() {
      port.close();
      await worker.terminate();
    },
  };
}

/**
 * Starts a Web Worker isolate. `makeWorker` must construct the worker with the literal
 * `new Worker(new URL('./x.ts', import.meta.url), { type: 'module' })` so the bundler finds it; the worker
 * calls `receiveIsolatePort()` at its top level, which gives it its port and `entry`.
 */
export function spawnIsolate<Out = unknown, In = unknown>(makeWorker: () => Worker, entry?: unknown): Isolate<Out, In> {
  const worker = makeWorker();
  let exited = false;
  const exitListeners: ((exitCode: number | null) => void)[] = [];
  return spawnOver<Out, In>(
    {
      postMessage: (message, transfer) => worker.postMessage(message, transfer),
      onError: (listener) => {
        worker.addEventListener('error', (event) => {
          const stack = event.error instanceof Error ? (event.error.stack ?? '') : '';
          const where = event.filename ? ` (${event.filename}:${event.lineno}:${event.colno})` : '';
          listener(new IsolateError((event.message || 'Uncaught error in worker') + where, stack));
        });
        worker.addEventListener('messageerror', () => {
          listener(new IsolateError('A message from the worker could not be deserialized', ''));
        });
      },
      onWorkerMessage: (listener) => worker.addEventListener('message', (event) => listener(event.data)),
      onExit: (listener) => exitListeners.push(listener),
      terminate: async () => {
        worker.terminate();
        if (exited) return;
        exited = true;
        for (const listener of exitListeners) listener(null);
      },
    },
    entry,
  );
}
