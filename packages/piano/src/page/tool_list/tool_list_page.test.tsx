/*
 * Mounts the tool list in a simulated window and checks the card layout, the route each tapped
 * tool pushes, the orientation calls and the login gate. The host, the user and the mounted page
 * are shared by the tests and renewed or torn down around each one. Orientation calls are observed
 * through spies, while pushed routes are read from the mounted page's navigator.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { configureWebView, type WebViewPageArguments } from 'glint_sdk_webview';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrientationServiceTool } from '../../common/device/index';
import { LoginEntity, User, UserInfoService } from '../../global/user/index';
import { setAppLoginController } from '../home/app_login';
import { type MountedPage, mountPage, quietHost, setTestScreen } from '../home/test/page_harness';
import { ToolListPage } from './tool_list_page';

let host: ReturnType<typeof quietHost>;
let page: MountedPage;
const login = { onekeyLogin: vi.fn(), touristLogin: vi.fn(), logout: vi.fn(), destroyAccount: vi.fn() };

// The web view origin set here is the prefix of the page addresses expected below, and the login
// controller's mocks stand in for real login flows.
beforeAll(() => {
  configureWebView({ webViewOrigins: ['http://web.test'] });
  setAppLoginController(login);
});

// Each test starts as a guest, whatever user an earlier one left signed in.
beforeEach(() => {
  host = quietHost();
  UserInfoService.getInstance().loginEntity = null;
});

// Real timers come back even after a failed test, and the reset login mock lets the next count
// start at zero.
afterEach(() => {
  page.dispose();
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  login.onekeyLogin.mockReset();
});

/**
 * The screen size is set before mounting, so the first render already has the intended layout.
 * `below` puts another route under the page, which remains when the page closes.
 */
function openToolList(width: number, height: number): void {
  setTestScreen(width, height);
  page = mountPage(() => <ToolListPage />, { below: true });
}

/**
 * Reads the titles column by column, from top to bottom, so both the grouping and the order are
 * compared.
 */
const columns = () =>
  screen
    .getAllByTestId('tool-column')
    .map((column) => [...column.querySelectorAll('button')].map((card) => card.textContent));

describe('ToolListPage', () => {
  it('shows two columns of five and four on a phone and three of three on a tablet', () => {
    openToolList(375, 812);
    expect(columns()).toEqual([
      ['节拍器', '五线谱识谱', '乐理基础', '找老师陪练', '更多应用'],
      ['节奏训练卡', '调号识别', '乐理词典', '租琴调音'],
    ]);
    // The phone page must go before the tablet one is mounted, or the query would find the columns
    // of both.
    page.dispose();
    cleanup();
    openToolList(768, 1024);
    expect(columns().map((column) => column.length)).toEqual([3, 3, 3]);
  });

  it('sizes the landscape cards from the window', () => {
    // Here (812 − 27) / 5 = 157 leaves the width at its limit of 120, and half the window, 187.5,
    // leaves the height at 157.
    openToolList(812, 375);
    const card = screen.getAllByTestId('tool-card')[0];
    expect([card.style.width, card.style.height]).toEqual(['120px', '157px']);
  });

  // An orientation of null means that neither setter may be called; otherwise the named one is
  // called once and the other not at all.
  it.each([
    ['节拍器', 'PianoMetronomePage', null],
    ['五线谱识谱', 'StaffPracticePage', 'landscape'],
    ['调号识别', 'SignaturePracticePage', 'landscape'],
    ['乐理基础', '/musicList', 'portrait'],
    ['乐理词典', '/referenceList', 'portrait'],
  ] as const)('"%s" opens %s at once (orientation %s)', (title, route, orientation) => {
    const landscape = vi.spyOn(OrientationServiceTool, 'setOrientationsLandscape');
    const portrait = vi.spyOn(OrientationServiceTool, 'setOrientationsPortrait');
    openToolList(375, 812);
    fireEvent.click(screen.getByText(title));
    expect(page.pushedNames()).toEqual([route]);
    expect(landscape).toHaveBeenCalledTimes(orientation === 'landscape' ? 1 : 0);
    expect(portrait).toHaveBeenCalledTimes(orientation === 'portrait' ? 1 : 0);
    expect(host.eventParameters).toHaveBeenCalledWith('tool_list_click', { tool: title });
  });

  it.each([
    ['节奏训练卡', 'RhythmCardPage', 'setOrientationsLandscape'],
    ['更多应用', '/RecommendAppsPage', 'setOrientationsPortrait'],
  ] as const)('"%s" turns the screen first and opens %s 200 ms later', (title, route, turn) => {
    // The fake clock must be in place before the tap, since the delay starts there.
    vi.useFakeTimers();
    const orientation = vi.spyOn(OrientationServiceTool, turn);
    openToolList(375, 812);
    fireEvent.click(screen.getByText(title));
    expect(orientation).toHaveBeenCalled();
    // Stopping at 199 ms and then adding 1 ms pins the delay from both sides: no route before 200
    // ms, one at 200 ms.
    act(() => vi.advanceTimersByTime(199));
    expect(page.pushedNames()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(page.pushedNames()).toEqual([route]);
  });

  it('asks a guest to log in before the tutoring page, and opens it for a user with a mobile number', () => {
    openToolList(375, 812);
    fireEvent.click(screen.getByText('找老师陪练'));
    expect(login.onekeyLogin).toHaveBeenCalledTimes(1);
    expect(page.pushedNames()).toEqual([]);

    // The user signs in while the page stays mounted, so the second tap has to notice the changed
    // login state.
    UserInfoService.getInstance().loginEntity = new LoginEntity(new User({ userId: 'u1', mobile: '13800000000' }), 't');
    fireEvent.click(screen.getByText('找老师陪练'));
    const args = page.navigator.currentRoute.settings.arguments as WebViewPageArguments;
    expect([page.pushedNames(), args.url, args.needLoading, args.needProgress]).toEqual([
      ['/webView'],
      'http://web.test/minitoh5/index',
      false,
      true,
    ]);
  });

  it('opens the piano service page and frees the orientations when it closes', async () => {
    openToolList(375, 812);
    fireEvent.click(screen.getByText('租琴调音'));
    const args = page.navigator.currentRoute.settings.arguments as WebViewPageArguments;
    expect(args.url).toBe('http://web.test/service/category');
    // The spy is set after the page has opened, so it sees only the calls made from the closing
    // on.
    const all = vi.spyOn(OrientationServiceTool, 'setOrientationsAll');
    // The awaited act lets promise callbacks that follow the pop run before the check.
    await act(async () => page.navigator.pop());
    expect(all).toHaveBeenCalled();
  });

  it('closes itself with the back button', () => {
    openToolList(375, 812);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The route mounted below the tool list is the one left.
    expect(page.navigator.routes).toHaveLength(1);
  });
});
