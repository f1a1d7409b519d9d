/*
 * Serves recommendations, a user's own shelves, a collection's contents and its introduction. Each
 * handler validates its input, builds a record context for the user if there is one, reads rows
 * from the stores and turns them into client records. Only the user's own shelves require a user;
 * the others also answer without one. The shelves and the introduction combine library rows with
 * the learner's rows by id, so ids with no matching library row have to be dropped or filtered
 * along the way.
 */
import {
  CollectionIntroduceEntityRecord,
  type libraryRoutes,
  MusicCollectedEntityRecord,
  MusicGuessListEntityRecord,
  MusicsMyEntityRecord,
} from 'glint_ai_score_library/records';
import { z } from 'zod';
import { findUser } from '../../http/auth';
import { pageEnvelope } from '../../http/paging';
import { absoluteUrl } from '../../http/public_urls';
import { validate } from '../../http/validation';
import { ALL_TIME, CollectType, EXCELLENT_POINTS } from '../../library/learner_store';
import { contentIdSchema, instrumentIdSchema, MAX_PAGE_SIZE, queryInt } from '../../library/library_params';
import {
  collectionEntityJson,
  musicCollectedJson,
  scoreEntityJson,
  userScoreEntityJson,
} from '../../library/library_records';
import type { LibraryScoreRow } from '../../library/library_store';
import { takeDurationMs } from '../../library/practice_history';
import { DEFAULT_AVATAR_PATH } from '../login_entity';
import type { RouteHandlers } from '../mount_routes';
import { instrumentQuery, type LibraryAnswers, notFound } from './library_answers';

/**
 * The cap applies to the rows read, before they are narrowed to one instrument, so the shelf can
 * show fewer than this.
 */
export const RECENT_PRACTICE_LIMIT = 30;

const recommendQuery = z.object({
  page: queryInt(1, 10_000),
  pageSize: queryInt(1, MAX_PAGE_SIZE),
  instrumentId: instrumentIdSchema,
});
const detailQuery = z.object({ collectionId: contentIdSchema });

/** The library's shelves: recommendations, the learner's own shelf, and a collection with its introduction. */
export function libraryShelfHandlers({
  services,
  library,
  learners,
  userFiles,
  recordContext,
}: LibraryAnswers): Pick<RouteHandlers<typeof libraryRoutes>, 'recommend' | 'mine' | 'collection' | 'introduction'> {
  return {
    recommend: (c) => {
      const query = validate(recommendQuery, c.req.query());
      const context = recordContext(findUser(c, services)?.user.id);
      const total = library.recommendationCount(query.instrumentId);
      // An entry carries either a score or a collection, and the field not used is sent as null.
      const list = library.recommendations(query.instrumentId, query.page, query.pageSize).map((entry) =>
        entry.score
          ? { collection: null, score: scoreEntityJson(entry.score, context), teachingMaterial: false }
          : // The app shows a recommended collection only as a collection tile, which this flag asks for.
            { collection: collectionEntityJson(entry.collection, context), score: null, teachingMaterial: true },
      );
      return MusicGuessListEntityRecord.write(pageEnvelope(query.page, query.pageSize, total, list));
    },

    mine: (c, { user }) => {
      const { instrumentId } = validate(instrumentQuery, c.req.query());
      const context = recordContext(user.id);
      // Also drops undefined, which library.score gives for an id it does not know, and narrows
      // the type for the steps that follow.
      const ofInstrument = (score: LibraryScoreRow | undefined): score is LibraryScoreRow =>
        score !== undefined && score.instrument_id === instrumentId;
      // Assumes that the collection named by a score row exists; a missing one would fail here.
      const collectionOf = (score: LibraryScoreRow) =>
        collectionEntityJson(library.collection(score.collection_id)!, context);

      // Neither map nor filter reorders, so the order given by recentScores reaches the client.
      const lastPracticeList = learners
        .recentScores(user.id, RECENT_PRACTICE_LIMIT)
        .map((row) => library.score(row.score_id))
        .filter(ofInstrument)
        .map((score) => ({ collection: collectionOf(score), score: scoreEntityJson(score, context), scoreList: null }));

      const collectedScores = learners
        .collected(user.id, CollectType.score)
        .map((row) => library.score(row.content_id))
        .filter(ofInstrument);
      // A Map iterates in insertion order, so collections appear in the order of their first score
      // in the list. Collected scores ode_to_joy, fur_elise, twinkle_little_star give
      // easy_classics with two scores, then children_songs with one.
      const groups = new Map<string, LibraryScoreRow[]>();
      for (const score of collectedScores)
        groups.set(score.collection_id, [...(groups.get(score.collection_id) ?? []), score]);
      const scoreCollectionList = [...groups.values()].map((group) => ({
        collection: collectionOf(group[0]!),
        score: null,
        scoreList: group.map((score) => scoreEntityJson(score, context)),
      }));

      const teachingMaterialCollectionList = learners
        .collected(user.id, CollectType.collection)
        .map((row) => library.collection(row.content_id))
        .filter((collection) => collection !== undefined && collection.instrument_id === instrumentId)
        .map((collection) => ({
          collection: collectionEntityJson(collection!, context),
          score: null,
          scoreList: null,
        }));

      // Built once, because the kept scores all belong to the same user; a user without an avatar
      // gets the default picture.
      const uploader = {
        header: absoluteUrl(context.origins, user.avatar ?? DEFAULT_AVATAR_PATH),
        nickname: user.name,
      };
      // A kept id may name the user's own file or a library score. The own file is looked up
      // first, and flatMap lets an entry vanish by returning an empty array.
      const scoreUploadList = learners.userScores(user.id).flatMap((kept) => {
        const own = userFiles.byId(kept.score_id, user.id);
        if (own) {
          // An own file for another instrument ends here with nothing and does not fall through to
          // the library lookup.
          return own.instrument_id === instrumentId
            ? [userScoreEntityJson(own, context, { name: kept.name, uploader })]
            : [];
        }
        // The name the user kept it under is passed along with the library score.
        const score = library.score(kept.score_id);
        return ofInstrument(score) ? [scoreEntityJson(score, context, { name: kept.name, uploader })] : [];
      });

      return MusicsMyEntityRecord.write({
        lastPracticeList,
        scoreCollectionList,
        teachingMaterialCollectionList,
        scoreUploadList,
      });
    },

    collection: (c) => {
      const { collectionId } = validate(detailQuery, c.req.query());
      const collection = library.collection(collectionId);
      if (!collection) throw notFound('教材');
      const context = recordContext(findUser(c, services)?.user.id);
      // The two extra fields are added after write, outside the record's own keys, so they follow
      // those keys in the answer.
      return {
        ...MusicCollectedEntityRecord.write(
          musicCollectedJson(
            collectionEntityJson(collection, context),
            library.collectionScores(collection.id).map((score) => scoreEntityJson(score, context)),
            library.directories(collection.id),
          ),
        ),
        // Every collection opens on its introduction: the app puts it before the scores, as entry 0 of its list,
        // and asks for it with the collection's id.
        hasCollectionInfo: true,
        collectionId: collection.id,
      };
    },

    introduction: (c) => {
      const collectionId = validate(contentIdSchema, c.req.param('collectionId'));
      const collection = library.collection(collectionId);
      if (!collection) throw notFound('教材');
      const user = findUser(c, services)?.user;
      const context = recordContext(user?.id);
      // Practice is matched by membership in the collection, so a score counts here even when it
      // is listed under another collection.
      const scoreIds = new Set(library.collectionScores(collection.id).map((score) => score.id));
      // Without a user the list stays empty, and the day, count and duration figures below all
      // come out as zero.
      const days = user ? learners.dayScores(user.id, ALL_TIME).filter((day) => scoreIds.has(day.score_id)) : [];
      const best = new Map<string, number>();
      // Keeps the highest result per score over all days. The map's size is therefore the number
      // of different scores practised, however often each was played.
      for (const day of days) best.set(day.score_id, Math.max(best.get(day.score_id) ?? 0, day.best));
      // Days are counted once each, even with several scores on one day. Duration is takes times
      // the length of one take: one take of 12,000 ms and two of 34,286 ms sum to 80,572 ms. The
      // score lookup cannot miss, as days holds only ids taken from this collection's scores.
      return CollectionIntroduceEntityRecord.write({
        id: collection.id,
        name: collection.name,
        press: collection.press,
        isbn: '',
        buyLinks: '',
        showCooperation: false,
        moreIntroduction: collection.introduction,
        coverUrl: absoluteUrl(context.origins, collection.cover_url),
        days: new Set(days.map((day) => day.day)).size,
        practicedCount: best.size,
        excellentPracticedCount: [...best.values()].filter((points) => points >= EXCELLENT_POINTS).length,
        totalDuration: days.reduce((sum, day) => sum + day.takes * takeDurationMs(library.score(day.score_id)!), 0),
        videoList: [],
      });
    },
  };
}
