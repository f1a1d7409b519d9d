import { defaultMessageTypes, type MessageTypeRegistry } from './message_type_registry';

/** One end of a link between two isolates. Messages are structured-cloned; registered classes are rebuilt. */
export interface IsolatePort<Out = unknown, In = unknown> {
  send(message: Out, transfer?: Transferable[]): void;
  /** Messages that arrive while nobody listens wait for the next listener. Returns the unsubscribe. */
  onMessage(listener: (message: In) => void): () => void;
  close(): void;
}

/** The part of a `MessagePort` a port needs (browser ports as they are; Node ports through an adapter). */
export interface MessageEndpoint {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  start(): void;
  close(): void;
}

export class IsolatePortClosedError extends Error {
  override name = 'IsolatePortClosedError';

  constructor() {
    super('The isolate port is closed');
  }
}

/** An `IsolatePort` over a message port. It starts receiving when the first listener subscribes. */
export class EndpointIsolatePort<Out = unknown, In = unknown> implements IsolatePort<Out, In> {
  private readonly listeners = new Set<(message: In) => void>();
  private readonly waiting: In[] = [];
  private started = false;
  private closed = false;
  private readonly receive = (event: { data: unknown }): void => {
    const message = this.registry.fromMessage(event.data) as In;
    if (this.listeners.size === 0) this.waiting.push(message);
    for (const listener of [...this.listeners]) listener(message);
  };

  constructor(
    private readonly endpoint: MessageEndpoint,
    private readonly registry: MessageTypeRegistry = defaultMessageTypes,
  ) {}

  send(message: Out, transfer: Transferable[] = []): void {
    if (this.closed) throw new IsolatePortClosedError();
    this.endpoint.postMessage(this.registry.toMessage(message), transfer);
  }

  onMessage(listener: (message: In) => void): () => void {
    this.listeners.add(listener);
    if (!this.started && !this.closed) {
      this.started = true;
      this.endpoint.addEventListener('message', this.receive);
      this.endpoint.start();
    }
    for (const message of this.waiting.splice(0)) listener(message);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.endpoint.removeEventListener('message', this.receive);
    this.endpoint.close();
    this.listeners.clear();
  }
}

/** Two linked ports in this thread, over a `MessageChannel` (tests run both ends of an isolate link so). */
export function createIsolatePortPair<A = unknown, B = unknown>(
  registry: MessageTypeRegistry = defaultMessageTypes,
): [IsolatePort<A, B>, IsolatePort<B, A>] {
  const channel = new MessageChannel();
  return [
    new EndpointIsolatePort<A, B>(channel.port1, registry),
    new EndpointIsolatePort<B, A>(channel.port2, registry),
  ];
}
