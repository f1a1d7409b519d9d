/*
 * Describes the calls that MusicApi makes to one service: each is a POST with guest access, a
 * typed request and a reader that turns the answer into app objects. Both score searches share one
 * page reader, so a page takes the same form whether it was found by tag or by word. Collecting
 * answers a single entry instead, read through libraryEntry, which also checks the capo; the
 * entries inside a page are built without that check.
 */
import { listOf, request, searchHotWord, serviceRoutes } from 'glint_sdk_base/records';
import { libraryEntry } from './score_entity';
import { ScoreTagInfoEntity, ScoreTagInfoRecord, scoreListPage } from './score_list_records';

const musicBase = 'musicBase';

/** The music-base service's score library of the app: its tags, the scores by tag or word, and collecting. */
export const musicRoutes = serviceRoutes({
  tags: {
    service: musicBase,
    method: 'POST',
    path: '/music/tag/list',
    access: 'guest',
    request: request<{ modelType: 1 }>(),
    answer: listOf(ScoreTagInfoRecord.as((fields) => new ScoreTagInfoEntity(fields))),
  },
  byTag: {
    service: musicBase,
    method: 'POST',
    path: '/music/search/list/tag',
    access: 'guest',
    request: request<{ pageNumber: number; count: number; tagId: number }>(),
    answer: scoreListPage,
  },
  byWord: {
    service: musicBase,
    method: 'POST',
    path: '/music/search/list/word',
    access: 'guest',
    request: request<{ searchWord: string; pageNumber: number; count: number; modelType: 1 }>(),
    answer: scoreListPage,
  },
  words: {
    service: musicBase,
    method: 'POST',
    path: '/music/search/words',
    access: 'guest',
    request: request<{ searchWord: string }>(),
    answer: listOf(searchHotWord),
  },
  /** Answers the score's record as it now stands. */
  collect: {
    service: musicBase,
    method: 'POST',
    path: '/music/collect',
    access: 'guest',
    request: request<{ modelType: 1; musicId: string; musicStatus: 0 | 1 }>(),
    answer: libraryEntry,
  },
});
