/*
 * Declares, for each call, the service, HTTP method, path, access level, request shape and the
 * reader of the answer; `AiApi` passes these entries to `callRoute`. Access rises with what a
 * route touches: browsing words, search and collections needs none, the learner's own shelf and
 * missing-item reports need a guest, and changing what is collected needs a member. Search,
 * recommendations, the own shelf and a collection's scores are also marked `secured`. Request
 * shapes are type arguments, so they are checked when compiling and leave no validation at run
 * time.
 */
import { listOf, dropped, request, serviceRoutes, text } from 'glint_sdk_base/records';
import { musicSearchGroupEntity, searchEntity, searchSuggestsEntity } from '../entity/search_entities';
import {
  collectionIntroduceEntity,
  musicDetailEntity,
  musicGuessListEntity,
  musicsMyEntity,
} from '../entity/shelf_entities';

/**
 * Used alone by the two word lists and the own shelf, and intersected with further fields by
 * search, recommendations and collecting. A required field added here therefore becomes required
 * in all six, and their calls in `AiApi` stop compiling until they supply it.
 */
interface InstrumentRequest {
  instrumentId: string;
}

/** The VU-rarazid service's library routes: words, search, shelves, collections and collecting. */
export const libraryRoutes = serviceRoutes({
  tipWords: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/search/tip/words/default',
    access: 'none',
    request: request<InstrumentRequest>(),
    answer: listOf(text),
  },
  hotWords: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/library/item/hot/words/v2',
    access: 'none',
    request: request<InstrumentRequest>(),
    answer: listOf(searchEntity),
  },
  suggest: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/search/tip/search/suggest',
    access: 'none',
    request: request<{ searchWord: string }>(),
    answer: listOf(searchSuggestsEntity),
  },
  search: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/library/item/search/v3',
    access: 'none',
    request: request<InstrumentRequest & { page: number; pageSize: number; type: number; word: string }>(),
    answer: musicSearchGroupEntity,
    secured: true,
  },
  recommend: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/library/item/recommend/v2',
    access: 'none',
    request: request<InstrumentRequest & { page: number; pageSize: number }>(),
    answer: musicGuessListEntity,
    secured: true,
  },
  mine: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/library/item/mine/v2',
    access: 'guest',
    request: request<InstrumentRequest>(),
    answer: musicsMyEntity,
    secured: true,
  },
  /** The collection's scores; "hasCollectionInfo" true says that it opens on its introduction, of "collectionId". */
  collection: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/library/item/items/v3',
    access: 'none',
    request: request<{ collectionId: string }>(),
    answer: musicDetailEntity,
    secured: true,
  },
  introduction: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/library/item/info/:collectionId',
    access: 'none',
    answer: collectionIntroduceEntity,
  },
  collect: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/ai/collecting',
    access: 'member',
    request: request<InstrumentRequest & { type: number; contentId: string }>(),
    answer: dropped,
  },
  uncollect: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/ai/collecting/remove',
    access: 'member',
    request: request<{ type: number; contentIdList: readonly string[] }>(),
    answer: dropped,
  },
  reportMissing: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/ai/collection/missing/report',
    access: 'guest',
    request: request<{ url: string; searchWord: string }>(),
    answer: dropped,
  },
});
