import type { ServicesDatabase } from '../db';

/** A take's report as the practice room sends it. */
export interface PlayReport {
  readonly practiseUuid: string;
  readonly playId: number;
  readonly scoreId: string | null;
  readonly audioUrl: string | null;
  readonly replayUrl: string | null;
}

export interface StoredPlay {
  practise_uuid: string;
  play_id: number;
  score_id: string | null;
  target_app: string;
  report: string;
  audio_url: string | null;
  replay_url: string | null;
  report_count: number;
  played_at: number | null;
}

/** The practice room's takes of each learner: one row per take, holding its latest report. */
export class PracticePlayStore {
  constructor(private readonly db: ServicesDatabase) {}

  /**
   * `reportJson` is the body as received, so the stored report keeps the app's key order; `playedAt` is when the
   * take was played, which a report sent late keeps.
   */
  report(userId: number, play: PlayReport, reportJson: string, targetApp: string, now: number, playedAt: number): void {
    this.db
      .prepare(
        `INSERT INTO practice_plays (user_id, practise_uuid, play_id, score_id, target_app, report, audio_url, replay_url,
           report_count, first_reported_at, last_reported_at, played_at)
         VALUES (@userId, @practiseUuid, @playId, @scoreId, @targetApp, @reportJson, @audioUrl, @replayUrl, 1, @now, @now,
           @playedAt)
         ON CONFLICT (user_id, practise_uuid, play_id) DO UPDATE SET score_id = excluded.score_id,
           target_app = excluded.target_app, report = excluded.report,
           audio_url = COALESCE(excluded.audio_url, audio_url), replay_url = COALESCE(excluded.replay_url, replay_url),
           report_count = report_count + 1, last_reported_at = excluded.last_reported_at,
           played_at = excluded.played_at`,
      )
      .run({
        userId,
        practiseUuid: play.practiseUuid,
        playId: play.playId,
        scoreId: play.scoreId,
        targetApp,
        reportJson,
        audioUrl: play.audioUrl,
        replayUrl: play.replayUrl,
        now,
        playedAt,
      });
  }

  has(userId: number, practiseUuid: string, playId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM practice_plays WHERE user_id = ? AND practise_uuid = ? AND play_id = ?')
        .get(userId, practiseUuid, playId) !== undefined
    );
  }

  plays(userId: number): StoredPlay[] {
    return this.db
      .prepare(
        `SELECT practise_uuid, play_id, score_id, target_app, report, audio_url, replay_url, report_count, played_at
         FROM practice_plays WHERE user_id = ? ORDER BY first_reported_at, practise_uuid, play_id`,
      )
      .all(userId) as StoredPlay[];
  }
}
