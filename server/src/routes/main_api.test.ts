import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type ErrorBody, postJson, securedPerTest } from '../../test/service_harness';
import { HostSecurity } from '../../test/host_security';
import { SMS_CODE_LIFETIME_MS } from '../store/sms_code_store';
import {
  SMS_DAILY_LIMIT_PER_ADDRESS,
  SMS_DAILY_LIMIT_PER_CLIENT,
  SMS_DAILY_LIMIT_PER_MOBILE,
  SMS_RESEND_INTERVAL_MS,
} from '../store/sms_send_limit';
import { TOKEN_LIFETIME_MS } from '../store/token_store';

interface LoginBody {
  data: {
    user: { userId: string; mobile: string | null; avatar: string; name: string | null; audit: boolean };
    token: string;
  };
}

const MOBILE = '13800001234';

const secured = securedPerTest();

async function securedPost(url: string, body: unknown, headers: Record<string, string> = {}) {
  return secured.services.request(url, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', 'rv-request-id': `v1:${secured.services.now()}`, ...headers },
    body: await secured.host.encryptString(JSON.stringify(body)),
  });
}

async function securedError(url: string, body: unknown): Promise<ErrorBody['error']> {
  return ((await (await securedPost(url, body)).json()) as ErrorBody).error;
}

async function openSecured<T>(response: Response): Promise<{ rvRequestId: string; token: string; data: T }> {
  const body = (await response.json()) as { data: string; sign: string };
  expect(await secured.host.verifyRequest(body.data, body.sign)).toBe(true);
  return JSON.parse(await secured.host.decryptString(body.data));
}

async function requestSmsCode(mobile = MOBILE): Promise<string> {
  const ticket = await secured.host.captchaSMS(mobile, secured.services.now());
  expect(await secured.services.json('/api/main/login/captcha', postJson({ mobile, ticket }))).toEqual({ data: null });
  return secured.services.smsCode(mobile)!;
}

describe('guest sign-in', () => {
  it('answers a login record and keeps one guest per device', async () => {
    const first = await secured.services.json<LoginBody>('/api/main/login/tourist', { method: 'POST' });
    expect(first.data.user).toEqual({
      userId: '1',
      mobile: null,
      avatar: 'http://localhost:8080/content/images/default_avatar.svg',
      name: '游客0001',
      audit: false,
    });
    const again = await secured.services.json<LoginBody>('/api/main/login/tourist', { method: 'POST' });
    expect(again.data.user.userId).toBe('1');
    expect(again.data.token).not.toBe(first.data.token);
    const otherDevice = await secured.services.json<LoginBody>('/api/main/login/tourist', {
      method: 'POST',
      headers: { 'rv-client': 'device-0002_piano_android' },
    });
    expect(otherDevice.data.user.userId).toBe('2');
  });

  it('stores tokens only as their SHA-256', async () => {
    const token = await secured.services.guestToken();
    const stored = secured.services.db.prepare('SELECT token_hash FROM login_tokens').pluck().all();
    expect(stored).toEqual([createHash('sha256').update(token).digest('hex')]);
    expect(JSON.stringify(secured.services.db.prepare('SELECT * FROM login_tokens').all())).not.toContain(token);
  });
});

describe('signed-in requests', () => {
  it.each([
    ['no token', undefined, { code: 401, message: '请先登录', data: { invalidType: 0 } }],
    ['an unknown token', 'not-a-token', { code: 401, message: '登录已失效，请重新登录', data: { invalidType: 0 } }],
  ])('answer 401 for %s', async (_case, token, error) => {
    const headers: Record<string, string> = token ? { 'rv-token': token } : {};
    const response = await secured.services.request('/api/main/user/edit', postJson({ name: '小明' }, headers));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ error });
  });

  it('answers 401 with invalid type 1 once the token has expired, and forgets it', async () => {
    const token = await secured.services.guestToken();
    secured.services.advanceClock(TOKEN_LIFETIME_MS);
    const expired = await secured.services.json<ErrorBody>(
      '/api/main/user/edit',
      postJson({ name: '小明' }, { 'rv-token': token }),
    );
    expect(expired.error).toEqual({ code: 401, message: '登录已过期，请重新登录', data: { invalidType: 1 } });
    const again = await secured.services.json<ErrorBody>(
      '/api/main/user/edit',
      postJson({ name: '小明' }, { 'rv-token': token }),
    );
    expect(again.error.data.invalidType).toBe(0);
  });

  it('changes the name and the avatar and answers the login record', async () => {
    const token = await secured.services.guestToken();
    const renamed = await secured.services.json<LoginBody>(
      '/api/main/user/edit',
      postJson({ name: ' 小 明 ' }, { 'rv-token': token }),
    );
    expect(renamed.data.user.name).toBe(' 小 明 ');
    // A joiner inside one emoji is part of it.
    const family = await secured.services.json<LoginBody>(
      '/api/main/user/edit',
      postJson({ name: '👨\u200D👩\u200D👧 小明' }, { 'rv-token': token }),
    );
    expect(family.data.user.name).toBe('👨\u200D👩\u200D👧 小明');
    // An emoji's colour form and the flags spelled with tags are what they show.
    for (const name of [
      '❤\uFE0F小明',
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0077}\u{E006C}\u{E0073}\u{E007F} 小明',
      '葛\u{E0100}',
      // Letters that carry a few marks: Vietnamese written decomposed, Hindi, Tibetan.
      'Nguye\u0302\u0303n',
      'हिन्दी',
      'བསྒྲུབས',
    ]) {
      const shown = await secured.services.json<LoginBody>(
        '/api/main/user/edit',
        postJson({ name }, { 'rv-token': token }),
      );
      expect(shown.data.user.name).toBe(name);
    }
    await secured.services.json('/api/main/user/edit', postJson({ name: ' 小 明 ' }, { 'rv-token': token }));
    expect(renamed.data.token).toBe(token);
    const form = new FormData();
    form.set('name', 'a.png');
    form.set('folder', 'avatar');
    form.set('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]), 'a.png');
    await secured.services.request('/uploads', { method: 'POST', body: form, headers: { 'rv-token': token } });
    const avatar = await secured.services.json<LoginBody>(
      '/api/main/user/edit',
      postJson({ avatar: '/uploads/avatar/a.png' }, { 'rv-token': token }),
    );
    expect(avatar.data.user).toMatchObject({ name: ' 小 明 ', avatar: 'http://localhost:8080/uploads/avatar/a.png' });
    // The avatar as it is, sent back unchanged, stays.
    await secured.services.json(
      '/api/main/user/edit',
      postJson({ avatar: avatar.data.user.avatar }, { 'rv-token': token }),
    );
  });

  it.each([
    [{ name: '' }, '请求参数不正确：name：请填写昵称'],
    [{ name: '长'.repeat(31) }, '请求参数不正确：name：昵称不能超过30个字符'],
    ...[
      '小\u0000明',
      '小\u001b[2J明',
      'abc\u202Efdp.exe',
      '小\u200B明',
      '小\u2066明',
      '\uFEFF小明',
      '小\u200D明',
      // Fillers and blanks that show as nothing, tags that hide text, other format characters.
      '\u3164',
      '\u115F\u1160',
      '\uFFA0小明',
      '\u2800\u2800',
      '小明\u{E0069}\u{E0067}\u{E006E}',
      '\u{1F3F4}\u{E0061}\u{E0062}\u{E007F}',
      '小\u{1D173}明',
      '小\uFFF9明',
      '小\u034F明',
    ].map((name): [object, string] => [{ name }, '请求参数不正确：name：昵称不能包含控制字符、文字方向符或零宽字符']),
    [{ name: 'a\uD800' }, '请求参数不正确：name：昵称包含无效的字符'],
    [{ name: '\uDC00小明' }, '请求参数不正确：name：昵称包含无效的字符'],
    [{ name: '\uFE0F' }, '请求参数不正确：name：昵称不能只有不显示的字符'],
    [{ name: ' \u{E0100}\uFE0F ' }, '请求参数不正确：name：昵称不能只有不显示的字符'],
    [{ name: '\u0301\u0302' }, '请求参数不正确：name：昵称不能只有不显示的字符'],
    [{ name: `Z${'\u0300\u0301\u0302'.repeat(8)}` }, '请求参数不正确：name：昵称不能包含叠加过多的附加符号'],
    [{ name: '\u3000\u3000\u3000' }, '请求参数不正确：name：昵称不能只有空格'],
    [{ name: '   ' }, '请求参数不正确：name：昵称不能只有空格'],
    [{ avatar: 'javascript:alert(1)' }, '请求参数不正确：avatar：头像地址不正确'],
    [{ avatar: '//elsewhere.example/a.png' }, '请求参数不正确：avatar：头像地址不正确'],
    [{ avatar: 'https://elsewhere.example/a.png' }, '请求参数不正确：头像请先上传图片'],
    [{ avatar: '/uploads/avatar/not-uploaded.png' }, '请求参数不正确：头像请先上传图片'],
    [{}, '请求参数不正确：缺少要修改的昵称或头像'],
    [{ name: 7 }, undefined],
  ])('refuses the edit %j and changes nothing', async (body, message) => {
    const token = await secured.services.guestToken();
    const answer = await secured.services.json<ErrorBody>('/api/main/user/edit', postJson(body, { 'rv-token': token }));
    expect(answer.error.code).toBe(1000);
    if (message) expect(answer.error.message).toBe(message);
    expect(secured.services.db.prepare('SELECT name, avatar FROM users').get()).toEqual({
      name: '游客0001',
      avatar: null,
    });
  });

  it('signs out by revoking the token', async () => {
    const token = await secured.services.guestToken();
    await secured.services.request('/api/main/user/logout', { method: 'POST', headers: { 'rv-token': token } });
    const after = await secured.services.json<ErrorBody>(
      '/api/main/user/edit',
      postJson({ name: 'x' }, { 'rv-token': token }),
    );
    expect(after.error.code).toBe(401);
  });
});

describe('phone sign-in', () => {
  it('signs in with the SMS code from the log and answers the secured login record', async () => {
    const guestToken = await secured.services.guestToken();
    const code = await requestSmsCode();
    expect(code).toMatch(/^\d{6}$/);
    const response = await securedPost(
      '/api/main/login/mobile/secret',
      { captcha: code, mobile: MOBILE },
      {
        'rv-token': guestToken,
      },
    );
    const payload = await openSecured<LoginBody['data']>(response);
    expect(payload.rvRequestId).toBe(`v1:${secured.services.now()}`);
    expect(payload.token).toBe(guestToken);
    expect(payload.data.user).toMatchObject({ mobile: MOBILE, name: '用户1234', audit: false });
    expect(payload.data.token).not.toBe(guestToken);
    secured.services.advanceClock(SMS_RESEND_INTERVAL_MS);
    const again = await openSecured<LoginBody['data']>(
      await securedPost('/api/main/login/mobile/secret', { captcha: await requestSmsCode(), mobile: MOBILE }),
    );
    expect(again.data.user.userId).toBe(payload.data.user.userId);
  });

  it('uses a code once', async () => {
    const code = await requestSmsCode();
    await securedPost('/api/main/login/mobile/secret', { captcha: code, mobile: MOBILE });
    const reused = await securedError('/api/main/login/mobile/secret', { captcha: code, mobile: MOBILE });
    expect(reused.code).toBe(1203);
  });

  it('refuses a wrong code, and discards the code after five wrong tries', async () => {
    const code = await requestSmsCode();
    const wrong = code === '000000' ? '111111' : '000000';
    const codes: number[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      codes.push((await securedError('/api/main/login/mobile/secret', { captcha: wrong, mobile: MOBILE })).code);
    }
    expect(codes).toEqual([1202, 1202, 1202, 1202, 1204]);
    const late = await securedError('/api/main/login/mobile/secret', { captcha: code, mobile: MOBILE });
    expect(late.code).toBe(1203);
  });

  it('refuses a code after its lifetime', async () => {
    const code = await requestSmsCode();
    secured.services.advanceClock(SMS_CODE_LIFETIME_MS);
    expect(await securedError('/api/main/login/mobile/secret', { captcha: code, mobile: MOBILE })).toEqual({
      code: 1203,
      message: '验证码已失效，请重新获取',
      data: { invalidType: 0 },
    });
  });

  it.each([
    ['another mobile', async () => secured.host.captchaSMS('13900009999', secured.services.now())],
    ['an old ticket', async () => secured.host.captchaSMS(MOBILE, secured.services.now() - 10 * 60 * 1000 - 1)],
    ['a deletion ticket', async () => secured.host.destroyAccountKey(secured.services.now())],
    [
      'a forged ticket',
      // The signature's first character carries six bits of it; its last one carries padding bits too.
      async () =>
        (await secured.host.captchaSMS(MOBILE, secured.services.now())).replace(/\.(.)/, (_dot, c) =>
          c === 'A' ? '.B' : '.A',
        ),
    ],
    [
      'a ticket of another key',
      async () => {
        const other = await HostSecurity.fromBase64Key(Buffer.alloc(32, 7).toString('base64'));
        return other.captchaSMS(MOBILE, secured.services.now());
      },
    ],
  ])('sends no code for %s', async (_case, makeTicket) => {
    const body = await secured.services.json<ErrorBody>(
      '/api/main/login/captcha',
      postJson({ mobile: MOBILE, ticket: await makeTicket() }),
    );
    expect(body.error).toEqual({ code: 1201, message: '安全校验未通过，请重试', data: { invalidType: 0 } });
    expect(secured.services.logLines.some((line) => line.startsWith('SMS code for'))).toBe(false);
  });

  it.each(['1380000123', '138000012345', '23800001234', '1380000123x'])('refuses the mobile %s', async (mobile) => {
    const ticket = await secured.host.captchaSMS(mobile, secured.services.now());
    const body = await secured.services.json<ErrorBody>('/api/main/login/captcha', postJson({ mobile, ticket }));
    expect(body.error.message).toBe('请求参数不正确：mobile：手机号格式不正确');
  });

  it('answers the carrier one-key login as unavailable', async () => {
    expect(await securedError('/api/main/login/oauth/secret', { token: 'carrier-token' })).toEqual({
      code: 1205,
      message: '本机号码一键登录暂不可用，请使用验证码登录',
      data: { invalidType: 0 },
    });
  });
});

describe('closing the account', () => {
  it('deletes the user, the tokens and the uploaded files', async () => {
    const token = await secured.services.guestToken();
    const file = path.join(secured.services.dataDir, 'uploads', 'avatar', 'a.png');
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, 'png');
    secured.services.db
      .prepare("INSERT INTO uploads VALUES ('avatar', 'a.png', 1, 'piano_score', 'image/png', 3, 0)")
      .run();
    const ticket = await secured.host.destroyAccountKey(secured.services.now());
    const body = await secured.services.json(
      '/api/main/user/close/account',
      postJson({ ticket }, { 'rv-token': token }),
    );
    expect(body).toEqual({ data: null });
    expect(secured.services.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);
    expect(secured.services.db.prepare('SELECT COUNT(*) FROM login_tokens').pluck().get()).toBe(0);
    expect(secured.services.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0);
    expect(existsSync(file)).toBe(false);
    const next = await secured.services.json<LoginBody>('/api/main/login/tourist', { method: 'POST' });
    expect(next.data.user.userId).toBe('2');
  });

  it('keeps the account when the ticket is not a deletion ticket', async () => {
    const token = await secured.services.guestToken();
    const ticket = await secured.host.captchaSMS(MOBILE, secured.services.now());
    const body = await secured.services.json<ErrorBody>(
      '/api/main/user/close/account',
      postJson({ ticket }, { 'rv-token': token }),
    );
    expect(body.error.code).toBe(1206);
    expect(secured.services.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(1);
  });
});

describe('SMS code limits', () => {
  async function ask(mobile: string, client = 'device-0001_piano_android', from?: string) {
    const ticket = await secured.host.captchaSMS(mobile, secured.services.now());
    const response = await secured.services.request(
      '/api/main/login/captcha',
      postJson({ mobile, ticket }, { 'rv-client': client }),
      from,
    );
    const body = (await response.json()) as Partial<ErrorBody>;
    return { error: body.error, retryAfter: response.headers.get('retry-after') };
  }

  it('sends one code a minute to a mobile, saying when to ask again', async () => {
    expect((await ask(MOBILE)).error).toBeUndefined();
    secured.services.advanceClock(20_000);
    expect(await ask(MOBILE)).toEqual({
      error: { code: 1207, message: '验证码发送太频繁，请40秒后再试', data: { invalidType: 0 } },
      retryAfter: '40',
    });
    expect((await ask('13800005678')).error).toBeUndefined();
    secured.services.advanceClock(40_000);
    expect((await ask(MOBILE)).error).toBeUndefined();
  });

  it('sends a mobile at most ten codes a day and a device at most twenty', async () => {
    for (let i = 0; i < SMS_DAILY_LIMIT_PER_MOBILE; i++) {
      expect((await ask(MOBILE)).error).toBeUndefined();
      secured.services.advanceClock(SMS_RESEND_INTERVAL_MS);
    }
    const capped = await ask(MOBILE);
    expect(capped.error).toMatchObject({ code: 1207, message: '验证码发送太频繁，请24小时后再试' });
    expect(Number(capped.retryAfter)).toBe(24 * 3600 - 10 * 60);
    secured.services.advanceClock(24 * 3600 * 1000 - 10 * SMS_RESEND_INTERVAL_MS);
    expect((await ask(MOBILE)).error).toBeUndefined();

    const device = 'device-0009_piano_android';
    for (let i = 0; i < SMS_DAILY_LIMIT_PER_CLIENT; i++)
      expect((await ask(`1390000${String(i).padStart(4, '0')}`, device)).error).toBeUndefined();
    expect((await ask('13911112222', device)).error).toMatchObject({ code: 1207 });
    expect((await ask('13911112222')).error).toBeUndefined();
  });

  it('sends a class behind one address its codes and a resend each beside a client that spent its own', async () => {
    const school = '10.1.1.1';
    for (let i = 0; i < SMS_DAILY_LIMIT_PER_CLIENT; i++)
      expect((await ask(`1360000${String(i).padStart(4, '0')}`, 'flooder', school)).error).toBeUndefined();
    expect((await ask('13611112222', 'flooder', school)).error).toMatchObject({ code: 1207 });
    const classmates = Array.from({ length: 30 }, (_, i) => `1350000${String(i).padStart(4, '0')}`);
    for (const round of [0, 1]) {
      for (const [i, mobile] of classmates.entries())
        expect((await ask(mobile, `classmate-${i}`, school)).error, `${mobile} ${round}`).toBeUndefined();
      secured.services.advanceClock(SMS_RESEND_INTERVAL_MS);
    }
  });

  it('sends one address a bounded number of codes a day, whatever device names it gives', async () => {
    const school = '10.1.1.1';
    for (let i = 0; i < SMS_DAILY_LIMIT_PER_ADDRESS; i++)
      expect((await ask(`1370000${String(i).padStart(4, '0')}`, `device-${i}`, school)).error).toBeUndefined();
    const refused = await ask('13711112222', 'device-new', school);
    expect(refused.error).toMatchObject({ code: 1207, message: '验证码发送太频繁，请24小时后再试' });
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect((await ask('13711112222', 'device-new', '10.1.1.2')).error).toBeUndefined();
  });
});
