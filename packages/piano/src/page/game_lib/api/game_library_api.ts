import { Network } from 'glint_sdk_base';
import {
  GameChallengeLockResponse,
  GameTagConfigResponse,
  PianoGameListInfo,
  PianoLevelListInfo,
  PianoTagInfo,
} from '../entity/game_lib_entities';

export const GAME_LIST_PATH = '/sound/game/list/V3';
export const GAME_PAGE_COUNT = 20;

/** The game library's calls on the main API; failures are thrown after the client's toast. */
export const GameLibraryApi = {
  getGameList(tagId: number, type: number, pageNumber: number): Promise<PianoGameListInfo> {
    const data = type === 1 ? { tagId, type, count: GAME_PAGE_COUNT, pageNumber } : { tagId, type, pageNumber };
    return Network.post(GAME_LIST_PATH, { data, parseJson: PianoGameListInfo.fromJson });
  },

  searchGameList(searchWord: string, pageNumber: number): Promise<PianoGameListInfo> {
    return Network.post(GAME_LIST_PATH, {
      data: { count: GAME_PAGE_COUNT, searchWord, searchType: 1, pageNumber },
      parseJson: PianoGameListInfo.fromJson,
    });
  },

  getScoreById(musicIds: string): Promise<PianoGameListInfo> {
    return Network.get('/sound/game/music/score/list', { data: { musicIds }, parseJson: PianoGameListInfo.fromJson });
  },

  getTagList(type: number): Promise<PianoTagInfo[]> {
    return Network.postList('/sound/game/type/list/v2', { type }, PianoTagInfo.fromJson);
  },

  getTagConfig(): Promise<GameTagConfigResponse> {
    return Network.get('/sound/game/challenge/tag/config', { parseJson: GameTagConfigResponse.fromJson });
  },

  getLevelList(prePageCursor?: string, nextPageCursor?: string): Promise<PianoLevelListInfo> {
    const data: Record<string, string> = {};
    if (prePageCursor !== undefined) data.prePageCursor = prePageCursor;
    if (nextPageCursor !== undefined) data.nextPageCursor = nextPageCursor;
    return Network.get('/sound/game/challenge/list', { data, parseJson: PianoLevelListInfo.fromJson });
  },

  getMoreNextLevelById(challengeId: string): Promise<PianoLevelListInfo> {
    return Network.get('/sound/game/challenge/next/list', {
      data: { challengeId },
      parseJson: PianoLevelListInfo.fromJson,
    });
  },

  applyChallengeLock(challengeId: string): Promise<GameChallengeLockResponse> {
    return Network.post('/sound/game/challenge/unlock', {
      data: { challengeId },
      parseJson: GameChallengeLockResponse.fromJson,
    });
  },

  /** Collects (true) or uncollects a song; model type "1" for a game song, "2" for a course score. */
  async focus(collect: boolean, musicId: string, modelType: '1' | '2'): Promise<void> {
    await Network.postOnly('/user/collect', { modelType, musicId, musicStatus: collect ? 1 : 0 });
  },

  async uploadSpeed(musicId: string, speed: number): Promise<void> {
    await Network.postOnly('/user/music/config/report', { musicId, speed });
  },

  async deletePlayback(id: string): Promise<void> {
    await Network.postOnly('/user/playback/delete', { id });
  },
};
