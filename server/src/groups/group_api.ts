import { groupRoutes } from 'glint_sdk_practice_group/records';
import type { Hono } from 'hono';
import { mountRoutes } from '../routes/mount_routes';
import type { ServiceContext } from '../service_context';
import { GroupAdmission } from './group_admission';
import { GroupAnswers } from './group_answers';
import { groupHandlers } from './group_handlers';
import { groupMemberHandlers } from './group_member_handlers';
import { groupScoreHandlers } from './group_score_handlers';

/** The music-base service's group routes; every one acts for the signed-in learner, checked by its access level. */
export function groupApi(services: ServiceContext): Hono {
  const answers = new GroupAnswers(services);
  const admission = new GroupAdmission();
  return mountRoutes(services, groupRoutes, {
    ...groupHandlers(answers, admission),
    ...groupMemberHandlers(answers, admission),
    ...groupScoreHandlers(answers),
  });
}
