import { type CancelToken, callRoute, type SearchHotWord } from 'glint_sdk_base';
import { musicRoutes } from './music_routes';
import type { ScoreEntity } from './score_entity';
import type { ScoreListInfo, ScoreTagInfoEntity } from './score_list_records';

export const SCORE_PAGE_SIZE = 20;

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as MusicApi.member
export class MusicApi {
  static fetchTagList(): Promise<ScoreTagInfoEntity[]> {
    return callRoute(musicRoutes.tags, { data: { modelType: 1 } });
  }

  static fetchScoreList(tagId: number, pageNumber: number): Promise<ScoreListInfo> {
    return callRoute(musicRoutes.byTag, { data: { pageNumber, count: SCORE_PAGE_SIZE, tagId } });
  }

  /** The search's results, one page of up to 1000. */
  static fetchMusics(searchWord: string): Promise<ScoreListInfo> {
    return callRoute(musicRoutes.byWord, { data: { searchWord, pageNumber: 0, count: 1000, modelType: 1 } });
  }

  static fetchHotWords(searchWord: string, cancelToken: CancelToken): Promise<SearchHotWord[]> {
    return callRoute(musicRoutes.words, { data: { searchWord }, cancelToken, showToast: false });
  }

  /** Collects (true) or uncollects the score; the service answers the score's updated record. */
  static collectMusic(musicId: string, musicStatus: boolean): Promise<ScoreEntity> {
    return callRoute(musicRoutes.collect, { data: { modelType: 1, musicId, musicStatus: musicStatus ? 1 : 0 } });
  }
}
