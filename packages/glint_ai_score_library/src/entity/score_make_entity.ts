import { record, recordClass, text } from 'glint_sdk_base/records';

export const ScoreMakeResultEntityRecord = record('ScoreMakeResultEntity', {
  fileName: text.or(''),
  musicScoreUrl: text.or(''),
});

/** The learner's score file after a save or a reset. */
export class ScoreMakeResultEntity extends recordClass(ScoreMakeResultEntityRecord) {}

export const scoreMakeResultEntity = ScoreMakeResultEntityRecord.as((read) => new ScoreMakeResultEntity(read));
