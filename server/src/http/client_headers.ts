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

/** The address the request came from; requests made in the same process (tests) come from "local". */
export function addressOf(c: { env: unknown }): string {
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? 'local';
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

/** The client closed the connection before the request's body had all arrived. */
export function hungUpMidBody(c: { env: unknown }, error: unknown): boolean {
  const incoming = (c.env as { incoming?: { complete?: boolean } } | undefined)?.incoming;
  return incoming?.complete === false && (error as NodeJS.ErrnoException | null)?.code === 'ECONNRESET';
}
