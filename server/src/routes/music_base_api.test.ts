/*
 * Requests the recognition model list through the test services, deciphers the string in `data`
 * with the host and compares the parsed rows. One case pins the packaged list in full, another
 * adds a row to the table to check order and addresses, and the last sends too few client headers.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_HEADERS, type ErrorBody, securedPerTest } from '../../test/service_harness';

const MODELS = '/api/music-base/partner/ai/config/model/v2';

const secured = securedPerTest();

/**
 * The list travels as one enciphered text, so a plain array in `data` fails the type check before
 * any deciphering is tried.
 */
async function modelList(): Promise<Record<string, unknown>[]> {
  const body = await secured.services.json<{ data: unknown }>(MODELS);
  expect(typeof body.data).toBe('string');
  return JSON.parse(await secured.host.decryptString(body.data as string)) as Record<string, unknown>[];
}

describe('recognition model list', () => {
  it('answers the packaged piano and violin models, enciphered, with the versions and digests the app has', async () => {
    expect(await modelList()).toEqual([
      {
        ver: '1.8-stable',
        hopLength: 512,
        steps: 8,
        thresholds: [0.3, 0.7, 0.8],
        probs: [1.1, 1.1, 0.01, 0.01, 0.01, 0.01, 1.1, 1.1],
        url: 'http://localhost:8080/content/m/16f028d5cf06fbc3df17ffde86d4c48b.bin',
        md5: '16f028d5cf06fbc3df17ffde86d4c48b',
        minAppVer: '1.0.0',
        maxAppVer: '3.4.2',
        instrumentId: 'oj2p1z',
      },
      {
        ver: '2.0-violin-stable',
        hopLength: 512,
        steps: 10,
        thresholds: [0.3, 0.7, 0.8],
        probs: [1.1, 0.01, 0.01, 0.01, 0.01, 1.1, 1.1, 1.1],
        url: 'http://localhost:8080/content/m/71c8015973cf0017b6c9e3c389e1495d.bin',
        md5: '71c8015973cf0017b6c9e3c389e1495d',
        minAppVer: '1.0.0',
        maxAppVer: '3.4.2',
        instrumentId: 'aty9jx',
      },
    ]);
  });

  it('serves the table in its order, keeping absolute model addresses as they are', async () => {
    // The insert names no columns, so its values must follow the table's own column order. The new
    // row is expected ahead of the packaged two, and its absolute address must come back
    // unchanged.
    secured.services.db
      .prepare(
        `INSERT INTO recognition_models VALUES ('1d00cbc', 0, 'g1', 256, 4, '[1]', '[0.5, 2]',
         'https://models.example/g1.bin', '0123456789abcdef0123456789abcdef', '1.0.0', '9.9.9')`,
      )
      .run();
    const models = await modelList();
    expect(models.map((model) => [model.instrumentId, model.url])).toEqual([
      ['1d00cbc', 'https://models.example/g1.bin'],
      ['oj2p1z', expect.stringMatching(/^http:\/\/localhost:8080\/content\/m\//)],
      ['aty9jx', expect.stringMatching(/^http:\/\/localhost:8080\/content\/m\//)],
    ]);
    // The columns hold the JSON texts `[1]` and `[0.5, 2]`, which the service must answer as
    // arrays of numbers.
    expect(models[0]).toMatchObject({ thresholds: [1], probs: [0.5, 2] });
  });

  it('asks for the client headers like every service call', async () => {
    // Calling the app directly leaves the request with this single client header, which is not
    // enough.
    const response = await secured.services.app.request(`http://localhost:8080${MODELS}`, {
      headers: { 'rv-client': CLIENT_HEADERS['rv-client'] },
    });
    expect(((await response.json()) as ErrorBody).error.code).toBe(1001);
  });
});
