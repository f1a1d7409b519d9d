import { Network, routeUrl } from 'glint_sdk_base';
import {
  GameChallengeLockResponse,
  GameTagConfigResponse,
  PianoGameListInfo,
  PianoLevelListInfo,
  PianoTagInfo,
} from '../entity/game_lib_entities';
import { gameRoutes } from './game_routes';

export const GAME_PAGE_COUNT = 20;

/** The game library's calls on the main API; failures are thrown after the client's toast. */
export const GameLibraryApi = {
  getGameList(tagId: number, type: number, pageNumber: number): Promise<PianoGameListInfo> {
    const data = type === 1 ? { tagId, type, count: GAME_PAGE_COUNT, pageNumber } : { tagId, type, pageNumber };
    return Network.post(routeUrl(gameRoutes.games), { data, parseJson: PianoGameListInfo.fromJson });
  },

  searchGameList(searchWord: string, pageNumber: number): Promise<PianoGameListInfo> {
    return Network.post(routeUrl(gameRoutes.games), {
      data: { count: GAME_PAGE_COUNT, searchWord, searchType: 1, pageNumber },
      parseJson: PianoGameListInfo.fromJson,
    });
  },

  getScoreById(musicIds: string): Promise<PianoGameListInfo> {
    return Network.get(routeUrl(gameRoutes.gamesOfScore), {
      data: { musicIds },
      parseJson: PianoGameListInfo.fromJson,
    });
  },

  getTagList(type: number): Promise<PianoTagInfo[]> {
    return Network.postList(routeUrl(gameRoutes.tags), { type }, PianoTagInfo.fromJson);
  },

  getTagConfig(): Promise<GameTagConfigResponse> {
    return Network.get(routeUrl(gameRoutes.challengeConfig), { parseJson: GameTagConfigResponse.fromJson });
  },

  getLevelList(prePageCursor?: string, nextPageCursor?: string): Promise<PianoLevelListInfo> {
    const data: Record<string, string> = {};
    if (prePageCursor !== undefined) data.prePageCursor = prePageCursor;
    if (nextPageCursor !== undefined) data.nextPageCursor = nextPageCursor;
    return Network.get(routeUrl(gameRoutes.challenges), { data, parseJson: PianoLevelListInfo.fromJson });
  },

  getMoreNextLevelById(challengeId: string): Promise<PianoLevelListInfo> {
    return Network.get(routeUrl(gameRoutes.nextChallenges), {
      data: { challengeId },
      parseJson: PianoLevelListInfo.fromJson,
    });
  },

  applyChallengeLock(challengeId: string): Promise<GameChallengeLockResponse> {
    return Network.post(routeUrl(gameRoutes.unlockChallenge), {
      data: { challengeId },
      parseJson: GameChallengeLockResponse.fromJson,
    });
  },

  /** Collects (true) or uncollects a song; model type "1" for a game song, "2" for a course score. */
  async focus(collect: boolean, musicId: string, modelType: '1' | '2'): Promise<void> {
    await Network.postOnly(routeUrl(gameRoutes.collect), { modelType, musicId, musicStatus: collect ? 1 : 0 });
  },

  async uploadSpeed(musicId: string, speed: number): Promise<void> {
    await Network.postOnly(routeUrl(gameRoutes.reportSpeed), { musicId, speed });
  },

  async deletePlayback(id: string): Promise<void> {
    await Network.postOnly(routeUrl(gameRoutes.deletePlayback), { id });
  },
};
