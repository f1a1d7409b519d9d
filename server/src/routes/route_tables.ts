import {
  feedbackRoutes,
  libraryRoutes,
  practiceRecordRoutes,
  scoreMakeRoutes,
  scoreUploadRoutes,
} from 'glint_ai_score_library/records';
import { hostRoutes } from 'glint_sdk_base/records';
import { accountRoutes } from 'glint_sdk_login/records';
import { practiceRoutes } from 'glint_sdk_practice/records';
import { groupRoutes } from 'glint_sdk_practice_group/records';
import {
  baseRoutes,
  chordSongRoutes,
  courseRoutes,
  gameRoutes,
  musicRoutes,
  pianoTypeRoutes,
  simulatorRoutes,
  userRoutes,
} from 'piano/records';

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
  accountRoutes,
  userRoutes,
  courseRoutes,
  simulatorRoutes,
  chordSongRoutes,
  pianoTypeRoutes,
  gameRoutes,
  baseRoutes,
  hostRoutes,
} as const;
