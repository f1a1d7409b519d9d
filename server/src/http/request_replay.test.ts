import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { refuseReplays, REQUEST_ID_WINDOW_MS, RequestReplayStore, type RequestShares } from './request_replay';
import { ErrorCode, invalidParams, ServiceError } from './service_error';

const SHARES: RequestShares = { client: 40, learner: 12, address: 100, whole: 600 };
const SECOND = 1000;

/** The replay refusal alone, on its own clock, in front of a route that answers code 0 and one that refuses its query. */
function replayGuarded(store = new RequestReplayStore(SHARES)) {
  let clock = 1_700_000_000_000;
  let lastId = 0;
  const app = new Hono();
  app.onError((error, c) => c.json({ code: (error as ServiceError).code }));
  app.use(
    '*',
    refuseReplays(
      store,
      () => clock,
      (token) => token.startsWith('issued-'),
    ),
  );
  app.get('/x', (c) => {
    if (c.req.query('bad') !== undefined) throw invalidParams('bad');
    return c.json({ code: 0 });
  });
  app.all('*', () => {
    throw new ServiceError(ErrorCode.notFound, '接口不存在', 0, 404);
  });
  /** A fresh id each call, as the app's ids of different milliseconds. */
  const freshId = () => {
    lastId = Math.max(lastId + 1, clock);
    return `v1:${lastId}`;
  };
  const call = async (from: { address: string; token?: string; device?: string }, path = '/x', id = freshId()) => {
    const headers: Record<string, string> = {
      'rv-request-id': id,
      'rv-client': from.device ?? 'device-a',
      ...(from.token ? { 'rv-token': from.token } : {}),
    };
    const env = { incoming: { socket: { remoteAddress: from.address } } };
    const response = await app.request(path, { headers }, env);
    return ((await response.json()) as { code: number }).code;
  };
  return {
    call,
    store,
    advance: (milliseconds: number) => {
      clock += milliseconds;
    },
    now: () => clock,
  };
}

/** Codes answered, each with how often. */
function tally(codes: readonly number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const code of codes) counts[code] = (counts[code] ?? 0) + 1;
  return counts;
}

describe('the request-id store', () => {
  it('refuses the same request within its window, and an id dated back is held its full window from arrival', async () => {
    const guarded = replayGuarded();
    const learner = { address: '10.0.0.1', token: 'issued-learner' };
    const id = `v1:${guarded.now()}`;
    expect(await guarded.call(learner, '/x', id)).toBe(0);
    expect(await guarded.call(learner, '/x', id)).toBe(1100);
    // Ids dated almost a window back still count against the sender for ten minutes from now.
    const backDated = [];
    for (let n = 0; n < SHARES.client + 1; n += 1)
      backDated.push(await guarded.call(learner, '/x', `v1:${guarded.now() - REQUEST_ID_WINDOW_MS + SECOND + n}`));
    expect(tally(backDated)).toEqual({ 0: SHARES.client - 1, 1004: 2 });
    guarded.advance(REQUEST_ID_WINDOW_MS);
    expect(await guarded.call(learner)).toBe(0);
    expect(guarded.store.size).toBe(1);
  });

  it('neither holds nor counts malformed requests, so another device at the address gets in', async () => {
    const guarded = replayGuarded();
    for (let n = 0; n < 3 * SHARES.address; n += 1) {
      const path = n % 2 === 0 ? `/unknown/${n}` : `/x?bad=${n}`;
      expect(await guarded.call({ address: '10.0.0.1', device: 'junk' }, path)).not.toBe(0);
    }
    expect(guarded.store.size).toBe(0);
    expect(await guarded.call({ address: '10.0.0.1', device: 'another-device' })).toBe(0);
  });

  it('tells two devices without a token apart by their address and name', async () => {
    const guarded = replayGuarded();
    const id = `v1:${guarded.now()}`;
    expect(await guarded.call({ address: '10.0.0.1' }, '/x', id)).toBe(0);
    expect(await guarded.call({ address: '10.0.0.2' }, '/x', id)).toBe(0);
    expect(await guarded.call({ address: '10.0.0.1', device: 'device-b' }, '/x', id)).toBe(0);
    expect(await guarded.call({ address: '10.0.0.1' }, '/x', id)).toBe(1100);
    // With a token, the request is the token's wherever it comes from.
    expect(await guarded.call({ address: '10.0.0.3', token: 'issued-t' }, '/x', id)).toBe(0);
    expect(await guarded.call({ address: '10.0.0.4', token: 'issued-t' }, '/x', id)).toBe(1100);
  });

  it("keeps learners served at a learner's pace beside one client's flood from two addresses", async () => {
    const guarded = replayGuarded();
    const flooders = ['10.0.0.41', '10.0.0.42'];
    // The flooder signed in guests beforehand, and also sends without a token, with made-up tokens and with a new
    // device name each time, from both of its addresses, every minute.
    const flood = async (minute: number) => {
      const codes = [];
      for (const address of flooders) {
        for (let n = 0; n < 4 * SHARES.address; n += 1) {
          const device = `flood-${minute}-${n}`;
          const tokens = [`issued-flood-${address}-${n % 10}`, undefined, `made-up-${minute}-${n}`, 'issued-flood'];
          codes.push(await guarded.call({ address, token: tokens[n % tokens.length], device }));
        }
      }
      return codes;
    };
    const learners = [
      { address: '10.0.0.43', token: 'issued-learner-elsewhere' },
      { address: '10.0.0.41', token: 'issued-learner-at-flood', device: 'learner-phone' },
      { address: '10.0.0.42', token: 'issued-classmate', device: 'classmate-phone' },
    ];
    // The learners signed in and were served before the flood.
    for (const learner of learners) expect(await guarded.call(learner)).toBe(0);
    const learnerCodes: number[] = [];
    const floodCodes: number[] = [];
    // At these shares a learner's pace is a request a minute: ten held, under the learner's twelve.
    for (let minute = 0; minute < 25; minute += 1) {
      floodCodes.push(...(await flood(minute)));
      for (const learner of learners) learnerCodes.push(await guarded.call(learner));
      // A new guest's first secured request, from a fourth address.
      learnerCodes.push(await guarded.call({ address: '10.0.0.44', token: `issued-new-${minute}` }));
      guarded.advance(60 * SECOND);
    }
    expect(tally(learnerCodes)).toEqual({ 0: learnerCodes.length });
    const flooded = tally(floodCodes);
    expect(flooded[1004]).toBeGreaterThan(floodCodes.length * 0.7);
    expect(flooded[1003]).toBeUndefined();
    expect(guarded.store.size).toBeLessThanOrEqual(SHARES.whole);
  });

  it('refuses everyone new only once many addresses hold their share and the reserve for learners is spent', async () => {
    const guarded = replayGuarded();
    let firstRefused = 0;
    // Twenty learner-paced tokens from each address in turn, until a fresh address's first request is refused.
    for (let address = 1; firstRefused === 0 && address < 100; address += 1) {
      for (let n = 0; n < 20 * SHARES.learner; n += 1) {
        const code = await guarded.call({ address: `10.1.0.${address}`, token: `issued-${address}-${n % 20}` });
        if (n === 0 && code === 1003) firstRefused = address;
      }
    }
    expect(firstRefused).toBeGreaterThanOrEqual(SHARES.whole / SHARES.address + 2);
    expect(guarded.store.size).toBe(2 * SHARES.whole);
  });
});
