/*
 * Drives the account actions against one shared fake account and checks three things: the login
 * record held by UserInfoService, the requests sent, and the calls made to the host. A test first
 * sets the replies for the paths it needs, then runs the action. Work that the action starts
 * without awaiting, such as analytics events or the guest sign-in after a 401, is visible only
 * after settle, so those checks wait for it. The record lives in a singleton, so the account is
 * reset before each test.
 */
import { HostError, Network, ServerError } from 'glint_sdk_base';
import type { OneKeyLoginConfig } from 'glint_sdk_login';
import { FakeHostFailure } from 'platform/testing';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginEntity } from '../user/login_entity';
import { UserInfoService } from '../user/user_info_service';
import { AccountClosedSignInError, LoginController } from './login_controller';
import { LoginPageImp } from './login_page_imp';
import { NetworkLogoutHandlerImp } from './network_logout_handler_imp';
import { ANALYTICS, FakeAccount, GET_TOKEN, guestAnswer, phoneAnswer, settle } from './test/fake_account';

let account: FakeAccount;
/**
 * The instance keeps the environment it finds on the first getInstance call, so the look-up is put
 * off until a test runs, after the install in beforeAll.
 */
const controller = () => LoginController.getInstance();
/**
 * Reads the record afresh on each call, since a sign-in replaces the whole entity.
 */
const current = () => UserInfoService.getInstance().loginEntity;
/**
 * Writes the record directly without a request, so the list of sent paths starts with the action
 * under test.
 */
const signInAsPhoneUser = (token: string) => {
  UserInfoService.getInstance().setLoginMessage(LoginEntity.fromJson(phoneAnswer(token)));
};

beforeAll(async () => {
  account = await new FakeAccount().install();
});

// Tests that expect a null record after a refused sign-in depend on this leaving no user behind.
beforeEach(() => account.reset());

describe('guest sign-in', () => {
  it('takes over the guest record and gives the host its token', async () => {
    account.reply('/login/tourist', { data: guestAnswer('g-token') });
    await controller().touristLogin();
    expect(current()).toEqual(LoginEntity.fromJson(guestAnswer('g-token')));
    expect(UserInfoService.getInstance().hasMobile).toBe(false);
    // touristLogin does not wait for the host to receive the token, so the record can be checked
    // at once but the host token only after this.
    await settle();
    expect(account.hostToken).toBe('g-token');
  });

  it('passes a failure to the caller, changing nothing, so that a retry can succeed', async () => {
    let attempts = 0;
    // The counter makes the first request fail and the second succeed, so one reply covers both
    // the failure and the retry.
    account.reply('/login/tourist', () => (++attempts === 1 ? { fail: true } : { data: guestAnswer('g-token') }));
    await expect(controller().touristLogin()).rejects.toBeDefined();
    expect(current()).toBeNull();
    await controller().touristLogin();
    expect(current()?.token).toBe('g-token');
    expect(account.pathsSent()).toEqual(['/login/tourist', '/login/tourist']);
  });

  it('refuses an answer that is not a login record', async () => {
    account.reply('/login/tourist', { data: { user: {} } });
    // LoginEntity.fromJson throws before setLoginMessage is reached, which is why the record is
    // still null afterwards.
    await expect(controller().touristLogin()).rejects.toThrow(/userId/);
    expect(current()).toBeNull();
  });
});

describe('signing out and closing the account', () => {
  // Runs after the outer reset. Settling here finishes what the phone sign-in set going before the
  // action under test begins.
  beforeEach(async () => {
    signInAsPhoneUser('phone-token');
    await settle();
    account.reply('/login/tourist', { data: guestAnswer('g-token') });
  });

  it('signs out at the server, then signs in as a guest', async () => {
    account.reply('/user/logout', { data: null });
    await controller().logout();
    // The guest request still carries phone-token, because the record is replaced only once the
    // guest answer has been read.
    expect(account.sent.map(({ path, token }) => [path, token])).toEqual([
      ['/user/logout', 'phone-token'],
      ['/login/tourist', 'phone-token'],
    ]);
    expect(current()?.token).toBe('g-token');
  });

  it('keeps the user when the server cannot be told', async () => {
    account.reply('/user/logout', { fail: true });
    await expect(controller().logout()).rejects.toBeDefined();
    // logout awaits the server call first, so its rejection keeps the guest sign-in from being
    // sent.
    expect(account.pathsSent()).toEqual(['/user/logout']);
    expect(current()?.token).toBe('phone-token');
  });

  it('closes the account with the host ticket, then signs in as a guest', async () => {
    account.reply('/user/close/account', { data: null });
    await controller().destroyAccount();
    // The ticket comes from the host and goes out as the request body; the guest sign-in has no
    // body.
    expect(account.sent.map(({ path, body }) => [path, body])).toEqual([
      ['/user/close/account', { ticket: 'destroy-ticket' }],
      ['/login/tourist', undefined],
    ]);
    expect(current()?.token).toBe('g-token');
  });

  // Each row gives a set-up, the expected error class and the paths sent before the stop. The
  // set-ups are functions because account is not assigned yet when this table is built. Only the
  // guest sign-in is wrapped by destroyAccount, so the first two errors arrive as they were
  // thrown, while the third becomes AccountClosedSignInError.
  it.each([
    [
      'the host gives no ticket',
      () => (account.destroyKey = () => new FakeHostFailure('destroy-failed')),
      HostError,
      [],
    ],
    [
      'the server refuses',
      () => account.reply('/user/close/account', { error: { code: 1400, message: '注销校验未通过，请重试' } }),
      ServerError,
      ['/user/close/account'],
    ],
    [
      'the guest sign-in after the closing fails',
      () => account.reply('/user/close/account', { data: null }).reply('/login/tourist', { fail: true }),
      AccountClosedSignInError,
      ['/user/close/account', '/login/tourist'],
    ],
  ])('stops when %s, leaving the record for the page to settle', async (_name, arrange, error, paths) => {
    arrange();
    await expect(controller().destroyAccount()).rejects.toBeInstanceOf(error);
    expect(account.pathsSent()).toEqual(paths);
    expect(current()?.token).toBe('phone-token');
  });
});

describe('a session the services end (401)', () => {
  beforeEach(async () => {
    signInAsPhoneUser('phone-token');
    await settle();
  });

  it.each([
    ['401', undefined],
    ['401 with invalid type 1 (4010)', { invalidType: 1 }],
  ])('%s from any request ends in a guest record', async (_name, data) => {
    account.reply('/any', { error: { code: 401, message: '登录失效', data } });
    account.reply('/login/tourist', { data: guestAnswer('g-token') });
    // The caller still gets its own error; the change to a guest happens apart from this promise
    // and needs the settle that follows.
    await expect(Network.post('/any')).rejects.toBeInstanceOf(ServerError);
    await settle();
    expect(current()?.token).toBe('g-token');
    expect(account.host.callsOn('dev.glint.skiff.ToastApi.toast')).toEqual([]);
  });

  it('keeps a user who signed in while the guest sign-in was under way', async () => {
    // Holds the resolver of the guest answer, so the test decides when that answer arrives. It is
    // replaced when the guest request is made.
    let releaseGuest: () => void = () => {};
    account.reply('/any', { error: { code: 401, message: '登录失效' } });
    account.reply(
      '/login/tourist',
      () => new Promise((resolve) => (releaseGuest = () => resolve({ data: guestAnswer('g-token') }))),
    );
    await expect(Network.post('/any')).rejects.toBeInstanceOf(ServerError);
    // The guest request must be under way before the newer sign-in, otherwise releaseGuest would
    // still be the empty function.
    await settle();
    expect(account.pathsSent()).toEqual(['/any', '/login/tourist']);
    signInAsPhoneUser('newer-token');
    // The answer arrives when the record already holds newer-token, no longer the phone-token that
    // failed, so the guest is dropped.
    releaseGuest();
    await settle();
    expect(current()?.token).toBe('newer-token');
  });

  it('replaces only the session whose token the base layer names as failed', async () => {
    account.reply('/login/tourist', { data: guestAnswer('g-token') });
    // older-token differs from the current phone-token, so the record stays; the second call names
    // the current token and the guest takes over.
    new NetworkLogoutHandlerImp().logout('older-token');
    await settle();
    expect(current()?.token).toBe('phone-token');
    new NetworkLogoutHandlerImp().logout('phone-token');
    await settle();
    expect(current()?.token).toBe('g-token');
  });

  it('answers only one of several 401s of the same session with a guest record', async () => {
    let guests = 0;
    account.reply('/any', { error: { code: 401, message: '登录失效' } });
    account.reply('/login/tourist', () => ({ data: guestAnswer(`g-token-${++guests}`) }));
    // Both requests reject, and allSettled waits for the two of them without failing the test.
    await Promise.allSettled([Network.post('/any'), Network.post('/any')]);
    await settle();
    // Both 401s start a guest sign-in. The first answer turns phone-token into g-token-1; the
    // second then finds a token other than the failed phone-token and leaves g-token-2 unused.
    expect(guests).toBe(2);
    expect(current()?.token).toBe('g-token-1');
  });
});

describe('LoginPageImp', () => {
  const events = () => account.host.callsOn(ANALYTICS);

  it('takes over a sign-in, tags the crash reports and reports "True"', async () => {
    new LoginPageImp().loginSuccess(phoneAnswer('phone-token'));
    // loginSuccess sets the record synchronously, so this needs no settle; the crash-report tag
    // and the event are sent without being awaited and do.
    expect(current()).toEqual(LoginEntity.fromJson(phoneAnswer('phone-token')));
    await settle();
    expect(account.host.callsOn('dev.glint.skiff.glint_sdk_base.AnalyticsApi.setBuglyUserIdAndroid')).toEqual([['u7']]);
    expect(events()).toEqual([['Login', new Map([['Status', 'True']])]]);
  });

  it('takes over nothing from a map that is not a login record', () => {
    // The record is parsed before anything else, so a throw here means that neither the record nor
    // the analytics were touched.
    expect(() => new LoginPageImp().loginSuccess({ token: 't' })).toThrow(/user/);
    expect(current()).toBeNull();
  });

  it('reports a failure as "false" and the page as "code"', async () => {
    new LoginPageImp().loginFailed();
    new LoginPageImp().reportPageBury();
    await settle();
    expect(events()).toEqual([
      ['Login', new Map([['Status', 'false']])],
      ['Log', new Map([['page', 'code']])],
    ]);
  });

  it('builds its look anew at each read with the agreement addresses', () => {
    const imp = new LoginPageImp();
    expect(imp.config).not.toBe(imp.config);
    // Compares only the fields listed, so other colours and images can change without touching
    // this test.
    expect(imp.config).toMatchObject({
      userAgreementUrl:
        'http://services.test/api/base/base/agreement/user.html?appPackage=piano_android&appChannel=official',
      privacyUrl:
        'http://services.test/api/base/base/agreement/privacy.html?appPackage=piano_android&appChannel=official',
      appName: '澄弦钢琴',
      pageBgColor: 0xff2e2f34,
      isLandspace: null,
      topTitle: '登录手机号',
    });
  });
});

describe('the app-wide log-in action', () => {
  it('starts the carrier login with a new LoginPageImp and reports "onekey"', async () => {
    controller().onekeyLogin();
    await settle();
    // Takes the first argument of the first host call; a missing call would make this
    // destructuring throw.
    const [[config]] = account.host.callsOn(GET_TOKEN) as [[OneKeyLoginConfig]];
    // Compared by content, since config builds a new object at every read.
    expect(config).toEqual(new LoginPageImp().config);
    expect(account.host.callsOn(ANALYTICS)).toEqual([['Log', new Map([['page', 'onekey']])]]);
  });
});
