import { randomBytes } from 'node:crypto';
import type { ServicesDatabase } from '../db';

export const SHARE_PAGE_PATH = '/share/play';

/** What a share page shows of a take. */
export interface PlayShareView {
  readonly nickname: string;
  readonly scoreName: string;
  readonly composer: string;
  readonly points: number;
  readonly playedAt: number;
}

const CODE = /^[A-Za-z0-9_-]{16}$/;

/** Shared takes, reached through a random code in the share page's address. */
export class PlayShareStore {
  constructor(private readonly db: ServicesDatabase) {}

  /** The code of the share of (practice, take number), made on the first request and bound to that take. */
  codeFor(userId: number, practiseUuid: string, playNumber: number, playId: number, now: number): string {
    const existing = this.db
      .prepare('SELECT code FROM library_play_shares WHERE user_id = ? AND practise_uuid = ? AND play_number = ?')
      .pluck()
      .get(userId, practiseUuid, playNumber) as string | undefined;
    if (existing) return existing;
    const code = randomBytes(12).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO library_play_shares (code, user_id, practise_uuid, play_number, play_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(code, userId, practiseUuid, playNumber, playId, now);
    return code;
  }

  /** The share code of a take, when it was shared. */
  codeOfPlay(playId: number): string | undefined {
    return this.db
      .prepare('SELECT code FROM library_play_shares WHERE play_id = ? ORDER BY created_at LIMIT 1')
      .pluck()
      .get(playId) as string | undefined;
  }

  find(code: string): PlayShareView | undefined {
    if (!CODE.test(code)) return undefined;
    const row = this.db
      .prepare(
        `SELECT u.name AS nickname, s.name AS score_name, s.composer, p.points, p.played_at
         FROM library_play_shares sh JOIN library_plays p ON p.id = sh.play_id
         JOIN library_scores s ON s.id = p.score_id JOIN users u ON u.id = sh.user_id WHERE sh.code = ?`,
      )
      .get(code) as
      | { nickname: string | null; score_name: string; composer: string; points: number; played_at: number }
      | undefined;
    if (!row) return undefined;
    return {
      nickname: row.nickname ?? '',
      scoreName: row.score_name,
      composer: row.composer,
      points: row.points,
      playedAt: row.played_at,
    };
  }
}

export function shareUrl(webviewOrigin: string, code: string): string {
  return `${webviewOrigin}${SHARE_PAGE_PATH}/${code}`;
}
