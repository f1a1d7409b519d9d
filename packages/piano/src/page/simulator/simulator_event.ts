import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';

/** An analytics event of the simulator, sent without waiting. */
export function simulatorEvent(id: string, parameters?: Record<string, string>): void {
  const api = new AnalyticsApi();
  fireAndForget(parameters ? api.onEventParameters(id, new Map(Object.entries(parameters))) : api.onEvent(id));
}
