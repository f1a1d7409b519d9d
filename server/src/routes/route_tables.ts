import {
  feedbackRoutes,
  libraryRoutes,
  practiceRecordRoutes,
  scoreMakeRoutes,
  scoreUploadRoutes,
} from 'glint_ai_score_library/records';
import { practiceRoutes } from 'glint_sdk_practice/records';
import { groupRoutes } from 'glint_sdk_practice_group/records';
import { musicRoutes } from 'piano/records';

/** Every route table the services mount, by name. */
export const ROUTE_TABLES = {
  groupRoutes,
  libraryRoutes,
  practiceRecordRoutes,
  scoreUploadRoutes,
  scoreMakeRoutes,
  feedbackRoutes,
  practiceRoutes,
  musicRoutes,
} as const;
