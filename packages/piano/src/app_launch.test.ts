import { LibrarySettings } from 'glint_ai_score_library';
import { Base, Network, PushUtil } from 'glint_sdk_base';
import { AudioRecognitionUtil, PracticeConfig } from 'glint_sdk_practice';
import { ImageCache, Navigator, ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLaunch } from './app_launch';
import { assetImage } from './common/assets';
import { ChordDataLoader, chordProvider } from './global/chord/index';
import { globalContainer } from './global/container';
import { LoginController, NetworkLogoutHandlerImp } from './global/login/index';
import { SPUtil } from './global/preferences/index';
import { ADApi, AppInfo } from './global/review/index';
import { GlobalSimulatorSetting } from './global/simulator/index';
import { LoginEntity, User, UserInfoService } from './global/user/index';

let log: string[];

/** A step that logs its start, completes a task later and logs its end. */
function step<T>(name: string, result?: T) {
  return async () => {
    log.push(name);
    // The timer lets other ready work run between the two entries. A caller that did not wait
    // would therefore show up as "user", "image home_bg", "user done" instead of "user", "user
    // done", "image home_bg".
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.push(`${name} done`);
    return result as T;
  };
}

beforeEach(() => {
  log = [];
  // Resolves to undefined, which is enough because `setup` awaits the preferences without using
  // the value.
  vi.spyOn(SPUtil, 'getInstance').mockImplementation(step('preferences'));
  vi.spyOn(Base, 'init').mockImplementation(step('base'));
  // Setting a header is synchronous, so it leaves one entry and no "done".
  vi.spyOn(Network, 'setBaseHeader').mockImplementation((name, value) => log.push(`header ${name}: ${value}`));
  vi.spyOn(UserInfoService.prototype, 'initFromLocal').mockImplementation(step('user'));
  AppLaunch.imageCache = new ImageCache(async (url) => {
    // The loader receives the built URL, not the asset name, so the comparison has to go through
    // `assetImage` as well. The trailing call starts the step at once.
    await step(url === assetImage(AppLaunch.splashBackground) ? 'image home_bg' : 'image launch_icon')();
    return { width: 1, height: 1 };
  });
  // Taken before the spy replaces it; reading it inside the mock would find the mock and recurse
  // without end. Calling through keeps the router working for the deep-link test.
  const init = PushUtil.prototype.init;
  vi.spyOn(PushUtil.prototype, 'init').mockImplementation(function (this: PushUtil, scheme, handler) {
    log.push(`deep links ${scheme}`);
    init.call(this, scheme, handler);
  });
  const register = PushUtil.prototype.register;
  vi.spyOn(PushUtil.prototype, 'register').mockImplementation(function (this: PushUtil, path, handler) {
    // `setup` registers two paths; logging one of them keeps the expected list short.
    if (path === 'jumpGameLibPage') log.push(`deep link path ${path}`);
    register.call(this, path, handler);
  });
});

afterEach(() => {
  // Puts the spied methods back, but not `AppLaunch.imageCache`, which is a plain assignment that
  // `beforeEach` makes anew.
  vi.restoreAllMocks();
});

describe('AppLaunch.setup', () => {
  it('runs its steps strictly one after another', async () => {
    await AppLaunch.setup();
    // Both image names come before either "done" because the two loads start side by side. The
    // background is first since its load is called first, although `Promise.all` lists the icon
    // first.
    expect(log).toEqual([
      'preferences',
      'preferences done',
      'base',
      'base done',
      'header score-version: 2.6.0',
      'user',
      'user done',
      'image home_bg',
      'image launch_icon',
      'image home_bg done',
      'image launch_icon done',
      'deep links glintpiano',
      'deep link path jumpGameLibPage',
    ]);
    expect(vi.mocked(Base.init).mock.calls[0][0]).toBeInstanceOf(NetworkLogoutHandlerImp);
  });

  it.each([
    ['the user restore', () => vi.spyOn(UserInfoService.prototype, 'initFromLocal'), 'user'],
    ['the base set-up', () => vi.spyOn(Base, 'init'), 'base'],
  ])('ends where %s fails', async (_, spy, failing) => {
    // The table holds functions so that spying happens here, after `beforeEach`; the new
    // implementation then replaces the logging one for this test.
    spy().mockImplementation(async () => {
      log.push(failing);
      throw new Error(`${failing} failed`);
    });
    await expect(AppLaunch.setup()).rejects.toThrow(`${failing} failed`);
    // The failing step as last entry shows that nothing later began. When the base fails, the log
    // is "preferences", "preferences done", "base", without even the header line.
    expect(log.at(-1)).toBe(failing);
    expect(log.some((line) => line.startsWith('image') || line.startsWith('deep'))).toBe(false);
  });

  it('ends with the error of a splash image that cannot be decoded', async () => {
    // Replaces the cache from `beforeEach` before `setup` reads it. The background still loads, so
    // the rejection comes from the icon alone and passes through `Promise.all`.
    AppLaunch.imageCache = new ImageCache(async (url) => {
      if (url === assetImage(AppLaunch.splashLaunchIcon)) throw new Error('undecodable');
      return { width: 1, height: 1 };
    });
    await expect(AppLaunch.setup()).rejects.toThrow('undecodable');
    expect(log.some((line) => line.startsWith('deep'))).toBe(false);
  });

  it('opens the game library for the game-library link on the app scheme, whatever the link says', async () => {
    await AppLaunch.setup();
    const pushed: string[] = [];
    const navigator = new Navigator({
      container: new ProviderContainer(),
      // Records each route name the navigator asks for, the initial one included, which is why
      // "HomePage" leads the expected list.
      onGenerateRoute: (name) => {
        pushed.push(name);
        return { builder: () => null };
      },
      initialRoute: 'HomePage',
    });
    PushUtil.getInstance().push(navigator, 'glintpiano://glint.com/jumpGameLibPage?id=7&from=share');
    // A foreign scheme with the same path must push nothing, so the list stays at two names.
    PushUtil.getInstance().push(navigator, 'piano://glint.com/jumpGameLibPage');
    expect(pushed).toEqual(['HomePage', 'GameHomePage']);
  });
});

describe('AppLaunch.initAfterLogin', () => {
  // Assigned when the mocked `loadChords` runs, so it can be called after `initAfterLogin` has
  // started the load, not before.
  let chordsLoaded: () => void;

  beforeEach(() => {
    vi.spyOn(ChordDataLoader, 'loadChords').mockImplementation(
      () => new Promise<void>((resolve) => (chordsLoaded = resolve)),
    );
    vi.spyOn(GlobalSimulatorSetting.prototype, 'init').mockResolvedValue();
    vi.spyOn(AppInfo.prototype, 'refreshReviewState').mockResolvedValue();
    vi.spyOn(AudioRecognitionUtil, 'init').mockResolvedValue();
    vi.spyOn(ADApi.prototype, 'showSplashAd').mockResolvedValue();
  });

  it('completes at once and sets the simulator up without waiting on the chord tables, which arrive later', async () => {
    // Set to the opposite value first, so that the false expected below proves the second stage
    // changed it.
    PracticeConfig.instance.defaultEnableStuckFollow = true;
    // The chord promise is still open here; if the stage awaited it, this line would hang until
    // the test timed out.
    await AppLaunch.initAfterLogin();
    expect(AppInfo.prototype.refreshReviewState).toHaveBeenCalled();
    expect(AudioRecognitionUtil.init).toHaveBeenCalled();
    expect(ADApi.prototype.showSplashAd).toHaveBeenCalled();
    expect(LibrarySettings.touristCheck).not.toBeNull();
    expect(PracticeConfig.instance.defaultEnableStuckFollow).toBe(false);

    const chords = globalContainer.read(chordProvider);
    // Compared by identity: the loader's own list must not have reached the provider yet.
    expect(chords.families).not.toBe(ChordDataLoader.chordFamilyList);
    expect(GlobalSimulatorSetting.prototype.init).toHaveBeenCalled();
    chordsLoaded();
    // `setLoaded` runs in a later microtask, after the awaited load resumes, so the check has to
    // be retried rather than made at once.
    await vi.waitFor(() => expect(chords.families).toBe(ChordDataLoader.chordFamilyList));
    await expect(chords.loaded).resolves.toBe(true);
  });

  it('gives the library a guest check that signs guests in and lets phone users go on', async () => {
    await AppLaunch.initAfterLogin();
    const checkTourist = LibrarySettings.touristCheck!;
    const onekeyLogin = vi.spyOn(LoginController.prototype, 'onekeyLogin').mockImplementation(() => {});
    const service = UserInfoService.getInstance();
    const context = {} as Navigator;
    // A user with a mobile number counts as signed in: the check answers false and opens no login.
    // The user without one, set further down, is a guest and gets true.
    service.loginEntity = new LoginEntity(new User({ userId: '1', mobile: '13800000000' }), 't');
    await expect(checkTourist(context, { fromPath: '/music' })).resolves.toBe(false);
    expect(onekeyLogin).not.toHaveBeenCalled();
    service.loginEntity = new LoginEntity(new User({ userId: '2' }), 't');
    await expect(checkTourist(context, { fromPath: '/music' })).resolves.toBe(true);
    expect(onekeyLogin).toHaveBeenCalledTimes(1);
  });
});
