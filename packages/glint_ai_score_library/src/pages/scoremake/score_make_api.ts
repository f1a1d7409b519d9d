import { callRoute } from 'glint_sdk_base';
import type { ScoreMakeResultEntity } from '../../entity/score_make_entity';
import { scoreMakeRoutes } from '../../network/score_upload_routes';

/** The score editor's save of the learner's own version, and the return to the library's. */
export const ScoreMakeApi = {
  postScoreMakeSave(musicScoreJsonUrl: string, scoreId: string): Promise<ScoreMakeResultEntity> {
    return callRoute(scoreMakeRoutes.save, { data: { scoreId, musicScoreJsonUrl } });
  },

  postScoreReset(scoreId: string): Promise<ScoreMakeResultEntity> {
    return callRoute(scoreMakeRoutes.reset, { data: { scoreId } });
  },
};
