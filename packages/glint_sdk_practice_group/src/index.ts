export { AppInfo } from './app_info';
export { MyPracticeGroupEvent, PIANO_UPLOAD_SCORE_ROUTE } from './my_practice_group_event';
export { GroupScoreEntity } from './page/entity/group_entities';
export { PracticeGroupGlobal } from './practice_group_global';
export { RouterManager } from './router_manager';
export { UISpec } from './ui_spec';
