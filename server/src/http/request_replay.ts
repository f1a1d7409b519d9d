import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { addressOf, CLIENT_HEADER, REQUEST_ID_HEADER, TOKEN_HEADER } from './client_headers';
import { type RateCheck, RateLimit, type RateRule, tooFrequent } from './rate_limit';
import { ErrorCode, ServiceError } from './service_error';

/** How far a request id's time may lie from the services' clock, either way. */
export const REQUEST_ID_WINDOW_MS = 10 * 60 * 1000;
/** Requests remembered at most; past it new secured requests are refused until ids leave their window. */
export const REQUEST_ID_STORE_LIMIT = 200_000;
/**
 * Well-formed secured requests allowed within a window: per device ("rv-client") and per token, far more than a
 * learner sends; per address, far more than a class of devices behind one address sends, and far fewer than the
 * store holds. One client's flood refuses that client, not the others at its address.
 */
export const SECURED_RULES: { readonly perSender: RateRule; readonly perAddress: RateRule } = {
  perSender: { limit: 10_000, windowMs: REQUEST_ID_WINDOW_MS },
  perAddress: { limit: 100_000, windowMs: REQUEST_ID_WINDOW_MS },
};

const REQUEST_ID_TIME = /^v1:(\d{1,16})$/;

/**
 * Secured requests seen within the window of their request id ("v1:" and the sending time in milliseconds).
 * The app gives requests made in the same millisecond the same id, so a request is known by its id together with
 * its token (or, without one, its address), method, path and body: the same request sent again is a replay.
 */
export class RequestReplayStore {
  /** Request key → when it may be forgotten; insertion order is arrival order. */
  private readonly seen = new Map<string, number>();

  constructor(private readonly limit = REQUEST_ID_STORE_LIMIT) {}

  get size(): number {
    return this.seen.size;
  }

  /**
   * 'accepted' records the request; a request seen before or an id outside the window is refused. A request is
   * never forgotten while its id is in the window: with the store full the new request is refused ('full') instead.
   * A malformed id is left to the secured route, which refuses it.
   */
  admit(
    requestId: string,
    key: string,
    now: number,
  ): 'accepted' | 'replayed' | 'outside-window' | 'malformed' | 'full' {
    const match = REQUEST_ID_TIME.exec(requestId);
    if (!match) return 'malformed';
    const sentAt = Number(match[1]);
    if (Math.abs(sentAt - now) > REQUEST_ID_WINDOW_MS) return 'outside-window';
    this.forgetExpired(now);
    if (this.seen.has(key)) return 'replayed';
    if (this.seen.size >= this.limit) return 'full';
    this.seen.set(key, sentAt + REQUEST_ID_WINDOW_MS);
    return 'accepted';
  }

  forget(key: string): void {
    this.seen.delete(key);
  }

  /** Ids arrive roughly in time order; a full store is swept whole, so a late-sent id cannot hold others in. */
  private forgetExpired(now: number): void {
    const full = this.seen.size >= this.limit;
    for (const [key, forgetAt] of this.seen) {
      if (forgetAt <= now) this.seen.delete(key);
      else if (!full) return;
    }
  }
}

function pathAndQuery(url: string): string {
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
}

/**
 * Failures decided by the request alone: sent again it fails again, so it is neither a replay nor counted against
 * its address (one client's junk must not lock out the others behind a shared address).
 */
const MALFORMED = new Set<number>([
  ErrorCode.invalidParams,
  ErrorCode.missingClientHeaders,
  ErrorCode.payloadTooLarge,
  ErrorCode.unauthorized,
  ErrorCode.notFound,
  ErrorCode.illegalRequest,
]);

function isMalformed(error: Error | undefined): boolean {
  return error instanceof ServiceError && MALFORMED.has(error.code);
}

/**
 * Refuses a secured request (one that carries "rv-request-id") that was seen before or whose id is out of date.
 * A device, a token or an address is refused once it sent its allowance of well-formed secured requests within the
 * window. The replay window reads the wall clock (`now`), the allowances a clock that never steps back (`elapsed`).
 */
export function refuseReplays(
  store: RequestReplayStore,
  now: () => number,
  elapsed: () => number,
  rules = SECURED_RULES,
): MiddlewareHandler {
  const perSender = new RateLimit([rules.perSender]);
  const perAddress = new RateLimit([rules.perAddress]);
  return async (c, next) => {
    const requestId = c.req.header(REQUEST_ID_HEADER)?.trim() ?? '';
    if (requestId === '') return next();
    const address = addressOf(c);
    const token = c.req.header(TOKEN_HEADER)?.trim() ?? '';
    const device = c.req.header(CLIENT_HEADER)?.trim() ?? '';
    const checks: RateCheck[] = [[perAddress, address]];
    if (device !== '') checks.push([perSender, `device\u0000${device}`]);
    if (token !== '') checks.push([perSender, `token\u0000${token}`]);
    const wait = Math.max(...checks.map(([limit, key]) => limit.wait(key, elapsed())));
    if (wait > 0) throw tooFrequent('请求太频繁')(wait);
    const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    // Without a token, two devices asking the same in the same millisecond differ by their address and name.
    const sender = token || `@${address}\u0000${device}`;
    const key = createHash('sha256')
      .update(`${requestId}\n${sender}\n${c.req.method} ${pathAndQuery(c.req.url)}\n${body}`)
      .digest('base64');
    const verdict = store.admit(requestId, key, now());
    if (verdict === 'replayed') throw new ServiceError(ErrorCode.illegalRequest, '请求不合法');
    if (verdict === 'full') throw new ServiceError(ErrorCode.busy, '服务繁忙，请稍后再试', 0, 200, 60);
    if (verdict === 'outside-window')
      throw new ServiceError(ErrorCode.illegalRequest, '请求不合法：请求已过期，请检查手机时间后重试');
    await next();
    if (verdict !== 'accepted') return;
    if (isMalformed(c.error)) store.forget(key);
    else for (const [limit, name] of checks) limit.count(name, elapsed());
  };
}
