import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { addressOf, CLIENT_HEADER, REQUEST_ID_HEADER, TOKEN_HEADER } from './client_headers';
import { tooFrequent } from './rate_limit';
import { ErrorCode, ServiceError } from './service_error';

/** How far a request id's time may lie from the services' clock, either way. */
export const REQUEST_ID_WINDOW_MS = 10 * 60 * 1000;

/**
 * How many remembered requests a client may hold. A request is held for the id window from when it arrived (or from
 * its id's time, when that lies ahead), so a holding is the client's secured requests of the last ten minutes.
 */
export interface RequestShares {
  /** One signed-in token, or everything sent from one address without a token the services know. */
  readonly client: number;
  /** A learner's pace, a request a second with room to spare: a known token under it is served past the bounds below. */
  readonly learner: number;
  /** Every client at one address; past it only known tokens at a learner's pace get in there. */
  readonly address: number;
  /** The whole store; past it only learners at addresses under their share get in, up to twice the whole. */
  readonly whole: number;
}

export const REQUEST_SHARES: RequestShares = {
  client: 5_000,
  learner: 1_200,
  address: 30_000,
  whole: 300_000,
};

/** Who sent a request: the client whose share it counts against, and the address it came from. */
export interface RequestSender {
  readonly client: string;
  readonly address: string;
  /** The client is a token the services issued (not an address, not a made-up token). */
  readonly signedIn: boolean;
}

export type Admission =
  'accepted' | 'replayed' | 'outside-window' | 'malformed' | 'client-full' | 'address-full' | 'full';

interface Holding {
  readonly name: string;
  held: number;
}

interface Remembered {
  readonly forgetAt: number;
  readonly client: Holding;
  readonly address: Holding;
}

const REQUEST_ID_TIME = /^v1:(\d{1,16})$/;
/** A refusal sweeps the whole store (late-dated ids may sit ahead of expired ones) at most this often. */
const FULL_SWEEP_EVERY_MS = 1000;

/**
 * Secured requests seen within the window of their request id ("v1:" and the sending time in milliseconds).
 * The app gives requests made in the same millisecond the same id, so a request is known by its id together with
 * its token (or, without one, its address), method, path and body: the same request sent again is a replay.
 * Each client and each address holds a bounded share, so a flood fills its own share and refuses its sender.
 */
export class RequestReplayStore {
  /** Request key → what it holds; insertion order is arrival order. */
  private readonly seen = new Map<string, Remembered>();
  private readonly clients = new Map<string, Holding>();
  private readonly addresses = new Map<string, Holding>();
  private sweptWholeAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly shares = REQUEST_SHARES) {}

  get size(): number {
    return this.seen.size;
  }

  /**
   * 'accepted' records the request; a request seen before or an id outside the window is refused. A request is
   * never forgotten while its id is in the window: past a share the new request is refused instead. A malformed id
   * is left to the secured route, which refuses it.
   */
  admit(requestId: string, key: string, sender: RequestSender, now: number): Admission {
    const match = REQUEST_ID_TIME.exec(requestId);
    if (!match) return 'malformed';
    const sentAt = Number(match[1]);
    if (Math.abs(sentAt - now) > REQUEST_ID_WINDOW_MS) return 'outside-window';
    this.forgetExpired(now, false);
    if (this.seen.has(key)) return 'replayed';
    let refusal = this.refusal(sender);
    if (refusal !== undefined && now - this.sweptWholeAt >= FULL_SWEEP_EVERY_MS) {
      this.sweptWholeAt = now;
      this.forgetExpired(now, true);
      refusal = this.refusal(sender);
    }
    if (refusal !== undefined) return refusal;
    const client = holding(this.clients, sender.client);
    const address = holding(this.addresses, sender.address);
    client.held += 1;
    address.held += 1;
    this.seen.set(key, { forgetAt: Math.max(sentAt, now) + REQUEST_ID_WINDOW_MS, client, address });
    return 'accepted';
  }

  forget(key: string): void {
    const remembered = this.seen.get(key);
    if (remembered === undefined) return;
    this.seen.delete(key);
    release(this.clients, remembered.client);
    release(this.addresses, remembered.address);
  }

  private refusal(sender: RequestSender): Admission | undefined {
    const { shares } = this;
    const client = this.clients.get(sender.client)?.held ?? 0;
    const address = this.addresses.get(sender.address)?.held ?? 0;
    const learner = sender.signedIn && client < shares.learner;
    if (client >= shares.client) return 'client-full';
    if (address >= shares.address && !learner) return 'address-full';
    const whole = this.seen.size;
    if (whole >= shares.whole && (!learner || address >= shares.address || whole >= 2 * shares.whole)) return 'full';
    return undefined;
  }

  /** Ids arrive roughly in time order: the sweep stops at the first one still held, unless told to go through all. */
  private forgetExpired(now: number, throughAll: boolean): void {
    for (const [key, remembered] of this.seen) {
      if (remembered.forgetAt <= now) this.forget(key);
      else if (!throughAll) return;
    }
  }
}

function holding(holdings: Map<string, Holding>, name: string): Holding {
  let found = holdings.get(name);
  if (found === undefined) {
    found = { name, held: 0 };
    holdings.set(name, found);
  }
  return found;
}

function release(holdings: Map<string, Holding>, released: Holding): void {
  released.held -= 1;
  if (released.held === 0) holdings.delete(released.name);
}

function pathAndQuery(url: string): string {
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}`;
}

/**
 * Failures decided by the request alone: sent again it fails again, so it is neither a replay nor held against
 * its sender (one client's junk must not lock out the others behind a shared address).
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

const tooManyRequests = tooFrequent('请求太频繁');

/**
 * Refuses a secured request (one that carries "rv-request-id") that was seen before, whose id is out of date, or
 * whose sender holds its share of the store: a token the services issued is its own client, anything else counts
 * against its address. The window reads the wall clock (`now`).
 */
export function refuseReplays(
  store: RequestReplayStore,
  now: () => number,
  isIssuedToken: (token: string) => boolean,
): MiddlewareHandler {
  return async (c, next) => {
    const requestId = c.req.header(REQUEST_ID_HEADER)?.trim() ?? '';
    if (requestId === '') return next();
    const address = addressOf(c);
    const token = c.req.header(TOKEN_HEADER)?.trim() ?? '';
    const device = c.req.header(CLIENT_HEADER)?.trim() ?? '';
    const signedIn = token !== '' && isIssuedToken(token);
    const sender: RequestSender = { client: signedIn ? `token\u0000${token}` : `@${address}`, address, signedIn };
    const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
    // Without a token, two devices asking the same in the same millisecond differ by their address and name.
    const replayKey = token || `@${address}\u0000${device}`;
    const key = createHash('sha256')
      .update(`${requestId}\n${replayKey}\n${c.req.method} ${pathAndQuery(c.req.url)}\n${body}`)
      .digest('base64');
    const verdict = store.admit(requestId, key, sender, now());
    if (verdict === 'replayed') throw new ServiceError(ErrorCode.illegalRequest, '请求不合法');
    if (verdict === 'client-full' || verdict === 'address-full') throw tooManyRequests(REQUEST_ID_WINDOW_MS);
    if (verdict === 'full') throw new ServiceError(ErrorCode.busy, '服务繁忙，请稍后再试', 0, 200, 60);
    if (verdict === 'outside-window')
      throw new ServiceError(ErrorCode.illegalRequest, '请求不合法：请求已过期，请检查手机时间后重试');
    await next();
    if (verdict === 'accepted' && isMalformed(c.error)) store.forget(key);
  };
}
