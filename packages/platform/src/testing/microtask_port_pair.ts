import { EndpointIsolatePort, type IsolatePort, type MessageEndpoint } from '../isolate/isolate_port';
import { defaultMessageTypes, type MessageTypeRegistry } from '../isolate/message_type_registry';

type Listener = (event: { data: unknown }) => void;

/** One end of a channel that delivers a structured clone of each message on the microtask queue. */
class MicrotaskEndpoint implements MessageEndpoint {
  peer: MicrotaskEndpoint | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly held: unknown[] = [];
  private started = false;
  private closed = false;

  postMessage(message: unknown, transfer: Transferable[]): void {
    const peer = this.peer;
    if (this.closed || peer === null) return;
    const data = structuredClone(message, { transfer });
    queueMicrotask(() => peer.deliver(data));
  }

  addEventListener(_type: 'message', listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'message', listener: Listener): void {
    this.listeners.delete(listener);
  }

  start(): void {
    this.started = true;
    for (const data of this.held.splice(0)) this.deliver(data);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.held.length = 0;
  }

  private deliver(data: unknown): void {
    if (this.closed) return;
    if (!this.started) {
      this.held.push(data);
      return;
    }
    for (const listener of [...this.listeners]) listener({ data });
  }
}

/**
 * Two linked ports in this thread that deliver on the microtask queue rather than as tasks of the event loop, so
 * that fake timers drive both ends of an isolate link: advancing them runs each timer's messages in order.
 */
export function createMicrotaskPortPair<A = unknown, B = unknown>(
  registry: MessageTypeRegistry = defaultMessageTypes,
): [IsolatePort<A, B>, IsolatePort<B, A>] {
  const first = new MicrotaskEndpoint();
  const second = new MicrotaskEndpoint();
  first.peer = second;
  second.peer = first;
  return [new EndpointIsolatePort<A, B>(first, registry), new EndpointIsolatePort<B, A>(second, registry)];
}
