/*
 * Tests how the recognition model list is merged, downloaded, stored and looked up, with a mocked
 * fetch and a fake host over real temporary files. Each test first arranges the shared variables,
 * then calls `setUp`, which loads fresh modules and connects them to the files, host and mock. The
 * mock and the host read those variables when called, so a change made before `init` still counts.
 * Results are checked in the list, the stored text, the files and the URLs requested.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FetchFunction } from 'glint_sdk_base';
import type { FakeHost } from 'platform/testing';
import SparkMD5 from 'spark-md5';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

const ORIGIN = 'http://services.test';
const MODELS_URL = `${ORIGIN}/api/music-base/partner/ai/config/model/v2`;
/**
 * Written out, not imported, so a changed key in the util fails here; lists already stored would
 * no longer be found under it.
 */
const KEY = 'LAST_AUDIO_RECOGNITION_ENTITY_LIST_V2';
const GUITAR_BYTES = new TextEncoder().encode('guitar model');
const GUITAR_MD5 = SparkMD5.ArrayBuffer.hash(GUITAR_BYTES.slice().buffer);
/**
 * Named by the digest, as the local file is.
 */
const GUITAR_URL = `${ORIGIN}/content/m/${GUITAR_MD5}.bin`;

type Json = Record<string, unknown>;

/**
 * A complete guitar record; `fields` comes last and overrides, so a test names only what matters
 * to it.
 */
function model(fields: Json): Json {
  return {
    ver: 'v9',
    hopLength: 512,
    steps: 8,
    thresholds: [0.3, 1],
    probs: [1],
    url: GUITAR_URL,
    md5: GUITAR_MD5,
    minAppVer: '1.0.0',
    maxAppVer: '9.9.9',
    instrumentId: '1d00cbc',
    ...fields,
  };
}

let root: string;
/**
 * The host's stored texts by key; filled before `init`, it stands for what an earlier start left.
 */
let store: Map<string, string>;
/**
 * A list is answered as the service's models; an Error is thrown from fetch, as when the network
 * fails.
 */
let served: Json[] | Error;
let fileBytes: Uint8Array;
let fetchMock: Mock<FetchFunction>;

/** A fresh copy of every module, so the built-in list starts unmerged in each test. */
async function setUp() {
  // Must come before the imports below, which would otherwise return the copies already loaded.
  // For the same reason the top of the file takes only types from these packages.
  vi.resetModules();
  const base = await import('glint_sdk_base');
  const platform = await import('platform');
  const { NodeAppFileSystem } = await import('platform/node');
  const { FakeHost } = await import('platform/testing');
  const practice = await import('./audio_recognition_util');
  base.DebugLog.instance.printer = () => {};
  const files = await NodeAppFileSystem.open(root);
  base.setAppFiles(files);
  // `getString` falls back to the second argument, the caller's default, for a key not stored.
  // `decryptString` drops the first four characters, the `enc:` that the fetch mock puts before
  // the JSON.
  const host = new FakeHost()
    .answer(
      'dev.glint.skiff.BaseValueApi.getString',
      (message) => store.get((message as string[])[0]) ?? (message as string[])[1],
      'map',
    )
    .answer(
      'dev.glint.skiff.BaseValueApi.saveString',
      (message) => {
        const [key, value] = message as [string, string];
        store.set(key, value);
      },
      'map',
    )
    .answer('dev.glint.skiff.BaseValueApi.getDevicesId', () => 'dev1', 'map')
    .answer('dev.glint.skiff.glint_sdk_base.SecurityApi.decryptString', (message) => (message as string[])[0].slice(4));
  platform.setDefaultMessenger(host.messenger);
  // The same origin as in the mocked URLs; with another, each request would miss them and get a
  // 404.
  base.ServiceHosts.configure({ pageOrigin: ORIGIN });
  base.Network.init(
    { getToken: async () => '', toast: () => {}, logout: () => {}, log: () => {} },
    { fetch: fetchMock },
  );
  return { ...practice, files, host: host as FakeHost };
}

// The first import transforms the whole module graph; done here, it is not counted against the first test, and
// it takes the tests' time limit, not the hooks' shorter one, on a busy machine.
beforeAll(async () => {
  await import('./audio_recognition_util');
}, 60_000);

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'audio-recognition-'));
  store = new Map();
  served = [];
  fileBytes = GUITAR_BYTES;
  // Knows two URLs and answers 404 to others, so a wrong address shows as a failed request.
  fetchMock = vi.fn<FetchFunction>(async (url) => {
    if (url === MODELS_URL) {
      if (served instanceof Error) throw served;
      return Response.json({ data: `enc:${JSON.stringify(served)}` });
    }
    // A fresh copy for each response, so no reader shares the test's own bytes.
    if (url === GUITAR_URL) return new Response(fileBytes.slice());
    return new Response('not found', { status: 404 });
  });
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * In call order and with repeats, so a test can show that a download did not happen.
 */
const requested = () => fetchMock.mock.calls.map(([url]) => url);
const storedList = () => JSON.parse(store.get(KEY)!) as Json[];

describe('AudioRecognitionUtil.init', () => {
  it('with nothing stored and the service unreachable keeps the built-in piano and violin models and stores nothing', async () => {
    served = new TypeError('fetch failed');
    const { AudioRecognitionUtil } = await setUp();
    await AudioRecognitionUtil.init();
    expect(AudioRecognitionUtil.curList.map((entity) => [entity.instrumentId, entity.ver, entity.isAssets])).toEqual([
      ['oj2p1z', '1.8-stable', true],
      ['aty9jx', '2.0-violin-stable', true],
    ]);
    // A failed fetch must not write the built-in list as if it had been fetched.
    expect(store.has(KEY)).toBe(false);
  });

  it('a fetched model of the same version keeps the stored packaged file; a new version with a built-in digest is packaged', async () => {
    const { AudioRecognitionUtil } = await setUp();
    // Taken before `init`, while the list still holds just the built-in piano and violin, in that
    // order.
    const [piano, violin] = AudioRecognitionUtil.curList.map((entity) => entity.toJson());
    store.set(KEY, JSON.stringify([piano, violin]));
    // The piano keeps its version but brings another digest, which must not displace the packaged
    // file. The violin has a new version with the built-in digest, so it needs no download.
    served = [
      model({ ver: '1.8-stable', instrumentId: 'oj2p1z', md5: GUITAR_MD5, url: 'unused' }),
      model({ ver: '2.1-violin', instrumentId: 'aty9jx', md5: violin!.md5, url: 'unused', localPath: null }),
    ];
    await AudioRecognitionUtil.init();
    expect(AudioRecognitionUtil.curList.map((entity) => [entity.ver, entity.isAssets, entity.localPath])).toEqual([
      ['1.8-stable', true, piano!.localPath],
      ['2.1-violin', true, violin!.localPath],
    ]);
    // Only the list was asked for; a download of either model would add a second URL.
    expect(requested()).toEqual([MODELS_URL]);
    expect(storedList().map((entity) => entity.ver)).toEqual(['1.8-stable', '2.1-violin']);
    // Pins the number of stored fields, so one lost or added in the stored form shows here.
    expect(Object.keys(storedList()[0]!)).toHaveLength(13);
  });

  it('appends a model of a new instrument and downloads its file, verified by its digest', async () => {
    served = [model({})];
    const { AudioRecognitionUtil, files } = await setUp();
    await AudioRecognitionUtil.init();
    const path = `documents/audio_recognition/${GUITAR_MD5}.bin`;
    // The new instrument goes after the built-in ones, which the checks on index 2 rely on.
    expect(AudioRecognitionUtil.curList.map((entity) => entity.instrumentId)).toEqual(['oj2p1z', 'aty9jx', '1d00cbc']);
    expect(AudioRecognitionUtil.curList[2]).toMatchObject({
      localPath: path,
      isAssets: false,
      melBasisPath: 'packages/glint_sdk_practice/assets/audio_recognition/mel_basis.bin',
    });
    expect([...(await files.readBytes(path))]).toEqual([...GUITAR_BYTES]);
    // The path is stored too, not only set on the list in memory.
    expect(storedList()[2]).toMatchObject({ localPath: path });
  });

  it('replaces a present file whose digest differs, and keeps one that matches', async () => {
    served = [model({})];
    const { AudioRecognitionUtil, files } = await setUp();
    const path = `documents/audio_recognition/${GUITAR_MD5}.bin`;
    // Put at the very path the model will use, so its presence alone could be taken for a finished
    // download.
    await files.writeText(path, 'stale');
    await AudioRecognitionUtil.init();
    expect([...(await files.readBytes(path))]).toEqual([...GUITAR_BYTES]);
    expect(requested()).toEqual([MODELS_URL, GUITAR_URL]);
    await AudioRecognitionUtil.init();
    // The second `init` adds only the list request: the file fetched by the first now matches.
    expect(requested()).toEqual([MODELS_URL, GUITAR_URL, MODELS_URL]);
  });

  it.each([
    [
      'a downloaded file with another digest',
      () => {
        // The record still carries the guitar digest, so the mismatch appears only after the
        // download.
        fileBytes = new TextEncoder().encode('corrupted');
      },
      /does not have the digest/,
    ],
    [
      'a digest that is not one',
      () => {
        // The digest becomes the file's name: this one would lead from
        // `documents/audio_recognition` up two levels to `x.bin`, so it has to be refused before a
        // path is used.
        served = [model({ md5: '../../x' })];
      },
      /not an MD5 digest/,
    ],
  ])('%s fails the call, leaves no file and stores nothing', async (_name, arrange, message) => {
    served = [model({})];
    // Runs after the default above, so a case can replace `served` or change only the bytes.
    arrange();
    const { AudioRecognitionUtil, files } = await setUp();
    await expect(AudioRecognitionUtil.init()).rejects.toThrow(message);
    const directory = 'documents/audio_recognition';
    // The directory may not have been made yet; that counts as no file left.
    expect((await files.exists(directory)) ? await files.list(directory) : []).toEqual([]);
    expect(store.has(KEY)).toBe(false);
  });

  it('an answer that is not a text is never deciphered and counts as no models', async () => {
    const { AudioRecognitionUtil, host } = await setUp();
    // Here `data` is a plain list where the route should give an enciphered text. `setUp` has
    // already passed this same mock to the network, so the new answer takes effect.
    fetchMock.mockImplementation(async () => Response.json({ data: [model({})] }));
    await AudioRecognitionUtil.init();
    // The model in the answer names a file, yet none is requested.
    expect(requested()).toEqual([MODELS_URL]);
    expect(host.callsOn('dev.glint.skiff.glint_sdk_base.SecurityApi.decryptString')).toEqual([]);
    expect(store.has(KEY)).toBe(false);
  });

  it('a stored list that does not read fails before anything is fetched', async () => {
    // `ver` is a number where a text is needed; the error names the class and field.
    store.set(KEY, '[{"ver": 1}]');
    const { AudioRecognitionUtil } = await setUp();
    await expect(AudioRecognitionUtil.init()).rejects.toThrow(/AudioRecognitionEntity\.ver: /);
    // The stored list is read first, so a bad one stops the call before any request.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('AudioRecognitionUtil.getCurEntity', () => {
  // The guzheng has no model of its own and gets the piano's.
  it.each([
    ['piano', 'oj2p1z', '1.8-stable'],
    ['violin', 'aty9jx', '2.0-violin-stable'],
    ['guzheng', 'oj2p1z', '1.8-stable'],
  ] as const)('with nothing stored gives %s the built-in model %s %s', async (instrument, instrumentId, ver) => {
    served = new TypeError('fetch failed');
    const { AudioRecognitionUtil } = await setUp();
    // Imported after `setUp`, so it comes from the same fresh modules as the util.
    const { Instrument } = await import('glint_sdk_music_score');
    await AudioRecognitionUtil.init();
    expect(AudioRecognitionUtil.getCurEntity(Instrument[instrument])).toMatchObject({ instrumentId, ver });
  });

  it("answers the instrument's model from the list, else the built-in piano model even when the list lacks it", async () => {
    const { AudioRecognitionUtil } = await setUp();
    const violin = AudioRecognitionUtil.curList[1]!.toJson();
    // A stored list without the piano; the service answers no models, so nothing adds it back.
    store.set(KEY, JSON.stringify([violin, model({ localPath: 'documents/g.bin' })]));
    const { Instrument } = await import('glint_sdk_music_score');
    await AudioRecognitionUtil.init();
    expect(AudioRecognitionUtil.getCurEntity(Instrument.guitar)).toMatchObject({ instrumentId: '1d00cbc', ver: 'v9' });
    // The very entry of the list, now at index 0 because the stored list took the place of the
    // built-in one.
    expect(AudioRecognitionUtil.getCurEntity(Instrument.violin)).toBe(AudioRecognitionUtil.curList[0]);
    expect(AudioRecognitionUtil.getCurEntity(Instrument.piano)).toMatchObject({
      instrumentId: 'oj2p1z',
      ver: '1.8-stable',
    });
    // Neither the list nor the built-in models have a ukulele, so this too ends at the piano.
    expect(AudioRecognitionUtil.getCurEntity(Instrument.ukulele)).toMatchObject({ instrumentId: 'oj2p1z' });
  });
});
