/*
 * Checks the review and assistant requests, the review-state notifier and the splash advertisement
 * call. The HTTP tests go through the SDK's own Network with only `fetch` replaced: a test sets
 * `answer`, calls the API, then reads `sent` and `toasts`. `beforeEach` renews those variables and
 * the SDK setup, so tests do not see each other's traffic. The ADApi tests need no HTTP; each
 * gives the class a FakeHost messenger and looks at the channel call or the error that comes back.
 */
import {
  BaseValue,
  DebugLog,
  HostError,
  HttpFailure,
  RecordFormatError,
  Network,
  type NetworkHandler,
  ServerError,
  ServiceHosts,
  setHostPlatform,
} from 'glint_sdk_base';
import { FakeHost, FakeHostFailure } from 'platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ADApi } from './ad_api';
import { AppApi } from './app_api';
import { AppInfo } from './app_info';
import { BaseApi } from './base_api';

const RELEASE = 'http://release.test';
const TEST = 'http://test.test';

interface Sent {
  url: string;
}

let sent: Sent[];
let toasts: string[];
/**
 * The fetch stub reads this at request time, so a test may replace it after `setUp`, or between
 * two calls.
 */
let answer: (url: string) => Response | Promise<Response>;

/**
 * The status stays 200 unless given, so a body with `error` arrives as a successful HTTP reply and
 * the failure must be found in the body.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * `isHostDebug` selects the origin: false leads to RELEASE, true to TEST. The debug-host row
 * relies on a second call within one test replacing the setup made by `beforeEach`.
 */
async function setUp(isHostDebug: boolean) {
  DebugLog.instance.printer = () => {};
  setHostPlatform('android');
  ServiceHosts.configure({ releaseOrigin: RELEASE, testOrigin: TEST });
  await BaseValue.init({
    getVersion: async () => '2.6.0',
    getChannel: async () => 'store',
    getAppName: async () => 'piano',
    isHostDebug: async () => isHostDebug,
    isDebug: async () => false,
    getDevicesId: async () => 'dev1',
  });
  const handler: NetworkHandler = {
    getToken: async () => '',
    toast: (text) => toasts.push(text),
    logout: () => {},
    log: () => {},
  };
  Network.init(handler, {
    fetch: async (url) => {
      // Recorded before answering, so the URL is kept even when the answer rejects.
      sent.push({ url });
      return answer(url);
    },
  });
}

beforeEach(async () => {
  sent = [];
  toasts = [];
  answer = () => json({ data: { advanced: true } });
  await setUp(false);
});

describe('AppApi.getReviewState', () => {
  it.each([
    [false, `${RELEASE}/api/base/app/version/advanced`],
    [true, `${TEST}/api/base/app/version/advanced`],
  ])('asks the base service of the chosen host set (debug host %s)', async (isHostDebug, url) => {
    await setUp(isHostDebug);
    // False differs from the default answer of true, so the assertion shows that the reply's own
    // value comes through.
    answer = () => json({ data: { advanced: false } });
    await expect(AppApi.getReviewState()).resolves.toBe(false);
    expect(sent).toEqual([{ url }]);
  });

  // The record is strict: the text 'true' is not converted to a boolean, and a missing member does
  // not count as false.
  it.each<[string, unknown, new (...args: never[]) => Error]>([
    ['no "advanced"', { data: {} }, RecordFormatError],
    ['a text "advanced"', { data: { advanced: 'true' } }, RecordFormatError],
    ['data that is not an object', { data: [true] }, RecordFormatError],
  ])('fails on %s', async (_name, body, type) => {
    answer = () => json(body);
    await expect(AppApi.getReviewState()).rejects.toBeInstanceOf(type);
  });

  it('passes a server error on and lets the HTTP layer toast it', async () => {
    answer = () => json({ error: { code: 1001, message: '服务异常' } });
    await expect(AppApi.getReviewState()).rejects.toEqual(new ServerError(1001, '服务异常'));
    expect(toasts).toEqual(['服务异常']);
  });
});

describe('AppInfo.refreshReviewState', () => {
  const notified = () => {
    // A new instance rather than `getInstance()`, so that no listener from one test counts in
    // another.
    const info = new AppInfo();
    let count = 0;
    info.addListener(() => {
      count += 1;
    });
    // `count` is a function because a plain number would be copied here while still 0.
    return { info, count: () => count };
  };

  it('notifies once the state was read', async () => {
    const { info, count } = notified();
    await info.refreshReviewState();
    expect(count()).toBe(1);
  });

  // Replies are functions so that the Response, or the rejected promise, is made only when the
  // request runs; a promise rejected while the table is built would have no handler yet.
  it.each<[string, () => Response | Promise<Response>]>([
    ['a missing member', () => json({ data: {} })],
    ['a server error', () => json({ error: { code: 1, message: 'x' } })],
    ['a bad status', () => new Response('down', { status: 503 })],
    ['no connection', () => Promise.reject(new TypeError('fetch failed'))],
  ])('completes without notifying on %s', async (_name, reply) => {
    answer = reply;
    const { info, count } = notified();
    await expect(info.refreshReviewState()).resolves.toBeUndefined();
    expect(count()).toBe(0);
  });

  it('keeps one instance for the run', () => {
    expect(AppInfo.getInstance()).toBe(AppInfo.getInstance());
  });
});

describe('BaseApi.commitAssistant', () => {
  it('asks the assistant configuration and does not toast a failure', async () => {
    answer = () => json({ error: { code: 5, message: '忙' } });
    await expect(BaseApi.commitAssistant()).rejects.toEqual(new ServerError(5, '忙'));
    // "base" appears twice because the service name is put before a path that itself begins with
    // `/base`.
    expect(sent).toEqual([{ url: `${RELEASE}/api/base/base/assistant/config` }]);
    expect(toasts).toEqual([]);
  });

  it('completes without reading the answer', async () => {
    answer = () => json({ data: 'anything' });
    await expect(BaseApi.commitAssistant()).resolves.toBeUndefined();
    // Ignoring the answer's content does not hide a failed request: the call still rejects, and
    // the caller has to handle that, as `contactByWeChat` does through `fireAndForget`.
    answer = () => new Response('nope', { status: 404 });
    await expect(BaseApi.commitAssistant()).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('ADApi.showSplashAd', () => {
  const CHANNEL = 'dev.glint.skiff.ADApi.showSplashAd';

  it('sends the null message and completes on a reply without error', async () => {
    // The handler returns undefined, which counts as success because the call has no result to
    // read.
    const host = new FakeHost().answer(CHANNEL, () => undefined, 'map');
    await new ADApi(host.messenger).showSplashAd();
    expect(host.calls).toEqual([{ channel: CHANNEL, message: null }]);
  });

  it('raises the host error of an error reply', async () => {
    const host = new FakeHost().answer(
      CHANNEL,
      () => {
        throw new FakeHostFailure('no-ad', 'nothing to show', 'd');
      },
      'map',
    );
    await expect(new ADApi(host.messenger).showSplashAd()).rejects.toEqual(
      new HostError('no-ad', 'nothing to show', 'd'),
    );
  });

  it('fails with "channel-error" against a host without a handler', async () => {
    // No answer is registered on this FakeHost, so the failure comes from the channel itself and
    // not from an error reply.
    const failure = new ADApi(new FakeHost().messenger).showSplashAd();
    await expect(failure).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    });
  });
});
