/*
 * Picks between the two `AnalyticsApi` calls by whether parameters were given.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';

/** Sends an analytics event without waiting. */
export function groupEvent(eventId: string, parameters?: Record<string, string>): void {
  const api = new AnalyticsApi();
  // An empty object is truthy, so `{}` still goes to `onEventParameters`.
  fireAndForget(parameters ? api.onEventParameters(eventId, parameters) : api.onEvent(eventId));
}
