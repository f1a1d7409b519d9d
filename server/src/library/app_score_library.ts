/*
 * Presents the piano scores of the library as the entries a learner sees, and records which user
 * collected which score. The list methods map their rows through one method, which looks the score
 * up again, adds the user's own collect, the total and the tempo, and answers undefined for
 * anything that is not a piano score; the lists then drop those. The store and the collect queries
 * share one database, while tempos stay in a cache held by each instance.
 */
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
/**
 * With the m flag, ^ and $ match at line ends, so the tempo line can stand anywhere in the text.
 * Only whole digits match: "tempo: 90" gives 90, "tempo: 90.5" gives no match.
 */
const TEMPO_LINE = /^tempo:\s*(\d+)\s*$/m;

export type AppScoreEntry = InputOf<typeof PianoScoreLibEntityRecord>;

/**
 * Answers 0 both when the notation file cannot be read and when it has no matching tempo line, so
 * a score without notation still gets an entry.
 */
function tempoOf(scoreId: string): number {
  try {
    const piece = readFileSync(path.join(PIECES_DIR, `${scoreId}.txt`), 'utf8');
    return Number(TEMPO_LINE.exec(piece)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** Collects by learners of the real service that the stand-in stands for: every fourth score has some. */
function seededCollectCount(scoreFileId: number): number {
  // Depends on the id alone, so it is stable between calls: 2004 divides by 4 and 2004 * 7919 =
  // 15869676 leaves 29676, while 2001 gives 0.
  return scoreFileId % 4 === 0 ? (scoreFileId * 7919) % 30000 : 0;
}

/** The app's own score library: the catalogue's piano scores as entries, and who collected which. */
export class AppScoreLibrary {
  private readonly library: LibraryStore;
  private readonly tempos = new Map<string, number>();

  constructor(private readonly db: ServicesDatabase) {
    this.library = new LibraryStore(db);
  }

  /**
   * Scores of other instruments look like unknown ids to has and entry.
   */
  private score(musicId: string): LibraryScoreRow | undefined {
    const score = this.library.score(musicId);
    return score?.instrument_id === PIANO_INSTRUMENT_ID ? score : undefined;
  }

  has(musicId: string): boolean {
    return this.score(musicId) !== undefined;
  }

  /**
   * Reads a piece's file at most once per instance. A 0 is cached as well, so a later change to
   * the file shows only in a new instance.
   */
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
    // Counts the collects of all users, this one included; COUNT still gives a row, with 0, when
    // there are none.
    const { count } = this.db
      .prepare('SELECT COUNT(*) AS count FROM app_score_collects WHERE music_id = ?')
      .get(musicId) as { count: number };
    // The uuid joins file id and version, so it changes with either; other characters than letters
    // and digits become underscores, as in score-2001-1_2 for file 2001 at version 1.2.
    return {
      id: score.id,
      partnerTrainingMusicId: score.id,
      scoreFileUrl: musicScoreUrl(origins, score),
      name: score.name,
      scoreFileUrlUuid: `score-${score.score_file_id}-${score.version.replace(/[^A-Za-z0-9]/g, '_')}`,
      bpm: this.tempo(score.id),
      collect: collected !== undefined,
      collectCount: seededCollectCount(score.score_file_id) + count,
      midiScoreUrl: '',
      midiUuid: '',
      singerName: score.composer,
      imageUrl: '',
      degree: 0,
      rating: 0,
      score: 0,
      musicLyric: '',
      chords: '',
      format: score.format,
      nickname: APP_SCORE_UPLOADER.nickname,
      headUrl: absoluteUrl(origins, APP_SCORE_UPLOADER.avatar),
      coverPicture: absoluteUrl(origins, score.cover_url),
      tagNameList: (this.library.memberships(PIANO_INSTRUMENT_ID).get(score.id) ?? [])
        .map((collectionId) => this.library.collection(collectionId)?.name ?? '')
        .filter((name) => name !== ''),
    };
  }

  /** Every entry as the learner sees it, in the catalogue's order. */
  entries(userId: number, origins: PublicOrigins): AppScoreEntry[] {
    return this.library
      .scoresOf(PIANO_INSTRUMENT_ID)
      .map((score) => this.entry(score.id, userId, origins))
      .filter((entry): entry is AppScoreEntry => entry !== undefined);
  }

  /** The learner's collected entries, newest collect first. */
  collectedEntries(userId: number, origins: PublicOrigins): AppScoreEntry[] {
    // Collects stored with the same created_at are ordered by rowid, the higher first, which keeps
    // the order stable.
    const rows = this.db
      .prepare('SELECT music_id FROM app_score_collects WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(userId) as { music_id: string }[];
    // A collect whose music_id no longer names a piano score is left out of the list, but its row
    // stays in the table.
    return rows
      .map((row) => this.entry(row.music_id, userId, origins))
      .filter((entry): entry is AppScoreEntry => entry !== undefined);
  }

  /** The entries of one collection of the catalogue, in its order. */
  collectionEntries(collectionId: string, userId: number, origins: PublicOrigins): AppScoreEntry[] {
    return this.library
      .collectionScores(collectionId)
      .map((score) => this.entry(score.id, userId, origins))
      .filter((entry): entry is AppScoreEntry => entry !== undefined);
  }

  /** Piano collections of the catalogue, in order. */
  collections(): { id: string; name: string }[] {
    return this.library.collectionsOf(PIANO_INSTRUMENT_ID).map(({ id, name }) => ({ id, name }));
  }

  setCollected(userId: number, musicId: string, collected: boolean, now: number): void {
    if (collected) {
      // OR IGNORE skips a row that would break a uniqueness constraint, so a repeated collect that
      // hits one keeps its first created_at and its place in the list.
      this.db
        .prepare('INSERT OR IGNORE INTO app_score_collects (user_id, music_id, created_at) VALUES (?, ?, ?)')
        .run(userId, musicId, now);
    } else {
      // Removing a collect that does not exist changes nothing. Collecting again afterwards stores
      // the new time, which moves the entry to the front.
      this.db.prepare('DELETE FROM app_score_collects WHERE user_id = ? AND music_id = ?').run(userId, musicId);
    }
  }
}
