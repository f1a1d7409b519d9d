/** The session history the navigator keeps in step with its stack: the browser's, or one in memory. */
export interface HistoryBinding {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  back(): void;
  /** Moves through the entries; the new entry's state arrives later through `listen`. */
  go(delta: number): void;
  /** Called with the state of the entry the history moved to (the browser's popstate). */
  listen(listener: (state: unknown) => void): () => void;
}

/** The browser's history of this window. The URL is left as it is. */
export class BrowserHistory implements HistoryBinding {
  constructor(private readonly target: Window = window) {}

  get state(): unknown {
    return this.target.history.state;
  }

  pushState(state: unknown): void {
    this.target.history.pushState(state, '');
  }

  replaceState(state: unknown): void {
    this.target.history.replaceState(state, '');
  }

  back(): void {
    this.target.history.back();
  }

  go(delta: number): void {
    this.target.history.go(delta);
  }

  listen(listener: (state: unknown) => void): () => void {
    const onPopState = (event: PopStateEvent) => listener(event.state);
    this.target.addEventListener('popstate', onPopState);
    return () => this.target.removeEventListener('popstate', onPopState);
  }
}
