import { DAY_MS, MINUTE_MS } from '../http/rate_limit';
import { invalidParams } from '../http/service_error';

/** A device's clock may run this far ahead of the services'. */
export const PLAYED_AT_FUTURE_SKEW_MS = 5 * MINUTE_MS;
/** A take kept on a device is taken up to this long after it was played. */
export const PLAYED_AT_MAX_AGE_MS = 30 * DAY_MS;

/**
 * The time a take was played, as the app sent it (`now` when it sent none); refused when it lies past the skew in
 * the future or beyond the kept age in the past.
 */
export function playedAtOf(sent: number | undefined, now: number, field: string): number {
  if (sent === undefined) return now;
  if (sent > now + PLAYED_AT_FUTURE_SKEW_MS) throw invalidParams(`${field}：练习时间晚于当前时间`);
  if (sent < now - PLAYED_AT_MAX_AGE_MS) throw invalidParams(`${field}：练习时间早于 30 天前`);
  return sent;
}
