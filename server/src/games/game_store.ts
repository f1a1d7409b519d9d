/*
 * Answers the game library's songs as one learner sees them and records what that learner does
 * with them. Queries that return songs share SONG_COLUMNS and SONG_JOINS, which attach the
 * learner's state row, and songJson turns each result into the record sent out. The join holds the
 * first placeholder, so the learner's id is bound before a query's own values. Paged lists fetch
 * one extra row to learn whether more follow. Writes to a learner's state create the row first,
 * then update it.
 */
import type { InputOf } from 'glint_sdk_base/records';
import type { PianoGameInfoRecord } from 'piano/records';
import { randomUUID } from 'node:crypto';
import type { ServicesDatabase } from '../db';
import { absoluteUrl, type PublicOrigins } from '../http/public_urls';
import { scoreFilePath } from '../content/score_file_store';

export const GAME_PAGE_SIZE = 20;
/**
 * This list and the two below are worked out for each learner in tagPage rather than read from
 * game_tag_songs.
 */
export const COLLECTED_TAG_ID = 8;
export const UPLOADED_TAG_ID = 9;
export const PLAYBACK_TAG_ID = 10;

/**
 * One result of SONG_COLUMNS. The nullable fields come from the learner's state and are null until
 * a state row exists.
 */
interface SongRow {
  id: string;
  name: string;
  midi_path: string;
  cover_path: string;
  picture_path: string;
  nickname: string;
  avatar_path: string;
  bpm: number;
  game_level: number;
  score_file_id: number;
  collect: number | null;
  score: number | null;
  rating: number | null;
  perfect_count: number | null;
  speed: number | null;
}

/**
 * The replay_ aliases keep the rating of one playback apart from the learner's best rating, which
 * arrives in the same row as rating.
 */
interface PlaybackRow extends SongRow {
  replay_id: string;
  replay_url: string;
  replay_rating: number;
  replay_cts: number;
}

type GameSong = InputOf<typeof PianoGameInfoRecord>;

export interface GamePage {
  readonly entries: GameSong[];
  readonly hasNext: boolean;
  readonly pageNumber: number;
}

export interface ChallengeEntry {
  id: string;
  position: number;
  title: string;
  needStars: number;
  type: number;
}

/**
 * The aliases s, l and st are fixed: a query using these columns must name game_songs s and
 * include SONG_JOINS.
 */
const SONG_COLUMNS = `s.id, s.name, s.midi_path, s.cover_path, s.picture_path, s.nickname, s.avatar_path, s.bpm, s.game_level,
  l.score_file_id, st.collect, st.score, st.rating, st.perfect_count, st.speed`;
/**
 * The inner join leaves out a song whose library score is missing. The learner's id stands in the
 * ON clause, not in WHERE, so songs the learner has not touched stay in the result with null
 * state.
 */
const SONG_JOINS = `JOIN library_scores l ON l.id = s.library_score_id
  LEFT JOIN game_song_states st ON st.song_id = s.id AND st.user_id = ?`;

/** The game library's songs as one learner sees them: the catalogue with that learner's own values. */
export class GameStore {
  /**
   * origins is a function and is called for each address made, so the store holds on to no fixed
   * origin.
   */
  constructor(
    private readonly db: ServicesDatabase,
    private readonly origins: () => PublicOrigins,
  ) {}

  /**
   * Fills in defaults where the learner has no state: no stars, no score, not collected, speed 1.
   * The replay fields stay blank here, and playbackPage overwrites them. The sort argument is the
   * song's place in the whole list, counted from 1.
   */
  private songJson(row: SongRow, tagId: number, sort: number): GameSong {
    const url = (value: string) => absoluteUrl(this.origins(), value);
    return {
      id: row.id,
      rating: row.rating ?? 0,
      headUrl: url(row.avatar_path),
      name: row.name,
      midiUrl: url(row.midi_path),
      smartScoreUrl: url(scoreFilePath(row.score_file_id)),
      musicScorePicture: url(row.picture_path),
      coverPicture: url(row.cover_path),
      collect: row.collect === 1,
      bpm: row.bpm,
      nickname: row.nickname,
      score: row.score ?? 0,
      replayUrl: '',
      replayCts: 0,
      replayId: '',
      speed: row.speed ?? 1.0,
      perfectCount: row.perfect_count ?? 0,
      gameLevel: row.game_level,
      level: 0,
      tagId,
      sort,
    };
  }

  /**
   * Expects rows read with a limit of size + 1. With size 20 on page 2 the offset is 20: 21 rows
   * give 20 entries sorted 21 to 40 and hasNext true, while 20 rows or fewer give false.
   */
  private page(rows: SongRow[], pageNumber: number, size: number, tagId: number, offset: number): GamePage {
    const shown = rows.slice(0, size);
    return {
      entries: shown.map((row, index) => this.songJson(row, tagId, offset + index + 1)),
      hasNext: rows.length > size,
      pageNumber,
    };
  }

  hasSong(songId: string): boolean {
    return this.db.prepare('SELECT 1 FROM game_songs WHERE id = ?').get(songId) !== undefined;
  }

  /** A page of a tag's songs; one row more than the page is read to know whether another follows. */
  tagPage(userId: number, tagId: number, pageNumber: number, size = GAME_PAGE_SIZE): GamePage {
    // Pages count from 1, so page 1 starts at offset 0.
    const offset = (pageNumber - 1) * size;
    if (tagId === PLAYBACK_TAG_ID) return this.playbackPage(userId, pageNumber, size);
    let rows: SongRow[];
    if (tagId === COLLECTED_TAG_ID) {
      // The WHERE clause drops songs without a state row. The id as second sort key keeps songs
      // collected at the same moment in one order, so that paging neither repeats nor skips them.
      rows = this.db
        .prepare(
          `SELECT ${SONG_COLUMNS} FROM game_songs s ${SONG_JOINS} WHERE st.collect = 1
           ORDER BY st.collected_at DESC, s.id LIMIT ? OFFSET ?`,
        )
        .all(userId, size + 1, offset) as SongRow[];
    } else if (tagId === UPLOADED_TAG_ID) {
      // Learners upload no songs to these services: their list stays empty.
      rows = [];
    } else {
      rows = this.db
        .prepare(
          `SELECT ${SONG_COLUMNS} FROM game_tag_songs t JOIN game_songs s ON s.id = t.song_id ${SONG_JOINS}
           WHERE t.tag_id = ? ORDER BY t.position LIMIT ? OFFSET ?`,
        )
        .all(userId, tagId, size + 1, offset) as SongRow[];
    }
    return this.page(rows, pageNumber, size, tagId, offset);
  }

  /**
   * Lists playbacks rather than songs, newest first, so a song played twice can appear twice. The
   * learner's id is bound twice: once for the state join and once for the owner of the playback.
   */
  private playbackPage(userId: number, pageNumber: number, size: number): GamePage {
    const offset = (pageNumber - 1) * size;
    const rows = this.db
      .prepare(
        `SELECT ${SONG_COLUMNS}, p.id AS replay_id, p.replay_url, p.rating AS replay_rating, p.created_at AS replay_cts
         FROM game_playbacks p JOIN game_songs s ON s.id = p.song_id ${SONG_JOINS}
         WHERE p.user_id = ? ORDER BY p.created_at DESC, p.id LIMIT ? OFFSET ?`,
      )
      .all(userId, userId, size + 1, offset) as PlaybackRow[];
    // The fields after the spread replace those from songJson, so the rating shown is that of this
    // playback and not the learner's best.
    return {
      entries: rows.slice(0, size).map((row, index) => ({
        ...this.songJson(row, PLAYBACK_TAG_ID, offset + index + 1),
        rating: row.replay_rating,
        replayUrl: absoluteUrl(this.origins(), row.replay_url),
        replayCts: row.replay_cts,
        replayId: row.replay_id,
      })),
      hasNext: rows.length > size,
      pageNumber,
    };
  }

  /** Songs of the game library's own tags whose name or search words hold the word, in catalogue order. */
  searchPage(userId: number, word: string, pageNumber: number, size = GAME_PAGE_SIZE): GamePage {
    const offset = (pageNumber - 1) * size;
    // Makes LIKE wildcards in the word match literally: a search for 50% becomes %50\%%, where
    // only the outer percent signs are wildcards. The ESCAPE clauses in the query must name the
    // same backslash.
    const pattern = `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // Membership is tested with IN instead of a join, so a song listed under several tags comes
    // back once.
    const rows = this.db
      .prepare(
        `SELECT ${SONG_COLUMNS} FROM game_songs s ${SONG_JOINS}
         WHERE (s.name LIKE ? ESCAPE '\\' OR s.search_words LIKE ? ESCAPE '\\')
           -- Only the game library's own songs: the course's scores are reached by id alone.
           AND s.id IN (SELECT t.song_id FROM game_tag_songs t JOIN game_tags g ON g.tag_id = t.tag_id WHERE g.type = 1)
         ORDER BY s.game_level, s.id LIMIT ? OFFSET ?`,
      )
      .all(userId, pattern, pattern, size + 1, offset) as SongRow[];
    return this.page(rows, pageNumber, size, -100, offset);
  }

  /**
   * Answers undefined for an unknown id, and also for a song whose library score is missing,
   * because of the inner join.
   */
  song(userId: number, songId: string): GameSong | undefined {
    const row = this.db
      .prepare(`SELECT ${SONG_COLUMNS} FROM game_songs s ${SONG_JOINS} WHERE s.id = ?`)
      .get(userId, songId) as SongRow | undefined;
    return row && this.songJson(row, 0, 1);
  }

  /** The tags of one kind: 1 the game library's, 2 the course score library's. */
  tags(type: number): { name: string; tagId: number; type: number }[] {
    return this.db
      .prepare('SELECT name, tag_id AS tagId, type FROM game_tags WHERE type = ? ORDER BY position')
      .all(type) as {
      name: string;
      tagId: number;
      type: number;
    }[];
  }

  /**
   * Without a settings row the search entry is hidden and the toast is empty.
   */
  config(): { showSearchEntry: boolean; searchToast: string } {
    const row = this.db.prepare('SELECT show_search_entry, search_toast FROM game_config WHERE id = 1').get() as
      | { show_search_entry: number; search_toast: string }
      | undefined;
    return { showSearchEntry: row?.show_search_entry === 1, searchToast: row?.search_toast ?? '' };
  }

  /**
   * Makes sure the updates that follow have a row to change. An existing row is left as it is; a
   * new one takes the table's defaults for the other columns.
   */
  private ensureState(userId: number, songId: string): void {
    this.db.prepare('INSERT OR IGNORE INTO game_song_states (user_id, song_id) VALUES (?, ?)').run(userId, songId);
  }

  /**
   * Collecting again sets a new time and moves the song to the top of the collected list; taking
   * it out resets the time to 0.
   */
  setCollect(userId: number, songId: string, collect: boolean, now: number): void {
    this.ensureState(userId, songId);
    this.db
      .prepare('UPDATE game_song_states SET collect = ?, collected_at = ? WHERE user_id = ? AND song_id = ?')
      .run(collect ? 1 : 0, collect ? now : 0, userId, songId);
  }

  setSpeed(userId: number, songId: string, speed: number): void {
    this.ensureState(userId, songId);
    this.db
      .prepare('UPDATE game_song_states SET speed = ? WHERE user_id = ? AND song_id = ?')
      .run(speed, userId, songId);
  }

  /** Keeps the best score, stars and perfect run; answers the stars now recorded. */
  report(
    userId: number,
    songId: string,
    result: { rating: number; score: number; perfectCount: number },
    replay: { url: string; now: number } | undefined,
  ): number {
    return this.db.transaction(() => {
      this.ensureState(userId, songId);
      // Each value keeps its own best, so the three may come from different takes: 80 points with
      // 3 stars, then 90 with 2, leaves 90 and 3. SQLite's MAX with several arguments gives NULL
      // if one is NULL, so this relies on the columns not being NULL in a new row.
      this.db
        .prepare(
          `UPDATE game_song_states SET score = MAX(score, ?), rating = MAX(rating, ?), perfect_count = MAX(perfect_count, ?)
           WHERE user_id = ? AND song_id = ?`,
        )
        .run(result.score, result.rating, result.perfectCount, userId, songId);
      // A playback keeps the values of its own take, even when they are below the best.
      if (replay) {
        this.db
          .prepare(
            'INSERT INTO game_playbacks (id, user_id, song_id, replay_url, rating, score, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(randomUUID(), userId, songId, replay.url, result.rating, result.score, replay.now);
      }
      return this.db
        .prepare('SELECT rating FROM game_song_states WHERE user_id = ? AND song_id = ?')
        .pluck()
        .get(userId, songId) as number;
    })();
  }

  /** Removes a playback of the learner; answers whether there was one. */
  deletePlayback(userId: number, playbackId: string): boolean {
    // Matching on the learner as well means that another learner's playback id deletes nothing and
    // answers false.
    return (
      this.db.prepare('DELETE FROM game_playbacks WHERE id = ? AND user_id = ?').run(playbackId, userId).changes > 0
    );
  }

  challengeEntries(): ChallengeEntry[] {
    return this.db
      .prepare('SELECT id, position, title, need_stars AS needStars, type FROM game_challenges ORDER BY position')
      .all() as ChallengeEntry[];
  }

  challengeSongs(userId: number, challengeId: string): GameSong[] {
    const rows = this.db
      .prepare(
        `SELECT ${SONG_COLUMNS} FROM game_challenge_songs c JOIN game_songs s ON s.id = c.song_id ${SONG_JOINS}
         WHERE c.challenge_id = ? ORDER BY c.position`,
      )
      .all(userId, challengeId) as SongRow[];
    return rows.map((row, index) => this.songJson(row, 6, index + 1));
  }

  unlockedChallenges(userId: number): Set<string> {
    return new Set(
      this.db
        .prepare('SELECT challenge_id FROM game_challenge_unlocks WHERE user_id = ?')
        .pluck()
        .all(userId) as string[],
    );
  }

  /**
   * A repeated unlock that meets an existing row is ignored, so the first time stays recorded.
   */
  unlock(userId: number, challengeId: string, now: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO game_challenge_unlocks (user_id, challenge_id, unlocked_at) VALUES (?, ?, ?)')
      .run(userId, challengeId, now);
  }

  /**
   * An unknown challenge yields undefined from the query, which becomes an empty text.
   */
  giftText(challengeId: string): string {
    return (
      (this.db.prepare('SELECT gift_text FROM game_challenges WHERE id = ?').pluck().get(challengeId) as string) ?? ''
    );
  }
}
