import { ISOLATE_ERROR_KEY, ISOLATE_START_KEY } from './isolate';
import { EndpointIsolatePort, type IsolatePort, type MessageEndpoint } from './isolate_port';
import { defaultMessageTypes, type MessageTypeRegistry } from './message_type_registry';

/** What a worker gets from its spawner: its end of the port pair and the start value. */
export interface IsolateStart<Out = unknown, In = unknown> {
  readonly port: IsolatePort<Out, In>;
  readonly entry: unknown;
}

/** The worker's side of its link to the spawner (the worker's global scope, or Node's `parentPort`). */
export interface IsolateParent {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  postMessage(message: unknown): void;
}

interface StartMessage<P> {
  [ISOLATE_START_KEY]: true;
  entry: unknown;
  port: P;
}

function isStartMessage<P>(data: unknown): data is StartMessage<P> {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>)[ISOLATE_START_KEY] === true;
}

/** Waits on the parent for the start message; other messages before it are not for the port and are ignored. */
export function receiveIsolatePortFrom<P, Out = unknown, In = unknown>(
  parent: IsolateParent,
  makeEndpoint: (port: P) => MessageEndpoint,
  registry: MessageTypeRegistry = defaultMessageTypes,
): Promise<IsolateStart<Out, In>> {
  return new Promise((resolve) => {
    const listener = (event: { data: unknown }): void => {
      if (!isStartMessage<P>(event.data)) return;
      parent.removeEventListener('message', listener);
      resolve({
        port: new EndpointIsolatePort<Out, In>(makeEndpoint(event.data.port), registry),
        entry: registry.fromMessage(event.data.entry),
      });
    };
    parent.addEventListener('message', listener);
  });
}

interface RejectionEvents {
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * In a Web Worker started by `spawnIsolate`: the worker's port and start value. Call it at the module's top
 * level, before any await. Rejected promises nobody handles are reported to the spawner's error listeners.
 */
export function receiveIsolatePort<Out = unknown, In = unknown>(): Promise<IsolateStart<Out, In>> {
  const scope = globalThis as unknown as IsolateParent;
  (globalThis as unknown as RejectionEvents).addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    scope.postMessage({
      [ISOLATE_ERROR_KEY]: {
        message: reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason),
        stack: reason instanceof Error ? (reason.stack ?? '') : '',
      },
    });
  });
  return receiveIsolatePortFrom<MessagePort, Out, In>(scope, (port) => port);
}
