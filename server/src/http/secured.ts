import type { Context } from 'hono';
import { decryptText, encryptText, type ServiceKeys, signText } from '../security/service_crypto';
import { requestToken } from './auth';
import { REQUEST_ID_HEADER } from './client_headers';
import { ErrorCode, ServiceError } from './service_error';

const REQUEST_ID = /^v1:\d{1,16}$/;

function illegalRequest(): ServiceError {
  return new ServiceError(ErrorCode.illegalRequest, '请求不合法');
}

/** The request id of a secured request; secured requests must carry one. */
export function securedRequestId(c: Context): string {
  const id = c.req.header(REQUEST_ID_HEADER)?.trim() ?? '';
  if (!REQUEST_ID.test(id)) throw illegalRequest();
  return id;
}

/** Deciphers the text/plain body of a secured request and parses the JSON inside. */
export async function readSecuredBody(c: Context, keys: ServiceKeys): Promise<unknown> {
  securedRequestId(c);
  const cipherText = await c.req.text();
  let plain: string;
  try {
    plain = decryptText(keys, cipherText);
  } catch {
    throw illegalRequest();
  }
  try {
    return JSON.parse(plain);
  } catch {
    throw illegalRequest();
  }
}

/** {"data": cipher of {rvRequestId, token, data}, "sign": signature of that cipher text}. */
export function securedOk(c: Context, keys: ServiceKeys, result: unknown): Response {
  const payload = { rvRequestId: securedRequestId(c), token: requestToken(c), data: result ?? null };
  const data = encryptText(keys, JSON.stringify(payload));
  return c.json({ data, sign: signText(keys, data) });
}
