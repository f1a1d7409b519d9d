/** The module's JSON records alone, for the services and contract tests. */
export {
  AIScoreEntityRecord,
  GroupDetailEntityRecord,
  GroupItemEntityRecord,
  GroupListEntityRecord,
  GroupScoreEntityRecord,
  MemberEntityRecord,
  MemberListEntityRecord,
  RankDetailEntityRecord,
  RankEntityRecord,
  RankListEntityRecord,
} from './page/entity/group_entities';
export { groupRoutes } from './api/group_routes';
