import dayjs from 'dayjs';
import { BaseValueApi, DebugLog, fireAndForget, onServicesAnswered, ServerError, ToastApi } from 'glint_sdk_base';
import { appLocks, type OutboxLocks } from './outbox_locks';
import { outboxVerdict } from './outbox_verdict';

/** The writes a take makes to the services, each sent by the module that owns it. */
export const OUTBOX_KINDS = ['takeReport', 'noteResults', 'libraryPlay'] as const;
export type OutboxKind = (typeof OUTBOX_KINDS)[number];

/** One write of a take: its kind, its take, when the take was played, and what the sender needs to send it. */
export interface OutboxWrite {
  readonly kind: OutboxKind;
  readonly practiseUuid: string;
  readonly playId: number;
  /** Milliseconds since the epoch. */
  readonly playedAt: number;
  readonly body: unknown;
}

/** A write as kept: named by its kind and take, so that adding it again keeps one. */
interface KeptWrite extends OutboxWrite {
  readonly id: string;
}

/**
 * Sends one write; answers what the services answered. `keep` stores progress (what a later try need not do
 * again). A failure is judged by `outboxVerdict`.
 */
export type OutboxSender = (write: OutboxWrite, keep: (body: unknown) => Promise<void>) => Promise<unknown>;

/** Where the writes are kept, and how the outbox reaches the learner and learns that the services are back. */
export interface TakeOutboxEnvironment {
  read(key: string): Promise<string>;
  write(key: string, text: string): Promise<void>;
  readonly locks: OutboxLocks;
  toast(text: string): void;
  /** Calls `listener` whenever the services may be reachable again. */
  onReachable(listener: () => void): void;
  /** Tells the other tabs and windows what became of a write, and hears what they tell. */
  announce(outcome: WriteOutcome): void;
  onAnnounced(listener: (outcome: WriteOutcome) => void): void;
}

/** What became of a write: the services' answer, or their refusal. */
export type WriteOutcome =
  | { readonly id: string; readonly answer: unknown }
  | { readonly id: string; readonly refused: { readonly code: number; readonly message: string } };

/** Writes kept at most per user: a thousand takes of three writes each. */
export const MAX_OUTBOX_WRITES = 3000;
export const OUTBOX_KEY = 'TakeOutbox';
export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 30_000;
export const TAKE_WAITING_TEXT = '成绩将在网络恢复后上传';

/** The take as the learner knows it: when it was played. */
export function takeLabel(playedAt: number): string {
  return `${dayjs(playedAt).format('M月D日 HH:mm')}弹奏的一遍`;
}

export const takeNotKeptText = (playedAt: number) => `本机存储已满，${takeLabel(playedAt)}无法保存`;
export const takeRefusedText = (playedAt: number, reason: string) => `${takeLabel(playedAt)}未被接收：${reason}`;

/** The write could not be kept on the device: the outbox is full, or the store refused it. */
export class TakeNotKeptError extends Error {
  override name = 'TakeNotKeptError';
}

const KINDS: ReadonlySet<string> = new Set(OUTBOX_KINDS);
const takeOf = (write: Pick<OutboxWrite, 'practiseUuid' | 'playId'>) => `${write.practiseUuid}_${write.playId}`;
const idOf = (write: Pick<OutboxWrite, 'kind' | 'practiseUuid' | 'playId'>) => `${write.kind}:${takeOf(write)}`;

function isKeptWrite(value: unknown): value is KeptWrite {
  if (typeof value !== 'object' || value === null) return false;
  const write = value as Record<string, unknown>;
  return (
    typeof write.id === 'string' &&
    typeof write.kind === 'string' &&
    KINDS.has(write.kind) &&
    typeof write.practiseUuid === 'string' &&
    Number.isInteger(write.playId) &&
    Number.isInteger(write.playedAt)
  );
}

function appEnvironment(): TakeOutboxEnvironment {
  return {
    read: (key) => new BaseValueApi().getString(key, '[]'),
    write: (key, text) => new BaseValueApi().saveString(key, text),
    locks: appLocks(),
    toast: (text) => fireAndForget(new ToastApi().toast(text), 'toast'),
    onReachable: (listener) => {
      onServicesAnswered(listener);
      if (typeof window !== 'undefined') window.addEventListener('online', listener);
    },
    ...broadcastOutcomes(),
  };
}

/** Outcomes reach the other tabs and windows over a broadcast channel; outside a page there are none. */
function broadcastOutcomes(): Pick<TakeOutboxEnvironment, 'announce' | 'onAnnounced'> {
  if (typeof window === 'undefined' || typeof BroadcastChannel === 'undefined') {
    return { announce: () => {}, onAnnounced: () => {} };
  }
  const channel = new BroadcastChannel('take-outbox');
  return {
    announce: (outcome) => channel.postMessage(outcome),
    onAnnounced: (listener) =>
      channel.addEventListener('message', (event: MessageEvent<WriteOutcome>) => listener(event.data)),
  };
}

interface Waiter {
  resolve(answer: unknown): void;
  reject(error: unknown): void;
}

/**
 * Keeps every write of a take on the device until the services have taken it, and sends them oldest first: at
 * sign-in, when a write is added, when the services can be reached again (the browser back online, any call
 * answered) and on a timer that backs off. One tab or window sends at a time; every change of the kept list is
 * made holding the store's lock, so two tabs adding at once both keep theirs.
 */
export class TakeOutbox {
  static #singleton: TakeOutbox | undefined;
  readonly #log = DebugLog.instance;
  readonly #senders = new Map<OutboxKind, OutboxSender>();
  readonly #waiters = new Map<string, Waiter[]>();
  /** Takes added in this run whose learner has not yet been told that they wait: one toast tells of them all. */
  readonly #untold = new Set<string>();
  /** Takes the learner was told of: a later write of the same take says nothing more. */
  readonly #told = new Set<string>();
  #userKey: string | null = null;
  #sending = false;
  /** Asked to send while sending: look at the list again before stopping. */
  #again = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #delay = RETRY_FIRST_MS;

  constructor(private readonly environment: TakeOutboxEnvironment = appEnvironment()) {
    environment.onReachable(() => {
      if (this.#timer !== null) this.sendNow();
    });
    environment.onAnnounced((outcome) => {
      if ('answer' in outcome) {
        this.#settle(outcome.id, (waiter) => waiter.resolve(outcome.answer));
        // Another tab reached the services: what this one keeps may go now.
        if (this.#timer !== null) this.sendNow();
      } else {
        const refusal = new ServerError(outcome.refused.code, outcome.refused.message);
        this.#settle(outcome.id, (waiter) => waiter.reject(refusal));
      }
    });
  }

  static get instance(): TakeOutbox {
    TakeOutbox.#singleton ??= new TakeOutbox();
    return TakeOutbox.#singleton;
  }

  /** The signed-in user, whose kept writes are sent from now on. */
  init(userKey: string): void {
    if (userKey !== this.#userKey) {
      this.#userKey = userKey;
      this.#delay = RETRY_FIRST_MS;
    }
    this.sendNow();
  }

  register(kind: OutboxKind, sender: OutboxSender): void {
    this.#senders.set(kind, sender);
    this.sendNow();
  }

  /**
   * Keeps the write until the services take it, and answers their answer when it is sent. Before any sign-in the
   * write is sent once and not kept. Throws `TakeNotKeptError` when it cannot be kept.
   */
  async add(write: OutboxWrite): Promise<unknown> {
    if (this.#userKey === null) {
      const sender = this.#senders.get(write.kind);
      if (!sender) throw new Error(`no sender of ${write.kind}`);
      return sender(write, async () => {});
    }
    const id = idOf(write);
    const answered = new Promise<unknown>((resolve, reject) => {
      this.#waiters.set(id, [...(this.#waiters.get(id) ?? []), { resolve, reject }]);
    });
    try {
      await this.keep(write);
    } catch (error) {
      // This call throws it; the other waiters of the same write hear it too.
      answered.catch(() => {});
      this.#settle(id, (waiter) => waiter.reject(error));
      throw error;
    }
    return answered;
  }

  /**
   * Keeps the write for the signed-in user and starts sending; a write of the same kind and take kept already stays
   * as it is, with what its sends have learnt. Throws `TakeNotKeptError`, after telling the learner which take,
   * when it cannot be kept.
   */
  async keep(write: OutboxWrite): Promise<void> {
    const userKey = this.#userKey;
    if (userKey === null) throw new Error('take writes are kept for a signed-in user only');
    const id = idOf(write);
    try {
      await this.#change(userKey, (writes) => {
        if (writes.some((kept) => kept.id === id)) return null;
        if (writes.length >= MAX_OUTBOX_WRITES) throw new TakeNotKeptError(`${MAX_OUTBOX_WRITES} writes kept already`);
        return [...writes, { ...write, id }];
      });
    } catch (error) {
      this.#log.error(`take write ${id} not kept`, error);
      this.environment.toast(takeNotKeptText(write.playedAt));
      throw error instanceof TakeNotKeptError ? error : new TakeNotKeptError(id, { cause: error });
    }
    if (!this.#told.has(takeOf(write))) this.#untold.add(takeOf(write));
    this.#delay = RETRY_FIRST_MS;
    this.sendNow();
  }

  /**
   * Resolves once the take's write of this kind has left the outbox (taken or refused), at once when none is kept,
   * or after `timeoutMs` while it still waits.
   */
  async whenSent(kind: OutboxKind, practiseUuid: string, playId: number, timeoutMs: number): Promise<void> {
    const userKey = this.#userKey;
    if (userKey === null) return;
    const id = idOf({ kind, practiseUuid, playId });
    let waiter: Waiter | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const left = new Promise<void>((resolve) => {
      waiter = { resolve: () => resolve(), reject: () => resolve() };
      timer = setTimeout(resolve, timeoutMs);
    });
    this.#waiters.set(id, [...(this.#waiters.get(id) ?? []), waiter!]);
    try {
      if ((await this.#read(userKey)).some((kept) => kept.id === id)) await left;
    } finally {
      clearTimeout(timer);
      const others = (this.#waiters.get(id) ?? []).filter((other) => other !== waiter);
      if (others.length > 0) this.#waiters.set(id, others);
      else this.#waiters.delete(id);
    }
  }

  sendNow(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    fireAndForget(this.#send(), 'sending the kept take writes');
  }

  async #send(): Promise<void> {
    const userKey = this.#userKey;
    if (userKey === null) return;
    if (this.#sending) {
      this.#again = true;
      return;
    }
    this.#sending = true;
    try {
      let outcome: 'empty' | 'wait' | 'busy';
      do {
        this.#again = false;
        outcome = await this.environment.locks.holdIfFree(senderLock(userKey), () => this.#sendKept(userKey), 'busy');
      } while (outcome === 'empty' && this.#again);
      // Another tab or window sends: it sends these writes too, but look again soon in case it stops first.
      if (outcome === 'busy') this.#lookAgainIn(RETRY_FIRST_MS);
    } finally {
      this.#sending = false;
    }
  }

  /** Sends the kept writes oldest first until none is left or one has to wait. */
  async #sendKept(userKey: string): Promise<'empty' | 'wait'> {
    for (;;) {
      if (this.#userKey !== userKey) return 'wait';
      const write = (await this.#read(userKey)).find((kept) => this.#senders.has(kept.kind));
      if (write === undefined) return 'empty';
      const keep = (body: unknown) =>
        this.#change(userKey, (writes) => writes.map((kept) => (kept.id === write.id ? { ...kept, body } : kept)));
      let answer: unknown;
      try {
        answer = await this.#senders.get(write.kind)!(write, keep);
      } catch (error) {
        const verdict = outboxVerdict(error);
        if (verdict === 'signedOut') {
          this.#log.debug(`take write ${write.id} waits for the next sign-in`);
          return 'wait';
        }
        if (verdict === 'later') {
          this.#log.debug(`take write ${write.id} waits: ${String(error)}`);
          if (this.#untold.size > 0) this.environment.toast(TAKE_WAITING_TEXT);
          for (const take of this.#untold) this.#told.add(take);
          this.#untold.clear();
          this.#retryLater();
          return 'wait';
        }
        // Refused for what it holds: sent again it would be refused again.
        this.#log.error(`take write ${write.id} refused`, error);
        await this.#remove(userKey, write);
        const code = error instanceof ServerError ? error.code : 0;
        const reason = error instanceof ServerError && error.message !== '' ? error.message : String(error);
        this.environment.toast(takeRefusedText(write.playedAt, reason));
        // This tab's waiters hear the error itself; the others its code and message.
        this.#settle(write.id, (waiter) => waiter.reject(error));
        this.environment.announce({ id: write.id, refused: { code, message: reason } });
        continue;
      }
      await this.#remove(userKey, write);
      this.#delay = RETRY_FIRST_MS;
      this.#settle(write.id, (waiter) => waiter.resolve(answer));
      this.environment.announce({ id: write.id, answer });
    }
  }

  /** Tries again after the current pause, and doubles the next one up to its bound. */
  #retryLater(): void {
    if (this.#timer !== null) return;
    const delay = this.#delay;
    this.#delay = Math.min(delay * 2, RETRY_MAX_MS);
    this.#lookAgainIn(delay);
  }

  #lookAgainIn(delay: number): void {
    if (this.#timer !== null) return;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      fireAndForget(this.#send(), 'sending the kept take writes');
    }, delay);
  }

  #settle(id: string, settle: (waiter: Waiter) => void): void {
    for (const waiter of this.#waiters.get(id) ?? []) settle(waiter);
    this.#waiters.delete(id);
  }

  #remove(userKey: string, sent: KeptWrite): Promise<void> {
    return this.#change(userKey, (writes) => writes.filter((kept) => kept.id !== sent.id));
  }

  /**
   * Changes the kept list holding the store's lock: no other tab's change comes between its read and its write.
   * `change` answers null to leave the list as it is.
   */
  #change(userKey: string, change: (writes: KeptWrite[]) => KeptWrite[] | null): Promise<void> {
    return this.environment.locks.hold(storeLock(userKey), async () => {
      const next = change(await this.#read(userKey));
      if (next !== null) await this.environment.write(OUTBOX_KEY + userKey, JSON.stringify(next));
    });
  }

  async #read(userKey: string): Promise<KeptWrite[]> {
    const text = await this.environment.read(OUTBOX_KEY + userKey);
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch (error) {
      this.#log.error('the kept take writes are unreadable', error);
      return [];
    }
    if (!Array.isArray(stored)) {
      this.#log.error(`the kept take writes are not a list: ${text.slice(0, 80)}`);
      return [];
    }
    const writes = stored.filter(isKeptWrite);
    if (writes.length !== stored.length)
      this.#log.error(`${stored.length - writes.length} kept take writes unreadable`);
    return writes;
  }
}

const senderLock = (userKey: string) => `take-outbox-sender:${userKey}`;
const storeLock = (userKey: string) => `take-outbox-store:${userKey}`;
