import { type CancelToken, Network, SearchHotWord, ServiceHosts } from 'glint_sdk_base';
import { ScoreEntity } from './score_entity';
import { ScoreListInfo, ScoreTagInfoEntity } from './score_list_records';

export const MUSIC_COLLECT_PATH = '/music/collect';
export const MUSIC_TAG_LIST_PATH = '/music/tag/list';
export const MUSIC_LIST_BY_TAG_PATH = '/music/search/list/tag';
export const MUSIC_LIST_BY_WORD_PATH = '/music/search/list/word';
export const MUSIC_SEARCH_WORDS_PATH = '/music/search/words';
export const SCORE_PAGE_SIZE = 20;

const musicBase = (path: string) => `${ServiceHosts.hostOf('musicBase')}${path}`;

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as MusicApi.member
export class MusicApi {
  static fetchTagList(): Promise<ScoreTagInfoEntity[]> {
    return Network.postList(musicBase(MUSIC_TAG_LIST_PATH), { modelType: 1 }, ScoreTagInfoEntity.fromJson);
  }

  static fetchScoreList(tagId: number, pageNumber: number): Promise<ScoreListInfo> {
    return Network.post(musicBase(MUSIC_LIST_BY_TAG_PATH), {
      data: { pageNumber, count: SCORE_PAGE_SIZE, tagId },
      parseJson: ScoreListInfo.fromJson,
    });
  }

  /** The search's results, one page of up to 1000. */
  static fetchMusics(searchWord: string): Promise<ScoreListInfo> {
    return Network.post(musicBase(MUSIC_LIST_BY_WORD_PATH), {
      data: { searchWord, pageNumber: 0, count: 1000, modelType: 1 },
      parseJson: ScoreListInfo.fromJson,
    });
  }

  static fetchHotWords(searchWord: string, cancelToken: CancelToken): Promise<SearchHotWord[]> {
    return Network.postList(musicBase(MUSIC_SEARCH_WORDS_PATH), { searchWord }, SearchHotWord.fromJson, {
      cancelToken,
      showToast: false,
    });
  }

  /** Collects (true) or uncollects the score; the service answers the score's updated record. */
  static collectMusic(musicId: string, musicStatus: boolean): Promise<ScoreEntity> {
    return Network.post(musicBase(MUSIC_COLLECT_PATH), {
      data: { modelType: 1, musicId, musicStatus: musicStatus ? 1 : 0 },
      parseJson: ScoreEntity.fromJson,
    });
  }
}
