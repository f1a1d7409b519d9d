import { Api } from '../network/api';
import type { ErrStatisticsEntity } from '../record/err_statistics_entity';

/** The learner's error statistics for modules outside the practice room. */
export const ErrStatisticsUtil = {
  /** The pitches the learner often gets wrong, across scores; a failed call reaches the caller. */
  getErrStatisticsPitch(): Promise<ErrStatisticsEntity[]> {
    return Api.getNoteErrPitch();
  },
};
