/*
 * Drives the practice API and the analytics helper with only the transport faked, so that
 * addresses, headers, query strings and answer handling are checked as a caller meets them.
 * `client` configures shared state (hosts, base values, the network) and returns a list that later
 * requests fill, so a test calls it before the `Api` method and reads the list after awaiting. The
 * analytics cases bypass fetch and go through a fake host messenger instead.
 */
import { BaseValue, DebugLog, Network, ServiceHosts, setHostPlatform } from 'glint_sdk_base';
import { setDefaultMessenger } from 'platform';
import { FakeHost } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { PracticeConfig } from '../../config/practice_config';
import { DemoVideoListEntity } from '../practice/demo_video/entity/demo_video_entity';
import { AnalyticsUtils } from './analytics_utils';
import { Api } from './api';

interface Sent {
  url: URL;
  method: string;
  headers: Headers;
}

/** The client over a fetch that records each request and answers `data`, or what `data` gives for its path. */
async function client(data: unknown, isHostDebug = false): Promise<Sent[]> {
  DebugLog.instance.printer = () => {};
  setHostPlatform('android');
  ServiceHosts.configure({ releaseOrigin: 'https://release.test', testOrigin: 'https://test.test' });
  await BaseValue.init({
    getVersion: async () => '2.6.0',
    getChannel: async () => 'store',
    getAppName: async () => 'piano',
    isHostDebug: async () => isHostDebug,
    isDebug: async () => false,
    getDevicesId: async () => 'device-0001',
  });
  const sent: Sent[] = [];
  Network.init(
    { getToken: async () => 't', toast: () => {}, logout: () => {}, log: () => {} },
    {
      fetch: async (url, init) => {
        const address = new URL(url);
        sent.push({ url: address, method: init.method ?? 'GET', headers: new Headers(init.headers) });
        // The payload travels inside a `data` envelope; a function is asked by path, so one client
        // can answer several routes differently.
        return Response.json({ data: typeof data === 'function' ? data(address.pathname) : data });
      },
    },
  );
  return sent;
}

describe('Api', () => {
  it.each([
    [false, 'https://release.test'],
    [true, 'https://test.test'],
  ])('picks the test host only while the host reports its debug host (%s)', async (isHostDebug, origin) => {
    const answers: Record<string, unknown> = {
      '/api/rhythm/publish/browse': null,
      '/api/music-base/partner/partner/ai/musicscore/s1': {},
    };
    // `in` rather than `??` keeps the null answer of the browse route. The pitch route is not
    // listed and gets an empty string, which its list answer accepts without failing.
    const sent = await client((path: string) => (path in answers ? answers[path] : ''), isHostDebug);
    await Api.getNoteErrPitch();
    await Api.postVideoBrowse(null);
    await Api.getScoreEntityById('s1');
    expect(sent.map((request) => `${request.method} ${request.url.origin}${request.url.pathname}`)).toEqual([
      `GET ${origin}/api/music-base/partner/ai/error/prone/pitch`,
      `POST ${origin}/api/rhythm/publish/browse`,
      `GET ${origin}/api/music-base/partner/partner/ai/musicscore/s1`,
    ]);
  });

  it('asks for a page of demonstration videos with every parameter, the absent video id as empty', async () => {
    const sent = await client({ hasNext: false });
    expect(await Api.getDemoVideoList('s1', 'oj2p1z', 2, null)).toStrictEqual(new DemoVideoListEntity());
    // Compared as ordered pairs, so a dropped, renamed or reordered parameter fails. The page size
    // of 10 comes from the API, not from the caller.
    expect([...sent[0]!.url.searchParams]).toEqual([
      ['scoreEncryptId', 's1'],
      ['publishEncryptId', ''],
      ['page', '2'],
      ['pageSize', '10'],
      ['instrumentId', 'oj2p1z'],
    ]);
  });

  // An empty name is falsy and adds no header, just like null; `Headers.get` gives null for a
  // header that was not sent.
  it.each([
    [null, null],
    ['', null],
    ['partner', 'partner'],
  ])('sends the target app %j as "target-app" %j', async (targetApp, header) => {
    const sent = await client([]);
    await Api.getNoteErrResult('s1', targetApp);
    expect(sent[0]!.headers.get('target-app')).toBe(header);
  });

  it.each([true, { recorded: 3 }, 'ok', [1]])('drops the answer %j of a note report and a video view', async (data) => {
    const sent = await client(data);
    const notes = { score: 80, scoreId: 's1', noteResultList: [], practiseUuid: 'u1', playId: 1, playedAt: 0 };
    await expect(Api.postNoteResult(notes, null)).resolves.toBeUndefined();
    await expect(Api.postVideoBrowse('v1')).resolves.toBeUndefined();
    // Dropping concerns the answer only: both requests must still have gone out.
    expect(sent.length).toBe(2);
  });

  it('refuses an error-prone answer that is not a list', async () => {
    await client({ noteId: 1 });
    // A lone record is not wrapped into a list; the mismatch rejects the promise.
    await expect(Api.getNoteErrPitch()).rejects.toBeInstanceOf(TypeError);
  });

  it('answers the score record as JSON text', async () => {
    const sent = await client({ id: 's/1', musicScoreUrl: 'https://c/1.enc' });
    expect(JSON.parse(await Api.getScoreEntityById('s/1'))).toEqual({ id: 's/1', musicScoreUrl: 'https://c/1.enc' });
    // The slash in the id is escaped as %2F; unescaped, it would split the id into two path
    // segments.
    expect(sent[0]!.url.pathname).toBe('/api/music-base/partner/partner/ai/musicscore/s%2F1');
  });
});

describe('AnalyticsUtils', () => {
  it.each([
    ['', 'practise-chooseStart'],
    ['pianoKey', 'pianoKey-practise-chooseStart'],
  ])('sends events behind the app key "%s"', async (appKey, sent) => {
    const host = new FakeHost().answer('dev.glint.skiff.glint_sdk_base.AnalyticsApi.onEvent', () => null);
    setDefaultMessenger(host.messenger);
    PracticeConfig.instance.appKey = appKey;
    AnalyticsUtils.onEvent('practise-chooseStart');
    // `onEvent` hands out no promise to await, so the test polls. The outer list holds the calls,
    // the inner one the arguments of a call.
    await expect.poll(() => host.callsOn('dev.glint.skiff.glint_sdk_base.AnalyticsApi.onEvent')).toEqual([[sent]]);
  });
});
