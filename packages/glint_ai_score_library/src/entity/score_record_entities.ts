/*
 * Describes the learner's history with a score as the service sends it: a summary, and a paged
 * list of practices that each hold their takes. The list is read from the inside out, so one page
 * yields entity instances at all three levels. Summary members fall back to zero or an empty text,
 * while the page's own members are required.
 */
import { bool, int, listOf, record, recordClass, valueClass, text } from 'glint_sdk_base/records';

export const ScoreRecordStatisticsEntityRecord = record('ScoreRecordStatisticsEntity', {
  firstPracticeTime: int.or(0),
  finishCount: int.or(0),
  practiceTime: text.or(''),
  score: int.or(0),
  scoreGetTime: int.or(0),
});

/** The learner's summary of one score. */
export class ScoreRecordStatisticsEntity extends recordClass(ScoreRecordStatisticsEntityRecord) {}

export const scoreRecordStatisticsEntity = ScoreRecordStatisticsEntityRecord.as(
  (read) => new ScoreRecordStatisticsEntity(read),
);

/**
 * The id and practice time have no fallback, unlike the marks and URLs, so a take without them
 * fails to read.
 */
export const ScoreRecordPlayEntityRecord = record('ScoreRecordPlayEntity', {
  id: int,
  practiceTime: text,
  score: int.or(0),
  playHand: int.or(0),
  evaluateType: int.or(0),
  repeatMark: int.or(0),
  audioUrl: text.or(''),
  scoreUrl: text.or(''),
  shareUrl: text.or(''),
});

/** One take of a practice; `id` is also the paging cursor. */
export class ScoreRecordPlayEntity extends valueClass(ScoreRecordPlayEntityRecord) {}

export const ScoreRecordPracticeEntityRecord = record('ScoreRecordPracticeEntity', {
  time: int,
  practiseUuid: text,
  playList: listOf(ScoreRecordPlayEntityRecord.as((read) => new ScoreRecordPlayEntity(read))),
});

/** One practice: a run of takes at the score. */
export class ScoreRecordPracticeEntity extends valueClass(ScoreRecordPracticeEntityRecord) {}

/**
 * An empty page still has to send both flags and an empty list of entries.
 */
export const ScoreRecordListResponseEntityRecord = record('ScoreRecordListResponseEntity', {
  hasPrevious: bool,
  hasNext: bool,
  entries: listOf(ScoreRecordPracticeEntityRecord.as((read) => new ScoreRecordPracticeEntity(read))),
});

/** One page of a score's practices. */
export class ScoreRecordListResponseEntity extends valueClass(ScoreRecordListResponseEntityRecord) {}

export const scoreRecordListResponseEntity = ScoreRecordListResponseEntityRecord.as(
  (read) => new ScoreRecordListResponseEntity(read),
);
