/*
 * Turns a finished request into one line of text for the host's `log`, then passes the answer or
 * failure on to the next stage. Both hooks describe the request through the same helper, which
 * hides tokens in the address, headers, query and body before the text is built.
 */
import type { HttpFailure, HttpRequest, HttpResponse } from '../client/http_types';
import { type AnswerOutcome, type FailureOutcome, Interceptor, passAnswer, passFailure } from '../client/interceptor';
import type { NetworkHandler } from '../interface/network_handler';
import { redactTokens } from '../redact';
import { safeBody, safeUrl, textOf } from './log_text';

function requestPart(request: HttpRequest): string {
  return (
    `url: ${safeUrl(request.url)}, headers: ${textOf(redactTokens(request.headers))}` +
    `, queryParameters: ${textOf(redactTokens(request.query))}, requestData: ${textOf(safeBody(request.body))}`
  );
}

/** One line per answer or failure with an answer to the host's log reporter (Android hosts); tokens hidden. */
export class LoggerInterceptor extends Interceptor {
  constructor(private readonly handler: NetworkHandler) {
    super();
  }

  override onResponse(response: HttpResponse): AnswerOutcome {
    this.handler.log(`RiloLog onResponse ${requestPart(response.request)}, statusCode: ${response.statusCode}`);
    return passAnswer(response);
  }

  override onError(failure: HttpFailure): FailureOutcome {
    const { response } = failure;
    // A failure without an answer, such as a lost connection, has no status or data to show, so it
    // is passed on without a line.
    if (response) {
      this.handler.log(
        `RiloLog onError ${requestPart(failure.request)}, statusCode: ${response.statusCode}` +
          `,responseData ${textOf(safeBody(response.data))}`,
      );
    }
    return passFailure(failure);
  }
}
