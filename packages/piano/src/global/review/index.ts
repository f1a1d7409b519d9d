export { ADApi } from './ad_api';
export { AppApi } from './app_api';
export { AppInfo } from './app_info';
export { BaseApi, contactByWeChat } from './base_api';
