/** The position (0 to 3) whose card starts sounding, or -1 when playback stops. */
export class ControlEvent {
  constructor(readonly index: number) {}
}

type Listener = (event: ControlEvent) => void;

/** The trainer's event stream; listeners hear an event in a later task, never inside `fire`. */
export class GlobalEventBus {
  private static shared: GlobalEventBus | undefined;
  private readonly listeners = new Set<Listener>();

  static get instance(): GlobalEventBus {
    GlobalEventBus.shared ??= new GlobalEventBus();
    return GlobalEventBus.shared;
  }

  fire(event: ControlEvent): void {
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener(event);
    }, 0);
  }

  /** Answers the way to cancel the subscription. */
  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
