/*
 * Drives the static `Network` front through its real stages, with fakes for `fetch`, the host and
 * the security interface, and checks both what is sent and what the caller receives. The usual
 * path is `setUpNetwork` with a prepared answer, a call wrapped in `outcome`, then assertions on
 * the settled result, the recorded requests and the host's toasts and logouts. `Network` holds its
 * client in static state, so tests that send requests set it up anew first. Settings on the host
 * or the client, such as a token or base header, follow that set-up and come before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../base/debug_log';
import { SingleCancelToken } from './client/cancel_token';
import { HttpFailure } from './client/http_types';
import { Network } from './network';
import { ServerError } from './server_error';
import {
  type FakeAnswer,
  type FakeHandler,
  FakeSecurity,
  fakeFetch,
  fromTable,
  MAIN,
  NOW,
  ORIGIN,
  setUpNetwork,
} from './test/fakes';

const URL_A = `${MAIN}/a`;

/**
 * Settles a call into `{ value }` or `{ error }`, so that a table row can state either as its
 * expected result. It also handles the rejection from the start, which lets a test hold the
 * pending outcome, cancel or move the clock, and await it later without an unhandled rejection.
 */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    // The `await` has to stay inside the `try`: without it the promise itself would become the
    // value and a rejection would miss the `catch`.
    return { value: await call };
  } catch (error) {
    return { error };
  }
}

describe('envelope and error stages', () => {
  // The columns are name, answer, `showToast`, expected outcome and expected toasts. An `error`
  // member decides over the status: code 7 inside a 500 is raised as 7, while a 500 object without
  // one becomes code 500 with the general busy text. An object without `data` gives null, and a
  // list is returned whole.
  it.each<[string, FakeAnswer, boolean, unknown, string[]]>([
    ['success data', { json: { data: { a: 1 } } }, true, { value: { a: 1 } }, []],
    ['success without data', { json: {} }, true, { value: null }, []],
    ['a list answer as it came', { json: [1, 2] }, true, { value: [1, 2] }, []],
    [
      'failure envelope on 200',
      { json: { error: { code: 1234, message: '坏了' } } },
      true,
      { error: new ServerError(1234, '坏了') },
      ['坏了'],
    ],
    [
      'failure envelope, no toast asked',
      { json: { error: { code: 1234, message: '坏了' } } },
      false,
      { error: new ServerError(1234, '坏了') },
      [],
    ],
    [
      'failure envelope on 500',
      { status: 500, json: { error: { code: 7, message: '忙' } } },
      true,
      { error: new ServerError(7, '忙') },
      ['忙'],
    ],
    [
      '500 object without error',
      { status: 500, json: { x: 1 } },
      true,
      { error: new ServerError(500, '服务器繁忙，请稍后重试') },
      ['服务器繁忙，请稍后重试'],
    ],
  ])('%s', async (_name, answer, showToast, expected, toasts) => {
    const { handler } = await setUpNetwork(fromTable({ [`GET ${URL_A}`]: answer }).fetch);
    const result = await outcome(Network.get('/a', { showToast }));
    expect(result).toEqual(expected);
    expect(handler.toasts).toEqual(toasts);
    expect(handler.logouts).toBe(0);
  });

  // The columns are name, answer, failure kind and a pattern for the inner error. None of these
  // failures carries a `ServerError`, so `Network` raises the `HttpFailure` itself. The third row
  // shows that a code of `'401'` as text is a reading failure and not an ended login.
  it.each<[string, FakeAnswer, string, RegExp | undefined]>([
    ['404 without envelope', { status: 404, text: 'nope' }, 'badStatus', undefined],
    ['500 whose body is not an object', { status: 500, text: 'oops' }, 'other', /not a JSON object/],
    [
      'error member that does not read',
      { json: { error: { code: '401', message: 'm' } } },
      'other',
      /ServerError\.code/,
    ],
    ['no connection', { fail: new TypeError('fetch failed') }, 'other', /fetch failed/],
  ])('%s: the caller gets the client failure and "网络连接失败"', async (_name, answer, kind, message) => {
    const { handler } = await setUpNetwork(fromTable({ [`GET ${URL_A}`]: answer }).fetch);
    const { error } = (await outcome(Network.get('/a'))) as { error: HttpFailure };
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error.kind).toBe(kind);
    // The 404 row has no pattern, as its kind alone identifies it.
    if (message) expect(String((error.error as Error).message)).toMatch(message);
    expect(handler.toasts).toEqual(['网络连接失败']);
  });

  it('reads a ServerError strictly, naming the record and key', () => {
    expect(() => ServerError.fromJson({ code: 1, data: { invalidType: '1' } })).toThrow('ServerErrorData.invalidType');
    expect(() => ServerError.fromJson({ code: 1, message: 3 })).toThrow('ServerError.message');
    // A null code reads as 0 and an absent message as an empty text, while a member of the wrong
    // type throws.
    expect(ServerError.fromJson({ code: null })).toEqual(new ServerError(0, ''));
    const data = ServerError.fromJson({ code: 401, message: 'm', data: { invalidType: 1 } });
    expect(data.toJson()).toEqual({ code: 401, message: 'm', data: { invalidType: 1 } });
    // `toEqual` ignores the order of keys, so the order of the written record needs its own check.
    expect(Object.keys(data.toJson())).toEqual(['code', 'message', 'data']);
    // Errors without inner data are equal by code and message. With inner data, two errors read
    // from the same JSON do not count as equal, so callers cannot use `equals` to match those by
    // content.
    expect(new ServerError(1, 'm').equals(new ServerError(1, 'm'))).toBe(true);
    expect(data.equals(ServerError.fromJson({ code: 401, message: 'm', data: { invalidType: 1 } }))).toBe(false);
  });
});

describe('ended login (401, 4010)', () => {
  // The inner data picks the code: `invalidType` 1 turns 401 into 4010, and 2 or no data leaves it
  // at 401. Each row expects one logout and no toast, although `get` asks for toasts by default.
  it.each([
    ['invalidType 1 becomes 4010', { invalidType: 1 }, 4010],
    ['another invalidType stays 401', { invalidType: 2 }, 401],
    ['no inner data stays 401', undefined, 401],
  ])('%s: logout, no toast', async (_name, data, code) => {
    const answer = { json: { error: { code: 401, message: '登录失效', data } } };
    const { handler } = await setUpNetwork(fromTable({ [`GET ${URL_A}`]: answer }).fetch);
    handler.token = 't1';
    const { error } = (await outcome(Network.get('/a'))) as { error: ServerError };
    expect(error).toBeInstanceOf(ServerError);
    expect(error.code).toBe(code);
    expect(handler.logouts).toBe(1);
    expect(handler.toasts).toEqual([]);
  });

  it('logs out once per failing request', async () => {
    const answer = { json: { error: { code: 401, message: 'x' } } };
    const { handler } = await setUpNetwork(fromTable({ [`GET ${URL_A}`]: answer }).fetch);
    // Both calls reject, and `allSettled` waits for the two of them before the logouts are
    // counted. Failures are not merged, so a host must cope with repeated logouts.
    await Promise.allSettled([Network.get('/a'), Network.get('/a')]);
    expect(handler.logouts).toBe(2);
  });

  it('ignores a 401 that answers a token replaced since the request left', async () => {
    // Declared ahead because of a cycle: the answer callback needs the handler, but the handler
    // comes from a set-up that itself needs `fetch`. The callback first runs when a request is
    // sent, by which time the variable is filled.
    let handler: FakeHandler | undefined;
    const { fetch, sent } = fakeFetch(() => {
      // A phone login lands while the old request is on the way.
      handler!.token = 'phone-user';
      return { json: { error: { code: 401, message: 'x' } } };
    });
    ({ handler } = await setUpNetwork(fetch));
    handler.token = 'guest';
    const { error } = (await outcome(Network.get('/a'))) as { error: ServerError };
    // The request left with `guest`, while the host holds `phone-user` when the 401 is handled.
    // The caller still gets the error, but a logout here would end the newer login.
    expect(sent[0]!.headers['rv-token']).toBe('guest');
    expect(error.code).toBe(401);
    expect(handler.logouts).toBe(0);
  });
});

describe('headers', () => {
  it('sends the identity, the token and the base header to the services', async () => {
    const { fetch, sent } = fakeFetch(() => ({ json: { data: 1 } }));
    const { handler } = await setUpNetwork(fetch);
    // Base headers are stored on the client that `init` creates, so this call has to follow the
    // set-up; before any `init` it would throw.
    Network.setBaseHeader('score-version', '2.6.0');
    handler.token = 'secret-token';
    await Network.get('/a', { data: { q: 'x y', n: 2 } });
    await Network.get(`${ORIGIN}/api/base/b`);
    for (const request of sent) {
      expect(request.headers).toMatchObject({
        'rv-package': 'piano_android:store:2.6.0',
        'rv-client': 'dev1_piano_android',
        'rv-token': 'secret-token',
        'score-version': '2.6.0',
      });
    }
    // The first call gives a path relative to the main API and the second a full address of
    // another service; both count as service requests. In the query a space is written as `+` and
    // the number 2 as text.
    expect(sent.map((r) => r.url)).toEqual([`${MAIN}/a?q=x+y&n=2`, `${ORIGIN}/api/base/b`]);
  });

  it('leaves out "rv-token" when nobody is signed in', async () => {
    const { fetch, sent } = fakeFetch(() => ({ json: { data: 1 } }));
    await setUpNetwork(fetch);
    await Network.get('/a');
    // The header has to be absent, not sent empty; the next check shows that the identity headers
    // still go out.
    expect(sent[0]!.headers).not.toHaveProperty('rv-token');
    expect(sent[0]!.headers).toHaveProperty('rv-package');
  });

  // The last two rows guard the address check against plain text comparison. `/api/mainx/a` begins
  // with the same letters as `/api/main`, and `/api/main/../../content/a` resolves to
  // `/content/a`, outside the services.
  it.each([
    ['another origin', 'https://cdn.example.com/score.json'],
    ['the content host', `${ORIGIN}/content/score.json`],
    ['a look-alike path', `${ORIGIN}/api/mainx/a`],
    ['a path that climbs out', `${ORIGIN}/api/main/../../content/a`],
  ])('sends no common header to %s', async (_name, url) => {
    const { fetch, sent } = fakeFetch(() => ({ json: { data: 1 } }));
    const { handler } = await setUpNetwork(fetch);
    Network.setBaseHeader('score-version', '2.6.0');
    handler.token = 'secret-token';
    await Network.get(url);
    // A token and a base header were set beforehand, so an empty list proves that neither was sent
    // to a foreign address.
    expect(Object.keys(sent[0]!.headers)).toEqual([]);
  });

  it('uses the test hosts when the host says so', async () => {
    const { fetch, sent } = fakeFetch(() => ({ json: { data: 1 } }));
    // `init` reads `isHostDebug` once to choose the base address, so the flag has to be in place
    // during the set-up; changing it later would not move the client.
    await setUpNetwork(fetch, { isHostDebug: true });
    await Network.get('/a');
    expect(sent[0]!.url).toBe('http://test.example/api/main/a');
    // The test host counts as a service address too, so it receives the identity headers.
    expect(sent[0]!.headers).toHaveProperty('rv-package');
  });
});

describe('security requests', () => {
  // The id is `v1:` and the clock's milliseconds; with the clock held at `NOW`, the tests can work
  // it out beforehand.
  const requestId = `v1:${NOW}`;

  // Runs one secured POST and returns its outcome with the fakes and the recorded requests. The
  // token is set before the call because a verified answer echoes it, and the echo is compared
  // with the host's token.
  async function secured(answer: FakeAnswer, token = 'tk') {
    const table = fromTable({ [`POST ${URL_A}`]: answer });
    const network = await setUpNetwork(table.fetch);
    network.handler.token = token;
    const result = await outcome(Network.post('/a', { data: { mobile: '1' }, security: true }));
    return { ...network, result, sent: table.sent };
  }

  it('enciphers the body, sends the request id and unwraps a verified answer', async () => {
    const answer = { json: FakeSecurity.secured({ rvRequestId: requestId, token: 'tk', data: { ok: true } }) };
    const { result, sent, handler } = await secured(answer);
    // Two layers come off: the deciphered record holds the request id, the token and `data`, and
    // the caller receives just the inner `{ ok: true }`.
    expect(result).toEqual({ value: { ok: true } });
    expect(sent[0]!.body).toBe('enc:{"mobile":"1"}');
    // The enciphered body is plain text and no longer JSON, so the content type has to say so.
    expect(sent[0]!.headers['content-type']).toMatch(/^text\/plain/);
    expect(sent[0]!.headers['rv-request-id']).toBe(requestId);
    expect(handler.toasts).toEqual([]);
  });

  // The columns are name, answer, host token, expected outcome and an optional verdict for the
  // fake host. A missing, malformed or unverified signed part gives 1100; a verified answer that
  // echoes another id or token gives 500. The first row forces a positive verdict, so its refusal
  // must come from the client's own check of the empty sign.
  it.each<[string, unknown, string, ServerError | { value: unknown }, boolean?]>([
    [
      'empty sign although the host verifies',
      { data: 'enc:{}', sign: '' },
      'tk',
      new ServerError(1100, '请求不合法'),
      true,
    ],
    ['a sign that does not verify', { data: 'enc:{}', sign: 'forged' }, 'tk', new ServerError(1100, '请求不合法')],
    ['missing data and sign', { other: 1 }, 'tk', new ServerError(1100, '请求不合法')],
    ['data that is not text', { data: { a: 1 }, sign: 'x' }, 'tk', new ServerError(1100, '请求不合法')],
    ['an answer that is not an object', [1], 'tk', new ServerError(1100, '请求不合法')],
    ['empty data with a verified sign', { data: '', sign: 'sig:' }, 'tk', { value: '' }],
    [
      'another request id echoed',
      FakeSecurity.secured({ rvRequestId: 'v1:1', token: 'tk', data: 1 }),
      'tk',
      new ServerError(500, '服务器繁忙，请稍后重试'),
    ],
    [
      'another token echoed',
      FakeSecurity.secured({ rvRequestId: requestId, token: 'other', data: 1 }),
      'tk',
      new ServerError(500, '服务器繁忙，请稍后重试'),
    ],
    [
      'no token: the echoed token is not compared',
      FakeSecurity.secured({ rvRequestId: requestId, token: 'x', data: 2 }),
      '',
      { value: 2 },
    ],
  ])('%s', async (_name, json, token, expected, verifyAnswer) => {
    const table = fromTable({ [`POST ${URL_A}`]: { json } });
    const network = await setUpNetwork(table.fetch);
    network.security.verifyAnswer = verifyAnswer;
    network.handler.token = token;
    const result = await outcome(Network.post('/a', { data: { m: 1 }, security: true }));
    // Success rows already have the `{ value }` form; a bare `ServerError` is wrapped to match
    // what `outcome` returns.
    expect(result).toEqual(expected instanceof ServerError ? { error: expected } : expected);
    // `post` asks for toasts by default, so the empty list shows that these refusals stay silent.
    expect(network.handler.toasts).toEqual([]);
    expect(network.handler.logouts).toBe(0);
  });

  it('asks the host to verify even an empty sign', async () => {
    const { security } = await secured({ json: { data: 'enc:{}' } });
    // The answer has no `sign` at all, and the host still receives the question, with an empty
    // text in its place.
    expect(security.verified).toEqual([['enc:{}', '']]);
  });

  // An `error` member makes the difference: this answer has neither `data` nor `sign`, yet it is
  // not refused with 1100 as `{ other: 1 }` is, and its own message reaches the user.
  it('lets an unsigned error envelope through to the error stages', async () => {
    const { result, handler } = await secured({ json: { error: { code: 3001, message: '验证码错误' } } });
    expect(result).toEqual({ error: new ServerError(3001, '验证码错误') });
    expect(handler.toasts).toEqual(['验证码错误']);
  });

  it('fails with "网络连接失败" when the deciphered answer is not an object', async () => {
    // The sign matches, so the answer passes verification and fails one step later, when the
    // deciphered text turns out to be a list. That is a client failure of kind `other`, not a
    // 1100, and it does raise a toast.
    const data = 'enc:[1]';
    const { result, handler } = await secured({ json: { data, sign: `sig:${data}` } });
    expect((result as { error: HttpFailure }).error.kind).toBe('other');
    expect(handler.toasts).toEqual(['网络连接失败']);
  });

  it('secures a GET when asked, sending no body', async () => {
    const answer = { json: FakeSecurity.secured({ rvRequestId: requestId, token: '', data: ['x'] }) };
    const table = fromTable({ [`GET ${URL_A}`]: answer });
    await setUpNetwork(table.fetch);
    expect(await Network.get('/a', { security: true })).toEqual(['x']);
    expect(table.sent[0]!.headers['rv-request-id']).toBe(requestId);
    // A secured GET still carries the request id and has its answer unwrapped, but there is no
    // body to encipher.
    expect(table.sent[0]!.body).toBeUndefined();
  });
});

describe('requests', () => {
  it('stamps the same request id on requests of one millisecond', async () => {
    const { fetch, sent } = fakeFetch(() => ({ json: { data: '', sign: 'sig:' } }));
    await setUpNetwork(fetch);
    await Network.post('/a', { security: true });
    await Network.get('/a', { security: true });
    // The id comes from the clock alone, so it repeats within a millisecond and cannot serve as a
    // unique key.
    expect(sent.map((r) => r.headers['rv-request-id'])).toEqual([`v1:${NOW}`, `v1:${NOW}`]);
  });

  it('lets the extras of caller options win over the stamped ones', async () => {
    const { handler } = await setUpNetwork(fakeFetch(() => ({ status: 404, text: '' })).fetch);
    // The caller's extras are spread over the stamped ones, so `false` wins against the
    // `showToast: true` argument; otherwise this 404 would raise a toast.
    await outcome(Network.post('/a', { showToast: true, options: { extras: { showToast: false } } }));
    expect(handler.toasts).toEqual([]);
  });

  it('fails every operation before init', async () => {
    // Earlier tests have already initialised the imported `Network`. Resetting the module registry
    // makes the next import build a new copy whose client is still unset.
    vi.resetModules();
    const fresh = await import('./network');
    // The error class has to come from the same fresh import, since `instanceof` would fail
    // against the class of the first copy.
    await expect(fresh.Network.get('/a')).rejects.toBeInstanceOf(fresh.NetworkStateError);
    await expect(fresh.Network.post('/a')).rejects.toThrow('Network.init has not run');
  });
});

describe('cancellation', () => {
  it('fails an in-flight request as a cancellation, without a toast', async () => {
    const { fetch, sent } = fakeFetch(() => ({ hang: true }));
    const { handler } = await setUpNetwork(fetch);
    const token = new SingleCancelToken();
    const pending = outcome(Network.get('/a', { cancelToken: token, showToast: true }));
    // Cancelling waits until `fetch` has been called, so the test covers a request that is truly
    // in flight.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    token.cancel();
    const { error } = (await pending) as { error: HttpFailure };
    expect(error.kind).toBe('cancel');
    // The cancellation must also reach the signal given to `fetch`, or the transfer would go on
    // unseen.
    expect(sent[0]!.signal.aborted).toBe(true);
    expect(handler.toasts).toEqual([]);
  });

  it('delivers the cancellation while a stage waits, and sends nothing', async () => {
    const { fetch, sent } = fakeFetch(() => ({ json: { data: 1 } }));
    const { handler } = await setUpNetwork(fetch);
    let releaseToken: ((token: string) => void) | undefined;
    // Holds the token stage open: the promise settles only when the test calls the stored
    // `resolve`.
    handler.getToken = () => new Promise((resolve) => (releaseToken = resolve));
    const token = new SingleCancelToken();
    const pending = outcome(Network.post('/a', { cancelToken: token }));
    await vi.waitFor(() => expect(releaseToken).toBeDefined());
    token.cancel();
    // Awaited before the token is released, which shows that the caller does not have to wait for
    // the blocked stage.
    expect(((await pending) as { error: HttpFailure }).error.kind).toBe('cancel');
    releaseToken!('late');
    // One turn of the timer queue lets the released stage run on, so a request that it wrongly
    // sent would be recorded before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
  });
});

describe('time-outs', () => {
  // The fake clock has to be in place before the call starts its timers; real timers return
  // afterwards because other tests wait on them.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each call is wrapped in a function so that it starts inside the test, after the set-up and on
  // the fake clock. A POST with a body that gets no answer ends as `sendTimeout`, a GET as
  // `connectTimeout`. Downloads replace the 20000 ms receive limit with 60000.
  it.each<[string, string, number, FakeAnswer, () => Promise<unknown>]>([
    ['GET waiting for the answer', 'connectTimeout', 20000, { hang: true }, () => Network.get('/a')],
    ['POST waiting for the answer', 'sendTimeout', 20000, { hang: true }, () => Network.post('/a', { data: { a: 1 } })],
    ['a stalled body', 'receiveTimeout', 20000, { stallBody: true }, () => Network.get('/a')],
    [
      'a stalled download',
      'receiveTimeout',
      60000,
      { stallBody: true },
      () => Network.download(`${ORIGIN}/content/f`, () => {}),
    ],
  ])('%s ends as %s after %i ms, without a toast', async (_name, kind, ms, answer, call) => {
    const { handler } = await setUpNetwork(fakeFetch(() => answer).fetch);
    const pending = outcome(call());
    // Stops one millisecond short, at 19999 for a limit of 20000. Advancing by 0 then lets waiting
    // promise callbacks run, so a failure that came too early would set `settled`.
    await vi.advanceTimersByTimeAsync(ms - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { error } = (await pending) as { error: HttpFailure };
    expect(error.kind).toBe(kind);
    expect(handler.toasts).toEqual([]);
  });
});

describe('downloads', () => {
  // The pieces are joined before they reach the fake, so tests compare the joined text and not the
  // number of chunks. The text length equals the byte count because the pieces are ASCII; other
  // characters would make `content-length` too small.
  function streamed(chunks: string[]): FakeAnswer & { text: string } {
    return { text: chunks.join(''), headers: { 'content-length': String(chunks.join('').length) } };
  }

  it('streams the body to a sink with progress, without service headers for the content host', async () => {
    const { fetch, sent } = fakeFetch(() => streamed(['abc', 'de']));
    await setUpNetwork(fetch);
    Network.setBaseHeader('score-version', '2.6.0');
    const received: string[] = [];
    const progress: [number, number][] = [];
    await Network.download(`${ORIGIN}/content/s.mid`, (chunk) => void received.push(new TextDecoder().decode(chunk)), {
      onReceiveProgress: (done, total) => progress.push([done, total]),
    });
    expect(received.join('')).toBe('abcde');
    expect(progress.at(-1)).toEqual([5, 5]);
    expect(sent[0]!.headers).toEqual({});
  });

  it('writes a file whole through the file system, and nothing when the download fails', async () => {
    const files = new Map<string, string>();
    const fileSystem = {
      writeAtomic: async (path: string, bytes: Uint8Array) => void files.set(path, new TextDecoder().decode(bytes)),
    };
    // One `fetch` serves both downloads; setting this flag between them makes the second body
    // stall.
    let stall = false;
    const { fetch, sent } = fakeFetch(() => (stall ? { stallBody: true } : streamed(['MT', 'hd'])));
    await setUpNetwork(fetch, { environment: { fileSystem } });
    await Network.download(`${ORIGIN}/content/a.mid`, 'documents/a.mid');
    expect(files.get('documents/a.mid')).toBe('MThd');
    stall = true;
    const token = new SingleCancelToken();
    const pending = outcome(Network.download(`${ORIGIN}/content/b.mid`, 'documents/b.mid', { cancelToken: token }));
    // The first download counts as well, so a length of 2 means that the second request has left.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    token.cancel();
    expect(((await pending) as { error: HttpFailure }).error.kind).toBe('cancel');
    // The file is written in one step once the body is whole, so a cancelled download leaves no
    // entry, not even a partial one.
    expect(files.has('documents/b.mid')).toBe(false);
  });

  it('writes nothing on a bad status', async () => {
    const { handler } = await setUpNetwork(fakeFetch(() => ({ status: 404, text: 'gone' })).fetch);
    const chunks: Uint8Array[] = [];
    const { error } = (await outcome(Network.download(`${ORIGIN}/content/a`, (c) => void chunks.push(c)))) as {
      error: HttpFailure;
    };
    expect(error.kind).toBe('badStatus');
    // The 404 has a body of its own, `gone`, which must not reach the sink as if it were the file.
    expect(chunks).toEqual([]);
    expect(handler.toasts).toEqual(['网络连接失败']);
  });
});

describe('log lines', () => {
  it('keeps the token out of the error stage debug line', async () => {
    const lines: string[] = [];
    const { handler } = await setUpNetwork(fakeFetch(() => ({ status: 404, text: '' })).fetch);
    // Captures debug lines in place of printing them; the token is set next, so it is known to the
    // host when the request fails.
    DebugLog.instance.printer = (_level, line) => lines.push(line);
    handler.token = 'tok-123';
    await outcome(Network.post('/a', { security: true, data: {} }));
    const line = lines.find((l) => l.includes('handle otherError'))!;
    expect(line).toContain('"userToken":"<hidden>"');
    expect(line).toContain('type: badStatus');
    // Searches all captured lines, since another stage could print the token even when the error
    // line hides it.
    expect(lines.join('\n')).not.toContain('tok-123');
  });
});
