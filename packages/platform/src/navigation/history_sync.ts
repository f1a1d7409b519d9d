import type { HistoryBinding } from './history_binding';

const stateKey = 'navigator';

interface EntryState {
  readonly session: string;
  readonly index: number;
  readonly route: number;
}

/** The stack as the history sees it. */
export interface HistoryStack {
  /** Ids of the routes from the bottom up. */
  routeIds(): readonly number[];
  /** The user moved back this many entries (the browser's back button). */
  systemBack(steps: number): void;
}

function newSession(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Keeps the session history one entry per route: entry i carries stack index i in its state. Our own
 * moves are serialised (one traversal at a time); a move we did not start is the user's back or forward.
 * Entries of an earlier start (a reload) belong to another session and are taken over as the first entry.
 */
export class HistorySync {
  private readonly session = newSession();
  private index = 0;
  private entries: number[] = [];
  private traversing = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly history: HistoryBinding,
    private readonly stack: HistoryStack,
  ) {}

  start(): void {
    const first = this.stack.routeIds()[0];
    this.index = 0;
    this.entries = [first];
    this.history.replaceState(this.entryState(0, first));
    this.stopListening = this.history.listen((state) => this.onPopState(state));
    this.sync();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Brings the history in step with the stack, now or when the traversal under way has arrived. */
  sync(): void {
    if (this.traversing || !this.stopListening) return;
    const wanted = this.stack.routeIds();
    const top = wanted.length - 1;
    let common = 0;
    while (common <= this.index && common < wanted.length && this.entries[common] === wanted[common]) common += 1;
    if (common > this.index) {
      for (let i = this.index + 1; i <= top; i += 1) this.pushEntry(i, wanted[i]);
      return;
    }
    if (common === this.index && common <= top) {
      this.history.replaceState(this.entryState(common, wanted[common]));
      this.entries[common] = wanted[common];
      for (let i = common + 1; i <= top; i += 1) this.pushEntry(i, wanted[i]);
      return;
    }
    this.traversing = true;
    this.history.go(Math.min(common, top) - this.index);
  }

  private onPopState(state: unknown): void {
    const entry = this.readEntry(state);
    const ours = this.traversing;
    this.traversing = false;
    if (!entry) {
      const wanted = this.stack.routeIds();
      this.index = 0;
      this.entries = [wanted[0]];
      this.history.replaceState(this.entryState(0, wanted[0]));
      if (!ours && wanted.length > 1) this.stack.systemBack(wanted.length - 1);
      else this.sync();
      return;
    }
    const previous = this.index;
    this.index = entry.index;
    this.entries[entry.index] = entry.route;
    if (!ours && entry.index < previous) this.stack.systemBack(previous - entry.index);
    else this.sync();
  }

  private pushEntry(index: number, route: number): void {
    this.history.pushState(this.entryState(index, route));
    this.entries.length = index;
    this.entries.push(route);
    this.index = index;
  }

  private entryState(index: number, route: number): Record<string, EntryState> {
    return { [stateKey]: { session: this.session, index, route } };
  }

  private readEntry(state: unknown): EntryState | null {
    if (typeof state !== 'object' || state === null) return null;
    const entry = (state as Record<string, unknown>)[stateKey];
    if (typeof entry !== 'object' || entry === null) return null;
    const { session, index, route } = entry as Record<string, unknown>;
    if (session !== this.session || !Number.isInteger(index) || typeof route !== 'number') return null;
    return { session, index: index as number, route };
  }
}
