import { isIP } from 'node:net';
import type { MiddlewareHandler } from 'hono';
import { ErrorCode, ServiceError } from './service_error';

export const PACKAGE_HEADER = 'rv-package';
export const CLIENT_HEADER = 'rv-client';
export const TOKEN_HEADER = 'rv-token';
export const REQUEST_ID_HEADER = 'rv-request-id';

/** Every service request names the app ("rv-package") and the device ("rv-client"). */
export function requireClientHeaders(isExempt: (path: string) => boolean): MiddlewareHandler {
  return async (c, next) => {
    if (!isExempt(c.req.path)) {
      for (const header of [PACKAGE_HEADER, CLIENT_HEADER]) {
        if (!c.req.header(header)?.trim()) {
          throw new ServiceError(ErrorCode.missingClientHeaders, `缺少请求头 ${header}`);
        }
      }
    }
    await next();
  };
}

export function clientOf(c: { req: { header(name: string): string | undefined } }): string {
  return c.req.header(CLIENT_HEADER)!.trim();
}

/** What the listening server hands each request: the connection, and the client's address when it resolved one. */
interface RequestEnv {
  incoming?: { socket?: { remoteAddress?: string }; headers?: Record<string, string | string[] | undefined> };
  clientAddress?: string;
}

/** The address the request came from; requests made in the same process (tests) come from "local". */
export function addressOf(c: { env: unknown }): string {
  const env = c.env as RequestEnv | undefined;
  return env?.clientAddress ?? env?.incoming?.socket?.remoteAddress ?? 'local';
}

/** An IPv4 address as the socket may give it, mapped into IPv6, compares as itself. */
function plainAddress(address: string): string {
  return address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

/** The proxies named in a comma-separated list of addresses; an entry that is no address is refused. */
export function trustedProxies(list: string, setting: string): ReadonlySet<string> {
  const entries = list
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    if (isIP(entry) === 0) throw new Error(`${setting} must list IP addresses separated by commas; "${entry}" is none`);
  }
  return new Set(entries.map(plainAddress));
}

/**
 * The client's address: the connection's, unless that is a trusted proxy. Then it is read from "X-Forwarded-For"
 * from the right, past the trusted proxies in it: what lies further left was written by the client itself.
 */
export function clientAddress(
  socketAddress: string,
  forwardedFor: string | string[] | undefined,
  trusted: ReadonlySet<string>,
): string {
  if (forwardedFor === undefined) return socketAddress;
  const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor).split(',');
  let address = socketAddress;
  for (let index = hops.length - 1; index >= 0 && trusted.has(plainAddress(address)); index -= 1) {
    const hop = hops[index]!.trim();
    // A trusted proxy writes an address; anything else stops the walk at that proxy.
    if (isIP(hop) === 0) break;
    address = hop;
  }
  return address;
}

/** Sets each request's client address, read through the trusted proxies, for `addressOf`. */
export function resolveClientAddress<Env extends RequestEnv, Result>(
  handle: (request: Request, env: Env) => Result,
  trusted: ReadonlySet<string>,
): (request: Request, env: Env) => Result {
  return (request, env) => {
    const socketAddress = env.incoming?.socket?.remoteAddress;
    if (socketAddress !== undefined && trusted.size > 0) {
      env.clientAddress = clientAddress(socketAddress, env.incoming?.headers?.['x-forwarded-for'], trusted);
    }
    return handle(request, env);
  };
}

/** Headers a proxy adds when it passes a request on for another client. */
const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip', 'via'];

/**
 * A browser of the services' own machine, connected straight to them: loopback, and not passed on by a proxy there,
 * which would make every client it serves look local.
 */
export function isDirectFromThisMachine(c: {
  env: unknown;
  req: { header(name: string): string | undefined };
}): boolean {
  const address = addressOf(c);
  const loopback = /^(127\.|::ffff:127\.)/.test(address) || address === '::1';
  return loopback && FORWARDING_HEADERS.every((name) => c.req.header(name) === undefined);
}

/**
 * The request's body had not all arrived when its answer was made (refused before it was read): the connection is
 * then closed after the answer, so that the client's next request goes on a fresh one instead of after the
 * unread bytes.
 */
export function closeAfterUnreadBody(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const incoming = (c.env as { incoming?: { complete?: boolean } } | undefined)?.incoming;
    if (incoming?.complete === false) c.header('Connection', 'close');
  };
}

/** The client closed the connection before the request's body had all arrived. */
export function hungUpMidBody(c: { env: unknown }, error: unknown): boolean {
  const incoming = (c.env as { incoming?: { complete?: boolean } } | undefined)?.incoming;
  return incoming?.complete === false && (error as NodeJS.ErrnoException | null)?.code === 'ECONNRESET';
}
