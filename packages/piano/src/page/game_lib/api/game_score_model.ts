import { int, record, text, valueClass } from 'glint_sdk_base/records';

export const GameScoreModelRecord = record('GameScoreModel', {
  /** The rating the library recorded. */
  rating: int,
});

/** The library's answer to a score report. */
export class GameScoreModel extends valueClass(GameScoreModelRecord) {}

export const ScoreReportRecord = record('ScoreReport', {
  rating: int,
  reportType: int,
  score: int,
  totalScore: int,
  soundGameId: text,
  replayUrl: text,
  perfectCount: int,
});
