import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SEED_CHORD_SONGS, type SeedChordSong } from '../../seed/chord_songs';
import type { ServicesDatabase } from '../db';

/** Where the lyric texts are written inside DATA_DIR/content (the content host serves them from there). */
const LYRIC_FOLDER = 'chord_songs/lyrics';

const CHORD_MARKER = /\[[A-Za-z0-9#/_-]+\]/g;

function lyricPath(song: SeedChordSong): string {
  return `/content/${LYRIC_FOLDER}/${song.jsonUuid}.txt`;
}

/** The words of the first lyric line, chord marks taken out: the result rows' preview. */
export function firstLyricWords(text: string): string {
  const line = text
    .replace(/\{start_of_tab\}[\s\S]*?\{end_of_tab\}/gi, '')
    .split('\n')
    .find((row) => row.trim() !== '' && !/\{.*\}/.test(row));
  return (line ?? '').replace(CHORD_MARKER, '').trim();
}

/** Loads the seeded chord songs into a database without any; answers whether it did. */
export function loadChordSongsIfEmpty(db: ServicesDatabase, songs = SEED_CHORD_SONGS): boolean {
  if ((db.prepare('SELECT COUNT(*) FROM chord_songs').pluck().get() as number) > 0) return false;
  const insert = db.prepare(
    `INSERT INTO chord_songs (id, json_uuid, name, singer_name, nickname, head_path, lyric_path, music_lyric, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    songs.forEach((song, index) => {
      insert.run(
        song.id,
        song.jsonUuid,
        song.name,
        song.singerName,
        song.nickname,
        `/content/chord_songs/avatars/${song.avatar}`,
        lyricPath(song),
        firstLyricWords(song.text),
        index,
      );
    });
  })();
  return true;
}

/** Writes the seeded lyric texts into DATA_DIR/content where they are missing or out of date. */
export function ensureChordSongFiles(dataDir: string, songs = SEED_CHORD_SONGS): void {
  const folder = path.join(dataDir, 'content', LYRIC_FOLDER);
  mkdirSync(folder, { recursive: true });
  for (const song of songs) {
    const file = path.join(folder, `${song.jsonUuid}.txt`);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== song.text) writeFileSync(file, song.text);
  }
}
