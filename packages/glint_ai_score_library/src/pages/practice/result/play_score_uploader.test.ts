import { DebugLog, ServerError } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MAX_PENDING_PLAY_SCORES,
  PENDING_PLAY_SCORES_KEY,
  PLAY_SCORE_WAITING_TEXT,
  type PlayScore,
  PlayScoreUploader,
  type PlayScoreUploaderEnvironment,
  RETRY_FIRST_MS,
} from './play_score_uploader';

const play = (playId: number, score = 100): PlayScore => ({
  practiseUuid: 'visit-1',
  playId,
  scoreId: 'c_major_scale',
  score,
  instrumentId: 'zb8c8m',
});

/** The host's store, kept across uploaders as across restarts, and services that are away until told. */
class Outage implements PlayScoreUploaderEnvironment {
  readonly store = new Map<string, string>();
  readonly toasts: string[] = [];
  /** Every post, as "take toast?". */
  readonly posts: string[] = [];
  /** Takes the services stored, in order. */
  readonly stored: string[] = [];
  failure: Error | null = new TypeError('Failed to fetch');
  /** When set, a post waits for it before it is answered. */
  hold: Promise<void> | null = null;

  async getString(key: string, defaultValue: string): Promise<string> {
    return this.store.get(key) ?? defaultValue;
  }

  async saveString(key: string, value: string): Promise<void> {
    this.store.set(key, value);
  }

  async post(play: PlayScore, showToast: boolean): Promise<boolean> {
    const take = `${play.practiseUuid}_${play.playId}`;
    this.posts.push(`${take}${showToast ? ' toast' : ''}`);
    if (this.hold) await this.hold;
    if (this.failure) throw this.failure;
    this.stored.push(take);
    return true;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  waiting(user = 'u1'): number[] {
    return (JSON.parse(this.store.get(PENDING_PLAY_SCORES_KEY + user) ?? '[]') as PlayScore[]).map((p) => p.playId);
  }
}

let services: Outage;

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  vi.useFakeTimers();
  services = new Outage();
});

afterEach(() => {
  vi.useRealTimers();
});

/** An uploader signed in as `user`, as after a start of the app. */
function started(user = 'u1'): PlayScoreUploader {
  const uploader = new PlayScoreUploader(services);
  uploader.init(user);
  return uploader;
}

describe('PlayScoreUploader', () => {
  it('keeps a report through an outage, tells the learner once, and sends it again until the services take it', async () => {
    const uploader = started();
    let answer: boolean | undefined;
    void uploader.submit(play(1)).then((isBest) => {
      answer = isBest;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect([services.posts, services.toasts, services.waiting()]).toEqual([
      ['visit-1_1 toast'],
      [PLAY_SCORE_WAITING_TEXT],
      [1],
    ]);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(services.posts).toEqual(['visit-1_1 toast', 'visit-1_1']);
    services.failure = null;
    // The pause grows: the third try comes 2 × the first pause after the second.
    await vi.advanceTimersByTimeAsync(2 * RETRY_FIRST_MS - 1);
    expect(services.posts).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect([answer, services.stored, services.waiting(), services.toasts]).toEqual([
      true,
      ['visit-1_1'],
      [],
      [PLAY_SCORE_WAITING_TEXT],
    ]);
    // Taken once: nothing is sent again, now or after a restart.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    started();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(services.posts).toHaveLength(3);
  });

  it('sends a report left waiting by the previous run at the next start, without a toast', async () => {
    void started().submit(play(1));
    await vi.advanceTimersByTimeAsync(0);
    services.failure = null;
    // The app is closed before the next try; the services come back meanwhile.
    vi.clearAllTimers();
    started();
    await vi.advanceTimersByTimeAsync(0);
    expect([services.stored, services.waiting(), services.posts.at(-1), services.toasts.length]).toEqual([
      ['visit-1_1'],
      [],
      'visit-1_1',
      1,
    ]);
  });

  it('sends each report once while another is under way, oldest first', async () => {
    services.failure = null;
    let release = () => {};
    services.hold = new Promise((resolve) => {
      release = resolve;
    });
    const uploader = started();
    const answers = Promise.all([uploader.submit(play(1)), uploader.submit(play(2))]);
    await vi.advanceTimersByTimeAsync(0);
    void uploader.submit(play(1));
    uploader.init('u1');
    await vi.advanceTimersByTimeAsync(0);
    expect(services.posts).toEqual(['visit-1_1 toast']);
    services.hold = null;
    release();
    expect(await answers).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(services.stored).toEqual(['visit-1_1', 'visit-1_2']);
  });

  it('keeps the newest reports up to its bound during a long outage', async () => {
    const uploader = started();
    for (let playId = 1; playId <= MAX_PENDING_PLAY_SCORES + 1; playId++) void uploader.submit(play(playId));
    await vi.advanceTimersByTimeAsync(0);
    const waiting = services.waiting();
    expect([waiting.length, waiting[0], waiting.at(-1)]).toEqual([
      MAX_PENDING_PLAY_SCORES,
      2,
      MAX_PENDING_PLAY_SCORES + 1,
    ]);
  });

  it.each([
    ['busy', new ServerError(1003, '服务繁忙，请稍后再试'), true],
    ['too frequent', new ServerError(1004, '练习记录提交太频繁'), true],
    ['a garbled answer', new ServerError(500, '服务器繁忙，请稍后重试'), true],
    ['a refused report', new ServerError(1000, '请求参数不正确'), false],
    ['an unknown score', new ServerError(1501, '乐谱不存在'), false],
  ])('after %s sends the report again: %s', async (_case, failure, again) => {
    services.failure = failure;
    const uploader = started();
    let answer: boolean | undefined;
    void uploader.submit(play(1)).then((isBest) => {
      answer = isBest;
    });
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect([services.posts.length, services.waiting()]).toEqual(again ? [2, [1]] : [1, []]);
    expect(answer).toBe(again ? undefined : false);
  });

  it('keeps a report of an ended login for that user, and sends none under another user', async () => {
    services.failure = new ServerError(401, '请重新登录');
    void started('u1').submit(play(1));
    await vi.advanceTimersByTimeAsync(60_000);
    expect([services.posts, services.waiting('u1')]).toEqual([['visit-1_1 toast'], [1]]);
    services.failure = null;
    const uploader = started('u2');
    await vi.advanceTimersByTimeAsync(0);
    expect(services.stored).toEqual([]);
    uploader.init('u1');
    await vi.advanceTimersByTimeAsync(0);
    expect([services.stored, services.waiting('u1')]).toEqual([['visit-1_1'], []]);
  });
});
