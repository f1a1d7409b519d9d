/*
 * Pins the order in which `HttpClient` runs its stages and how each outcome steers the chain.
 * Recording stages, told how to act on an answer or a failure, share one trace list, and a fake
 * fetch stands in for the network. A table row checks both the final result, flattened to one
 * comparable value, and the full trace, so a stage that runs twice or not at all shows up. A
 * separate test covers how addresses and queries are joined.
 */
import { describe, expect, it } from 'vitest';
import { fakeFetch } from '../test/fakes';
import { HttpClient } from './http_client';
import { HttpFailure, type HttpResponse } from './http_types';
import {
  type AnswerOutcome,
  type FailureOutcome,
  Interceptor,
  passAnswer,
  passFailure,
  rejectAnswer,
  rejectFailure,
  resolveAnswer,
} from './interceptor';

type AnswerAction = 'next' | 'resolve' | 'rejectPlain' | 'rejectWithErrors' | 'throw';
type ErrorAction = 'next' | 'reject' | 'throw';

/** Records the phases it runs in and acts as told. */
class Stage extends Interceptor {
  /**
   * An action left out or given as undefined falls back to 'next', so `[undefined, 'reject']`
   * passes answers on and rejects only failures.
   */
  constructor(
    private readonly name: string,
    private readonly trace: string[],
    private readonly answer: AnswerAction = 'next',
    private readonly error: ErrorAction = 'next',
  ) {
    super();
  }

  override onRequest(request: Parameters<Interceptor['onRequest']>[0]) {
    this.trace.push(`${this.name}:request`);
    return request;
  }

  override onResponse(response: HttpResponse): AnswerOutcome {
    this.trace.push(`${this.name}:answer`);
    // The stage's name travels as the failure's `error`, which is how a result such as 'other:B'
    // shows which stage rejected.
    const failure = new HttpFailure('other', response.request, response, this.name);
    switch (this.answer) {
      case 'resolve':
        return resolveAnswer(response.withData(this.name));
      case 'rejectPlain':
        return rejectAnswer(failure, false);
      case 'rejectWithErrors':
        return rejectAnswer(failure, true);
      case 'throw':
        throw new Error(`${this.name} broke`);
      default:
        return passAnswer(response);
    }
  }

  override onError(failure: HttpFailure): FailureOutcome {
    this.trace.push(`${this.name}:error`);
    if (this.error === 'throw') throw new Error(`${this.name} broke`);
    return this.error === 'reject' ? rejectFailure(failure) : passFailure(failure);
  }
}

/**
 * Zero time-outs mean no timers. A status outside 200-299, such as 404, makes the transport fail,
 * so no answer stage runs.
 */
function client(stages: [AnswerAction?, ErrorAction?][], status = 200) {
  const trace: string[] = [];
  const { fetch } = fakeFetch(() => ({ status, json: { v: 1 } }));
  const http = new HttpClient(
    {
      baseUrl: 'http://s.test/api',
      connectTimeout: 0,
      sendTimeout: 0,
      receiveTimeout: 0,
      headers: {},
      sendsBaseHeadersTo: () => true,
    },
    fetch,
  );
  stages.forEach(([answer, error], index) => {
    http.interceptors.push(new Stage(String.fromCharCode(65 + index), trace, answer, error));
  });
  return { http, trace };
}

/**
 * Gives the answer's data, or a failure as 'kind:error' text; with no underlying error the text
 * ends in 'undefined', as in 'badStatus:undefined'.
 */
async function run(http: HttpClient): Promise<unknown> {
  try {
    return (await http.request({ method: 'GET', path: '/x' })).data;
  } catch (error) {
    const failure = error as HttpFailure;
    return `${failure.kind}:${failure.error instanceof Error ? failure.error.message : String(failure.error)}`;
  }
}

describe('stage chain', () => {
  it.each<[string, [AnswerAction?, ErrorAction?][], number, unknown, string[]]>([
    ['every stage passes on', [[], []], 200, { v: 1 }, ['A:request', 'B:request', 'A:answer', 'B:answer']],
    ['a resolve ends the answer stages', [['resolve'], []], 200, 'A', ['A:request', 'B:request', 'A:answer']],
    [
      'a plain rejection skips the error stages',
      [[], ['rejectPlain'], []],
      200,
      'other:B',
      ['A:request', 'B:request', 'C:request', 'A:answer', 'B:answer'],
    ],
    [
      'a rejection with error stages runs them from the first',
      [[], ['rejectWithErrors'], []],
      200,
      'other:B',
      ['A:request', 'B:request', 'C:request', 'A:answer', 'B:answer', 'A:error', 'B:error', 'C:error'],
    ],
    [
      'a bad status runs the error stages; a reject ends them',
      [[undefined, 'reject'], []],
      404,
      'badStatus:undefined',
      ['A:request', 'B:request', 'A:error'],
    ],
    [
      'a stage that throws fails with kind other; the stages after it run',
      [['throw'], [undefined, 'throw'], []],
      200,
      'other:B broke',
      ['A:request', 'B:request', 'C:request', 'A:answer', 'A:error', 'B:error', 'C:error'],
    ],
  ])('%s', async (_name, stages, status, result, trace) => {
    // In the last row A throws on the answer, so B and C never see it, yet the error stages start
    // again from A. B's throw there replaces the failure and C still runs, giving 'other:B broke'.
    const built = client(stages, status);
    expect(await run(built.http)).toEqual(result);
    expect(built.trace).toEqual(trace);
  });

  it('resolves relative paths on the base address and keeps full URLs', async () => {
    const { fetch, sent } = fakeFetch(() => ({ json: {} }));
    const options = {
      connectTimeout: 0,
      sendTimeout: 0,
      receiveTimeout: 0,
      headers: {},
      sendsBaseHeadersTo: () => false,
    };
    // The base ends in a slash, so 'a' and '/b' check that exactly one slash joins the parts
    // either way.
    const http = new HttpClient({ ...options, baseUrl: 'http://s.test/api/' }, fetch);
    await http.request({ method: 'GET', path: 'a' });
    // A list repeats its key, null leaves an empty value and undefined drops the key.
    await http.request({ method: 'GET', path: '/b', query: { list: [1, 2], none: null, skip: undefined } });
    await http.request({ method: 'GET', path: 'https://other.test/c?x=1', query: { y: 2 } });
    expect(sent.map((r) => r.url)).toEqual([
      'http://s.test/api/a',
      'http://s.test/api/b?list=1&list=2&none=',
      'https://other.test/c?x=1&y=2',
    ]);
  });
});
