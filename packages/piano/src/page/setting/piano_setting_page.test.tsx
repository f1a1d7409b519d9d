/*
 * Mounts the settings, business and about pages over a quiet host and checks what a tap leads to:
 * a pushed route, an analytics event, a login call or a clipboard write. The tests share one
 * preference store, one login stub and the user service singleton, so the hooks empty or reset
 * these around each test. `open` sets the user first and then mounts, which lets a page's first
 * render already see the right account.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { LogReporterApi, setHostPlatform } from 'glint_sdk_base';
import { configureWebView, type WebViewPageArguments } from 'glint_sdk_webview';
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtil } from '../../global/preferences/index';
import { globalUserInfoProvider, LoginEntity, User, UserInfoService } from '../../global/user/index';
import { setAppLoginController } from '../home/app_login';
import { type MountedPage, mountPage, quietHost, settle, setTestScreen } from '../home/test/page_harness';
import { ShangWuPage } from './shang_wu/shang_wu_page';
import { SHANG_WU_EMAIL } from './shang_wu/shang_wu_rows';
import { AboutPage } from './about_page';
import { inputTypeStatus, PianoSettingPage } from './piano_setting_page';

let host: ReturnType<typeof quietHost>;
let page: MountedPage | undefined;
/**
 * This is the process-wide instance, so a login set by one test stays until `afterEach` sets it
 * back to null.
 */
const service = UserInfoService.getInstance();
const login = { onekeyLogin: vi.fn(), touristLogin: vi.fn(), logout: vi.fn(), destroyAccount: vi.fn() };

const store = new MemoryPreferences();

// The opener has to be in place before `SPUtil.getInstance()` is awaited. It hands out the same
// `store` object that `beforeEach` clears, so emptying that object resets the preferences without
// opening them again.
beforeAll(async () => {
  configureWebView({ webViewOrigins: ['http://web.test'] });
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
});

beforeEach(() => {
  store.clear();
  host = quietHost();
  setAppLoginController(login);
  setHostPlatform('android');
  // A width of 390 against a height of 844 makes the screen portrait, which the about page's
  // argument depends on further down.
  setTestScreen(390, 844);
});

afterEach(() => {
  page?.dispose();
  page = undefined;
  cleanup();
  vi.restoreAllMocks();
  service.loginEntity = null;
  // The guest test counts calls of this stub, so calls from an earlier test must not remain.
  login.onekeyLogin.mockReset();
});

function open(content: () => ReactNode, user: User | null): MountedPage {
  service.loginEntity = user ? new LoginEntity(user, 'token') : null;
  page = mountPage(content, { below: true, overrides: [globalUserInfoProvider.overrideWithValue(service)] });
  return page;
}

const learner = new User({ userId: 'u7', mobile: '13812345678', name: '琴童', avatar: 'http://a/1.png' });
const lastArguments = () => page!.navigator.routes.at(-1)?.settings.arguments as WebViewPageArguments;

describe('PianoSettingPage', () => {
  // Types -1 and 7 have no entry in the status table, so both fall back to the text that asks to
  // connect.
  it.each([
    [-1, '去连接'],
    [0, '已选择虚拟键盘'],
    [1, '已选择声音识别'],
    [2, '已选择MIDI连线'],
    [3, '已选择蓝牙连接'],
    [7, '去连接'],
  ])('input type %i reads "%s"', (type, text) => expect(inputTypeStatus(type)).toBe(text));

  it('from no input type opens the dialog without its close icon; a pick shows at once and is counted twice', () => {
    open(() => <PianoSettingPage />, learner);
    fireEvent.click(screen.getByText('去连接'));
    const dialogClose = () => within(screen.getByRole('dialog', { name: '选择连接方式' })).queryByLabelText('关闭');
    expect(dialogClose()).toBeNull();
    fireEvent.click(screen.getByText('蓝牙连接'));
    expect(screen.getByText('已选择蓝牙连接')).toBeTruthy();
    // Opening the dialog sends the plain event, and the pick sends the same event name with the
    // type as a parameter. That is why each mock holds exactly one call.
    expect(host.event.mock.calls).toEqual([['set-piano-connect']]);
    expect(host.eventParameters.mock.calls).toEqual([['set-piano-connect', { type: '蓝牙连接' }]]);

    // Type 3 is now chosen, so the same row opens the dialog with its close icon.
    fireEvent.click(screen.getByText('已选择蓝牙连接'));
    expect(dialogClose()).not.toBeNull();
  });

  it('a guest sees "去登录" and starts the one-key login; a learner with a number opens the account page', () => {
    const first = open(() => <PianoSettingPage />, null);
    fireEvent.click(screen.getByText('去登录'));
    expect(login.onekeyLogin).toHaveBeenCalledTimes(1);
    expect(first.pushedNames()).toEqual([]);
    // The guest page must be gone before the learner's page mounts, or the text queries could
    // match rows of both.
    first.dispose();
    cleanup();

    const second = open(() => <PianoSettingPage />, learner);
    expect(screen.getByText('琴童')).toBeTruthy();
    fireEvent.click(screen.getByText('手机号'));
    expect(second.pushedNames()).toEqual(['MyAccountPage']);
    // The count is still 1 from the guest's tap, which proves that a learner with a number does
    // not start a login.
    expect(login.onekeyLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    [learner, 'u7'],
    [null, '0'],
  ])('feedback uploads the log and opens the form for the uid (%#)', async (user, uid) => {
    const upload = vi.spyOn(LogReporterApi.prototype, 'uploadLog').mockResolvedValue();
    const shown = open(() => <PianoSettingPage />, user);
    fireEvent.click(screen.getByText('意见反馈'));
    // The upload and the push finish asynchronously after the click, so the assertions wait for
    // them.
    await settle();
    expect(upload).toHaveBeenCalledWith(uid);
    expect(shown.pushedNames()).toEqual(['/webView']);
    expect(lastArguments().url).toBe(`http://web.test/j/bod29m?uid=${uid}`);
    expect(lastArguments().needLoading).toBe(false);
  });

  it('opens the keyboard help, the business page and the about page', () => {
    const shown = open(() => <PianoSettingPage />, learner);
    fireEvent.click(screen.getByText('琴键问题'));
    expect(lastArguments().url).toBe('http://web.test/blog/1yf5wmh');
    expect(lastArguments().needLoading).toBe(true);
    fireEvent.click(screen.getByText('商务合作'));
    fireEvent.click(screen.getByText('关于'));
    expect(shown.pushedNames()).toEqual(['/webView', 'ShangWuPage', 'AboutPage']);
    // The last route is the about page. Its argument is `isLand`, false because the portrait
    // layout built the rows.
    expect(shown.navigator.routes.at(-1)?.settings.arguments).toBe(false);
  });
});

describe('business address', () => {
  it.each([
    ['about page', () => <AboutPage />, `商务合作：${SHANG_WU_EMAIL}`],
    ['business page', () => <ShangWuPage />, '复制'],
  ])('the %s copies the one address and says so', async (_name, content, tapped) => {
    const writeText = vi.fn(async (_text: string) => {});
    // The e-mail row takes `navigator.clipboard` as a default while rendering, so the stub is
    // installed before the page opens. `configurable: true` lets the next test define the property
    // again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    open(content, null);
    await act(async () => fireEvent.click(screen.getByText(tapped)));
    await settle();
    expect(writeText.mock.calls).toEqual([[SHANG_WU_EMAIL]]);
    expect(host.toast).toHaveBeenCalledWith('已复制');
  });

  // The toast call follows the awaited write, so a rejected write ends the copy before reaching
  // it.
  it('a refused copy shows no toast', async () => {
    const writeText = vi.fn(async () => {
      throw new DOMException('denied', 'NotAllowedError');
    });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    open(() => <ShangWuPage />, null);
    await act(async () => fireEvent.click(screen.getByText('复制')));
    await settle();
    expect(host.toast).not.toHaveBeenCalled();
  });
});
