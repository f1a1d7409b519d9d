/** A subscription to the bus; cancel it when its page is disposed. */
export interface EventSubscription {
  cancel(): void;
}

/** The events of one type (or all events) fired on the bus. */
export interface EventStream<T> {
  listen(listener: (event: T) => void): EventSubscription;
}

/** A class of events; `never[]` accepts a constructor of any argument list. */
export type EventType<T> = abstract new (...args: never[]) => T;

/** One broadcast stream: events reach the listeners subscribed when they are fired, after `fire` returns. */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  /** Each listener runs in a task of its own, so one that throws does not keep the event from the others. */
  fire(event: unknown): void {
    for (const receiver of this.listeners) {
      queueMicrotask(() => {
        if (receiver.active) receiver.deliver(event);
      });
    }
  }

  on<T>(type?: EventType<T>): EventStream<T> {
    return {
      listen: (listener) => {
        const receiver = new Listener((event) => {
          if (type === undefined || event instanceof type) listener(event as T);
        });
        this.listeners.add(receiver);
        return {
          cancel: () => {
            receiver.active = false;
            this.listeners.delete(receiver);
          },
        };
      },
    };
  }
}

class Listener {
  active = true;
  constructor(readonly deliver: (event: unknown) => void) {}
}

/** The one event bus between modules and pages. */
export class MyEventBus {
  private static instance: MyEventBus | undefined;
  readonly eventBus = new EventBus();

  private constructor() {}

  static getInstance(): MyEventBus {
    MyEventBus.instance ??= new MyEventBus();
    return MyEventBus.instance;
  }
}
