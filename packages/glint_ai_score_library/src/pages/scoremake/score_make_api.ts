import { Network, ServiceHosts } from 'glint_sdk_base';
import { record, recordClass, text } from 'glint_sdk_base/records';

export const ScoreMakeResultEntityRecord = record('ScoreMakeResultEntity', {
  fileName: text.or(''),
  musicScoreUrl: text.or(''),
});

/** The learner's score file after a save or a reset. */
export class ScoreMakeResultEntity extends recordClass(ScoreMakeResultEntityRecord) {
  static fromJson = (json: unknown): ScoreMakeResultEntity =>
    new ScoreMakeResultEntity(ScoreMakeResultEntityRecord.read(json));
}

const vuRarazid = (path: string) => `${ServiceHosts.hostOf('vuRarazid')}${path}`;

/** The score editor's save of the learner's own version, and the return to the library's. */
export const ScoreMakeApi = {
  postScoreMakeSave(musicScoreJsonUrl: string, scoreId: string): Promise<ScoreMakeResultEntity> {
    return Network.post(vuRarazid('/edit/music/score/save'), {
      data: { scoreId, musicScoreJsonUrl },
      parseJson: ScoreMakeResultEntity.fromJson,
    });
  },

  postScoreReset(scoreId: string): Promise<ScoreMakeResultEntity> {
    return Network.post(vuRarazid('/edit/music/score/reset/original'), {
      data: { scoreId },
      parseJson: ScoreMakeResultEntity.fromJson,
    });
  },
};
