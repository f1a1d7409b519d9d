import { Network, routeUrl } from 'glint_sdk_base';
import { recordClass } from 'glint_sdk_base/records';
import { ScoreMakeResultEntityRecord, scoreMakeRoutes } from '../../network/score_upload_routes';

/** The learner's score file after a save or a reset. */
export class ScoreMakeResultEntity extends recordClass(ScoreMakeResultEntityRecord) {
  static fromJson = (json: unknown): ScoreMakeResultEntity =>
    new ScoreMakeResultEntity(ScoreMakeResultEntityRecord.read(json));
}

/** The score editor's save of the learner's own version, and the return to the library's. */
export const ScoreMakeApi = {
  postScoreMakeSave(musicScoreJsonUrl: string, scoreId: string): Promise<ScoreMakeResultEntity> {
    return Network.post(routeUrl(scoreMakeRoutes.save), {
      data: { scoreId, musicScoreJsonUrl },
      parseJson: ScoreMakeResultEntity.fromJson,
    });
  },

  postScoreReset(scoreId: string): Promise<ScoreMakeResultEntity> {
    return Network.post(routeUrl(scoreMakeRoutes.reset), {
      data: { scoreId },
      parseJson: ScoreMakeResultEntity.fromJson,
    });
  },
};
