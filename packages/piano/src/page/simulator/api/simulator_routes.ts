import { listOf, dropped, request, searchHotWord, serviceRoutes } from 'glint_sdk_base/records';
import { SongEntity, SongEntityRecord } from '../../chord_song/entity/song_entity';
import { SongListEntity, SongListEntityRecord } from '../../chord_song/entity/song_list_entity';
import { simulatorData } from './piano_simulator_data_info';

/** The main API's keyboard simulator: the learner's picture and practice time. */
export const simulatorRoutes = serviceRoutes({
  data: {
    service: 'main',
    method: 'GET',
    path: '/simulator/data',
    access: 'guest',
    answer: simulatorData,
  },
  addPicture: {
    service: 'main',
    method: 'POST',
    path: '/simulator/add/pic',
    access: 'guest',
    request: request<{ imageUrl: string }>(),
    answer: simulatorData,
  },
  report: {
    service: 'main',
    method: 'POST',
    path: '/simulator/report',
    access: 'guest',
    request: request<{ simulatorDataId: string; practiceDuration: number }>(),
    answer: dropped,
  },
});

/** The main API's chord songs: the recommended song, the time played, and the search. */
export const chordSongRoutes = serviceRoutes({
  recommend: {
    service: 'main',
    method: 'POST',
    path: '/music/recommend/music',
    access: 'guest',
    answer: SongEntityRecord.as((fields) => new SongEntity(fields)),
  },
  reportDuration: {
    service: 'main',
    method: 'POST',
    path: '/music/report/duration',
    access: 'guest',
    request: request<{ duration: number; musicId: string }>(),
    answer: dropped,
  },
  search: {
    service: 'main',
    method: 'POST',
    path: '/music/search/list',
    access: 'guest',
    request: request<{ searchWord: string; pageNumber: number; count: number; searchType: number }>(),
    answer: SongListEntityRecord.as((fields) => new SongListEntity(fields)),
  },
  words: {
    service: 'main',
    method: 'GET',
    path: '/music/search/words',
    access: 'guest',
    request: request<{ searchWord: string }>(),
    answer: listOf(searchHotWord),
  },
});
