import { callRoute } from 'glint_sdk_base';
import { type GameScoreModel, ScoreReportRecord } from './game_score_model';
import { gameRoutes } from './game_routes';

/** What a finished game run or practised library score reports. */
export enum ScoreReportType {
  game = 1,
  libraryScore = 2,
}

export const ScoreLibReportAPI = {
  /** Reports a result; the answer is the rating the library keeps. A failure throws `ServerError`. */
  reportScore(
    rating: number,
    reportType: ScoreReportType,
    score: number,
    totalScore: number,
    soundGameId: string,
    { gamePerfectCount = 0, gameReplayUrl = '' }: { gamePerfectCount?: number; gameReplayUrl?: string } = {},
  ): Promise<GameScoreModel> {
    return callRoute(gameRoutes.reportScore, {
      data: ScoreReportRecord.write({
        rating,
        reportType,
        score,
        totalScore,
        soundGameId,
        replayUrl: gameReplayUrl,
        perfectCount: gamePerfectCount,
      }),
    });
  },
};
