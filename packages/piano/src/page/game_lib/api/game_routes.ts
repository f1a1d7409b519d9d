/*
 * Holds the table of server routes that GameLibraryApi and ScoreLibReportAPI pass to callRoute. An
 * entry joins the address and access level to the type of the request data and to a decoder that
 * turns the answer into entity objects, or to dropped where no answer is used. The games and
 * gamesOfScore routes share one page decoder, and challenges and nextChallenges share another, so
 * a change to either record reaches both of its routes. The request types are checked at compile
 * time and are gone at run time.
 */
import { type JsonRecord, listOf, dropped, request, serviceRoutes } from 'glint_sdk_base/records';
import {
  GameChallengeLockResponse,
  GameChallengeLockResponseRecord,
  GameTagConfigResponse,
  GameTagConfigResponseRecord,
  gameListPage,
  levelListPage,
  PianoTagInfo,
  PianoTagInfoRecord,
} from '../entity/game_lib_entities';
import { GameScoreModel, GameScoreModelRecord } from './game_score_model';

/**
 * The games route serves both searching and browsing, and this union keeps the two forms apart: a
 * search carries searchWord with searchType fixed at 1, a tag's list carries tagId and type. Both
 * need a pageNumber. The count is optional because getGameList sends it for type 1 and leaves it
 * out for other types, while searchGameList sends 20 with each request.
 */
type GameListRequest =
  | { searchWord: string; searchType: 1; count?: number; pageNumber: number }
  | { tagId: number; type: number; count?: number; pageNumber: number };

/** The main API's game library: games, tags, challenges, collecting, speeds, playbacks and results. */
export const gameRoutes = serviceRoutes({
  games: {
    service: 'main',
    method: 'POST',
    path: '/sound/game/list/V3',
    access: 'guest',
    request: request<GameListRequest>(),
    answer: gameListPage,
  },
  gamesOfScore: {
    service: 'main',
    method: 'GET',
    path: '/sound/game/music/score/list',
    access: 'guest',
    request: request<{ musicIds: string }>(),
    answer: gameListPage,
  },
  tags: {
    service: 'main',
    method: 'POST',
    path: '/sound/game/type/list/v2',
    access: 'guest',
    request: request<{ type: number }>(),
    answer: listOf(PianoTagInfoRecord.as((fields) => new PianoTagInfo(fields))),
  },
  challengeConfig: {
    service: 'main',
    method: 'GET',
    path: '/sound/game/challenge/tag/config',
    access: 'guest',
    answer: GameTagConfigResponseRecord.as((fields) => new GameTagConfigResponse(fields)),
  },
  challenges: {
    service: 'main',
    method: 'GET',
    path: '/sound/game/challenge/list',
    access: 'guest',
    request: request<{ prePageCursor?: string; nextPageCursor?: string }>(),
    answer: levelListPage,
  },
  nextChallenges: {
    service: 'main',
    method: 'GET',
    path: '/sound/game/challenge/next/list',
    access: 'guest',
    request: request<{ challengeId: string }>(),
    answer: levelListPage,
  },
  unlockChallenge: {
    service: 'main',
    method: 'POST',
    path: '/sound/game/challenge/unlock',
    access: 'guest',
    request: request<{ challengeId: string }>(),
    answer: GameChallengeLockResponseRecord.as((fields) => new GameChallengeLockResponse(fields)),
  },
  /** Model type "1" is a game song, "2" a course score. */
  collect: {
    service: 'main',
    method: 'POST',
    path: '/user/collect',
    access: 'guest',
    request: request<{ modelType: '1' | '2'; musicId: string; musicStatus: 0 | 1 }>(),
    answer: dropped,
  },
  reportSpeed: {
    service: 'main',
    method: 'POST',
    path: '/user/music/config/report',
    access: 'guest',
    request: request<{ musicId: string; speed: number }>(),
    answer: dropped,
  },
  deletePlayback: {
    service: 'main',
    method: 'POST',
    path: '/user/playback/delete',
    access: 'guest',
    request: request<{ id: string }>(),
    answer: dropped,
  },
  reportScore: {
    service: 'main',
    method: 'POST',
    path: '/sound/game/report/score',
    access: 'guest',
    /** The report as its record writes it (`ScoreReportRecord`). */
    request: request<JsonRecord>(),
    answer: GameScoreModelRecord.as((fields) => new GameScoreModel(fields)),
  },
});
