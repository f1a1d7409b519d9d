/*
 * Runs real TakeOutbox instances as tabs of one simulated device and checks that takes are neither
 * lost nor stored twice. The tabs share a store, locks and listeners, and their sender either
 * records a write or throws the failure set at that moment. A test typically sets a failure, adds
 * takes, waits for the kept list to settle, then brings the services back and compares what was
 * sent, stored, kept and toasted. Adds made offline stay pending, so they are awaited only after
 * the services return.
 */
import { HttpFailure, HttpRequest, ServerError } from 'glint_sdk_base';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProcessLocks } from './outbox_locks';
import { RETRYABLE_SERVER_CODES } from './outbox_verdict';
import {
  MAX_OUTBOX_WRITES,
  OUTBOX_KEY,
  type OutboxWrite,
  TAKE_WAITING_TEXT,
  TakeNotKeptError,
  TakeOutbox,
  type TakeOutboxEnvironment,
  type WriteOutcome,
  takeNotKeptText,
  takeRefusedText,
} from './take_outbox';

const USER = 'learner1';
/**
 * Month 11 is December. The time is built in local time, as the label formats it, so the expected
 * 12月30日 23:58 holds in any time zone.
 */
const PLAYED_AT = new Date(2026, 11, 30, 23, 58).getTime();
/**
 * Uses setImmediate, which the back-off test leaves real, so store and sender still move on while
 * setTimeout is faked.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Lets the event loop turn until `done` holds; fake timers stay where they are. */
async function turnsUntil(done: () => boolean): Promise<void> {
  for (let turns = 0; !done(); turns++) {
    // Bounds the wait, so a condition that never holds fails the test here instead of looping on.
    if (turns > 1000) throw new Error('never came');
    await turn();
  }
}

/** One device: a key-value store and locks shared by its tabs, and the services every tab sends to. */
class Device {
  readonly values = new Map<string, string>();
  /**
   * One instance for all tabs: with locks of their own, two tabs could read the same list and the
   * later write would erase the other's take.
   */
  readonly locks = new ProcessLocks();
  readonly toasts: string[] = [];
  /** Writes the services stored, by write, with how often each was sent. */
  readonly stored = new Map<string, number>();
  /**
   * Logs every attempt, failed ones too, in order; a write enters the stored map only when it
   * succeeds.
   */
  readonly sent: string[] = [];
  /** What the services answer instead of storing; null: they store. */
  failure: (() => unknown) | null = null;
  /** The store is full past this many characters. */
  capacity = Number.POSITIVE_INFINITY;
  readonly #reachable: (() => void)[] = [];
  readonly #tabs: ((outcome: WriteOutcome) => void)[] = [];

  tab(): TakeOutbox {
    const environment: TakeOutboxEnvironment = {
      // Every read and write takes turns of the event loop, as the host's channel does: tabs interleave.
      read: async (key) => {
        await turn();
        return this.values.get(key) ?? '[]';
      },
      write: async (key, text) => {
        await turn();
        // Measures the whole list as JSON, not the added write, and throws before the map changes,
        // so the earlier list survives.
        if (text.length > this.capacity) throw new Error('QuotaExceededError');
        this.values.set(key, text);
      },
      locks: this.locks,
      toast: (text) => this.toasts.push(text),
      onReachable: (listener) => this.#reachable.push(listener),
      // Calls the announcing tab as well. That tab has already settled and removed its own waiters
      // for the write, so it finds none left.
      announce: (outcome) => {
        for (const listener of this.#tabs) listener(outcome);
      },
      onAnnounced: (listener) => this.#tabs.push(listener),
    };
    const outbox = new TakeOutbox(environment);
    outbox.register('libraryPlay', async (write) => {
      await turn();
      const id = `${write.practiseUuid}_${write.playId}`;
      this.sent.push(id);
      if (this.failure) throw this.failure();
      this.stored.set(id, (this.stored.get(id) ?? 0) + 1);
      // The answer tells tests apart by score: 95 resolves add with true, 80 with false.
      return (write.body as { score: number }).score >= 90;
    });
    // Sending needs both a sender and a user. Without init, add would send once directly and keep
    // nothing.
    outbox.init(USER);
    return outbox;
  }

  servicesBack(): void {
    // Cleared before the listeners run, since they may start a send at once. A tab reacts only
    // while its retry timer is pending.
    this.failure = null;
    for (const listener of this.#reachable) listener();
  }

  kept(): unknown[] {
    return JSON.parse(this.values.get(OUTBOX_KEY + USER) ?? '[]') as unknown[];
  }
}

/**
 * Kind, practiseUuid and playId form the write's id, so tests vary playId to get separate writes;
 * a repeated one would be kept once.
 */
const play = (playId: number, score = 80, practiseUuid = 'visit-1'): OutboxWrite => ({
  kind: 'libraryPlay',
  practiseUuid,
  playId,
  playedAt: PLAYED_AT,
  body: { score },
});

/**
 * Carries no response, hence no status, so the verdict is 'later' and the write stays kept.
 */
const networkDown = () =>
  new HttpFailure('other', new HttpRequest('POST', '/api', 'http://localhost', 0, 0, 0), undefined);

afterEach(() => {
  // Restores real timers even after a failed test; the other tests rely on real time.
  vi.useRealTimers();
});

describe('TakeOutbox', () => {
  it('stores each of 60 takes added from two tabs at once exactly once', async () => {
    const device = new Device();
    const [first, second] = [device.tab(), device.tab()];
    // Even numbers go to the first tab and odd ones to the second, so both change the list at the
    // same time.
    const adds = Array.from({ length: 60 }, (_, n) => (n % 2 === 0 ? first : second).add(play(n)));
    await vi.waitFor(() => expect(device.stored.size).toBe(60), { timeout: 5000 });
    await Promise.all(adds);
    expect(device.kept()).toEqual([]);
    expect([...device.stored.keys()].sort()).toEqual(Array.from({ length: 60 }, (_, n) => `visit-1_${n}`).sort());
    expect([...device.stored.values()].every((times) => times === 1)).toBe(true);
  });

  it('keeps 230 takes played offline and sends every one, oldest first, once the services are back', async () => {
    const device = new Device();
    const tab = device.tab();
    device.failure = networkDown;
    const answers = Array.from({ length: 230 }, (_, n) => tab.add(play(n, n % 100)));
    await vi.waitFor(() => expect(device.kept()).toHaveLength(230));
    // Compared as a set because the text may appear more than once: takes added after one toast
    // are untold until the next failed send.
    expect(new Set(device.toasts)).toEqual(new Set([TAKE_WAITING_TEXT]));
    // Forgets the attempts made offline, so the order checked below is that of the successful run
    // alone.
    device.sent.length = 0;
    device.servicesBack();
    // Scores are n % 100, so 90 to 99 and 190 to 199 answer true, 20 in all; takes 200 to 229
    // score only 0 to 29.
    expect((await Promise.all(answers)).filter(Boolean)).toHaveLength(20);
    expect(device.sent).toEqual(Array.from({ length: 230 }, (_, n) => `visit-1_${n}`));
    expect(device.kept()).toEqual([]);
  });

  it.each([
    ['busy', new ServerError(RETRYABLE_SERVER_CODES.busy, '服务繁忙')],
    ['too frequent', new ServerError(RETRYABLE_SERVER_CODES.tooFrequent, '提交太频繁')],
    ['storage full', new ServerError(RETRYABLE_SERVER_CODES.storageFull, '存储空间不足')],
    ['damaged database', new ServerError(RETRYABLE_SERVER_CODES.databaseDamaged, '数据库损坏')],
    ['the server busy (500)', new ServerError(RETRYABLE_SERVER_CODES.serverBusy, '服务器繁忙')],
    ['nothing: no answer at all', networkDown()],
  ])('keeps a take answered %s, and sends it on the timer that backs off', async (_name, failure) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const device = new Device();
    const tab = device.tab();
    device.failure = () => failure;
    const answered = tab.add(play(1, 95));
    await turnsUntil(() => device.sent.length === 1);
    // The first pause is 2000 ms: nothing is sent at 1999, and the next millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(1999);
    expect(device.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await turnsUntil(() => device.sent.length === 2);
    // The attempt is logged before its failure is handled, so the next timer must be armed before
    // time moves on.
    await turnsUntil(() => vi.getTimerCount() === 1);
    expect(device.kept()).toHaveLength(1);
    device.failure = null;
    // The second pause is the first one doubled, 2000 to 4000 ms.
    await vi.advanceTimersByTimeAsync(4000);
    await expect(answered).resolves.toBe(true);
    expect(device.stored.get('visit-1_1')).toBe(1);
  });

  it('drops a take the services refuse for what it holds, telling the learner which, and sends the next', async () => {
    const device = new Device();
    const tab = device.tab();
    device.failure = () => new ServerError(1000, '请求参数不正确：分数应为整数');
    const refused = tab.add(play(1));
    await expect(refused).rejects.toMatchObject({ code: 1000 });
    // A refusal is the only toast here; the waiting text belongs to writes that stay kept.
    expect(device.toasts).toEqual([takeRefusedText(PLAYED_AT, '请求参数不正确：分数应为整数')]);
    expect(device.toasts[0]).toContain('12月30日 23:58');
    device.failure = null;
    await expect(tab.add(play(2, 91))).resolves.toBe(true);
    expect(device.kept()).toEqual([]);
  });

  it('tells the learner which take cannot be kept when the store is full, and keeps every take before it', async () => {
    const device = new Device();
    const tab = device.tab();
    device.failure = networkDown;
    device.capacity = 1000;
    const kept = [tab.add(play(1)), tab.add(play(2))];
    await vi.waitFor(() => expect(device.kept()).toHaveLength(2));
    // The notes alone fill the 1000 characters, so the list with this take cannot fit, while the
    // two short takes did. One minute later gives the label 23:59.
    const late = { ...play(3), playedAt: PLAYED_AT + 60_000, body: { score: 80, notes: 'x'.repeat(1000) } };
    await expect(tab.add(late)).rejects.toBeInstanceOf(TakeNotKeptError);
    expect(device.toasts).toContain(takeNotKeptText(PLAYED_AT + 60_000));
    expect(device.toasts.at(-1)).toContain('23:59');
    expect(device.kept()).toHaveLength(2);
    device.servicesBack();
    await Promise.all(kept);
    expect([...device.stored.keys()]).toEqual(['visit-1_1', 'visit-1_2']);
  });

  it(`refuses a write past ${MAX_OUTBOX_WRITES} kept, never dropping the oldest`, async () => {
    const device = new Device();
    const tab = device.tab();
    device.failure = networkDown;
    const writes = Array.from({ length: MAX_OUTBOX_WRITES }, (_, n) => ({
      ...play(n),
      id: `libraryPlay:visit-1_${n}`,
    }));
    // Seeds the full list directly. Each entry needs an id and valid fields, or reading would
    // filter it out and the limit would not be reached.
    device.values.set(OUTBOX_KEY + USER, JSON.stringify(writes));
    await expect(tab.add(play(MAX_OUTBOX_WRITES))).rejects.toBeInstanceOf(TakeNotKeptError);
    // No waiting toast joins this one: the seeded takes were not added in this run, so none counts
    // as untold.
    expect(device.toasts).toEqual([takeNotKeptText(PLAYED_AT)]);
    expect(device.kept()).toHaveLength(MAX_OUTBOX_WRITES);
    expect((device.kept()[0] as { id: string }).id).toBe('libraryPlay:visit-1_0');
  });

  it('sends from one tab at a time; a write added in another tab is sent by whichever holds the sender', async () => {
    const device = new Device();
    const [first, second] = [device.tab(), device.tab()];
    device.failure = networkDown;
    const answers = [first.add(play(1)), second.add(play(2))];
    await vi.waitFor(() => expect(device.kept()).toHaveLength(2));
    device.servicesBack();
    await vi.waitFor(() => expect(device.kept()).toEqual([]));
    expect([...device.stored.entries()]).toEqual([
      ['visit-1_1', 1],
      ['visit-1_2', 1],
    ]);
    // Both scores are 80, so both answers are false. A tab that did not send its own write gets
    // the answer through the announcement.
    await expect(Promise.all(answers)).resolves.toEqual([false, false]);
  });

  it("lets a caller wait until a take's write has left the device, or for a bounded time while it waits", async () => {
    const device = new Device();
    const [tab, other] = [device.tab(), device.tab()];
    // Take 9 was never added, so this returns at once despite the 60-second limit.
    await tab.whenSent('libraryPlay', 'visit-1', 9, 60_000);
    device.failure = networkDown;
    const answered = tab.add(play(1));
    await vi.waitFor(() => expect(device.kept()).toHaveLength(1));
    const started = Date.now();
    await other.whenSent('libraryPlay', 'visit-1', 1, 50);
    // Allows 5 ms of slack below the 50 ms limit for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    let sent = false;
    const waited = other.whenSent('libraryPlay', 'visit-1', 1, 60_000).then(() => {
      sent = true;
    });
    await turn();
    expect(sent).toBe(false);
    device.servicesBack();
    await waited;
    expect(device.stored.get('visit-1_1')).toBe(1);
    await answered;
  });
});
