/*
 * Answers the game library calls of the main API: song lists and search, challenge levels,
 * collecting, speeds, playbacks and results. Handlers validate the input, check that the named
 * song or level exists, and leave reading and storing to one GameStore. The challenge is worked
 * out anew per request: levelsOf joins the entries with the learner's unlocks and stars, and
 * levelPage cuts a page out of that list. Reported stars therefore count towards the next unlock
 * without a further step.
 */
import { gameRoutes } from 'piano/records';
import { mountRoutes } from './mount_routes';
import type { Hono } from 'hono';
import { z } from 'zod';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import { type ChallengeEntry, GAME_PAGE_SIZE, GameStore } from '../games/game_store';
import { contentIdSchema, optionalQuery } from '../library/library_params';
import type { ServiceContext } from '../service_context';

/** Entries of one page of the challenge. */
export const CHALLENGE_PAGE_SIZE = 5;
/**
 * Asking for this tag without a search word is refused, as there would be nothing to look for.
 */
const SEARCH_TAG_ID = -100;

const pageNumberSchema = z.number().int().min(1, '页码不正确').max(10_000, '页码不正确');
/**
 * The search form is tried first. Unknown keys are dropped by the schema, so a searchWord in the
 * result means that the search form matched, which the handler relies on to tell the two apart.
 */
const listBody = z.union([
  z.object({
    searchWord: z.string().min(1, '请输入搜索词').max(50, '搜索词过长'),
    searchType: z.literal(1),
    count: z.number().int().min(1).max(50).optional(),
    pageNumber: pageNumberSchema,
  }),
  z.object({
    tagId: z.number().int(),
    type: z.number().int(),
    count: z.number().int().min(1).max(50).optional(),
    pageNumber: pageNumberSchema,
  }),
]);
const typeBody = z.object({ type: z.number().int() });
/**
 * Takes a single id in spite of the plural name.
 */
const scoreListQuery = z.object({ musicIds: contentIdSchema });
/**
 * A cursor is "c" and the index of the first entry of a page, such as c5. Up to four digits are
 * let through; levelPage handles an index past the end.
 */
const cursorSchema = z.string().regex(/^c[0-9]{1,4}$/, '分页标记不正确');
const challengeListQuery = z.object({
  prePageCursor: optionalQuery(cursorSchema),
  nextPageCursor: optionalQuery(cursorSchema),
});
const challengeIdQuery = z.object({ challengeId: contentIdSchema });
const challengeIdBody = z.object({ challengeId: contentIdSchema });
const collectBody = z.object({
  modelType: z.enum(['1', '2'], { error: '收藏类型只能是 1 或 2' }),
  musicId: contentIdSchema,
  musicStatus: z.union([z.literal(0), z.literal(1)], { error: '收藏状态只能是 0 或 1' }),
});
const speedBody = z.object({ musicId: contentIdSchema, speed: z.number().min(0.1, '速度不正确').max(4, '速度不正确') });
const playbackDeleteBody = z.object({ id: z.string().uuid('回放编号不正确') });
/** Playbacks come back from the uploads route under an empty folder: "/uploads/common/<uuid>". */
const replayPath = /^\/uploads\/common\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const reportBody = z
  .object({
    rating: z.number().int().min(0, '星级不正确').max(3, '星级不正确'),
    reportType: z.union([z.literal(1), z.literal(2)], { error: '上报类型只能是 1 或 2' }),
    score: z.number().int().min(0, '得分不正确'),
    totalScore: z.number().int().min(0, '总分不正确'),
    soundGameId: contentIdSchema,
    replayUrl: z.string().max(2048, '回放地址过长').default(''),
    perfectCount: z.number().int().min(0, '连击数不正确').default(0),
  })
  .refine((body) => body.score <= body.totalScore, '得分不能超过总分');

/**
 * These two are inverses and have to change together with cursorSchema.
 */
const cursorOf = (index: number) => `c${index}`;
const indexOf = (cursor: string) => Number(cursor.slice(1));

/** The game library of the main API: lists, search, challenge levels, collecting, speeds and results. */
export function gameApi(services: ServiceContext): Hono {
  const games = new GameStore(services.db, services.origins);

  const requireSong = (songId: string) => {
    if (!games.hasSong(songId)) throw new ServiceError(ErrorCode.libraryNotFound, '歌曲不存在');
  };

  /** Each entry with the learner's state: the first level is always open; stars are the sum of its songs'. */
  const levelsOf = (userId: number) => {
    const unlocked = games.unlockedChallenges(userId);
    const entries = games.challengeEntries();
    // Entries of type 0 are levels and those of type 1 gifts, so a gift at the very start would
    // not count as the first level.
    const firstLevel = entries.find((entry) => entry.type === 0)?.id;
    return entries.map((entry) => {
      // A gift has no songs, so its list is empty and its stars come to 0.
      const scoreList = entry.type === 0 ? games.challengeSongs(userId, entry.id) : [];
      const open = entry.id === firstLevel || unlocked.has(entry.id);
      return {
        entry,
        json: {
          id: entry.id,
          title: entry.title,
          needStars: entry.needStars,
          haveStars: scoreList.reduce((sum, song) => sum + (song.rating as number), 0),
          type: entry.type,
          status: open ? 1 : 0,
          sort: entry.position,
          fuzzy: !open,
          scoreList,
        },
      };
    });
  };

  // Cuts one page from any start, which need not be a multiple of the page size. The start is
  // clamped to the list: with 12 entries, c50 gives an empty page without a next one and c7 as the
  // way back. Near the front the previous cursor stops at c0, so that page may overlap the current
  // one.
  const levelPage = (levels: ReturnType<typeof levelsOf>, start: number) => {
    const from = Math.max(0, Math.min(start, levels.length));
    const to = Math.min(levels.length, from + CHALLENGE_PAGE_SIZE);
    return {
      hasNext: to < levels.length,
      hasPre: from > 0,
      list: levels.slice(from, to).map((level) => level.json),
      nextPageCursor: to < levels.length ? cursorOf(to) : null,
      prePageCursor: from > 0 ? cursorOf(Math.max(0, from - CHALLENGE_PAGE_SIZE)) : null,
    };
  };

  return mountRoutes(services, gameRoutes, {
    games: async (c, { user }) => {
      const body = validate(listBody, await readJsonBody(c.req));
      const size = body.count ?? GAME_PAGE_SIZE;
      if ('searchWord' in body) return games.searchPage(user.id, body.searchWord.trim(), body.pageNumber, size);
      if (body.tagId === SEARCH_TAG_ID) throw new ServiceError(ErrorCode.invalidParams, '请输入搜索词');
      return games.tagPage(user.id, body.tagId, body.pageNumber, size);
    },
    gamesOfScore: (c, { user }) => {
      const { musicIds } = validate(scoreListQuery, c.req.query());
      // An unknown song gives an empty page here, not an error as in the reporting routes.
      const song = games.song(user.id, musicIds);
      return { entries: song ? [song] : [], hasNext: false, pageNumber: 1 };
    },
    tags: async (c) => {
      const { type } = validate(typeBody, await readJsonBody(c.req));
      return games.tags(type);
    },
    challengeConfig: (_c) => {
      return games.config();
    },
    challenges: (c, { user }) => {
      const query = validate(challengeListQuery, c.req.query());
      const levels = levelsOf(user.id);
      // Both cursors simply name a start index, so they are handled alike; if both are sent, the
      // next one wins.
      const cursor = query.nextPageCursor ?? query.prePageCursor;
      if (cursor !== undefined) return levelPage(levels, indexOf(cursor));
      // Without a cursor the list opens on the page with the first locked entry, counting an
      // unopened gift as locked. If that entry is at index 7, the start is 7 - 2 = 5. With
      // everything open it is the page of the last entry, and an empty list starts at 0.
      const firstLocked = levels.findIndex((level) => level.json.status === 0);
      const holding = firstLocked === -1 ? Math.max(0, levels.length - 1) : firstLocked;
      return levelPage(levels, holding - (holding % CHALLENGE_PAGE_SIZE));
    },
    nextChallenges: (c, { user }) => {
      const { challengeId } = validate(challengeIdQuery, c.req.query());
      const levels = levelsOf(user.id);
      const index = levels.findIndex((level) => level.entry.id === challengeId);
      if (index === -1) throw new ServiceError(ErrorCode.libraryNotFound, '关卡不存在');
      return levelPage(levels, index + 1);
    },
    unlockChallenge: async (c, { user }) => {
      const { challengeId } = validate(challengeIdBody, await readJsonBody(c.req));
      const levels = levelsOf(user.id);
      const index = levels.findIndex((level) => level.entry.id === challengeId);
      const target = levels[index];
      if (!target) throw new ServiceError(ErrorCode.libraryNotFound, '关卡不存在');
      // The one place where an unlock is stored. The levels were read before that, so the answer
      // sets status and fuzzy by hand instead of reading them again. A refusal is a normal answer
      // with a text, not an error.
      const answer = (succeed: boolean, text: string) => {
        if (succeed) games.unlock(user.id, challengeId, services.now());
        const levelInfo = succeed ? { ...target.json, status: 1, fuzzy: false } : null;
        return { succeed, text, PianoLevelInfo: levelInfo };
      };
      // An open entry succeeds again, so repeating the call does no harm to the client. It still
      // passes through games.unlock, even for the first level, so that method has to bear repeats.
      if (target.json.status === 1) return answer(true, '');
      const before = levels[index - 1];
      // A gift looks at the entry right before it and needs that to be open; stars play no part.
      if (target.entry.type === 1) {
        return before?.json.status === 1 ? answer(true, games.giftText(challengeId)) : answer(false, '请先解锁上一关');
      }
      // Gifts are skipped, so an unopened one does not block the way: for level_4 at index 4, with
      // a gift at index 3, the level that counts is at index 2.
      const previous = previousLevel(
        levels.map((level) => level.entry),
        index,
      );
      const previousStars = previous === -1 ? 0 : (levels[previous]?.json.haveStars ?? 0);
      // Checked before the stars, because songs can be played from other lists and a locked level
      // may already have enough of them.
      if (previous !== -1 && levels[previous]?.json.status !== 1) return answer(false, '请先解锁上一关');
      if (previousStars < target.entry.needStars) {
        return answer(false, `上一关达到${target.entry.needStars}星解锁，当前${previousStars}星`);
      }
      return answer(true, '');
    },
    collect: async (c, { user }) => {
      const body = validate(collectBody, await readJsonBody(c.req));
      // Course scores (model type 2) are songs of the same catalogue.
      requireSong(body.musicId);
      games.setCollect(user.id, body.musicId, body.musicStatus === 1, services.now());
      return;
    },
    reportSpeed: async (c, { user }) => {
      const body = validate(speedBody, await readJsonBody(c.req));
      requireSong(body.musicId);
      games.setSpeed(user.id, body.musicId, body.speed);
      return;
    },
    deletePlayback: async (c, { user }) => {
      const { id } = validate(playbackDeleteBody, await readJsonBody(c.req));
      // Deleting a playback a second time ends here, since nothing is left to remove.
      if (!games.deletePlayback(user.id, id)) throw new ServiceError(ErrorCode.libraryNotFound, '回放不存在');
      return;
    },
    reportScore: async (c, { user }) => {
      const body = validate(reportBody, await readJsonBody(c.req));
      requireSong(body.soundGameId);
      // The replay is reduced to its path, so what gets stored does not depend on the origin the
      // services run under. The empty string means no replay, while undefined means a wrong
      // address, so the two must be compared strictly.
      const replay = replayPathOf(body.replayUrl, services.origins().services);
      if (replay === undefined) throw new ServiceError(ErrorCode.invalidParams, '回放地址不正确');
      if (replay !== '') {
        // A well-formed address is not enough: the upload must exist and belong to this learner.
        // For a missing upload the owner is undefined, which fails the same comparison.
        const owner = services.db
          .prepare("SELECT user_id FROM uploads WHERE folder = 'common' AND name = ?")
          .pluck()
          .get(replay.slice(replay.lastIndexOf('/') + 1)) as number | undefined;
        if (owner !== user.id) throw new ServiceError(ErrorCode.invalidParams, '回放文件不存在');
      }
      // Type 2 passes a score of 0 and makes no playback even if a replay was sent, yet its stars
      // and perfect count go through. The rating returned is the best one kept, so a run of 1 star
      // after one of 2 answers 2.
      const rating = games.report(
        user.id,
        body.soundGameId,
        { rating: body.rating, score: body.reportType === 1 ? body.score : 0, perfectCount: body.perfectCount },
        body.reportType === 1 && replay !== '' ? { url: replay, now: services.now() } : undefined,
      );
      return { rating };
    },
  });
}

/** The index of the level before entry `index`, skipping a gift; -1 for none. */
function previousLevel(entries: readonly ChallengeEntry[], index: number): number {
  for (let i = index - 1; i >= 0; i--) if (entries[i]?.type === 0) return i;
  return -1;
}

/** A replay address as its path on these services: "" for none, undefined for an address not of our uploads. */
function replayPathOf(url: string, origin: string): string | undefined {
  if (url === '') return '';
  // Takes both the full address and the bare path. An address of another site keeps its scheme and
  // host and fails the pattern, which has to match from the first slash to the end.
  const path = url.startsWith(origin) ? url.slice(origin.length) : url;
  return replayPath.test(path) ? path : undefined;
}
