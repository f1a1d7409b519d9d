/*
 * Builds a catalogue of game songs, checks its shape and writes it into the database.
 * buildGameCatalogue derives songs, tag lists and challenges from notated pieces,
 * readGameCatalogue parses the same shape from a JSON file, and loadGameCatalogueIfEmpty stores it
 * once. The types are inferred from the zod schema, so builder, reader and loader agree at compile
 * time, while patterns and ranges are checked when a file is read. Array order carries meaning
 * throughout: the loader turns it into the stored positions.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import type { ServicesDatabase } from '../db';
import { SERVER_DIR } from '../library/catalogue/catalogue_paths';
import { unfoldRepeats } from '../library/catalogue/game_midi_build';
import { type NotatedPiece, TICKS_PER_QUARTER } from '../library/catalogue/note_notation';

export const GAME_CATALOGUE_FILE = path.join(SERVER_DIR, 'seed', 'games', 'game_catalogue.json');

export const HOT_TAG_ID = 6;
export const AUDIT_HOT_TAG_ID = 51;

const id = z.string().regex(/^[a-z0-9_]{1,64}$/);
/**
 * A root-relative path: an address with a scheme and host does not match. GameStore puts the
 * public origin in front when it answers.
 */
const contentPath = z.string().regex(/^\/content\/[a-z0-9_/.]+$/);

const songSchema = z.object({
  id,
  name: z.string().min(1),
  midi: contentPath,
  cover: contentPath,
  picture: contentPath,
  nickname: z.string().min(1),
  avatar: contentPath,
  bpm: z.number().int().positive(),
  gameLevel: z.number().int().min(1).max(5),
  twoHands: z.boolean(),
  words: z.array(z.string()),
});

const challengeSchema = z.object({
  id: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/),
  title: z.string(),
  type: z.union([z.literal(0), z.literal(1)]),
  needStars: z.number().int().min(0),
  songs: z.array(id),
  giftText: z.string(),
});

export const gameCatalogueSchema = z.object({
  songs: z.array(songSchema),
  tags: z.array(z.object({ tagId: z.number().int(), name: z.string(), type: z.number().int(), songs: z.array(id) })),
  challenges: z.array(challengeSchema),
  config: z.object({ showSearchEntry: z.boolean(), searchToast: z.string() }),
});

export type GameCatalogue = z.infer<typeof gameCatalogueSchema>;
export type GameCatalogueSong = GameCatalogue['songs'][number];

const NICKNAMES = ['琴房小助手', '黑白键', '晨间练琴', '音阶达人'];
const LEVEL_COUNT = 10;
/**
 * Levels that are followed by a gift entry.
 */
const GIFT_AFTER = new Set([3, 6]);

/** Notes a second of the right hand, with repeats played: the difficulty's main measure. */
function notesPerSecond(piece: NotatedPiece): number {
  // A piece without hands gives an empty list here, so its pace ends as 0.
  const [right = []] = piece.hands;
  const events = unfoldRepeats(right).flatMap((measure) => measure.events);
  // A chord counts as one note, while rests and events marked as tied count as none. Their ticks
  // still go into the length below.
  const notes = events.filter((event) => event.pitches.length > 0 && !event.tie).length;
  const beats = events.reduce((sum, event) => sum + event.ticks, 0) / TICKS_PER_QUARTER;
  // Beats become seconds through the tempo: 48 notes over 64 beats at 120 last 32 seconds, which
  // gives 1.5. The zero check keeps an empty hand from yielding NaN.
  return beats === 0 ? 0 : notes / ((beats * 60) / piece.tempo);
}

/** Difficulty 1 to 5: how fast the right hand moves, one step more with both hands. */
export function gameLevelOf(piece: NotatedPiece): number {
  const pace = notesPerSecond(piece);
  // Each bound belongs to the step above it: a pace of exactly 1.2 gives 2, and 2.5 gives 4.
  const base = pace < 1.2 ? 1 : pace < 1.7 ? 2 : pace < 2.5 ? 3 : 4;
  return Math.min(5, base + (piece.hands.length > 1 ? 1 : 0));
}

/** The game catalogue made from the library's pieces: songs easiest first, the hot list and the challenge. */
export function buildGameCatalogue(
  pieces: readonly { id: string; piece: NotatedPiece; cover: string; words: readonly string[] }[],
): GameCatalogue {
  // Nicknames are dealt out by the input order, before the sort. The id breaks ties between equal
  // levels, so the order does not depend on how the pieces came in.
  const songs = pieces
    .map(({ id: songId, piece, cover, words }, index) => ({
      id: songId,
      name: piece.title,
      midi: `/content/games/${songId}.mid`,
      cover,
      picture: cover,
      nickname: NICKNAMES[index % NICKNAMES.length] ?? NICKNAMES[0],
      avatar: '/content/images/default_avatar.svg',
      bpm: piece.tempo,
      gameLevel: gameLevelOf(piece),
      twoHands: piece.hands.length > 1,
      words: [...words],
    }))
    .sort((a, b) => a.gameLevel - b.gameLevel || a.id.localeCompare(b.id));
  const ids = songs.map((song) => song.id);
  const challenges: GameCatalogue['challenges'] = [];
  for (let level = 1; level <= LEVEL_COUNT; level++) {
    // Each level takes the next three songs in order of difficulty, and the modulo below starts
    // again at the easiest when they run out. With 20 songs, level 7 begins at index 18 and takes
    // songs 18, 19 and 0.
    const first = (level - 1) * 3;
    // The stars needed rise slowly: 3 for level 2, 5 for level 5 and 7 for level 10.
    challenges.push({
      id: `level_${level}`,
      title: `No.${level}`,
      type: 0,
      // The first level is open; each further one needs more of the previous level's nine stars.
      needStars: level === 1 ? 0 : Math.min(9, 2 + Math.ceil(level / 2)),
      songs: [0, 1, 2].map((offset) => ids[(first + offset) % ids.length] ?? ''),
      giftText: '',
    });
    // The gift goes in right after its level, so a position is not a level number: gift_3 is
    // stored at position 4 and level_4 at position 5.
    if (GIFT_AFTER.has(level)) {
      challenges.push({
        id: `gift_${level}`,
        title: '',
        type: 1,
        needStars: 0,
        songs: [],
        giftText: `恭喜通过第${level}关，获得闯关礼包：新曲目已解锁`,
      });
    }
  }
  return {
    songs,
    tags: [
      { tagId: HOT_TAG_ID, name: '热门TOP 50', type: 1, songs: ids },
      { tagId: AUDIT_HOT_TAG_ID, name: '', type: 1, songs: ids },
    ],
    challenges,
    config: { showSearchEntry: true, searchToast: '搜索功能维护中，请稍后再试' },
  };
}

/**
 * Throws when the file can't be read, is not JSON or breaks the schema.
 */
export function readGameCatalogue(file = GAME_CATALOGUE_FILE): GameCatalogue {
  return gameCatalogueSchema.parse(JSON.parse(readFileSync(file, 'utf8')));
}

/** Loads the game catalogue into an empty game library; answers false and changes nothing otherwise. */
export function loadGameCatalogueIfEmpty(
  db: ServicesDatabase,
  catalogue: GameCatalogue = readGameCatalogue(),
): boolean {
  // The default argument is evaluated before this check, so a call without a catalogue reads and
  // parses the file even when songs are already there.
  if ((db.prepare('SELECT COUNT(*) FROM game_songs').pluck().get() as number) > 0) return false;
  // One transaction for all tables: a failure part way leaves game_songs empty, so a later call
  // can load again instead of being stopped by the count above.
  db.transaction(() => {
    const song = db.prepare(
      `INSERT INTO game_songs (id, library_score_id, name, midi_path, cover_path, picture_path, nickname, avatar_path,
         bpm, game_level, search_words) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The song's id is stored as library_score_id too, which is the key GameStore joins
    // library_scores on.
    for (const s of catalogue.songs) {
      song.run(
        s.id,
        s.id,
        s.name,
        s.midi,
        s.cover,
        s.picture,
        s.nickname,
        s.avatar,
        s.bpm,
        s.gameLevel,
        s.words.join('\n'),
      );
    }
    catalogue.tags.forEach((tag, index) => {
      db.prepare('INSERT INTO game_tags (tag_id, name, type, position) VALUES (?, ?, ?, ?)').run(
        tag.tagId,
        tag.name,
        tag.type,
        index + 1,
      );
      tag.songs.forEach((songId, position) => {
        db.prepare('INSERT INTO game_tag_songs (tag_id, position, song_id) VALUES (?, ?, ?)').run(
          tag.tagId,
          position + 1,
          songId,
        );
      });
    });
    catalogue.challenges.forEach((entry, index) => {
      db.prepare(
        'INSERT INTO game_challenges (id, position, title, type, need_stars, gift_text) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(entry.id, index + 1, entry.title, entry.type, entry.needStars, entry.giftText);
      entry.songs.forEach((songId, position) => {
        db.prepare('INSERT INTO game_challenge_songs (challenge_id, position, song_id) VALUES (?, ?, ?)').run(
          entry.id,
          position + 1,
          songId,
        );
      });
    });
    // The settings are a single row with id 1, the one GameStore.config reads. The flag is turned
    // into a number because better-sqlite3 does not bind booleans.
    db.prepare('INSERT INTO game_config (id, show_search_entry, search_toast) VALUES (1, ?, ?)').run(
      catalogue.config.showSearchEntry ? 1 : 0,
      catalogue.config.searchToast,
    );
  })();
  return true;
}
