import { Network } from 'glint_sdk_base';
import { GameScoreModel, ScoreReportRecord } from './game_score_model';

export const REPORT_SCORE_PATH = '/sound/game/report/score';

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
    return Network.post(REPORT_SCORE_PATH, {
      data: ScoreReportRecord.write({
        rating,
        reportType,
        score,
        totalScore,
        soundGameId,
        replayUrl: gameReplayUrl,
        perfectCount: gamePerfectCount,
      }),
      parseJson: GameScoreModel.fromJson,
    });
  },
};
