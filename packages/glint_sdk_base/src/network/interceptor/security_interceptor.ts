/*
 * Guards requests marked with `extras.security`; others pass through untouched. On the way out it
 * enciphers the body and notes in the extras which token was current. On the way back it checks
 * the signature, deciphers the data and compares the echoed request id and token with what was
 * noted. The extras are thus the state shared by the two phases.
 */
import { HttpFailure, type HttpRequest, type HttpResponse } from '../client/http_types';
import { type AnswerOutcome, Interceptor, passAnswer, rejectAnswer } from '../client/interceptor';
import { ErrorCode } from '../error_codes';
import type { NetworkHandler } from '../interface/network_handler';
import { isJsonObject } from '../json';
import { ILLEGAL_REQUEST_MESSAGE, SERVER_BUSY_MESSAGE, ServerError } from '../server_error';

/** The host's cipher and signature for security requests. */
export interface SecurityHost {
  encryptString(plain: string): Promise<string>;
  verifyRequest(data: string, sign: string): Promise<boolean>;
  decryptString(cipher: string): Promise<string>;
}

/** A deciphered answer that is not the payload object. */
export class SecurePayloadError extends TypeError {
  override name = 'SecurePayloadError';
}

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/**
 * Security requests: the body goes enciphered with the request id and the token recorded; every answer must
 * carry a verified signature (an error envelope excepted, which the services send unsigned), then it is
 * deciphered and must echo the request id and token.
 */
export class SecurityInterceptor extends Interceptor {
  constructor(
    private readonly handler: NetworkHandler,
    private readonly security: () => SecurityHost,
  ) {
    super();
  }

  override async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (request.extras.security !== true) return request;
    if (request.body !== undefined && request.body !== null) {
      // The body becomes one cipher string here, so stages that run later no longer see its
      // members. A null or undefined body is left as it is.
      request.body = await this.security().encryptString(JSON.stringify(request.body));
    }
    request.setHeader('rv-request-id', textOr(request.extras.requestId, ''));
    // Noted at sending time, so that an answer is held against this token even if the login
    // changes meanwhile.
    request.extras.userToken = await this.handler.getToken();
    return request;
  }

  override async onResponse(response: HttpResponse): Promise<AnswerOutcome> {
    const { extras } = response.request;
    if (extras.security !== true) return passAnswer(response);
    const requestId = textOr(extras.requestId, '');
    const userToken = textOr(extras.userToken, '');
    const body = response.data;
    // The false skips the error stages: the request ends with this failure, and no toast or logout
    // stage handles it.
    const refuse = (error: ServerError) =>
      rejectAnswer(new HttpFailure('other', response.request, response, error), false);
    const illegal = () => refuse(new ServerError(ErrorCode.illegalRequest, ILLEGAL_REQUEST_MESSAGE));
    if (!isJsonObject(body)) return illegal();
    if (body.error !== undefined && body.error !== null) return passAnswer(response);
    if (body.data !== undefined && body.data !== null && typeof body.data !== 'string') return illegal();
    const data = textOr(body.data, '');
    const sign = textOr(body.sign, '');
    const verified = await this.security().verifyRequest(data, sign);
    if (sign === '' || verified !== true) return illegal();
    if (data === '') return passAnswer(response);
    const payload: unknown = JSON.parse(await this.security().decryptString(data));
    if (!isJsonObject(payload)) throw new SecurePayloadError('deciphered answer is not a JSON object');
    const echoedToken = typeof payload.token === 'string' ? payload.token : undefined;
    // With no token noted, the request id alone decides. A noted token must come back exactly; a
    // payload without a string token gives undefined and is refused.
    if (payload.rvRequestId !== requestId || (userToken !== '' && userToken !== echoedToken)) {
      return refuse(new ServerError(ErrorCode.serverBusy, SERVER_BUSY_MESSAGE));
    }
    // The envelope keeps its shape, with the cipher string in `data` replaced by the payload's own
    // `data`, so `CheckErrorInterceptor` can unwrap it like an ordinary answer.
    return passAnswer(response.withData({ ...body, data: payload.data }));
  }
}
