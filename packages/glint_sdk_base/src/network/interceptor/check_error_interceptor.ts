/*
 * Turns the services' envelope into plain data or a `ServerError`. A good envelope ends the
 * request in the answer phase, so stages behind this one don't see it. An envelope with an error
 * is rejected into the error stages, where this stage's own `onError` meets it again and reads the
 * code and message from the body kept on the failure.
 */
import { HttpFailure, type HttpResponse } from '../client/http_types';
import {
  type AnswerOutcome,
  type FailureOutcome,
  Interceptor,
  passAnswer,
  passFailure,
  rejectAnswer,
  resolveAnswer,
} from '../client/interceptor';
import { ErrorCode, INVALID_TYPE_TOKEN_EXPIRED } from '../error_codes';
import { isJsonObject, type JsonObject } from '../json';
import { SERVER_BUSY_MESSAGE, ServerError } from '../server_error';

/** An envelope answer whose body is not a JSON object. */
export class EnvelopeError extends TypeError {
  override name = 'EnvelopeError';
}

const hasError = (body: JsonObject): boolean => body.error !== undefined && body.error !== null;

/** Unwraps the services' envelope: a success becomes its "data", a failure becomes a `ServerError`. */
export class CheckErrorInterceptor extends Interceptor {
  override onResponse(response: HttpResponse): AnswerOutcome {
    const body = response.data;
    if (!isJsonObject(body)) return passAnswer(response);
    if (hasError(body)) return rejectAnswer(new HttpFailure('other', response.request, response), true);
    return resolveAnswer(response.withData(body.data ?? null));
  }

  override onError(failure: HttpFailure): FailureOutcome {
    const { response } = failure;
    // A 200 gets here through the rejection in `onResponse`. Time-outs and cancellations carry no
    // answer and pass on unread.
    if (!response || (response.statusCode !== 200 && response.statusCode !== 500)) return passFailure(failure);
    const body = response.data;
    if (!isJsonObject(body)) throw new EnvelopeError(`status ${response.statusCode} answer is not a JSON object`);
    let error: ServerError;
    if (hasError(body)) {
      error = ServerError.fromJson(body.error);
      // Code 401 with invalidType 1 becomes 4010; with another invalidType it stays 401.
      // `endsLogin` accepts both.
      const expired = error.code === ErrorCode.unauthorized && error.data?.invalidType === INVALID_TYPE_TOKEN_EXPIRED;
      if (expired) error = error.withCode(ErrorCode.tokenExpired);
    } else {
      error = new ServerError(ErrorCode.serverBusy, SERVER_BUSY_MESSAGE);
    }
    return passFailure(new HttpFailure('other', failure.request, response, error));
  }
}
