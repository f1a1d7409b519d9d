/*
 * Checks the services' cryptography against a host-side counterpart built from the same key, then
 * the secured endpoints and the request id rules over HTTP. The first group needs no server: each
 * side opens, verifies or reproduces what the other made. The second group logs in by text message
 * code with enciphered bodies and looks at refusals and at the signed answer. The last group sends
 * an ordinary address under chosen request ids and moves the clock to reach the limits of the
 * replay window and of a client's share.
 */
import { randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { type ErrorBody, postJson, securedPerTest, servicesPerTest } from '../../test/service_harness';
import { HostSecurity } from '../../test/host_security';
import { PIANO } from '../../test/library_client';
import { REQUEST_ID_WINDOW_MS, REQUEST_SHARES } from '../http/request_replay';
import { decryptBytes, DecryptError, decryptText, deriveServiceKeys, encryptText, signText } from './service_crypto';
import { makeTicket, verifyTicket } from './tickets';

describe('both sides of the scheme agree', () => {
  const securityKey = randomBytes(32);
  const keys = deriveServiceKeys(securityKey);
  let host: HostSecurity;
  // The host's keys are set up asynchronously, so the host is made in a hook and exists only while
  // a test runs.
  beforeEach(async () => {
    host = await HostSecurity.fromBase64Key(securityKey.toString('base64'));
  });

  it("opens each other's cipher texts", async () => {
    // The Chinese text makes both sides agree on the character encoding as well as on the cipher.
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
    // Equal strings mean that a ticket depends on nothing but the keys, purpose, number and time,
    // with no random part.
    expect(makeTicket(keys, { purpose: 'sms', mobile: '13800001234', ts: now })).toBe(
      await host.captchaSMS('13800001234', now),
    );
    // The host's ticket is checked one minute after it was made, so verification has to allow for
    // some age.
    expect(verifyTicket(keys, await host.destroyAccountKey(now), { purpose: 'destroy' }, now + 60_000)).toBe(true);
    expect(verifyTicket(keys, 'not.a-ticket', { purpose: 'destroy' }, now)).toBe(false);
  });

  it.each([
    ['not base64', '!!!'],
    ['too short', Buffer.alloc(20).toString('base64')],
    ['tampered', 'x'],
  ])('refuses a cipher text that is %s', async (_case, text) => {
    // The table is built before the host exists, so 'x' only marks the case and the cipher text is
    // made here. Changing the first base64 character changes the top six bits of the first byte;
    // an A becomes B so that the text differs in every case.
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

  // Requests a code with a ticket the host makes for the service's current time, then reads the
  // code from the harness, as a learner would from the message.
  async function codeFor(mobile: string): Promise<string> {
    await secured.services.request(
      '/api/main/login/captcha',
      postJson({ mobile, ticket: await secured.host.captchaSMS(mobile, secured.services.now()) }),
    );
    return secured.services.smsCode(mobile)!;
  }

  // Date.UTC(2025, 0, 1) is 1735689600000, the same id that the test of the signed answer writes
  // out.
  const withId = { 'rv-request-id': `v1:${Date.UTC(2025, 0, 1)}` };
  // Each case turns the same valid login text into a request that departs from the scheme in one
  // respect. The request is built inside the test because it needs the code just sent and the
  // host.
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
        // This key has the right length, so it is accepted as a key and the refusal comes from the
        // mismatch with the service's own.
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
    // The code's row is still there, so a refused request does not use up the code and the learner
    // can still log in with it.
    expect(secured.services.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get()).toBe(1);
  });

  it('answer the request id and token they were sent, signed', async () => {
    const code = await codeFor('13800001234');
    // The token was never issued. The answer has to carry it back as it was sent, not replace it
    // with the one the login creates.
    const response = await secured.services.request('/api/main/login/mobile/secret', {
      method: 'POST',
      headers: { 'content-type': 'text/plain', 'rv-request-id': 'v1:1735689600000', 'rv-token': 'earlier-token' },
      body: await secured.host.encryptString(JSON.stringify({ captcha: code, mobile: '13800001234' })),
    });
    const body = (await response.json()) as { data: string; sign: string };
    // The order of the fields is checked too, here and in the payload. The signature covers the
    // enciphered data, so it is verified before anything is deciphered.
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
  // The headers from init are spread after the request id, so a test can add a token. They have to
  // be a plain object, because spreading a Headers instance copies nothing.
  const send = (url: string, requestId: string, init: RequestInit = {}) =>
    given.services.request(url, { ...init, headers: { 'rv-request-id': requestId, ...init.headers } });
  const errorOf = async (response: Response) => ((await response.json()) as Partial<ErrorBody>).error;

  it('refuses the same secured request sent again within the window, and takes others of the same id', async () => {
    // The number after v1: is a time in milliseconds, which lets the service judge a request's age
    // from its id.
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
    // One millisecond past the window the id is refused for its age, and the message tells this
    // apart from the refusal of a repeat.
    given.services.advanceClock(REQUEST_ID_WINDOW_MS + 1);
    expect(await errorOf(await send(recommend, id))).toMatchObject({
      code: 1100,
      message: '请求不合法：请求已过期，请检查手机时间后重试',
    });
  });

  it('refuses a token past its share, with the wait, and serves the others at its address', async () => {
    const flooder = await given.services.guestToken('flooder');
    const learner = await given.services.guestToken('learner');
    const small = recommend.replace('pageSize=4', 'pageSize=1');
    const codes: (number | undefined)[] = [];
    // The loop includes the share itself, so it sends one request more than allowed. Each id is a
    // millisecond earlier than the last, which keeps the repeat check from refusing them.
    for (let n = 0; n <= REQUEST_SHARES.client; n += 1) {
      const id = `v1:${given.services.now() - n}`;
      codes.push((await errorOf(await send(small, id, { headers: { 'rv-token': flooder } })))?.code);
    }
    expect(codes.filter((code) => code !== undefined)).toEqual([1004]);
    // The id one millisecond ahead has not been used yet, so this refusal also comes from the
    // share.
    const refused = await send(small, `v1:${given.services.now() + 1}`, { headers: { 'rv-token': flooder } });
    expect(await errorOf(refused)).toMatchObject({ code: 1004, message: '请求太频繁，请10分钟后再试' });
    // Another token at the address is another client.
    expect(
      await errorOf(await send(small, `v1:${given.services.now()}`, { headers: { 'rv-token': learner } })),
    ).toBeUndefined();
  });

  it('refuses ids far from the clock either way', async () => {
    // Each id lies one millisecond outside the window, one in the past and one in the future.
    for (const at of [given.services.now() - REQUEST_ID_WINDOW_MS - 1, given.services.now() + REQUEST_ID_WINDOW_MS + 1])
      expect((await errorOf(await send(recommend, `v1:${at}`)))?.code).toBe(1100);
  });
});
