import { BaseValueApi, DebugLog, fireAndForget, ServerError } from 'glint_sdk_base';
import { AiApi } from '../../../network/ai_api';
import { toast } from '../../../utils/toast';

/** A take's score report to the library, named by the take so that the services store it once. */
export interface PlayScore {
  readonly practiseUuid: string;
  readonly playId: number;
  readonly scoreId: string;
  readonly score: number;
  readonly instrumentId: string;
}

/** What the uploader needs of the host and the services; the app's own by default. */
export interface PlayScoreUploaderEnvironment {
  getString(key: string, defaultValue: string): Promise<string>;
  saveString(key: string, value: string): Promise<void>;
  /** Answers whether the take is the learner's best of the score. */
  post(play: PlayScore, showToast: boolean): Promise<boolean>;
  toast(text: string): void;
}

/** The user key is appended: a report waits for the account that played it. */
export const PENDING_PLAY_SCORES_KEY = 'PracticeResultPendingPlayScores';
export const PLAY_SCORE_WAITING_TEXT = '成绩将在网络恢复后上传';
export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 30_000;
/** Reports kept at most; past it the oldest goes. */
export const MAX_PENDING_PLAY_SCORES = 200;

/** Answers of a service that may come out otherwise later: busy, too frequent, its storage full. */
const PASSING_FAILURES = new Set([500, 1003, 1004, 1305]);
/** The login ended: the report waits for the next sign-in. */
const SIGNED_OUT = new Set([401, 4010]);

const keyOf = (play: PlayScore) => `${play.practiseUuid}_${play.playId}`;

function appEnvironment(): PlayScoreUploaderEnvironment {
  return {
    getString: (key, defaultValue) => new BaseValueApi().getString(key, defaultValue),
    saveString: (key, value) => new BaseValueApi().saveString(key, value),
    post: (play, showToast) => AiApi.postPlayScore(play.scoreId, play.score, play.instrumentId, play, showToast),
    toast,
  };
}

function isPlayScore(value: unknown): value is PlayScore {
  if (typeof value !== 'object' || value === null) return false;
  const play = value as Record<string, unknown>;
  return (
    typeof play.practiseUuid === 'string' &&
    Number.isInteger(play.playId) &&
    typeof play.scoreId === 'string' &&
    Number.isInteger(play.score) &&
    typeof play.instrumentId === 'string'
  );
}

/**
 * Sends the takes' score reports to the library and keeps each in the host's store until the services have taken
 * it, so that an outage, a reload or a restart loses none: a report that could not be sent is sent again, with
 * growing pauses, while the app runs, and at the next sign-in after a restart.
 */
export class PlayScoreUploader {
  static #singleton: PlayScoreUploader | undefined;
  readonly #log = DebugLog.instance;
  #userKey: string | null = null;
  #sending = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #delay = RETRY_FIRST_MS;
  /** The result pages waiting for an answer, by take. */
  readonly #waiting = new Map<string, ((isBest: boolean) => void)[]>();
  /** Takes submitted in this run whose learner has not yet been told that their report waits. */
  readonly #untold = new Set<string>();
  /** Reads and writes of the store, one after another. */
  #stored: Promise<unknown> = Promise.resolve();

  constructor(private readonly environment: PlayScoreUploaderEnvironment = appEnvironment()) {}

  static get instance(): PlayScoreUploader {
    PlayScoreUploader.#singleton ??= new PlayScoreUploader();
    return PlayScoreUploader.#singleton;
  }

  /** The signed-in user; sends the reports that user left waiting. */
  init(userKey: string): void {
    if (userKey !== this.#userKey) {
      this.#userKey = userKey;
      this.#delay = RETRY_FIRST_MS;
    }
    this.#sendNow();
  }

  /** Keeps the report until the services take it; answers their answer, whenever it comes. */
  async submit(play: PlayScore): Promise<boolean> {
    const userKey = this.#userKey;
    if (userKey === null) return this.environment.post(play, true);
    const key = keyOf(play);
    const answered = new Promise<boolean>((resolve) => {
      this.#waiting.set(key, [...(this.#waiting.get(key) ?? []), resolve]);
    });
    await this.#change(userKey, (plays) => {
      if (plays.some((stored) => keyOf(stored) === key)) return plays;
      return [...plays, play].slice(-MAX_PENDING_PLAY_SCORES);
    });
    this.#untold.add(key);
    this.#delay = RETRY_FIRST_MS;
    this.#sendNow();
    return answered;
  }

  #sendNow(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    fireAndForget(this.#sendPending(), 'sending the waiting score reports');
  }

  /** Sends the user's waiting reports oldest first, one at a time, until none is left or one has to wait. */
  async #sendPending(): Promise<void> {
    const userKey = this.#userKey;
    if (this.#sending || userKey === null) return;
    this.#sending = true;
    try {
      for (;;) {
        if (this.#userKey !== userKey) return;
        const [play] = await this.#read(userKey);
        if (play === undefined) return;
        const key = keyOf(play);
        let isBest = false;
        try {
          isBest = await this.environment.post(play, this.#untold.has(key));
        } catch (error) {
          if (error instanceof ServerError && SIGNED_OUT.has(error.code)) {
            this.#log.debug(`score report ${key} waits for the next sign-in`);
            return;
          }
          if (!(error instanceof ServerError) || PASSING_FAILURES.has(error.code)) {
            this.#log.debug(`score report ${key} waits: ${String(error)}`);
            if (this.#untold.delete(key)) this.environment.toast(PLAY_SCORE_WAITING_TEXT);
            this.#retryLater();
            return;
          }
          // The services refused the report itself: sent again it would be refused again.
          this.#log.error(`score report ${key} refused`, error);
        }
        await this.#change(userKey, (plays) => plays.filter((stored) => keyOf(stored) !== key));
        this.#untold.delete(key);
        this.#delay = RETRY_FIRST_MS;
        for (const resolve of this.#waiting.get(key) ?? []) resolve(isBest);
        this.#waiting.delete(key);
      }
    } finally {
      this.#sending = false;
    }
  }

  #retryLater(): void {
    const delay = this.#delay;
    this.#delay = Math.min(delay * 2, RETRY_MAX_MS);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      fireAndForget(this.#sendPending(), 'sending the waiting score reports');
    }, delay);
  }

  #read(userKey: string): Promise<PlayScore[]> {
    const read = this.#stored.then(() => this.#readNow(userKey));
    this.#stored = read.catch(() => {});
    return read;
  }

  #change(userKey: string, change: (plays: PlayScore[]) => PlayScore[]): Promise<void> {
    const changed = this.#stored.then(async () => {
      const plays = await this.#readNow(userKey);
      const next = change(plays);
      if (next !== plays) await this.environment.saveString(PENDING_PLAY_SCORES_KEY + userKey, JSON.stringify(next));
    });
    this.#stored = changed.catch(() => {});
    return changed;
  }

  async #readNow(userKey: string): Promise<PlayScore[]> {
    const text = await this.environment.getString(PENDING_PLAY_SCORES_KEY + userKey, '[]');
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch (error) {
      this.#log.error('the waiting score reports are unreadable', error);
      return [];
    }
    return Array.isArray(stored) ? stored.filter(isPlayScore) : [];
  }
}
