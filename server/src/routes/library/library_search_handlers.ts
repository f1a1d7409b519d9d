/*
 * Answers word lists, suggestions and searches over the library's scores and collections. A search
 * first matches scores for the instrument, then either groups those scores by collection (type
 * '0') or lists the collections that match or hold one of them (type '1'). Both branches leave a
 * total and a page of groups, which one shared envelope then carries. A user is optional and only
 * shapes the record context.
 */
import {
  MusicSearchGroupEntityRecord,
  type libraryRoutes,
  type MusicCollectedEntityRecord,
} from 'glint_ai_score_library/records';
import type { InputOf } from 'glint_sdk_base/records';
import { z } from 'zod';
import { findUser } from '../../http/auth';
import { pageEnvelope } from '../../http/paging';
import { validate } from '../../http/validation';
import { instrumentIdSchema, MAX_PAGE_SIZE, optionalQuery, queryInt } from '../../library/library_params';
import { collectionEntityJson, musicCollectedJson, scoreEntityJson } from '../../library/library_records';
import { collectionMatches, meaningGuess, scoreMatches, suggestions } from '../../library/library_search';
import type { LibraryScoreRow } from '../../library/library_store';
import type { RouteHandlers } from '../mount_routes';
import { instrumentQuery, type LibraryAnswers } from './library_answers';

/** Results a search page holds, whatever the client asks. */
export const SEARCH_PAGE_SIZE = 28;

const suggestQuery = z.object({ searchWord: optionalQuery(z.string().max(50, '搜索词过长')) });
const searchQuery = z.object({
  page: queryInt(1, 10_000),
  pageSize: optionalQuery(queryInt(1, MAX_PAGE_SIZE)),
  type: z.enum(['0', '1'], { error: '搜索类型只能是 0 或 1' }),
  word: optionalQuery(z.string().max(50, '搜索词过长')),
  instrumentId: instrumentIdSchema,
});

/** The library's words and search: the words it suggests, and scores or collections found by a word. */
export function librarySearchHandlers({
  services,
  library,
  recordContext,
}: LibraryAnswers): Pick<RouteHandlers<typeof libraryRoutes>, 'tipWords' | 'hotWords' | 'suggest' | 'search'> {
  return {
    tipWords: (c) => {
      validate(instrumentQuery, c.req.query());
      return library.tipWords();
    },

    hotWords: (c) => {
      validate(instrumentQuery, c.req.query());
      return library.hotWords();
    },

    suggest: (c) => {
      const { searchWord } = validate(suggestQuery, c.req.query());
      // Hot words are placed ahead of titles in the candidate list handed to suggestions.
      const candidates = [...library.hotWords().map((word) => word.keywords), ...library.titles()];
      return suggestions(searchWord ?? '', candidates);
    },

    search: (c) => {
      const query = validate(searchQuery, c.req.query());
      // Without a user the context is built from undefined, so search also works for a request
      // that is not signed in.
      const context = recordContext(findUser(c, services)?.user.id);
      const word = query.word ?? '';
      const pageSize = SEARCH_PAGE_SIZE;
      const scores = library.scoresOf(query.instrumentId);
      const collections = library.collectionsOf(query.instrumentId);
      // Computed for both types: type '1' needs the matching scores to find collections through
      // their contents.
      const found = scores.filter((score) => scoreMatches(score, word));
      let total: number;
      let groups: InputOf<typeof MusicCollectedEntityRecord>[];
      if (query.type === '0') {
        total = found.length;
        // Pages are one-based and count scores, not groups. With 30 matches, page 2 slices from 28
        // to 56 and gets the last 2.
        const page = found.slice((query.page - 1) * pageSize, query.page * pageSize);
        const byCollection: LibraryScoreRow[][] = [];
        // Only neighbouring scores of one collection are joined, which keeps the match order.
        // Scores in the order A, A, B, A give three groups, the last one again for A.
        for (const score of page) {
          const last = byCollection.at(-1);
          if (last && last[0]!.collection_id === score.collection_id) last.push(score);
          else byCollection.push([score]);
        }
        // A group is never empty, since it is created with its first score. The assertion on the
        // collection relies on a score's collection_id naming an existing collection.
        groups = byCollection.map((group) =>
          musicCollectedJson(
            collectionEntityJson(library.collection(group[0]!.collection_id)!, context, true),
            group.map((score) => scoreEntityJson(score, context)),
            [],
          ),
        );
      } else {
        const foundIds = new Set(found.map((score) => score.id));
        const memberships = library.memberships(query.instrumentId);
        // A collection qualifies by its own match or by containing a found score, even one whose
        // own collection_id names another collection.
        const hits = collections.filter(
          (collection) =>
            collectionMatches(collection, word) ||
            [...foundIds].some((id) => memberships.get(id)?.includes(collection.id)),
        );
        total = hits.length;
        // Here the page counts collections. Each lists just its matching scores, so one found by
        // name alone can have an empty list.
        groups = hits.slice((query.page - 1) * pageSize, query.page * pageSize).map((collection) =>
          musicCollectedJson(
            collectionEntityJson(collection, context, true),
            library
              .collectionScores(collection.id)
              .filter((score) => foundIds.has(score.id))
              .map((score) => scoreEntityJson(score, context)),
            [],
          ),
        );
      }
      // The guess looks at the instrument's whole lists, not at the page, so it does not change
      // from page to page.
      return MusicSearchGroupEntityRecord.write({
        searchResult: pageEnvelope(query.page, pageSize, total, groups),
        searchWordMeaningGuess: meaningGuess(word, scores, collections),
      });
    },
  };
}
