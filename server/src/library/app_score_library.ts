import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { InputOf } from 'glint_sdk_base/records';
import type { PianoScoreLibEntityRecord } from 'piano/records';
import type { ServicesDatabase } from '../db';
import { absoluteUrl, type PublicOrigins } from '../http/public_urls';
import { PIECES_DIR } from './catalogue/catalogue_paths';
import { type LibraryScoreRow, LibraryStore } from './library_store';
import { musicScoreUrl } from './library_records';

/** The piano's instrument id, the only instrument of the seed catalogue. */
export const PIANO_INSTRUMENT_ID = 'oj2p1z';
/** The uploader the stand-in gives every entry of its library. */
export const APP_SCORE_UPLOADER = { nickname: '谱库小编', avatar: '/content/images/default_avatar.svg' } as const;
const TEMPO_LINE = /^tempo:\s*(\d+)\s*$/m;

export type AppScoreEntry = InputOf<typeof PianoScoreLibEntityRecord>;

function tempoOf(scoreId: string): number {
  try {
    const piece = readFileSync(path.join(PIECES_DIR, `${scoreId}.txt`), 'utf8');
    return Number(TEMPO_LINE.exec(piece)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** The app's own score library: the catalogue's piano scores as entries, and who collected which. */
export class AppScoreLibrary {
  private readonly library: LibraryStore;
  private readonly tempos = new Map<string, number>();

  constructor(private readonly db: ServicesDatabase) {
    this.library = new LibraryStore(db);
  }

  private score(musicId: string): LibraryScoreRow | undefined {
    const score = this.library.score(musicId);
    return score?.instrument_id === PIANO_INSTRUMENT_ID ? score : undefined;
  }

  has(musicId: string): boolean {
    return this.score(musicId) !== undefined;
  }

  private tempo(scoreId: string): number {
    let tempo = this.tempos.get(scoreId);
    if (tempo === undefined) {
      tempo = tempoOf(scoreId);
      this.tempos.set(scoreId, tempo);
    }
    return tempo;
  }

  entry(musicId: string, userId: number, origins: PublicOrigins): AppScoreEntry | undefined {
    const score = this.score(musicId);
    if (score === undefined) return undefined;
    const collected = this.db
      .prepare('SELECT 1 FROM app_score_collects WHERE user_id = ? AND music_id = ?')
      .get(userId, musicId);
    const { count } = this.db
      .prepare('SELECT COUNT(*) AS count FROM app_score_collects WHERE music_id = ?')
      .get(musicId) as { count: number };
    return {
      id: score.id,
      partnerTrainingMusicId: score.id,
      scoreFileUrl: musicScoreUrl(origins, score),
      name: score.name,
      bpm: this.tempo(score.id),
      collect: collected !== undefined,
      collectCount: count,
      uploader: { nickname: APP_SCORE_UPLOADER.nickname, avatar: absoluteUrl(origins, APP_SCORE_UPLOADER.avatar) },
    };
  }

  /** Every entry as the learner sees it, in the catalogue's order. */
  entries(userId: number, origins: PublicOrigins): AppScoreEntry[] {
    return this.library
      .scoresOf(PIANO_INSTRUMENT_ID)
      .map((score) => this.entry(score.id, userId, origins))
      .filter((entry): entry is AppScoreEntry => entry !== undefined);
  }

  setCollected(userId: number, musicId: string, collected: boolean, now: number): void {
    if (collected) {
      this.db
        .prepare('INSERT OR IGNORE INTO app_score_collects (user_id, music_id, created_at) VALUES (?, ?, ?)')
        .run(userId, musicId, now);
    } else {
      this.db.prepare('DELETE FROM app_score_collects WHERE user_id = ? AND music_id = ?').run(userId, musicId);
    }
  }
}
