import { type CancelToken, Network, routeUrl, SearchHotWord } from 'glint_sdk_base';
import { musicRoutes } from './music_routes';
import { ScoreEntity } from './score_entity';
import { ScoreListInfo, ScoreTagInfoEntity } from './score_list_records';

export const SCORE_PAGE_SIZE = 20;

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as MusicApi.member
export class MusicApi {
  static fetchTagList(): Promise<ScoreTagInfoEntity[]> {
    return Network.postList(routeUrl(musicRoutes.tags), { modelType: 1 }, ScoreTagInfoEntity.fromJson);
  }

  static fetchScoreList(tagId: number, pageNumber: number): Promise<ScoreListInfo> {
    return Network.post(routeUrl(musicRoutes.byTag), {
      data: { pageNumber, count: SCORE_PAGE_SIZE, tagId },
      parseJson: ScoreListInfo.fromJson,
    });
  }

  /** The search's results, one page of up to 1000. */
  static fetchMusics(searchWord: string): Promise<ScoreListInfo> {
    return Network.post(routeUrl(musicRoutes.byWord), {
      data: { searchWord, pageNumber: 0, count: 1000, modelType: 1 },
      parseJson: ScoreListInfo.fromJson,
    });
  }

  static fetchHotWords(searchWord: string, cancelToken: CancelToken): Promise<SearchHotWord[]> {
    return Network.postList(routeUrl(musicRoutes.words), { searchWord }, SearchHotWord.fromJson, {
      cancelToken,
      showToast: false,
    });
  }

  /** Collects (true) or uncollects the score; the service answers the score's updated record. */
  static collectMusic(musicId: string, musicStatus: boolean): Promise<ScoreEntity> {
    return Network.post(routeUrl(musicRoutes.collect), {
      data: { modelType: 1, musicId, musicStatus: musicStatus ? 1 : 0 },
      parseJson: ScoreEntity.fromJson,
    });
  }
}
