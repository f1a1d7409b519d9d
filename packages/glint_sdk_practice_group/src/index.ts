export { AppInfo } from './app_info';
export {
  GroupControllerMissingError,
  type GroupController,
  MyPracticeGroupEvent,
  PIANO_UPLOAD_SCORE_ROUTE,
} from './my_practice_group_event';
export { type PracticeGroupEvent, RefreshGroupDetail, StopMidiPlayEvent } from './practice_group_event';
export { AppInfoNotSetError, PracticeGroupGlobal } from './practice_group_global';
export { type PracticeGroupRouteBuilder, PracticeGroupRoutes, RouterManager } from './router_manager';
export { UISpec } from './ui_spec';
