/*
 * Drives a LoginNotifier against a fake host and fake services, then checks its state, the
 * recorded host calls, the request bodies and the route stack. The shared variables are rebuilt
 * before each test, with the login page already pushed, so that a pop shows up as a shorter route
 * list. Delays run on a fake clock while replies travel through promises, so tests advance the
 * clock and then call settle() before asserting. The one-key tests play the host's part by
 * reporting callbacks by name, which reach the delegate installed last.
 */
import { type Navigator, ProviderContainer } from 'platform';
import { FakeHostFailure } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OneKeyLoginConfig } from '../skiffs/one_key_login_config';
import { CAPTCHA, DISMISS, FakeLoginHost, GET_TOKEN } from '../test/fake_login_host';
import { FakeLoginServices, loginAnswer } from '../test/fake_login_services';
import { RecordingImp, rootNavigator } from '../test/login_fixtures';
import { LoginNotifier } from './login_notifier';
import { loginProvider, startOneKeyLoginIn } from './login_provider';

/**
 * Exactly 11 characters, the length the notifier takes as a finished number.
 */
const PHONE = '13800000000';
const answer = loginAnswer('u7', PHONE, 'phone-token');

let host: FakeLoginHost;
let services: FakeLoginServices;
let navigator: Navigator;
let unfocus: ReturnType<typeof vi.fn<() => void>>;
let notifier: LoginNotifier;
let imp: RecordingImp;

/** Lets host replies, fetches and the stages after them run. */
async function settle(): Promise<void> {
  // A reply can schedule further work, hence several rounds. The clock moves by 0 ms, so neither
  // the 500 ms sign-in wait nor the countdown gets closer to firing here.
  for (let round = 0; round < 8; round += 1) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * The default of android leaves the agreement unaccepted, so a test that wants a sign-in has to
 * accept it first. The scheduler isn't replaced, so the notifier uses the default one.
 */
function makeNotifier(platform: 'android' | 'ios' = 'android'): LoginNotifier {
  return new LoginNotifier({ rootNavigator: () => navigator, unfocus, platform: () => platform });
}

beforeEach(async () => {
  // setImmediate is left out of the list on purpose: settle() awaits a real one and would hang if
  // it were faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  host = new FakeLoginHost();
  services = await new FakeLoginServices().install();
  navigator = rootNavigator();
  // Puts the login page above 'home', so a successful sign-in has a route to pop.
  void navigator.push('/LoginPage');
  unfocus = vi.fn<() => void>();
  imp = new RecordingImp();
  notifier = makeNotifier();
});

afterEach(() => {
  // The disposal test has already disposed the notifier by the time this runs.
  if (!notifier.isDisposed) notifier.dispose();
  vi.useRealTimers();
});

describe('phone number and code', () => {
  // The last case, 'abc-def ghi', counts 3 + 1 + 3 + 1 + 3 = 11 characters and passes, because
  // digits aren't checked.
  it.each([
    ['10 characters', '1380000000', false],
    ['11 digits', PHONE, true],
    ['12 characters', '138000000001', false],
    ['any 11 characters', 'abc-def ghi', true],
  ])('%s', (_name, phone, complete) => {
    notifier.setPhoneNum(phone);
    expect(notifier.enableSend).toBe(complete);
    notifier.setVerifyCode('1234');
    expect(notifier.canLogin).toBe(complete);
  });

  // Keeping the agreement out of canLogin is what lets the delayed sign-in check go ahead and
  // raise the agreement alert.
  it('needs a code of at least 4 characters, and counts the agreement only in the alert rule', () => {
    notifier.setPhoneNum(PHONE);
    notifier.setVerifyCode('123');
    expect([notifier.canLogin, notifier.onlyNotAggreeProtocol]).toEqual([false, false]);
    notifier.setVerifyCode('1234');
    expect([notifier.canLogin, notifier.onlyNotAggreeProtocol]).toEqual([true, true]);
    notifier.clickAgreeBtn();
    expect([notifier.canLogin, notifier.onlyNotAggreeProtocol, notifier.isAgree]).toEqual([true, false, true]);
  });

  // '123456' doubled has 12 characters, more than 6 + 1, so one copy is kept. '1' doubled has 2,
  // not more than 1 + 1, so '11' stands as typing. '12123' isn't '12' twice, so it stays whole.
  it.each([
    ['a 6-character code pasted behind itself', '123456', '123456123456', '123456'],
    ['a 1-character code typed twice', '1', '11', '11'],
    ['an ordinary edit', '123', '1234', '1234'],
    ['a longer paste that is not a repeat', '12', '12123', '12123'],
  ])('%s is taken as the kept text', (_name, current, typed, kept) => {
    notifier.setVerifyCode(current);
    expect(notifier.setVerifyCode(typed)).toBe(kept);
    expect(notifier.verifyCode).toBe(kept);
    // The field must show the kept text with the caret behind it, or further typing would land in
    // the wrong place.
    expect(notifier.verifyController.value).toEqual({
      text: kept,
      selectionStart: kept.length,
      selectionEnd: kept.length,
    });
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the agreement starts accepted: %s', (platform, accepted) => {
    // The platform is read in the constructor, so this needs a notifier of its own, which
    // afterEach doesn't dispose.
    const fresh = makeNotifier(platform);
    expect(fresh.isAgree).toBe(accepted);
    fresh.dispose();
  });
});

describe('sending a code', () => {
  it('asks for a phone number first', async () => {
    await notifier.sendVerifyCode();
    await settle();
    expect(host.toasts()).toEqual(['请检查手机号']);
    expect(host.callsOn(CAPTCHA)).toEqual([]);
  });

  it('sends the ticket, then counts down 60 seconds and gives the button back as "发送"', async () => {
    services.reply('/login/captcha', { data: null });
    notifier.setPhoneNum(PHONE);
    await notifier.sendVerifyCode();
    await settle();
    expect(host.callsOn(CAPTCHA)).toEqual([[PHONE, false]]);
    expect(services.callsTo('/login/captcha').map((call) => call.body)).toEqual([
      { mobile: PHONE, ticket: 'ticket-1' },
    ]);
    expect(host.loading()).toEqual(['show', 'hide']);
    expect(host.toasts()).toEqual(['短信发送成功']);
    // The countdown runs but hasn't ticked yet: the label is still the first one, while the button
    // is already disabled by the timer's presence.
    expect([notifier.sendText, notifier.enableSend, notifier.timerRunning]).toEqual(['获取验证码', false, true]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(notifier.sendText).toBe('59s');
    // 59 ticks have now passed, and 60 - 59 leaves 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(notifier.sendText).toBe('1s');
    expect(notifier.enableSend).toBe(false);
    // The 60th tick brings the counter to 0, which swaps the label, clears the timer and puts the
    // counter back to 60 for the next run.
    await vi.advanceTimersByTimeAsync(1000);
    expect([notifier.sendText, notifier.enableSend, notifier.timerRunning, notifier.countDown]).toEqual([
      '发送',
      true,
      false,
      60,
    ]);

    // A restart doesn't touch the label; it changes with the first tick at 1000 ms, so 999 ms
    // still shows the old text.
    notifier.startCountDown();
    await vi.advanceTimersByTimeAsync(999);
    expect(notifier.sendText).toBe('发送');
  });

  it('hides the loading without a toast when the host captcha check fails', async () => {
    // This failure isn't a ServerError, so the notifier logs it instead of showing a toast.
    host.captcha = () => new FakeHostFailure('captcha-cancelled', 'left');
    notifier.setPhoneNum(PHONE);
    await notifier.sendVerifyCode();
    await settle();
    expect(host.loading()).toEqual(['show', 'hide']);
    expect(host.toasts()).toEqual([]);
    expect(services.callsTo('/login/captcha')).toEqual([]);
    expect(notifier.countDownTimer).toBeNull();
  });

  it('shows a refused request and starts no countdown', async () => {
    services.reply('/login/captcha', { error: { code: 1203, message: '安全校验未通过，请重试' } });
    notifier.setPhoneNum(PHONE);
    await notifier.sendVerifyCode();
    await settle();
    expect(host.loading()).toEqual(['show', 'hide']);
    expect(host.toasts()).toEqual(['安全校验未通过，请重试']);
    // The request layer's handler records the message here because sendCaptcha doesn't turn its
    // toast off, unlike the phone sign-in, which passes showToast: false.
    expect(services.handler.toasts).toEqual(['安全校验未通过，请重试']);
    expect([notifier.countDownTimer, notifier.enableSend]).toEqual([null, true]);
  });
});

describe('phone sign-in', () => {
  // Call it once per test: clickAgreeBtn() toggles, so a second call would withdraw the agreement.
  // The code is left out, for the test to enter.
  function complete(agree = true): void {
    notifier.setPhoneNum(PHONE);
    if (agree) notifier.clickAgreeBtn();
  }

  it('starts by itself 500 ms after the last code change, once, and pops the login page', async () => {
    services.reply('/login/mobile/secret', { data: answer });
    complete();
    notifier.handVerifyCodeChange('123', imp);
    // The second change comes 300 ms into the first wait and restarts it, so the request is due at
    // 800 ms in total, not at 500.
    await vi.advanceTimersByTimeAsync(300);
    notifier.handVerifyCodeChange('1234', imp);
    await vi.advanceTimersByTimeAsync(499);
    expect(services.callsTo('/login/mobile/secret')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(services.callsTo('/login/mobile/secret').map((call) => call.body)).toEqual([
      { captcha: '1234', mobile: PHONE },
    ]);
    expect(imp.successes).toEqual([answer]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['home']);
    expect(host.loading()).toEqual(['show', 'hide']);
    // A successful sign-in leaves canLogin off; a failed one recomputes it.
    expect(notifier.canLogin).toBe(false);
  });

  it('dims the button while signing in, so a second wait sends nothing', async () => {
    let release: () => void = () => {};
    // Holds the answer back until release() is called, which keeps the first sign-in in flight
    // while the second wait runs out.
    services.reply('/login/mobile/secret', () => new Promise((resolve) => (release = () => resolve({ data: answer }))));
    complete();
    notifier.handVerifyCodeChange('1234', imp);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(notifier.canLogin).toBe(false);
    // Restarts the wait without changing the code, because setVerifyCode() would turn canLogin on
    // again.
    notifier.startLoginByMobile(imp);
    await vi.advanceTimersByTimeAsync(500);
    release();
    await settle();
    expect(services.callsTo('/login/mobile/secret')).toHaveLength(1);
    expect(imp.successes).toHaveLength(1);
  });

  it('closes the keyboard and asks for the agreement when it is not accepted', async () => {
    complete(false);
    notifier.handVerifyCodeChange('1234', imp);
    // No settle() is needed: the check reaches the alert before its first await.
    await vi.advanceTimersByTimeAsync(500);
    expect(unfocus).toHaveBeenCalledOnce();
    expect(notifier.showProtocolAlert).toBe(true);
    expect(services.calls).toEqual([]);
  });

  it('shows a refused sign-in, keeps the page and lets the user retry', async () => {
    services.reply('/login/mobile/secret', { error: { code: 1201, message: '验证码错误' } });
    complete();
    notifier.handVerifyCodeChange('1234', imp);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(host.toasts()).toEqual(['验证码错误']);
    // Stays empty because the request layer's own toast is off for this call, so the message
    // appears once, from the notifier.
    expect(services.handler.toasts).toEqual([]);
    expect(host.loading()).toEqual(['show', 'hide']);
    expect([notifier.canLogin, imp.successes.length, navigator.routes.length]).toEqual([true, 0, 2]);
  });
});

describe('disposal', () => {
  it('stops the countdown, the wait and the request in flight', async () => {
    // The captcha call is answered so that a countdown starts; the sign-in hangs so that it is
    // still in flight at disposal.
    services.reply('/login/captcha', { data: null }).reply('/login/mobile/secret', { hang: true });
    notifier.setPhoneNum(PHONE);
    notifier.clickAgreeBtn();
    await notifier.sendVerifyCode();
    await settle();
    notifier.handVerifyCodeChange('1234', imp);
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    // Arms a new wait beside the hanging request, so dispose() meets a countdown, a wait and a
    // request at once.
    notifier.handVerifyCodeChange('12345', imp);
    const [request] = services.callsTo('/login/mobile/secret');
    notifier.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    // Only 500 ms of the countdown had passed before disposal. The unchanged label therefore
    // proves that no tick came in the 5000 ms after it.
    expect([notifier.countDownTimer, notifier.loginTimer, notifier.sendText]).toEqual([null, null, '获取验证码']);
    expect(services.callsTo('/login/mobile/secret')).toEqual([request]);
    expect(imp.successes).toEqual([]);
  });
});

describe('one-key login', () => {
  // The defaults are evaluated at call time, so they pick up the notifier and protocol that
  // beforeEach made.
  async function start(run = notifier, protocol = imp): Promise<void> {
    run.startOneKeyLogin(protocol);
    await settle();
  }

  it('shows the loading and sends the config to the host', async () => {
    await start();
    expect(host.loading()).toEqual(['show']);
    const [[config]] = host.callsOn(GET_TOKEN) as [[OneKeyLoginConfig]];
    expect(config).toEqual(imp.config);
  });

  it('opens the phone login page, without a toast, when the host fails before its page appears', async () => {
    await start();
    // Takes the login page away first, so the one found afterwards must have been pushed by the
    // delegate.
    navigator.pop();
    await host.report('onError', ['当前环境不支持本机号码一键登录']);
    expect(navigator.currentRoute.name).toBe('/LoginPage');
    expect(navigator.currentRoute.settings.arguments).toBeUndefined();
    expect([imp.failures, host.toasts(), host.callsOn(DISMISS)]).toEqual([0, [], []]);
    expect(host.loading()).toEqual(['show', 'hide']);
  });

  it('reports a failure after the carrier page appeared and leaves that page open', async () => {
    await start();
    // Sets the delegate's isPresented, which sends the following onError to loginFailed() and a
    // toast instead of to the SMS page.
    await host.report('loginControllerPresentSuccess');
    await host.report('onError', ['取号失败']);
    expect([imp.failures, host.toasts(), host.callsOn(DISMISS)]).toEqual([1, ['取号失败'], []]);
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    [
      'the server refuses the token',
      { error: { code: 1205, message: '本机号码一键登录暂不可用，请使用验证码登录' } },
      [],
      ['本机号码一键登录暂不可用，请使用验证码登录'],
    ],
    ['the server signs the user in', { data: answer }, [answer], []],
  ] as const)('dismisses the carrier page whatever the exchange gives: %s', async (_name, reply, successes, toasts) => {
    services.reply('/login/oauth/secret', reply);
    await start();
    await host.report('loginControllerPresentSuccess');
    await host.report('onSuccess', ['carrier-token']);
    await settle();
    expect(services.callsTo('/login/oauth/secret').map((call) => call.body)).toEqual([{ token: 'carrier-token' }]);
    expect(imp.successes).toEqual(successes);
    expect(host.toasts()).toEqual(toasts);
    expect(host.callsOn(DISMISS)).toEqual([[false]]);
    // The run's start shows the loading and the carrier page hides it; the token exchange then
    // shows and hides it once more.
    expect(host.loading()).toEqual(['show', 'hide', 'show', 'hide']);
  });

  // changeNumber pushes a second login page over the one from beforeEach, whereas clickBack leaves
  // the routes alone.
  it.each([
    ['changeNumber', ['home', '/LoginPage', '/LoginPage']],
    ['clickBack', ['home', '/LoginPage']],
  ])('%s dismisses the carrier page', async (method, routes) => {
    await start();
    await host.report(method);
    expect(host.callsOn(DISMISS)).toEqual([[false]]);
    expect(navigator.routes.map((route) => route.name)).toEqual(routes);
  });

  it('sends the callbacks of an earlier run to the latest one', async () => {
    const second = new RecordingImp();
    await start();
    // Installing the second delegate ends the first run and takes over the callbacks, so only the
    // second protocol hears of the failure.
    await start(makeNotifier(), second);
    await host.report('loginControllerPresentSuccess');
    await host.report('onError', ['x']);
    expect([imp.failures, second.failures]).toEqual([0, 1]);
  });

  it('keeps its state holder alive for the run, so a closed page does not cancel the exchange', async () => {
    services.reply('/login/oauth/secret', { data: answer });
    const container = new ProviderContainer();
    startOneKeyLoginIn(container, imp);
    await settle();
    // Nothing but the run's own subscription holds the provider here; it closes when onSuccess has
    // finished, and the holder then goes away.
    expect(container.exists(loginProvider)).toBe(true);
    await host.report('onSuccess', ['carrier-token']);
    await settle();
    expect(imp.successes).toEqual([answer]);
    expect(container.exists(loginProvider)).toBe(false);
  });

  it('a cancelled exchange signs nobody in and still dismisses', async () => {
    services.reply('/login/oauth/secret', { hang: true });
    await start();
    // Awaited only after the cancel, since the exchange hangs until cancelAllNetwork() ends it.
    const reported = host.report('onSuccess', ['carrier-token']);
    await settle();
    notifier.cancelAllNetwork();
    await reported;
    expect(imp.successes).toEqual([]);
    expect(host.callsOn(DISMISS)).toEqual([[false]]);
    // The carrier page was never reported as shown, so no hide falls between the run's loading and
    // the exchange's.
    expect(host.loading()).toEqual(['show', 'show', 'hide']);
  });
});
