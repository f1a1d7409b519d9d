/*
 * Checks each `LoginApi` call against fake services: the path and body it sends, the answer it
 * returns, and what happens when the service refuses. Replies are registered per path before the
 * call, and the recorded requests and toasts are examined afterwards. One table runs the same
 * steps for all six calls, so their differences stand in its rows.
 */
import { ServerError, SingleCancelToken } from 'glint_sdk_base';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLoginServices, loginAnswer } from '../test/fake_login_services';
import { LoginApi } from './login_api';

const answer = loginAnswer('u1', null, 'guest-token');
const refusal = { error: { code: 1300, message: '不行' } };
let services: FakeLoginServices;

beforeEach(async () => {
  // Installs fresh services for each test, so recorded calls and toasts start empty.
  services = await new FakeLoginServices().install();
});

describe('LoginApi', () => {
  // Columns: name, path, call, expected body, whether the request is secured, and expected result.
  it.each([
    ['touristLogin', '/login/tourist', () => LoginApi.touristLogin(), undefined, false, answer],
    [
      'loginByMobile',
      '/login/mobile/secret',
      () => LoginApi.loginByMobile('1234', '13800000000'),
      { captcha: '1234', mobile: '13800000000' },
      true,
      answer,
    ],
    [
      'loginByOneKey',
      '/login/oauth/secret',
      () => LoginApi.loginByOneKey('carrier'),
      { token: 'carrier' },
      true,
      answer,
    ],
    [
      'sendCaptcha',
      '/login/captcha',
      () => LoginApi.sendCaptcha('13800000000', 'tk'),
      { mobile: '13800000000', ticket: 'tk' },
      false,
      undefined,
    ],
    ['logout', '/user/logout', () => LoginApi.logout(), undefined, false, undefined],
    ['destroyAccount', '/user/close/account', () => LoginApi.destroyAccount('dt'), { ticket: 'dt' }, false, undefined],
  ])('%s posts to %s', async (_name, path, call, body, security, result) => {
    services.reply(path, { data: result });
    expect(await call()).toEqual(result);
    const [sent] = services.callsTo(path);
    expect(sent.body).toEqual(body);
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared as well to
    // catch a stray one.
    expect(Object.keys(sent.body ?? {})).toEqual(Object.keys(body ?? {}));
    // The header must be present on the two secured logins and absent from the other calls.
    expect(sent.headers['rv-request-id'] !== undefined).toBe(security);
  });

  // The last column lists the expected toasts: the guest and mobile logins leave the message to
  // their caller, the others show it as well as throwing.
  it.each([
    ['touristLogin', '/login/tourist', () => LoginApi.touristLogin(), []],
    ['loginByMobile', '/login/mobile/secret', () => LoginApi.loginByMobile('1234', '13800000000'), []],
    ['loginByOneKey', '/login/oauth/secret', () => LoginApi.loginByOneKey('carrier'), ['不行']],
    ['sendCaptcha', '/login/captcha', () => LoginApi.sendCaptcha('13800000000', 'tk'), ['不行']],
    ['logout', '/user/logout', () => LoginApi.logout(), ['不行']],
    ['destroyAccount', '/user/close/account', () => LoginApi.destroyAccount('dt'), ['不行']],
  ])('%s raises the ServerError, toasted by the HTTP layer only when asked', async (_name, path, call, toasts) => {
    services.reply(path, refusal);
    await expect(call()).rejects.toEqual(new ServerError(1300, '不行'));
    expect(services.handler.toasts).toEqual(toasts);
  });

  it.each([
    ['sendCaptcha', '/login/captcha', () => LoginApi.sendCaptcha('13800000000', 'tk')],
    ['logout', '/user/logout', () => LoginApi.logout()],
    ['destroyAccount', '/user/close/account', () => LoginApi.destroyAccount('dt')],
  ])('%s completes whatever data the service sends with it', async (_name, path, call) => {
    // Four differently shaped answers all come back as undefined, and none of them counts as an
    // error.
    for (const data of [true, { sent: 1 }, 'ok', [0]]) {
      services.reply(path, { data });
      await expect(call()).resolves.toBeUndefined();
    }
    expect(services.handler.toasts).toEqual([]);
  });

  it('stops a request whose cancel token is cancelled', async () => {
    services.reply('/login/mobile/secret', { hang: true });
    const token = new SingleCancelToken();
    // Left unawaited, because the reply hangs and the cancel has to arrive while the request is
    // still pending.
    const pending = LoginApi.loginByMobile('1234', '13800000000', token);
    token.cancel();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });
  });
});
