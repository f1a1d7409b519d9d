/*
 * Runs PlayScoreUploader over a real TakeOutbox, while Device stands in for the key-value store,
 * the toasts, the score service and the signals between tabs. A report goes from submit or from
 * the old stored list into the outbox, which posts it through the environment. Tests switch the
 * service with `away` and then watch the toasts, the stored reports and the answer.
 */
import { DebugLog } from 'glint_sdk_base';
import { ProcessLocks, TAKE_WAITING_TEXT, TakeOutbox, type WriteOutcome } from 'glint_sdk_practice';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PENDING_PLAY_SCORES_KEY, type PlayScore, PlayScoreUploader } from './play_score_uploader';

/**
 * Date counts months from 0, so 11 is December; the time is local.
 */
const PLAYED_AT = new Date(2026, 11, 30, 23, 58).getTime();

const play = (playId: number, score = 100): PlayScore => ({
  practiseUuid: 'visit-1',
  playId,
  scoreId: 'c_major_scale',
  score,
  instrumentId: 'zb8c8m',
  playedAt: PLAYED_AT,
});

/** The host's store, kept across runs, and services that are away until told. */
class Device {
  readonly store = new Map<string, string>();
  readonly toasts: string[] = [];
  /** The reports the services stored, in order. */
  readonly stored: PlayScore[] = [];
  away = true;
  readonly #reachable: (() => void)[] = [];
  readonly #tabs: ((outcome: WriteOutcome) => void)[] = [];
  /**
   * One set of locks for the whole device, shared by each outbox that started() builds, as the
   * store is.
   */
  readonly #locks = new ProcessLocks();

  started(user = 'u1'): PlayScoreUploader {
    const outbox = new TakeOutbox({
      read: async (key) => this.store.get(key) ?? '[]',
      write: async (key, text) => void this.store.set(key, text),
      locks: this.#locks,
      toast: (text) => this.toasts.push(text),
      onReachable: (listener) => this.#reachable.push(listener),
      announce: (outcome) => {
        for (const listener of this.#tabs) listener(outcome);
      },
      onAnnounced: (listener) => this.#tabs.push(listener),
    });
    const uploader = new PlayScoreUploader({
      outbox,
      getString: async (key, defaultValue) => this.store.get(key) ?? defaultValue,
      saveString: async (key, value) => void this.store.set(key, value),
      post: async (sent) => {
        // Fails by rejecting with a TypeError, as fetch does when the network is gone.
        if (this.away) throw new TypeError('Failed to fetch');
        this.stored.push(sent);
        // The made-up rule for a best take: 95 answers true, 89 would answer false.
        return sent.score >= 90;
      },
    });
    // Not awaited, so a test's submit can come while init is still reading the store.
    void uploader.init(user);
    return uploader;
  }

  back(): void {
    // Cleared before the listeners run, because a resend they start would otherwise fail again.
    this.away = false;
    for (const listener of this.#reachable) listener();
  }
}

beforeEach(() => {
  DebugLog.instance.printer = () => {};
});

describe('PlayScoreUploader', () => {
  it('keeps a report through an outage, tells the learner, and answers once the services take it', async () => {
    const device = new Device();
    const answer = device.started().submit(play(1, 95));
    // The toast shows that the report is waiting, so the service comes back after the outage was
    // noticed.
    await vi.waitFor(() => expect(device.toasts).toEqual([TAKE_WAITING_TEXT]));
    device.back();
    await expect(answer).resolves.toBe(true);
    expect(device.stored).toEqual([play(1, 95)]);
  });

  it('moves the reports an older version left waiting into the outbox and sends each once', async () => {
    const device = new Device();
    // Dropping playedAt gives the older shape of a report, which must still pass the uploader's
    // check.
    const { playedAt: _none, ...older } = play(1);
    device.store.set(`${PENDING_PLAY_SCORES_KEY}u1`, JSON.stringify([older, play(2)]));
    device.away = false;
    device.started();
    // The older report arrives without a playedAt: the date it gets on moving belongs to the
    // outbox entry, not to the body.
    await vi.waitFor(() => expect(device.stored).toEqual([older, play(2)]));
    expect(device.store.get(`${PENDING_PLAY_SCORES_KEY}u1`)).toBe('[]');
  });
});
