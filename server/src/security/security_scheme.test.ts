import { randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { type ErrorBody, postJson, securedPerTest, servicesPerTest } from '../../test/service_harness';
import { HostSecurity } from '../../test/host_security';
import { PIANO } from '../../test/library_client';
import { Hono } from 'hono';
import { refuseReplays, REQUEST_ID_WINDOW_MS, RequestReplayStore } from '../http/request_replay';
import { ErrorCode, invalidParams, ServiceError } from '../http/service_error';
import { decryptBytes, DecryptError, decryptText, deriveServiceKeys, encryptText, signText } from './service_crypto';
import { makeTicket, verifyTicket } from './tickets';

describe('both sides of the scheme agree', () => {
  const securityKey = randomBytes(32);
  const keys = deriveServiceKeys(securityKey);
  let host: HostSecurity;
  beforeEach(async () => {
    host = await HostSecurity.fromBase64Key(securityKey.toString('base64'));
  });

  it("opens each other's cipher texts", async () => {
    const text = '{"captcha":"123456","mobile":"13800001234","说明":"中文"}';
    expect(decryptText(keys, await host.encryptString(text))).toBe(text);
    expect(await host.decryptString(encryptText(keys, text))).toBe(text);
  });

  it("verifies the services' signatures and nothing else", async () => {
    const data = encryptText(keys, '{}');
    const sign = signText(keys, data);
    expect(await host.verifyRequest(data, sign)).toBe(true);
    expect(await host.verifyRequest(`${data}x`, sign)).toBe(false);
    expect(await host.verifyRequest(data, '')).toBe(false);
    const otherKeys = deriveServiceKeys(randomBytes(32));
    expect(await host.verifyRequest(data, signText(otherKeys, data))).toBe(false);
  });

  it('makes tickets the host would make', async () => {
    const now = 1_700_000_000_000;
    expect(makeTicket(keys, { purpose: 'sms', mobile: '13800001234', ts: now })).toBe(
      await host.captchaSMS('13800001234', now),
    );
    expect(verifyTicket(keys, await host.destroyAccountKey(now), { purpose: 'destroy' }, now + 60_000)).toBe(true);
    expect(verifyTicket(keys, 'not.a-ticket', { purpose: 'destroy' }, now)).toBe(false);
  });

  it.each([
    ['not base64', '!!!'],
    ['too short', Buffer.alloc(20).toString('base64')],
    ['tampered', 'x'],
  ])('refuses a cipher text that is %s', async (_case, text) => {
    const cipher =
      text === 'x' ? (await host.encryptString('hello')).replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) : text;
    expect(() => decryptText(keys, cipher)).toThrow(DecryptError);
  });

  it('refuses bytes enciphered under another key', () => {
    const other = deriveServiceKeys(randomBytes(32));
    expect(() => decryptBytes(keys, Buffer.from(encryptText(other, 'x'), 'base64'))).toThrow(DecryptError);
  });

  it('refuses a security key that is not 32 bytes', () => {
    expect(() => deriveServiceKeys(new Uint8Array(16))).toThrow(RangeError);
  });
});

describe('secured requests', () => {
  const secured = securedPerTest();

  async function codeFor(mobile: string): Promise<string> {
    await secured.services.request(
      '/api/main/login/captcha',
      postJson({ mobile, ticket: await secured.host.captchaSMS(mobile, secured.services.now()) }),
    );
    return secured.services.smsCode(mobile)!;
  }

  const withId = { 'rv-request-id': `v1:${Date.UTC(2025, 0, 1)}` };
  it.each<[string, (plain: string) => Promise<{ headers: Record<string, string>; body: string }>]>([
    ['without a request id', async (plain) => ({ headers: {}, body: await secured.host.encryptString(plain) })],
    [
      'with a malformed request id',
      async (plain) => ({ headers: { 'rv-request-id': 'v2:abc' }, body: await secured.host.encryptString(plain) }),
    ],
    ['with a plain JSON body', async (plain) => ({ headers: withId, body: plain })],
    [
      'with a tampered body',
      async (plain) => ({ headers: withId, body: `${(await secured.host.encryptString(plain)).slice(0, -4)}AAAA` }),
    ],
    [
      'under another key',
      async (plain) => {
        const other = await HostSecurity.fromBase64Key(Buffer.alloc(32, 1).toString('base64'));
        return { headers: withId, body: await other.encryptString(plain) };
      },
    ],
  ])('are refused %s with 1100, keeping the code', async (_case, makeRequest) => {
    const code = await codeFor('13800001234');
    const { headers, body } = await makeRequest(JSON.stringify({ captcha: code, mobile: '13800001234' }));
    const answer = await secured.services.json<ErrorBody>('/api/main/login/mobile/secret', {
      method: 'POST',
      headers: { 'content-type': 'text/plain', ...headers },
      body,
    });
    expect(answer.error).toEqual({ code: 1100, message: '请求不合法', data: { invalidType: 0 } });
    expect(secured.services.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get()).toBe(1);
  });

  it('answer the request id and token they were sent, signed', async () => {
    const code = await codeFor('13800001234');
    const response = await secured.services.request('/api/main/login/mobile/secret', {
      method: 'POST',
      headers: { 'content-type': 'text/plain', 'rv-request-id': 'v1:1735689600000', 'rv-token': 'earlier-token' },
      body: await secured.host.encryptString(JSON.stringify({ captcha: code, mobile: '13800001234' })),
    });
    const body = (await response.json()) as { data: string; sign: string };
    expect(Object.keys(body)).toEqual(['data', 'sign']);
    expect(await secured.host.verifyRequest(body.data, body.sign)).toBe(true);
    const payload = JSON.parse(await secured.host.decryptString(body.data));
    expect(Object.keys(payload)).toEqual(['rvRequestId', 'token', 'data']);
    expect(payload).toMatchObject({ rvRequestId: 'v1:1735689600000', token: 'earlier-token' });
  });
});

describe('request ids', () => {
  const given = servicesPerTest();

  const recommend = `/api/vu-rarazid/ai/library/item/recommend/v2?page=1&pageSize=4&instrumentId=${PIANO}`;
  const send = (url: string, requestId: string, init: RequestInit = {}) =>
    given.services.request(url, { ...init, headers: { 'rv-request-id': requestId, ...init.headers } });
  const errorOf = async (response: Response) => ((await response.json()) as Partial<ErrorBody>).error;

  it('refuses the same secured request sent again within the window, and takes others of the same id', async () => {
    const id = `v1:${given.services.now()}`;
    expect(await errorOf(await send(recommend, id))).toBeUndefined();
    expect(await errorOf(await send(recommend, id))).toEqual({
      code: 1100,
      message: '请求不合法',
      data: { invalidType: 0 },
    });
    // The app gives requests of one millisecond one id: another address or token is another request.
    expect(await errorOf(await send(recommend.replace('pageSize=4', 'pageSize=5'), id))).toBeUndefined();
    const token = await given.services.guestToken();
    expect(await errorOf(await send(recommend, id, { headers: { 'rv-token': token } }))).toBeUndefined();
    given.services.advanceClock(REQUEST_ID_WINDOW_MS + 1);
    expect(await errorOf(await send(recommend, id))).toMatchObject({
      code: 1100,
      message: '请求不合法：请求已过期，请检查手机时间后重试',
    });
  });

  it('refuses ids far from the clock either way', async () => {
    for (const at of [given.services.now() - REQUEST_ID_WINDOW_MS - 1, given.services.now() + REQUEST_ID_WINDOW_MS + 1])
      expect((await errorOf(await send(recommend, `v1:${at}`)))?.code).toBe(1100);
  });

  it('keeps its store bounded by refusing new requests while it is full, never by forgetting one in its window', () => {
    const store = new RequestReplayStore(3);
    const now = 1_000_000;
    for (const key of ['a', 'b', 'c']) expect(store.admit(`v1:${now}`, key, now)).toBe('accepted');
    expect(store.admit(`v1:${now}`, 'd', now)).toBe('full');
    expect(store.size).toBe(3);
    expect(store.admit(`v1:${now}`, 'a', now)).toBe('replayed');
    const later = now + REQUEST_ID_WINDOW_MS + 1;
    expect(store.admit(`v1:${later}`, 'e', later)).toBe('accepted');
    expect(store.size).toBe(1);
    expect(store.admit('v2:1', 'f', later)).toBe('malformed');
  });

  /** The replay refusal alone, in front of a route that answers code 0 and one that refuses its query. */
  function replayGuarded(store = new RequestReplayStore()) {
    const app = new Hono();
    app.onError((error, c) => c.json({ code: (error as ServiceError).code }));
    app.use(
      '*',
      refuseReplays(store, given.services.now, given.services.elapsed, {
        perSender: { limit: 5, windowMs: REQUEST_ID_WINDOW_MS },
        perAddress: { limit: 13, windowMs: REQUEST_ID_WINDOW_MS },
      }),
    );
    app.get('/x', (c) => {
      if (c.req.query('bad') !== undefined) throw invalidParams('bad');
      return c.json({ code: 0 });
    });
    app.all('*', () => {
      throw new ServiceError(ErrorCode.notFound, '接口不存在', 0, 404);
    });
    return async (path: string, id: string, address = '10.0.0.1', token?: string, device = 'device-a') => {
      const headers: Record<string, string> = {
        'rv-request-id': id,
        'rv-client': device,
        ...(token ? { 'rv-token': token } : {}),
      };
      const env = { incoming: { socket: { remoteAddress: address } } };
      const response = await app.request(path, { headers }, env);
      return ((await response.json()) as { code: number; message?: string }).code;
    };
  }

  it('refuses a flood of fresh ids from one device by rate, and the captured request stays refused', async () => {
    const call = replayGuarded();
    const captured = `v1:${given.services.now()}`;
    expect(await call('/x', captured)).toBe(0);
    const flood = [];
    for (let n = 1; n <= 6; n += 1) flood.push(await call('/x', `v1:${given.services.now() - n}`));
    expect(flood).toEqual([0, 0, 0, 0, 1004, 1004]);
    expect(await call('/x', captured)).not.toBe(0);
  });

  it("refuses a flooding device or token, not the other devices at its address, up to the address's bound", async () => {
    const call = replayGuarded();
    const id = (n: number) => `v1:${given.services.now() - n}`;
    const answers = async (from: number, senders: readonly [token: string | undefined, device: string][]) => {
      const codes = [];
      for (const [n, [token, device]] of senders.entries())
        codes.push(await call('/x', id(from + n), '10.0.0.1', token, device));
      return codes;
    };
    // One device's flood, then one token's from changing device names.
    expect(
      await answers(
        0,
        Array.from({ length: 6 }, () => [undefined, 'flooder']),
      ),
    ).toEqual([0, 0, 0, 0, 0, 1004]);
    const oneToken = Array.from({ length: 6 }, (_, n): [string, string] => ['token-f', `name-${n}`]);
    expect(await answers(100, oneToken)).toEqual([0, 0, 0, 0, 0, 1004]);
    // Beside them, a class at the address gets in until the address has sent its allowance.
    const classmates = Array.from({ length: 3 }, (_, n): [string, string] => [`token-${n}`, `classmate-${n}`]);
    expect(await answers(200, classmates)).toEqual([0, 0, 0]);
    expect(await call('/x', id(300), '10.0.0.1', undefined, 'classmate-x')).toBe(1004);
    expect(await call('/x', id(301), '10.0.0.2', undefined, 'flooder')).toBe(1004);
    expect(await call('/x', id(302), '10.0.0.2', undefined, 'elsewhere')).toBe(0);
  });

  it("neither counts nor keeps one client's malformed requests, so another device at its address gets in", async () => {
    const store = new RequestReplayStore();
    const call = replayGuarded(store);
    for (let n = 0; n < 50; n += 1) {
      expect(await call(n % 2 === 0 ? `/unknown/${n}` : `/x?bad=${n}`, `v1:${given.services.now() - n}`)).not.toBe(0);
    }
    expect(store.size).toBe(0);
    expect(await call('/x', `v1:${given.services.now()}`, '10.0.0.1', 'another-device')).toBe(0);
  });

  it('tells two devices without a token apart by their address and name', async () => {
    const call = replayGuarded();
    const id = `v1:${given.services.now()}`;
    expect(await call('/x', id, '10.0.0.1')).toBe(0);
    expect(await call('/x', id, '10.0.0.2')).toBe(0);
    expect(await call('/x', id, '10.0.0.1', undefined, 'device-b')).toBe(0);
    expect(await call('/x', id, '10.0.0.1')).toBe(1100);
    // With a token, the request is the token's wherever it comes from.
    expect(await call('/x', id, '10.0.0.3', 'token')).toBe(0);
    expect(await call('/x', id, '10.0.0.4', 'token')).toBe(1100);
  });
});
