import { BaseValueApi, DebugLog } from 'glint_sdk_base';
import { type OutboxWrite, TakeOutbox } from 'glint_sdk_practice';
import { AiApi } from '../../../network/ai_api';

/** A take's score report to the library, named by the take so that the services store it once. */
export interface PlayScore {
  readonly practiseUuid: string;
  readonly playId: number;
  readonly scoreId: string;
  readonly score: number;
  readonly instrumentId: string;
  /** When the take was played, milliseconds since the epoch; absent in reports an older version left waiting. */
  readonly playedAt?: number;
}

/** What the uploader needs of the host and the services; the app's own by default. */
export interface PlayScoreUploaderEnvironment {
  readonly outbox: TakeOutbox;
  getString(key: string, defaultValue: string): Promise<string>;
  saveString(key: string, value: string): Promise<void>;
  /** Answers whether the take is the learner's best of the score. */
  post(play: PlayScore): Promise<boolean>;
}

/** Where an older version kept waiting reports, the user key appended; they move into the take outbox. */
export const PENDING_PLAY_SCORES_KEY = 'PracticeResultPendingPlayScores';

function appEnvironment(): PlayScoreUploaderEnvironment {
  return {
    outbox: TakeOutbox.instance,
    getString: (key, defaultValue) => new BaseValueApi().getString(key, defaultValue),
    saveString: (key, value) => new BaseValueApi().saveString(key, value),
    post: (play) => AiApi.postPlayScore(play.scoreId, play.score, play.instrumentId, play, false),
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

/** Sends the takes' score reports to the library through the take outbox, which keeps each until it is taken. */
export class PlayScoreUploader {
  static #singleton: PlayScoreUploader | undefined;

  constructor(private readonly environment: PlayScoreUploaderEnvironment = appEnvironment()) {
    environment.outbox.register('libraryPlay', (write) => environment.post(write.body as PlayScore));
  }

  static get instance(): PlayScoreUploader {
    PlayScoreUploader.#singleton ??= new PlayScoreUploader();
    return PlayScoreUploader.#singleton;
  }

  /** The signed-in user; the reports an older version left waiting move into the outbox. */
  async init(userKey: string): Promise<void> {
    this.environment.outbox.init(userKey);
    const key = PENDING_PLAY_SCORES_KEY + userKey;
    const text = await this.environment.getString(key, '[]');
    if (text === '[]') return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch (error) {
      DebugLog.instance.error('the waiting score reports are unreadable', error);
      return;
    }
    const plays = Array.isArray(stored) ? stored.filter(isPlayScore) : [];
    // Kept first, cleared after: a failure in between leaves them to be moved again, and the outbox keeps one.
    for (const play of plays) await this.environment.outbox.keep(writeOf(play));
    await this.environment.saveString(key, '[]');
  }

  /** Keeps the report until the services take it; answers their answer, whenever it comes. */
  async submit(play: PlayScore): Promise<boolean> {
    return (await this.environment.outbox.add(writeOf(play))) as boolean;
  }
}

/** A report an older version left waiting has no time: it is dated when it moves. */
function writeOf(play: PlayScore): OutboxWrite {
  const { practiseUuid, playId, playedAt = Date.now() } = play;
  return { kind: 'libraryPlay', practiseUuid, playId, playedAt, body: play };
}
