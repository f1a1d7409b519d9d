import type { Context } from 'hono';
import type { ServiceContext } from '../service_context';
import type { UserRow } from '../store/user_store';
import { TOKEN_HEADER } from './client_headers';
import { ErrorCode, INVALID_TYPE_TOKEN_EXPIRED, ServiceError } from './service_error';

export interface SignedInUser {
  readonly user: UserRow;
  readonly token: string;
}

export function requestToken(c: Context): string {
  return c.req.header(TOKEN_HEADER)?.trim() ?? '';
}

/** The user named by "rv-token", or undefined when the token is missing, unknown or expired. */
export function findUser(c: Context, services: ServiceContext): SignedInUser | undefined {
  const token = requestToken(c);
  if (token === '') return undefined;
  const lookup = services.tokens.lookup(token, services.now());
  if (lookup.status !== 'valid') return undefined;
  const user = services.users.get(lookup.userId);
  return user ? { user, token } : undefined;
}

/** As findUser, but a request without a valid token is answered with code 401. */
export function requireUser(c: Context, services: ServiceContext): SignedInUser {
  const token = requestToken(c);
  if (token === '') throw new ServiceError(ErrorCode.unauthorized, '请先登录');
  const lookup = services.tokens.lookup(token, services.now());
  if (lookup.status === 'expired') {
    throw new ServiceError(ErrorCode.unauthorized, '登录已过期，请重新登录', INVALID_TYPE_TOKEN_EXPIRED);
  }
  const user = lookup.status === 'valid' ? services.users.get(lookup.userId) : undefined;
  if (!user) throw new ServiceError(ErrorCode.unauthorized, '登录已失效，请重新登录');
  return { user, token };
}

/** As requireUser, for actions a guest may not take (collecting, uploads, practice results): refused with 1401. */
export function requireMember(c: Context, services: ServiceContext): SignedInUser {
  const signedIn = requireUser(c, services);
  if (signedIn.user.mobile === null) throw new ServiceError(ErrorCode.guestRefused, '请先登录后再使用此功能');
  return signedIn;
}
