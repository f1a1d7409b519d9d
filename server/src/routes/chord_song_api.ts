/*
 * Answers the chord-song routes from prepared statements over the chord_songs and
 * chord_song_practice tables. Building the service first seeds an empty song table and writes the
 * lyric files, so the songs and their texts are there before a request is handled. Song rows pass
 * through one mapping that turns stored paths into absolute URLs. Search and suggestions share one
 * LIKE query, and practice reports are checked against the time of the user's previous report for
 * that song.
 */
import { mountRoutes } from './mount_routes';
import type { InputOf } from 'glint_sdk_base/records';
import type { Hono } from 'hono';
import { chordSongRoutes, SONG_LIST_NOT_FOUND, SongEntityRecord, SongListEntityRecord } from 'piano/records';
import { z } from 'zod';
import { RECOMMENDED_CHORD_SONG_ID } from '../../seed/chord_songs';
import { absoluteUrl } from '../http/public_urls';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import { ensureChordSongFiles, loadChordSongsIfEmpty } from '../music/chord_song_seed';
import type { ServiceContext } from '../service_context';

/** The most one report may add: a learner rarely stays longer with one song without leaving the page. */
export const MAX_REPORT_SECONDS = 4 * 3600;
/** Whole-second differences may exceed the elapsed time by one. */
const REPORT_ROUNDING_SECONDS = 1;
const RECOMMENDED_WHEN_NOTHING_FOUND = 3;
const MAX_SUGGESTIONS = 10;
const MAX_WORD_LENGTH = 100;

const searchBody = z.object({
  searchWord: z.string().max(MAX_WORD_LENGTH, '搜索词过长'),
  pageNumber: z.number().int().min(0),
  count: z.number().int().min(1).max(1000),
  searchType: z.number().int(),
});
const reportBody = z.object({
  duration: z.number().int('时长须为整数秒').min(0, '时长不能为负'),
  musicId: z.string().min(1, '缺少歌曲编号').max(64, '歌曲编号不正确'),
});
const wordsQuery = z.object({ searchWord: z.string().max(MAX_WORD_LENGTH, '搜索词过长').default('') });

interface ChordSongRow {
  id: string;
  json_uuid: string;
  name: string;
  singer_name: string;
  nickname: string;
  head_path: string;
  lyric_path: string;
  music_lyric: string;
}

interface PracticeRow {
  counted_at: number;
}

/** A LIKE pattern matching the word anywhere, its own wildcards taken literally. */
function containing(word: string): string {
  // The backslash is escaped too, since the queries name it as their ESCAPE character. The word
  // 5%_ becomes %5\%\_%.
  return `%${word.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** The text split around the first case-insensitive occurrence of the word, that part highlighted. */
function highlighted(text: string, word: string): { word: string; highlight: boolean }[] {
  const at = text.toLowerCase().indexOf(word.toLowerCase());
  if (at < 0) return [{ word: text, highlight: false }];
  const parts = [
    { word: text.slice(0, at), highlight: false },
    { word: text.slice(at, at + word.length), highlight: true },
    { word: text.slice(at + word.length), highlight: false },
  ];
  // A match at the start or end leaves an empty part, which is dropped: 英国 in 英国童谣 gives two
  // parts, not three.
  return parts.filter((part) => part.word !== '');
}

/** The chord-song services of the main API: the recommended song, practice time, search and suggestions. */
export function chordSongApi(services: ServiceContext): Hono {
  const db = services.db;
  if (loadChordSongsIfEmpty(db)) services.log('chord songs loaded');
  // Runs even when the table already had songs, so missing or outdated lyric files are restored at
  // the next start.
  ensureChordSongFiles(services.dataDir);

  const columns = 'id, json_uuid, name, singer_name, nickname, head_path, lyric_path, music_lyric';
  const byId = db.prepare(`SELECT ${columns} FROM chord_songs WHERE id = ?`);
  const firstSong = db.prepare(`SELECT ${columns} FROM chord_songs ORDER BY sort_order LIMIT 1`);
  const matching = db.prepare(
    `SELECT ${columns} FROM chord_songs WHERE name LIKE ? ESCAPE '\\' OR singer_name LIKE ? ESCAPE '\\'
     ORDER BY sort_order LIMIT ? OFFSET ?`,
  );
  const recommended = db.prepare(`SELECT ${columns} FROM chord_songs ORDER BY sort_order LIMIT ?`);
  const practice = db.prepare('SELECT counted_at FROM chord_song_practice WHERE user_id = ? AND song_id = ?');
  // One row per user and song: seconds add up, while counted_at is replaced, so the next report is
  // measured from this one. The conflict clause needs a unique key on both columns.
  const addPractice = db.prepare(
    `INSERT INTO chord_song_practice (user_id, song_id, seconds, counted_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, song_id) DO UPDATE SET seconds = seconds + excluded.seconds, counted_at = excluded.counted_at`,
  );

  const songJson = (row: ChordSongRow): InputOf<typeof SongEntityRecord> => {
    const origins = services.origins();
    // Spread first, so that the row's values below replace the record's own.
    return {
      ...SongEntityRecord.read({}),
      id: row.id,
      jsonUrl: absoluteUrl(origins, row.lyric_path),
      jsonUuid: row.json_uuid,
      name: row.name,
      singerName: row.singer_name,
      musicLyric: row.music_lyric,
      nickname: row.nickname,
      headUrl: absoluteUrl(origins, row.head_path),
    };
  };

  return mountRoutes(services, chordSongRoutes, {
    recommend: (_c) => {
      // If the recommended id is not in the table, the first song in sort order stands in; only an
      // empty table leads to the error.
      const row = (byId.get(RECOMMENDED_CHORD_SONG_ID) ?? firstSong.get()) as ChordSongRow | undefined;
      if (!row) throw new ServiceError(ErrorCode.notFound, '暂无推荐歌曲');
      return SongEntityRecord.write(songJson(row));
    },
    reportDuration: async (c, { user }) => {
      const body = validate(reportBody, await readJsonBody(c.req));
      if (!byId.get(body.musicId)) throw new ServiceError(ErrorCode.notFound, '歌曲不存在');
      const now = services.now();
      const last = practice.get(user.id, body.musicId) as PracticeRow | undefined;
      // A report 30.2 seconds after the last may claim ceil(30.2) + 1 = 32 seconds. After a whole
      // day this would be 86401, so the check below still caps it at 14400.
      const since = last ? Math.ceil((now - last.counted_at) / 1000) + REPORT_ROUNDING_SECONDS : MAX_REPORT_SECONDS;
      if (body.duration > Math.min(since, MAX_REPORT_SECONDS)) {
        throw new ServiceError(ErrorCode.invalidParams, '练习时长不正确');
      }
      // Nothing is awaited between reading the last report and this write, so two reports in this
      // process cannot both be measured against the same earlier time. A refused report never gets
      // here and leaves counted_at as it was.
      addPractice.run(user.id, body.musicId, body.duration, now);
      return;
    },
    search: async (c) => {
      const body = validate(searchBody, await readJsonBody(c.req));
      // An empty word becomes %%, which matches every song.
      const pattern = containing(body.searchWord.trim());
      const offset = body.pageNumber * body.count;
      let rows = matching.all(pattern, pattern, body.count, offset) as ChordSongRow[];
      // An empty later page still counts as found: page 2 of 10 has offset 20 and answers no
      // entries. Recommendations replace an empty first page only.
      const found = rows.length > 0 || offset > 0;
      if (!found) rows = recommended.all(RECOMMENDED_WHEN_NOTHING_FOUND) as ChordSongRow[];
      return SongListEntityRecord.write({
        entries: rows.map(songJson),
        pageNumber: body.pageNumber,
        totalCount: rows.length,
        countPerPage: body.count,
        hasPrevious: body.pageNumber > 0,
        hasNext: false,
        cursor: '',
        pageType: found ? 1 : SONG_LIST_NOT_FOUND,
      });
    },
    words: (c) => {
      const word = validate(wordsQuery, c.req.query()).searchWord.trim();
      // Must return before the pattern is built, or an empty word would suggest songs at random
      // from the whole table.
      if (word === '') return [];
      const pattern = containing(word);
      const rows = matching.all(pattern, pattern, MAX_SUGGESTIONS, 0) as ChordSongRow[];
      // The name wins when it holds the word; otherwise the row matched by singer_name, and that
      // is suggested.
      const texts = rows.map((row) =>
        row.name.toLowerCase().includes(word.toLowerCase()) ? row.name : row.singer_name,
      );
      // Songs sharing an origin give the same text, and the set keeps the first. Ten rows can
      // therefore yield fewer than ten suggestions.
      return [...new Set(texts)].map((text) => ({ suggestWordPart: highlighted(text, word) }));
    },
  });
}
