/*
 * Sends a metronome event to analytics without making its caller wait.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';

export function sendMetronomeEvent(eventId: string, parameters: Record<string, string>): void {
  fireAndForget(new AnalyticsApi().onEventParameters(eventId, parameters));
}
