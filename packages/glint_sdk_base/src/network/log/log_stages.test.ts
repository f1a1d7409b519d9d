/*
 * Checks what the two log stages write while requests run through the real stage chain against a
 * table of fake answers. Console lines are collected in an array and reporter lines in the fake
 * handler's `logs`, and the tests compare them with exact frames. A fixed login token is planted
 * in headers, bodies, extras and addresses, and its absence from the output proves the masking.
 * The network is set up anew for each case, and the requests go through the static `Network`.
 */
import { describe, expect, it } from 'vitest';
import { Network } from '../network';
import { REDACTED } from '../redact';
import { type FakeAnswer, FakeSecurity, fromTable, MAIN, setUpNetwork } from '../test/fakes';
import { LoggerInterceptor } from './logger_interceptor';
import { logStages } from './log_stages';
import { PrettyRiloLogger } from './pretty_rilo_logger';

const TOKEN = 'tok-secret-42';
const RULE = '═'.repeat(90);

/**
 * The console stage is swapped for one that prints into `lines`, while the reporter stage stays
 * the real one. The returned object also holds what `setUpNetwork` gives, such as the handler.
 * Lines of successive requests pile up in the same array.
 */
async function withConsole(table: Record<string, FakeAnswer>, os: 'android' | 'ios' = 'android') {
  const lines: string[] = [];
  const network = await setUpNetwork(fromTable(table).fetch, {
    isDebug: true,
    os,
    environment: {
      consoleLogStage: () => new PrettyRiloLogger((line) => lines.push(line)),
      reporterLogStage: logStages.reporterLogStage,
    },
  });
  // Set after the set-up, which works because the stages ask the handler for the token while a
  // request runs.
  network.handler.token = TOKEN;
  return { lines, ...network };
}

/**
 * Swallows a rejection, for tests that look at the printed lines and not at the outcome of the
 * call.
 */
async function settle(call: Promise<unknown>): Promise<void> {
  await call.catch(() => undefined);
}

describe('stage slots', () => {
  it.each<[boolean, 'android' | 'ios', string[]]>([
    [
      true,
      'android',
      [
        'SecurityInterceptor',
        'PrettyRiloLogger',
        'CheckErrorInterceptor',
        'LoggerInterceptor',
        'HandleErrorInterceptor',
      ],
    ],
    [false, 'android', ['SecurityInterceptor', 'CheckErrorInterceptor', 'LoggerInterceptor', 'HandleErrorInterceptor']],
    [true, 'ios', ['SecurityInterceptor', 'PrettyRiloLogger', 'CheckErrorInterceptor', 'HandleErrorInterceptor']],
  ])('debug %s on %s', async (isDebug, os, expected) => {
    await setUpNetwork(fromTable({}).fetch, { isDebug, os, environment: logStages });
    // Order matters, so the whole list is compared: the console stage must sit behind the
    // deciphering and ahead of the unwrapping, or it could not print an envelope in clear. The
    // first stage is left out of the comparison.
    expect(Network.interceptors.slice(1).map((stage) => stage.constructor.name)).toEqual(expected);
  });
});

describe('PrettyRiloLogger', () => {
  it('frames a GET without any body section and hides the token header', async () => {
    const { lines } = await withConsole({ [`GET ${MAIN}/a?x=1`]: { json: { data: 1 } } });
    await Network.get('/a', { data: { x: 1 } });
    // The answer's heading is '╔ Body' and the request's is '╔ Body ' with a trailing space. The
    // exact search therefore stops at the answer, and the `startsWith` check below would still
    // find a request body heading before it.
    const request = lines.slice(0, lines.indexOf('╔ Body'));
    expect(request.slice(0, 4)).toEqual(['', '╔╣ Request ║ GET ', `║  ${MAIN}/a?x=1`, `╚${RULE}╝`]);
    expect(request).toContain('╔ Query Parameters ');
    expect(request).toContain('╟ x: 1');
    expect(request).toContain(`╟ rv-token: ${REDACTED}`);
    expect(request).toContain('╟ responseType: json');
    expect(request).toContain('╟ followRedirects: true');
    expect(request.some((line) => line.startsWith('╔ Body'))).toBe(false);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('prints a map body as a table and as a block, tokens hidden', async () => {
    const { lines } = await withConsole({ [`POST ${MAIN}/p`]: { json: { data: { token: TOKEN } } } });
    await Network.post('/p', { data: { name: 'n', token: TOKEN } });
    // The trailing space picks the request's section, not the answer's.
    const body = lines.indexOf('╔ Body ');
    expect(lines.slice(body, body + 5)).toEqual([
      '╔ Body ',
      '╟ name: n',
      `╟ token: ${REDACTED}`,
      `╚${RULE}╝`,
      `║ {name: n, token: ${REDACTED}}`,
    ]);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('hides the token extra of a security request and the token of its deciphered answer', async () => {
    const { lines } = await withConsole({
      [`POST ${MAIN}/p`]: {
        json: FakeSecurity.secured({ rvRequestId: 'v1:1700000000000', token: TOKEN, data: { token: TOKEN } }),
      },
    });
    // The console stage runs behind `SecurityInterceptor`, so it sees the token noted in the
    // extras and the answer already deciphered.
    await settle(Network.post('/p', { data: { name: 'n' }, security: true }));
    expect(lines).toContain(`╟ userToken: ${REDACTED}`);
    expect(lines).toContain(`║         data: {token: ${REDACTED}},`);
  });

  it('moves a row of 91 characters or more to block lines under its key', async () => {
    const long = 'v'.repeat(100);
    // The prefix '╟ q: ' takes 5 characters, leaving 85 for the value: a row of exactly 90, the
    // longest that stays whole. The other row would be 105, so its 100 characters are split into
    // 90 and 10 below the key.
    const fits = 'w'.repeat(90 - '╟ q: '.length);
    const { lines } = await withConsole({
      [`GET ${MAIN}/a?k=${long}`]: { json: { data: 1 } },
      [`GET ${MAIN}/a?q=${fits}`]: { json: { data: 1 } },
    });
    await Network.get('/a', { data: { k: long } });
    const row = lines.indexOf('╟ k: ');
    expect(lines.slice(row, row + 3)).toEqual(['╟ k: ', `║ ${'v'.repeat(90)}`, `║ ${'v'.repeat(10)}`]);
    await Network.get('/a', { data: { q: fits } });
    expect(lines).toContain(`╟ q: ${fits}`);
  });

  it('prints an answer in its envelope as a pretty map', async () => {
    const { lines } = await withConsole({
      [`GET ${MAIN}/a`]: {
        json: { data: { name: 'a\n\nb', list: [1, 2], deep: { inner: { x: 1 } }, n: 3 } },
      },
    });
    await Network.get('/a');
    const start = lines.findIndex((line) => line.startsWith('╔╣ Response'));
    expect(lines[start]).toBe('╔╣ Response ║ GET ║ Status: 200 ');
    // The slice skips the heading and the two lines after it, then runs to the end, so extra
    // output would fail the test. Both line breaks in 'a\n\nb' shrink to one space. `deep` is
    // opened up because it holds another map, while the flat `inner` stays on one line.
    expect(lines.slice(start + 3)).toEqual([
      '╔ Body',
      '║',
      '║    {',
      '║         data: {',
      '║             name: "a b",',
      '║             list: [1, 2]',
      '║             deep: {',
      '║                 inner: {x: 1}',
      '║            }',
      '║             n: 3',
      '║        }',
      '║    }',
      '║',
      `╚${RULE}╝`,
    ]);
  });

  it.each<[string, FakeAnswer, string[]]>([
    [
      'a bad status with its body',
      { status: 404, json: { token: TOKEN } },
      [
        '',
        '╔╣ RiloError ║ Status: 404 ',
        `║  ${MAIN}/a`,
        `╚${RULE}╝`,
        '╔ badStatus',
        '║    {',
        `║         token: "${REDACTED}"`,
        '║    }',
        `╚${RULE}╝`,
        '',
      ],
    ],
    [
      'no connection',
      { fail: new TypeError('fetch failed') },
      ['', '╔╣ RiloError ║ other', `║  GET ${MAIN}/a: other: fetch failed`, `╚${RULE}╝`],
    ],
  ])('frames %s', async (_name, answer, expected) => {
    const { lines } = await withConsole({ [`GET ${MAIN}/a`]: answer });
    await settle(Network.get('/a'));
    const start = lines.findIndex((line) => line.startsWith('╔╣ RiloError'));
    // Starts one line early to take in the blank line before the heading, and takes as many lines
    // as the case expects. Without an answer, the text under the heading is the message
    // `HttpFailure` builds from method, address, kind and cause.
    expect(lines.slice(start - 1, start - 1 + expected.length)).toEqual(expected);
  });
});

describe('LoggerInterceptor', () => {
  // Of four requests two are reported. The envelope from /json is resolved by
  // `CheckErrorInterceptor` before the reporter stage is reached, and /down fails without an
  // answer. That leaves the plain text of /text and the 404 of /missing, in that order.
  it('reports only answers that are not envelopes, and failures with an answer', async () => {
    const { handler } = await withConsole({
      [`GET ${MAIN}/json`]: { json: { data: 1 } },
      [`GET ${MAIN}/text`]: { text: 'plain' },
      [`GET ${MAIN}/missing`]: { status: 404, text: 'nope' },
      [`GET ${MAIN}/down`]: { fail: new TypeError('fetch failed') },
    });
    await Network.get('/json');
    await Network.get('/text');
    await settle(Network.get('/missing'));
    await settle(Network.get('/down'));
    expect(handler.logs).toHaveLength(2);
    expect(handler.logs[0]).toMatch(
      new RegExp(
        `^RiloLog onResponse url: ${MAIN}/text, headers: \\{.*rv-token: ${REDACTED}.*\\}, queryParameters: null, requestData: null, statusCode: 200$`,
      ),
    );
    expect(handler.logs[1]).toMatch(
      /^RiloLog onError url: .*\/missing, headers: .*, statusCode: 404,responseData nope$/,
    );
    expect(handler.logs.join('\n')).not.toContain(TOKEN);
  });

  // Uses the plain text answer that is reported on Android, so the empty log comes from the
  // platform and not from the kind of answer.
  it('sends nothing on iOS', async () => {
    const { handler } = await withConsole({ [`GET ${MAIN}/text`]: { text: 'plain' } }, 'ios');
    await Network.get('/text');
    expect(handler.logs).toEqual([]);
  });

  it('hides token members in bodies and token query parameters in the address', async () => {
    const logs: string[] = [];
    // A handler made by hand, with no login token, so the token can reach the log just through the
    // address and the two bodies.
    const stage = new LoggerInterceptor({
      getToken: async () => '',
      toast: () => {},
      logout: () => {},
      log: (line) => logs.push(line),
    });
    await setUpNetwork(
      fromTable({ [`POST ${MAIN}/t?token=${TOKEN}`]: { status: 404, text: `{"token":"${TOKEN}"}` } }).fetch,
      {
        environment: { reporterLogStage: () => stage },
      },
    );
    // The full URL is used as given, which keeps the token in its query. The one in the request
    // body sits a level down, so masking must go into nested maps.
    await settle(Network.post(`${MAIN}/t?token=${TOKEN}`, { data: { nested: { userToken: TOKEN } } }));
    expect(logs).toHaveLength(1);
    expect(logs[0]).not.toContain(TOKEN);
    expect(logs[0]).toContain(`requestData: {nested: {userToken: ${REDACTED}}}`);
  });
});
