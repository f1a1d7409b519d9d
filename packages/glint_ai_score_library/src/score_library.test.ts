/*
 * Checks the library's entry points and its user-info notifier against real settings objects, with
 * spies only for the app's callbacks and the database. `LibrarySettings` and `PracticeConfig` are
 * shared by the whole file and are not reset between tests, so what `ScoreLibrary.init` sets stays
 * for the tests after it.
 */
import { FIRST_SCREEN_QUIET_MS, firstScreenShown } from 'glint_sdk_base';
import { PracticeConfig, PracticeDBManager } from 'glint_sdk_practice';
import { Navigator, ProviderContainer, type RouteDefinition } from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LibrarySettings } from './library_settings';
import { ScoreLibrary } from './score_library';
import { ScoreLibraryUserInfoNotifier } from './user/score_library_user_info_notifier';
import { CheckUtils } from './utils/check_utils';
import { CustomerUtil } from './utils/customer_util';
import { ScoreLibraryJumpUtil } from './utils/score_library_jump_util';

const page: RouteDefinition = { builder: () => null };

/**
 * Every name resolves to the same blank page, so a push can be checked by its route settings
 * without loading a real page.
 */
function navigator(): Navigator {
  return new Navigator({ container: new ProviderContainer(), onGenerateRoute: () => page, initialRoute: '/' });
}

// This undoes the database spy, but not values written to the shared settings.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ScoreLibrary', () => {
  // Has to run before any test that calls `ScoreLibrary.init`, because the callbacks kept there
  // would end the unset state it checks.
  it("without the app's callbacks, the guest check fails closed and customer service does nothing", async () => {
    expect(await CheckUtils.checkTourist(navigator(), { fromPath: 'detail' })).toBe(true);
    expect(() => CustomerUtil.customerService(navigator())).not.toThrow();
  });

  it('init keeps the callbacks and sets the app key, the display name and the practice analytics prefix', async () => {
    const context = navigator();
    const touristCheck = vi.fn(async () => true);
    const customerService = vi.fn();
    ScoreLibrary.init(touristCheck, customerService);
    expect(await CheckUtils.checkTourist(context, { fromPath: 'upload' })).toBe(true);
    CustomerUtil.customerService(context);
    // An unset check also answers true, so only this call proves that the app's callback was
    // asked.
    expect(touristCheck).toHaveBeenCalledWith(context, { fromPath: 'upload' });
    expect(customerService).toHaveBeenCalledWith(context);
    expect([LibrarySettings.appKey, LibrarySettings.appDisplayName, PracticeConfig.instance.appKey]).toEqual([
      'piano',
      '澄弦钢琴',
      'piano',
    ]);
  });

  // The rows sit on both sides of the limit: the shortest side is 599 in the first, giving 28, and
  // min(1024, 600) = 600 in the second, giving 36.
  it.each([
    [{ width: 599, height: 900 }, false, 28],
    [{ width: 1024, height: 600 }, true, 36],
  ])('changeIsTablet(%j) → tablet %s, staff height %s', (screen, tablet, staffHeight) => {
    ScoreLibrary.changeIsTablet(screen);
    expect(LibrarySettings.isTablet).toBe(tablet);
    expect(PracticeConfig.instance.defaultStaffHeight).toBe(staffHeight);
  });

  it("initDbManager starts opening the user's database once the first screen has shown, returning at once", () => {
    // Fake timers pass the quiet time after the first screen without a real wait, so the work
    // handed to `afterFirstScreen` can start within the call below.
    vi.useFakeTimers();
    firstScreenShown();
    vi.advanceTimersByTime(FIRST_SCREEN_QUIET_MS);
    vi.useRealTimers();
    let finish!: () => void;
    // This promise stays open until `finish` runs, so the call below returning shows that nobody
    // waits for the database. `finish` is only assigned once `init` has been called.
    const init = vi.spyOn(PracticeDBManager.instance, 'init').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    expect(ScoreLibrary.initDbManager('u7')).toBeUndefined();
    expect(init).toHaveBeenCalledWith('u7');
    finish();
  });

  it('musicPageLaunch pushes "/music" with the argument false', () => {
    const context = navigator();
    ScoreLibraryJumpUtil.musicPageLaunch(context);
    expect(context.currentRoute.settings).toEqual({ name: '/music', arguments: false });
  });
});

describe('ScoreLibraryUserInfoNotifier', () => {
  it('starts empty and as auditor, and notifies only on a change', () => {
    const notifier = new ScoreLibraryUserInfoNotifier();
    expect(notifier).toMatchObject({ userName: '', avatarUrl: '', isAuditor: true });
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.changeUserInfo('', '');
    notifier.changeAuditor(true);
    expect(listener).not.toHaveBeenCalled();
    notifier.changeUserInfo('琴童', '');
    notifier.changeUserInfo('琴童', 'http://a/1.png');
    notifier.changeAuditor(false);
    notifier.changeAuditor(false);
    // The three calls are the new name, the new avatar and the first `changeAuditor(false)`; the
    // repeat adds none.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
