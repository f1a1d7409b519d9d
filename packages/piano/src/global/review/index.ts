export { ADApi } from './ad_api';
export { AppApi, REVIEW_STATE_PATH } from './app_api';
export { AppInfo } from './app_info';
export { ASSISTANT_CONFIG_PATH, BaseApi, contactByWeChat } from './base_api';
