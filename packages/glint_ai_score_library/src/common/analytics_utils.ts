import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { MusicConstants } from './music_constants';

/**
 * Sends library events through the host without waiting. The header goes in front of what is given, so a
 * key of `AiUmengEventKey` (which starts with it already) arrives with the header twice.
 */
export const AnalyticsUtils = {
  onEvent(key: string): void {
    fireAndForget(new AnalyticsApi().onEvent(`${MusicConstants.getUmengKeyHeader()}${key}`), 'analytics event');
  },

  onEventParameters(key: string, parameters: Readonly<Record<string, string>>): void {
    fireAndForget(
      new AnalyticsApi().onEventParameters(`${MusicConstants.getUmengKeyHeader()}${key}`, parameters),
      'analytics event',
    );
  },
};
