import { AnalyticsApi, DebugLog } from 'glint_sdk_base';
import { PracticeConfig } from '../../config/practice_config';

function _getUmengKeyHeader(): string {
  const appKey = PracticeConfig.instance.appKey;
  return appKey === '' ? '' : `${appKey}-`;
}

/** The practice package's analytics events, behind the configured app key; sent without waiting. */
export const AnalyticsUtils = {
  onEvent(name: string): void {
    new AnalyticsApi().onEvent(`${_getUmengKeyHeader()}${name}`).catch((error: unknown) => {
      DebugLog.instance.error(`practice analytics event ${name} failed`, error);
    });
  },
};
