/*
 * Answers the music routes from the app's score library: tags, score pages by tag or word,
 * suggested names and collecting. The mount checks the caller before a handler runs; the handler
 * then validates its body and reads the library through a fresh `AppScoreLibrary`. Tag ids are
 * computed from the order of the collections, so listing tags and looking one up must use the same
 * numbering. The lists are built in memory and cut into pages afterwards.
 */
import { mountRoutes } from './mount_routes';
import type { InputOf } from 'glint_sdk_base/records';
import type { Hono } from 'hono';
import { musicRoutes, type ScoreListInfoRecord, type ScoreTagInfoRecord } from 'piano/records';
import { z } from 'zod';
import { ErrorCode, ServiceError } from '../http/service_error';
import { readJsonBody, validate } from '../http/validation';
import { type AppScoreEntry, AppScoreLibrary } from '../library/app_score_library';
import type { ServiceContext } from '../service_context';
import { contentIdSchema } from '../library/library_params';

const ALL_TAG_ID = 1;
/**
 * A collection's tag id is 10 plus its index, so indexes 0 to 79 fill 10 to 89. An index of 80
 * would collide with the collected tag's id 90.
 */
const FIRST_COLLECTION_TAG_ID = 10;
const COLLECTED_TAG = { id: 90, type: 4, name: '我的收藏' } as const;
const UPLOADED_TAG = { id: 91, type: 6, name: '我的上传' } as const;
const SUGGESTION_LIMIT = 10;

/**
 * An empty word passes. The word search then matches each entry, while the suggestions answer an
 * empty list.
 */
const searchWord = z.string().max(100);
const tagListBody = z.object({ modelType: z.literal(1) });
const byTagBody = z.object({
  tagId: z.number().int(),
  pageNumber: z.number().int().min(1).max(10_000),
  count: z.number().int().min(1).max(100),
});
/**
 * Unlike the tag list, this search accepts page 0 and up to 1000 entries a page.
 */
const byWordBody = z.object({
  searchWord,
  pageNumber: z.number().int().min(0).max(10_000),
  count: z.number().int().min(1).max(1000),
  modelType: z.literal(1),
});
const wordsBody = z.object({ searchWord });
const collectBody = z.object({
  modelType: z.literal(1),
  musicId: contentIdSchema,
  musicStatus: z.union([z.literal(0), z.literal(1)]),
});

type ScoreTag = InputOf<typeof ScoreTagInfoRecord>;
type ScoreListPage = InputOf<typeof ScoreListInfoRecord>;

/** One page of `entries`; pages count from 1 (0 reads as the first page too). */
function pageOf(entries: AppScoreEntry[], pageNumber: number, count: number): ScoreListPage {
  const page = Math.max(pageNumber, 1);
  // With 45 entries, page 2 and a count of 20, `start` is 20, the slice holds entries 20 to 39,
  // and `hasNext` is true because 40 < 45. A page past the end gives an empty slice and no next
  // page.
  const start = (page - 1) * count;
  return {
    pageType: 1,
    appId: 1,
    entries: entries.slice(start, start + count),
    pageNumber: page,
    totalCount: entries.length,
    countPerPage: count,
    hasPrevious: page > 1,
    hasNext: start + count < entries.length,
  };
}

function matches(entry: AppScoreEntry, word: string): boolean {
  // An entry without a name counts as empty text, so only an empty word finds it.
  const needle = word.trim().toLowerCase();
  return (entry.name ?? '').toLowerCase().includes(needle);
}

/** The name cut around the first match of `word`, the matching piece marked. */
function suggestion(name: string, word: string): { suggestWordPart: { word: string; highlight: boolean }[] } {
  // The name must contain `word`, as `words` ensures by filtering first; an index of -1 would cut
  // the name in the wrong places. Slicing the original name keeps its letter case: `star` in
  // `Twinkle Star` is found at 8 and gives `Twinkle ` and a marked `Star`.
  const at = name.toLowerCase().indexOf(word.toLowerCase());
  const parts = [
    { word: name.slice(0, at), highlight: false },
    { word: name.slice(at, at + word.length), highlight: true },
    { word: name.slice(at + word.length), highlight: false },
  ];
  // A match at the start or end of the name leaves an empty piece, which is dropped.
  return { suggestWordPart: parts.filter((part) => part.word !== '') };
}

/** The app's score library on the music-base service: tags, lists by tag and by word, suggested words. */
export function musicLibraryApi(services: ServiceContext): Hono {
  const library = () => new AppScoreLibrary(services.db);

  // The first collection gets id 10 and sort 1, right after the tag for the whole library. Sort 98
  // and 99 match the last two places in the array.
  const tags = (): ScoreTag[] => [
    { id: ALL_TAG_ID, type: 1, name: '全部', sort: 0 },
    ...library()
      .collections()
      .map((collection, index) => ({
        id: FIRST_COLLECTION_TAG_ID + index,
        type: 1,
        name: collection.name,
        sort: index + 1,
      })),
    { ...COLLECTED_TAG, sort: 98 },
    { ...UPLOADED_TAG, sort: 99 },
  ];

  return mountRoutes(services, musicRoutes, {
    collect: async (c, { user }) => {
      const { musicId, musicStatus } = validate(collectBody, await readJsonBody(c.req));
      const library = new AppScoreLibrary(services.db);
      if (!library.has(musicId)) throw new ServiceError(ErrorCode.notFound, '曲谱不存在');
      library.setCollected(user.id, musicId, musicStatus === 1, services.now());
      // The `!` relies on the `has` check above, which has already refused an unknown id.
      return library.entry(musicId, user.id, services.origins())!;
    },

    tags: async (c) => {
      // The body is only checked, not used: another `modelType` is refused before the tags are
      // built.
      validate(tagListBody, await readJsonBody(c.req));
      return tags();
    },
    byTag: async (c, { user }) => {
      const { tagId, pageNumber, count } = validate(byTagBody, await readJsonBody(c.req));
      const origins = services.origins();
      const scores = library();
      let entries: AppScoreEntry[];
      // The fixed ids are compared first; what remains is treated as a collection's number.
      if (tagId === ALL_TAG_ID) entries = scores.entries(user.id, origins);
      else if (tagId === COLLECTED_TAG.id) entries = scores.collectedEntries(user.id, origins);
      else if (tagId === UPLOADED_TAG.id) entries = [];
      else {
        // Tag 12 reads index 2. An id below 10 gives a negative index and one past the last
        // collection finds nothing, so both end as `undefined` and are refused.
        const collection = scores.collections()[tagId - FIRST_COLLECTION_TAG_ID];
        if (collection === undefined) throw new ServiceError(ErrorCode.notFound, '标签不存在');
        entries = scores.collectionEntries(collection.id, user.id, origins);
      }
      return pageOf(entries, pageNumber, count);
    },
    byWord: async (c, { user }) => {
      const body = validate(byWordBody, await readJsonBody(c.req));
      // Filtering comes before paging, so `totalCount` is the number of matches and not the size
      // of the library.
      const found = library()
        .entries(user.id, services.origins())
        .filter((entry) => matches(entry, body.searchWord));
      return pageOf(found, body.pageNumber, body.count);
    },
    words: async (c, { user }) => {
      // The trimmed word is also the one highlighted, so outer spaces cannot shift the cut.
      const word = validate(wordsBody, await readJsonBody(c.req)).searchWord.trim();
      if (word === '') return [];
      const names = library()
        .entries(user.id, services.origins())
        .map((entry) => entry.name ?? '')
        .filter((name) => name.toLowerCase().includes(word.toLowerCase()));
      // Duplicates go before the limit is applied, so scores sharing a name take one of the ten
      // places. Names keep the order in which the library lists them.
      return [...new Set(names)].slice(0, SUGGESTION_LIMIT).map((name) => suggestion(name, word));
    },
  });
}
