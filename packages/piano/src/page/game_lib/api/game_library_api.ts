/*
 * Gives the game library's server calls typed signatures. Each method packs its arguments, if it
 * has any, into the data for one entry of the route table and hands both to callRoute; the table
 * decides the path and how the answer is decoded. The object keeps no state of its own, so paging
 * positions have to be held by the caller.
 */
import { callRoute } from 'glint_sdk_base';
import type {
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
    // Type 1 alone sends a page size: getGameList(8, 1, 2) sends count 20 with tagId, type and
    // pageNumber, while getGameList(8, 4, 2) sends those three without a count.
    const data = type === 1 ? { tagId, type, count: GAME_PAGE_COUNT, pageNumber } : { tagId, type, pageNumber };
    return callRoute(gameRoutes.games, { data });
  },

  searchGameList(searchWord: string, pageNumber: number): Promise<PianoGameListInfo> {
    return callRoute(gameRoutes.games, { data: { count: GAME_PAGE_COUNT, searchWord, searchType: 1, pageNumber } });
  },

  getScoreById(musicIds: string): Promise<PianoGameListInfo> {
    return callRoute(gameRoutes.gamesOfScore, { data: { musicIds } });
  },

  getTagList(type: number): Promise<PianoTagInfo[]> {
    return callRoute(gameRoutes.tags, { data: { type } });
  },

  getTagConfig(): Promise<GameTagConfigResponse> {
    return callRoute(gameRoutes.challengeConfig);
  },

  getLevelList(prePageCursor?: string, nextPageCursor?: string): Promise<PianoLevelListInfo> {
    const data: Record<string, string> = {};
    // An undefined cursor is left out of the data, so a call without arguments sends an empty
    // object.
    if (prePageCursor !== undefined) data.prePageCursor = prePageCursor;
    if (nextPageCursor !== undefined) data.nextPageCursor = nextPageCursor;
    return callRoute(gameRoutes.challenges, { data });
  },

  getMoreNextLevelById(challengeId: string): Promise<PianoLevelListInfo> {
    return callRoute(gameRoutes.nextChallenges, { data: { challengeId } });
  },

  applyChallengeLock(challengeId: string): Promise<GameChallengeLockResponse> {
    // A resolved promise is no proof of an unlock; the caller has to check succeed in the answer.
    return callRoute(gameRoutes.unlockChallenge, { data: { challengeId } });
  },

  /** Collects (true) or uncollects a song; model type "1" for a game song, "2" for a course score. */
  async focus(collect: boolean, musicId: string, modelType: '1' | '2'): Promise<void> {
    // Awaited without returning, so the caller gets no value, while a failure still rejects.
    await callRoute(gameRoutes.collect, { data: { modelType, musicId, musicStatus: collect ? 1 : 0 } });
  },

  async uploadSpeed(musicId: string, speed: number): Promise<void> {
    await callRoute(gameRoutes.reportSpeed, { data: { musicId, speed } });
  },

  async deletePlayback(id: string): Promise<void> {
    await callRoute(gameRoutes.deletePlayback, { data: { id } });
  },
};
