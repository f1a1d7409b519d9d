/*
 * Forwards named events to the analytics service, which is looked up afresh on each call, and
 * hands the resulting promise to fireAndForget together with a label.
 */
import { fireAndForget } from 'glint_sdk_base/host';
import { exerciseServices } from '../exercise_services';

/** The exercises' analytics front; nothing is waited for. */
export const UmengPlugin = {
  onEvent(id: string, { eventParameters }: { eventParameters?: Record<string, unknown> } = {}): void {
    const analytics = exerciseServices().analytics;
    if (eventParameters === undefined) {
      fireAndForget(analytics.onEvent(id), `analytics ${id}`);
      return;
    }
    // String() flattens each value, so 3 becomes "3" and null becomes "null"; an empty object also
    // comes this way.
    const texts = Object.fromEntries(Object.entries(eventParameters).map(([key, value]) => [key, String(value)]));
    fireAndForget(analytics.onEventParameters(id, texts), `analytics ${id}`);
  },
};
