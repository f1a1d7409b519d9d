/*
 * Checks the settings object's guard on an app identity that was never set, the group detail
 * refresh it fires, and the handler's upload, share and score-jump callbacks. The identity is
 * module state, so the first test has to read it before assigning it, and the assigned value stays
 * for the tests that follow here.
 */
import { MyEventBus } from 'glint_sdk_base';
import { Navigator, ProviderContainer } from 'platform';
import { describe, expect, it, vi } from 'vitest';
import { AppInfo } from './app_info';
import { GroupControllerMissingError, MyPracticeGroupEvent } from './my_practice_group_event';
import { RefreshGroupDetail } from './practice_group_event';
import { AppInfoNotSetError, PracticeGroupGlobal } from './practice_group_global';

describe('practice-group module settings', () => {
  it('refuses to give the app identity before the app set it', () => {
    expect(() => PracticeGroupGlobal.appInfo).toThrow(AppInfoNotSetError);
    PracticeGroupGlobal.appInfo = AppInfo.piano;
    expect(PracticeGroupGlobal.appInfo.applicationId).toBe('dev.glint.piano');
  });

  it('fires the group detail refresh on the event bus', async () => {
    const received = vi.fn();
    const subscription = MyEventBus.getInstance().eventBus.on(RefreshGroupDetail).listen(received);
    PracticeGroupGlobal.refreshGroupDetailPage();
    // Gives a listener that is called on a microtask its turn before the subscription is cancelled
    // and the calls are counted.
    await Promise.resolve();
    subscription.cancel();
    expect(received).toHaveBeenCalledTimes(1);
  });
});

describe('MyPracticeGroupEvent', () => {
  it('opens the app’s upload page with the group id', async () => {
    const navigator = new Navigator({
      container: new ProviderContainer(),
      initialRoute: 'home',
      onGenerateRoute: () => ({ builder: () => null }),
    });
    // This await ends while the upload page is still open, which is why the next line finds it on
    // top.
    await new MyPracticeGroupEvent().onUploadScore(navigator, 'g42');
    expect([navigator.currentRoute.name, navigator.currentRoute.settings.arguments]).toEqual([
      '/piano_upload_score_page',
      'g42',
    ]);
    navigator.dispose();
  });

  it('hands a share and a score to a new group controller each time', async () => {
    const controllers: { showShareGroupImageDialog: ReturnType<typeof vi.fn>; jumpScore: ReturnType<typeof vi.fn> }[] =
      [];
    const event = new MyPracticeGroupEvent<{ id: string }>(() => {
      const controller = { showShareGroupImageDialog: vi.fn(), jumpScore: vi.fn() };
      controllers.push(controller);
      return controller;
    });
    await event.onShareGroup('ABC123');
    await event.onJumpToScore({ id: 's1' });
    // The share used the first controller and the jump the second; a handler that kept one
    // controller would leave a length of 1.
    expect(controllers).toHaveLength(2);
    expect(controllers[0].showShareGroupImageDialog).toHaveBeenCalledWith('ABC123');
    expect(controllers[1].jumpScore).toHaveBeenCalledWith({ id: 's1' });
  });

  it('fails a share without a group controller', async () => {
    await expect(new MyPracticeGroupEvent().onShareGroup('ABC123')).rejects.toThrow(GroupControllerMissingError);
  });
});
