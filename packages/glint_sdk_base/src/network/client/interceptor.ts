import type { HttpFailure, HttpRequest, HttpResponse } from './http_types';

/**
 * What an answer stage does: pass the answer on, end the request with it as the success, or reject it.
 * A rejection either ends the request at once (`withErrorStages` false) or runs the error stages from the first.
 */
export type AnswerOutcome =
  | { readonly type: 'next'; readonly response: HttpResponse }
  | { readonly type: 'resolve'; readonly response: HttpResponse }
  | { readonly type: 'reject'; readonly failure: HttpFailure; readonly withErrorStages: boolean };

/** What an error stage does: pass the failure on to the next error stage, or end the chain with it. */
export type FailureOutcome =
  { readonly type: 'next'; readonly failure: HttpFailure } | { readonly type: 'reject'; readonly failure: HttpFailure };

export const passAnswer = (response: HttpResponse): AnswerOutcome => ({ type: 'next', response });
export const resolveAnswer = (response: HttpResponse): AnswerOutcome => ({ type: 'resolve', response });
export const rejectAnswer = (failure: HttpFailure, withErrorStages: boolean): AnswerOutcome => ({
  type: 'reject',
  failure,
  withErrorStages,
});
export const passFailure = (failure: HttpFailure): FailureOutcome => ({ type: 'next', failure });
export const rejectFailure = (failure: HttpFailure): FailureOutcome => ({ type: 'reject', failure });

/** One stage of the client; a phase it does not override passes on unchanged. A stage that throws fails the request. */
export abstract class Interceptor {
  onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest> {
    return request;
  }

  onResponse(response: HttpResponse): AnswerOutcome | Promise<AnswerOutcome> {
    return passAnswer(response);
  }

  onError(failure: HttpFailure): FailureOutcome | Promise<FailureOutcome> {
    return passFailure(failure);
  }
}
