import { listOf, nothing, request, serviceRoutes, text } from 'glint_sdk_base/records';
import {
  SearchEntityRecord,
  MusicSearchGroupEntityRecord,
  SearchSuggestsEntityRecord,
} from '../entity/search_entities';
import {
  CollectionIntroduceEntityRecord,
  MusicCollectedEntityRecord,
  MusicGuessListEntityRecord,
  MusicsMyEntityRecord,
} from '../entity/shelf_entities';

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
    answer: listOf(SearchEntityRecord),
  },
  suggest: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/search/tip/search/suggest',
    access: 'none',
    request: request<{ searchWord: string }>(),
    answer: listOf(SearchSuggestsEntityRecord),
  },
  search: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/library/item/search/v3',
    access: 'none',
    request: request<InstrumentRequest & { page: number; pageSize: number; type: number; word: string }>(),
    answer: MusicSearchGroupEntityRecord,
    secured: true,
  },
  recommend: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/library/item/recommend/v2',
    access: 'none',
    request: request<InstrumentRequest & { page: number; pageSize: number }>(),
    answer: MusicGuessListEntityRecord,
    secured: true,
  },
  mine: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/library/item/mine/v2',
    access: 'guest',
    request: request<InstrumentRequest>(),
    answer: MusicsMyEntityRecord,
    secured: true,
  },
  /** The collection's scores; the answer also says that the collection opens on its introduction. */
  collection: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/library/item/items/v3',
    access: 'none',
    request: request<{ collectionId: string }>(),
    answer: MusicCollectedEntityRecord,
    secured: true,
  },
  introduction: {
    service: 'vuRarazid',
    method: 'GET',
    path: '/ai/library/item/info/:collectionId',
    access: 'none',
    answer: CollectionIntroduceEntityRecord,
  },
  collect: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/ai/collecting',
    access: 'member',
    request: request<InstrumentRequest & { type: number; contentId: string }>(),
    answer: nothing,
  },
  uncollect: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/ai/collecting/remove',
    access: 'member',
    request: request<{ type: number; contentIdList: readonly string[] }>(),
    answer: nothing,
  },
  reportMissing: {
    service: 'vuRarazid',
    method: 'POST',
    path: '/ai/collection/missing/report',
    access: 'guest',
    request: request<{ url: string; searchWord: string }>(),
    answer: nothing,
  },
});
