import { listOf, nothing, request, SearchHotWordRecord, serviceRoutes } from 'glint_sdk_base/records';
import { SongEntityRecord } from '../../chord_song/entity/song_entity';
import { SongListEntityRecord } from '../../chord_song/entity/song_list_entity';
import { PianoSimulatorDataInfoRecord } from './piano_simulator_data_info';

/** The main API's keyboard simulator: the learner's picture and practice time. */
export const simulatorRoutes = serviceRoutes({
  data: {
    service: 'main',
    method: 'GET',
    path: '/simulator/data',
    access: 'guest',
    answer: PianoSimulatorDataInfoRecord,
  },
  addPicture: {
    service: 'main',
    method: 'POST',
    path: '/simulator/add/pic',
    access: 'guest',
    request: request<{ imageUrl: string }>(),
    answer: PianoSimulatorDataInfoRecord,
  },
  report: {
    service: 'main',
    method: 'POST',
    path: '/simulator/report',
    access: 'guest',
    request: request<{ simulatorDataId: string; practiceDuration: number }>(),
    answer: nothing,
  },
});

/** The main API's chord songs: the recommended song, the time played, and the search. */
export const chordSongRoutes = serviceRoutes({
  recommend: {
    service: 'main',
    method: 'POST',
    path: '/music/recommend/music',
    access: 'guest',
    answer: SongEntityRecord,
  },
  reportDuration: {
    service: 'main',
    method: 'POST',
    path: '/music/report/duration',
    access: 'guest',
    request: request<{ duration: number; musicId: string }>(),
    answer: nothing,
  },
  search: {
    service: 'main',
    method: 'POST',
    path: '/music/search/list',
    access: 'guest',
    request: request<{ searchWord: string; pageNumber: number; count: number; searchType: number }>(),
    answer: SongListEntityRecord,
  },
  words: {
    service: 'main',
    method: 'GET',
    path: '/music/search/words',
    access: 'guest',
    request: request<{ searchWord: string }>(),
    answer: listOf(SearchHotWordRecord),
  },
});
