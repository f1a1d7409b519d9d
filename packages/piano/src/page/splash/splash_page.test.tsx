/*
 * Drives the splash screen through a real navigator and an in-memory preference store, checking
 * when consent is asked for, what each answer leads to and how the sign-in failure dialogs behave.
 * The earlier tests mount the page with a mocked protocol that logs its calls in order; the last
 * one swaps in the real protocol with its services stubbed. The store and the log are reset before
 * each test, so a test writes its preferences first and mounts the page afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ServerError } from 'glint_sdk_base';
import { AudioRecognitionUtil } from 'glint_sdk_practice';
import { WebViewPageArguments } from 'glint_sdk_webview';
import { MemoryPreferences, Navigator, NavigatorView, ProviderContainer, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExit } from '../../app_exit';
import { ChordDataLoader } from '../../global/chord/index';
import { LoginController } from '../../global/login/index';
import { SPKeys, SPUtil } from '../../global/preferences/index';
import { ADApi, AppInfo } from '../../global/review/index';
import { appRoute } from '../../global/route/app_route';
import { Urls } from '../../global/urls';
import { LoginEntity, User, UserInfoService } from '../../global/user/index';
import { showNetworkFailDialog } from './splash_dialogs';
import { SplashPage } from './splash_page';
import { type SplashPageProtocol, SplashPageProtocolImp } from './splash_page_protocol';

const store = new MemoryPreferences();
let calls: string[];
let imp: SplashPageProtocol;
let navigator: Navigator;

beforeAll(async () => {
  // The opener goes in before the first getInstance, so that SPUtil works on this store. One store
  // object serves the whole suite, which is why it is cleared before each test.
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
});

beforeEach(async () => {
  await store.clear();
  calls = [];
  imp = {
    enter: vi.fn(async () => {
      calls.push('enter');
    }),
    agree: vi.fn(async () => {
      calls.push('agree');
    }),
  };
});

afterEach(cleanup);

function mount() {
  navigator = new Navigator({
    container: new ProviderContainer(),
    // Names other than "splash_page" get a placeholder page, so "/webView" and "HomePage" can be
    // pushed without their real screens; the tests look only at the routes the navigator holds.
    onGenerateRoute: (name) =>
      name === 'splash_page'
        ? appRoute(() => <SplashPage imp={imp} />, { kind: 'slide', frame: 'frame' })
        : { builder: () => <span>web page</span>, transition: 'none' },
    initialRoute: 'splash_page',
  });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * findByRole keeps trying until the dialog appears, which covers the wait for the post-frame
 * callback that opens it.
 */
const consent = () => screen.findByRole('dialog', { name: '澄弦钢琴隐私协议' });

describe('SplashPage', () => {
  it.each([
    ['absent', undefined],
    ['true', true],
  ])(
    'asks for consent after the first frame when "FirstEnter" is %s, and enters only after "同意"',
    async (_, stored) => {
      // With undefined nothing is written, so the key stays absent and the page falls back to
      // true, the same as a stored true.
      if (stored !== undefined) await SPUtil.setBool(SPKeys.firstEnter, stored);
      mount();
      expect(screen.queryByRole('dialog')).toBeNull();
      await consent();
      expect(imp.enter).not.toHaveBeenCalled();

      await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意' })));
      // The order is fixed because the page awaits agree before it calls enter.
      await waitFor(() => expect(calls).toEqual(['agree', 'enter']));
      expect(navigator.routes).toHaveLength(1);
      // The default of true makes a missing key fail here; only a stored false passes.
      expect(SPUtil.getBool(SPKeys.firstEnter, { defaultValue: true })).toBe(false);
      expect(vi.mocked(imp.enter).mock.calls[0][0]).toBe(navigator);
    },
  );

  it('enters at once without a dialog once consent was given', async () => {
    await SPUtil.setBool(SPKeys.firstEnter, false);
    mount();
    await waitFor(() => expect(calls).toEqual(['enter']));
    // The pause in real time gives a dialog opened by a late callback the chance to show up before
    // its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the dialog against taps beside it and the system back; a link opens its page above it', async () => {
    mount();
    await consent();
    // Takes the button that is a direct child of the dialog route's element, which is the area
    // beside the dialog and not one of the buttons in it.
    const barrier = document.querySelector('[data-route-kind="dialog"] > button') as HTMLElement;
    fireEvent.click(barrier);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByRole('dialog', { name: '澄弦钢琴隐私协议' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '《隐私协议政策》' }));
    const page = navigator.currentRoute;
    expect(page.name).toBe('/webView');
    expect(page.settings.arguments).toBeInstanceOf(WebViewPageArguments);
    expect(page.settings.arguments).toMatchObject({
      url: Urls.privacy,
      hasTitle: true,
      hasClose: true,
      closeInLeft: true,
      needOrientation: 'portrait',
      quitRestoreAllOrientation: false,
      useVirtualDisplays: false,
      needLoading: true,
      needProgress: true,
    });
    act(() => navigator.pop());
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByRole('dialog', { name: '澄弦钢琴隐私协议' })).toBeTruthy();
  });

  it('ends the app on "不同意" and keeps the first-run flag absent', async () => {
    const exit = vi.fn();
    AppExit.setHandler(exit);
    mount();
    await consent();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(exit).toHaveBeenCalledWith(0);
    // The flag is written only on the agreeing path, so after a refusal the next start asks again.
    expect(SPUtil.containsKey(SPKeys.firstEnter)).toBe(false);
    expect(imp.enter).not.toHaveBeenCalled();
  });

  it('ends the app with code 0 from the network failure dialog, which nothing else closes', async () => {
    const exit = vi.fn();
    AppExit.setHandler(exit);
    await SPUtil.setBool(SPKeys.firstEnter, false);
    mount();
    // Opened directly, because the mocked enter never fails and so would never lead to this
    // dialog.
    act(() => showNetworkFailDialog(navigator));
    await act(async () => {
      await navigator.maybePop();
    });
    expect(screen.getByText('请在系统设置中为【澄弦钢琴】开启网络权限，然后重新启动app！')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(exit).toHaveBeenCalledWith(0);
  });

  it('shows the services\' reason when they refuse the guest sign-in twice, and "重试" signs in and goes home', async () => {
    // Fake timers must be in place before the page mounts, since both the one-second retry delay
    // and the 500 ms minimum splash time are set through setTimeout.
    vi.useFakeTimers();
    try {
      await SPUtil.setBool(SPKeys.firstEnter, false);
      UserInfoService.getInstance().loginEntity = null;
      const reason = '游客登录太频繁，请41分钟后再试';
      const refused = () => Promise.reject(new ServerError(1004, reason));
      const signIn = vi
        .spyOn(LoginController.prototype, 'touristLogin')
        .mockImplementationOnce(refused)
        .mockImplementationOnce(refused)
        .mockImplementationOnce(async () => {
          UserInfoService.getInstance().loginEntity = new LoginEntity(new User({ userId: 'guest' }), 'guest-token');
        });
      vi.spyOn(ChordDataLoader, 'loadChords').mockImplementation(() => new Promise(() => {}));
      vi.spyOn(AppInfo.prototype, 'refreshReviewState').mockResolvedValue();
      vi.spyOn(AudioRecognitionUtil, 'init').mockResolvedValue();
      vi.spyOn(ADApi.prototype, 'showSplashAd').mockResolvedValue();
      imp = new SplashPageProtocolImp();
      mount();
      // The first refusal comes at 0 ms and the retry at 1000 ms is refused too, so the dialog is
      // up after exactly this step.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('dialog').textContent).toContain(reason);
      // A ServerError means that the services answered, so the advice about network permission
      // must not appear.
      expect(screen.queryByText(/开启网络权限/)).toBeNull();
      expect(signIn).toHaveBeenCalledTimes(2);

      await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(signIn).toHaveBeenCalledTimes(3);
      // The third sign-in succeeds and home follows 500 ms later; the refusal dialog is gone,
      // while the splash route stays below.
      expect(navigator.routes.map((route) => route.name)).toEqual(['splash_page', 'HomePage']);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
