/*
 * Checks the timing and order of enter on a fake clock: sign-in, one retry, the minimum splash
 * time and the push of the home page. The navigator's route factory notes when the home page is
 * asked for, and each test queues the guest sign-in's answers before it starts enter. Times are
 * probed one millisecond before the expected moment and again on it, so both an early and a late
 * step fail.
 */
import { AnalyticsApi, setHostPlatform } from 'glint_sdk_base';
import { AudioRecognitionUtil } from 'glint_sdk_practice';
import { Navigator, ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLaunch } from '../../app_launch';
import { ChordDataLoader } from '../../global/chord/index';
import { LoginController } from '../../global/login/index';
import { ADApi, AppInfo } from '../../global/review/index';
import { LoginEntity, User, UserInfoService } from '../../global/user/index';
import { SplashPageProtocolImp } from './splash_page_protocol';

let navigator: Navigator;
let ref: ProviderContainer;
/**
 * Milliseconds from the test's start until the home route was generated, or null as long as it was
 * not.
 */
let homeAt: number | null;
let start: number;
let touristLogin: ReturnType<typeof vi.fn<() => Promise<void>>>;

const stored = () => new LoginEntity(new User({ userId: '7', mobile: '13800000000' }), 'token');
/**
 * A plain Error and not a ServerError, so two of these lead to the network dialog and not to the
 * one with the services' reason.
 */
const failure = () => Promise.reject(new Error('network down'));
const signIn = () => {
  UserInfoService.getInstance().loginEntity = new LoginEntity(new User({ userId: 'guest' }), 'guest-token');
  return Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  setHostPlatform('android');
  // Read after the fake timers are installed, so that it and the later Date.now() come from the
  // same clock.
  start = Date.now();
  homeAt = null;
  ref = new ProviderContainer();
  navigator = new Navigator({
    container: ref,
    onGenerateRoute: (name) => {
      if (name === 'HomePage') homeAt = Date.now() - start;
      // The home route gets settings with a null name, which is why a route list that includes it
      // ends in null and not in "HomePage".
      return { builder: () => null, settings: name === 'HomePage' ? { name: null } : undefined };
    },
    initialRoute: 'splash_page',
  });
  UserInfoService.getInstance().loginEntity = null;
  touristLogin = vi.fn<() => Promise<void>>();
  // The spy looks the variable up at each call, so a test can queue answers on touristLogin after
  // this setup has run.
  vi.spyOn(LoginController.prototype, 'touristLogin').mockImplementation(() => touristLogin());
  // The after-login steps that the splash starts but never waits for: the chord tables never finish here.
  vi.spyOn(ChordDataLoader, 'loadChords').mockImplementation(() => new Promise(() => {}));
  vi.spyOn(AppInfo.prototype, 'refreshReviewState').mockResolvedValue();
  vi.spyOn(AudioRecognitionUtil, 'init').mockResolvedValue();
  vi.spyOn(ADApi.prototype, 'showSplashAd').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts `enter` and lets the time pass; the answer holds `enter`'s own promise. */
async function enterAndWait(milliseconds: number): Promise<{ entering: Promise<void> }> {
  const entering = new SplashPageProtocolImp().enter(navigator, ref);
  await vi.advanceTimersByTimeAsync(milliseconds);
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it to settle.
  return { entering };
}

describe('SplashPageProtocolImp.enter', () => {
  it('with a stored user sends no sign-in and pushes the home page 500 ms later, above the splash', async () => {
    UserInfoService.getInstance().loginEntity = stored();
    const initAfterLogin = vi.spyOn(AppLaunch, 'initAfterLogin');
    await enterAndWait(499);
    expect(homeAt).toBeNull();
    expect(initAfterLogin).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(homeAt).toBe(500);
    expect(touristLogin).not.toHaveBeenCalled();
    expect(navigator.routes.map((route) => route.name)).toEqual(['splash_page', null]);
  });

  it.each<[string, Array<() => Promise<void>>, number]>([
    ['signs in as a guest, then home after 500 ms', [signIn], 500],
    ['retries a failed sign-in once after 1 s', [failure, signIn], 1500],
  ])('%s', async (_, answers, home) => {
    for (const answer of answers) touristLogin.mockImplementationOnce(answer);
    // For the retry case home is 1500: the first failure at 0 ms, the second try at 1000 ms, then
    // 500 ms of minimum splash time. At 1499 ms nothing may have been pushed.
    const { entering } = await enterAndWait(home - 1);
    expect(homeAt).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(homeAt).toBe(home);
    await expect(entering).resolves.toBeUndefined();
    expect(touristLogin).toHaveBeenCalledTimes(answers.length);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
  });

  it('does not retry before the second', async () => {
    touristLogin.mockImplementationOnce(failure).mockImplementationOnce(signIn);
    await enterAndWait(999);
    expect(touristLogin).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(touristLogin).toHaveBeenCalledTimes(2);
  });

  it('shows the network dialog after two failures and stays on the splash', async () => {
    touristLogin.mockImplementation(failure);
    // Ten seconds is far beyond the retry delay of one second, so a third attempt or a late way
    // home would show up in the checks.
    const { entering } = await enterAndWait(10_000);
    await expect(entering).resolves.toBeUndefined();
    expect(touristLogin).toHaveBeenCalledTimes(2);
    expect(homeAt).toBeNull();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    // The back request counts as handled, yet the count of two routes below shows that the dialog
    // did not close.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(2);
  });

  it('on iOS sets analytics up before the guest sign-in', async () => {
    setHostPlatform('ios');
    const order: string[] = [];
    vi.spyOn(AnalyticsApi.prototype, 'setUpUMIOS').mockImplementation(async () => {
      order.push('analytics');
    });
    touristLogin.mockImplementation(() => {
      order.push('sign-in');
      return signIn();
    });
    await enterAndWait(500);
    // This order holds because enter awaits the analytics setup before it looks at the user;
    // without that wait the sign-in could overtake a slow setup.
    expect(order).toEqual(['analytics', 'sign-in']);
    expect(homeAt).toBe(500);
  });
});
