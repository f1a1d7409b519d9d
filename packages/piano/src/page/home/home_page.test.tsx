/*
 * Mounts the whole home page on a test navigator and checks it from the outside: the cards on
 * screen, the routes pushed, and the calls that reach the host, analytics and login. Preferences
 * and the login controller are set up once for all tests, while the host mocks, the card request
 * and the signed-in user are renewed before each. A test first adjusts those mocks, then calls
 * openHome, which mounts the page and lets its start-up work settle, and only then taps or
 * navigates.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AnalyticsApi, CrashCatch, FileLinkUtil, OrientationMask, OrientationMaskType } from 'glint_sdk_base';
import { WebViewPageArguments } from 'glint_sdk_webview';
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExit } from '../../app_exit';
import { OrientationServiceTool } from '../../common/device/index';
import { SPKeys, SPUtil } from '../../global/preferences/index';
import { LoginEntity, User, UserInfoService } from '../../global/user/index';
import { setAppLoginController } from './app_login';
import { CourseHomePageArg } from './course_home_page_arg';
import { HomeApi } from './home_api';
import { HomeCard } from './home_card';
import { HomePage } from './home_page';
import { setSharedFileOpener } from './shared_file_opener';
import { type MountedPage, mountPage, quietHost, settle, setTestScreen } from './test/page_harness';

/**
 * Runs post-frame callbacks at once, so work the page schedules for after a frame does not depend
 * on a real frame in the tests.
 */
const immediately = { addPostFrameCallback: (callback: () => void) => callback() };
const guide = new HomeCard('新手指南', 'http://content.test/guide.svg', 'http://web.test/help.html');

let host: ReturnType<typeof quietHost>;
let page: MountedPage;
let loadCard: ReturnType<typeof vi.spyOn>;
/**
 * One object serves all tests because it is registered once; onekeyLogin is reset after each test
 * so that its exact call count holds.
 */
const login = { onekeyLogin: vi.fn(), touristLogin: vi.fn(), logout: vi.fn(), destroyAccount: vi.fn() };

beforeAll(async () => {
  setAppPreferencesOpener(async () => new MemoryPreferences());
  await SPUtil.getInstance();
  setAppLoginController(login);
});

beforeEach(() => {
  host = quietHost();
  loadCard = vi.spyOn(HomeApi, 'getBuyPianoConfiguration').mockResolvedValue(null);
  // The user service is a shared instance, so a user signed in by one test would stay for the
  // next. Null makes every test start as a guest.
  UserInfoService.getInstance().loginEntity = null;
});

afterEach(() => {
  page?.dispose();
  cleanup();
  vi.restoreAllMocks();
  login.onekeyLogin.mockReset();
});

async function openHome(width: number, height: number): Promise<void> {
  // The size is set before mounting, so the first render already picks the right layout.
  setTestScreen(width, height);
  // With a page below it, home sits at index 1 of the routes and the first page opened over it at
  // index 2.
  page = mountPage(() => <HomePage postFrameScheduler={immediately} />, { below: true });
  await settle();
}

/** The fixed cards' titles and the server card's picture, per column or row. */
function arrangement(testId: string): string[][] {
  return screen
    .getAllByTestId(testId)
    .map((group) =>
      [...group.querySelectorAll('button')].map((card) => card.textContent || card.querySelector('img')!.alt),
    );
}

const cardHeights = () =>
  [...document.querySelectorAll<HTMLImageElement>('.home-card__image')].map((image) => image.style.height);

describe('HomePage arrangement', () => {
  it('shows the cards in two columns in portrait, the server card closing the left one', async () => {
    loadCard.mockResolvedValue(guide);
    await openHome(375, 812);
    expect(arrangement('home-column')).toEqual([
      ['钢琴课程', '钢琴娱乐', '手机弹唱', '智能陪练', '新手指南'],
      ['钢琴谱库', '钢琴键盘', '音乐工具', '练习小组'],
    ]);
    // A 375 by 812 screen gives a scale of 1, so the height is the plain 136. The set collapses
    // equal heights, which proves that the server card is as tall as the fixed ones.
    expect(new Set(cardHeights())).toEqual(new Set(['136px']));
    expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
  });

  it('shows the cards in two rows in landscape, the server card closing the upper one', async () => {
    loadCard.mockResolvedValue(guide);
    await openHome(812, 375);
    expect(arrangement('home-row')).toEqual([
      ['钢琴课程', '钢琴谱库', '钢琴娱乐', '钢琴键盘', '新手指南'],
      ['手机弹唱', '音乐工具', '智能陪练', '练习小组'],
    ]);
  });

  it('scales the cards by the tablet factor on a tablet', async () => {
    await openHome(768, 1024);
    // The smaller ratio wins: 768 / 375 is 2.048 and 1024 / 812 about 1.261, so the expected
    // height is 136 × 1.261 × 1.35, roughly 231.5 pixels. The comparison is approximate because
    // the height is read back from a style string.
    const rate = Math.min(768 / 375, 1024 / 812);
    for (const height of cardHeights()) expect(Number.parseFloat(height)).toBeCloseTo(136 * rate * 1.35, 4);
  });

  it('hides three cards and the settings button on the "pico" channel once the channel is known', async () => {
    host.getChannel.mockResolvedValue('pico');
    await openHome(375, 812);
    expect(arrangement('home-column')).toEqual([
      ['钢琴课程', '钢琴娱乐', '手机弹唱'],
      ['钢琴谱库', '钢琴键盘'],
    ]);
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
  });

  // The channel is asked for only after the card request succeeds. After a failure the pico filter
  // therefore has no channel to act on, and all eight fixed cards stay.
  it('keeps the full set and asks no channel when the card request fails, reporting the failure', async () => {
    const failure = new Error('offline');
    loadCard.mockRejectedValue(failure);
    const report = vi.spyOn(CrashCatch, 'handleRootError').mockReturnValue(true);
    await openHome(375, 812);
    expect(report).toHaveBeenCalledWith(failure);
    expect(host.getChannel).not.toHaveBeenCalled();
    expect(arrangement('home-column').flat()).toHaveLength(8);
    expect(host.toast).not.toHaveBeenCalled();
  });
});

describe('HomePage start and return', () => {
  it('frees the orientations, counts the visit and installs the shared-file handler', async () => {
    const opener = vi.fn();
    setSharedFileOpener(opener);
    await openHome(375, 812);
    expect(host.supportOrientation).toHaveBeenCalledWith(new OrientationMask(OrientationMaskType.all));
    expect(host.event).toHaveBeenCalledWith('homepage');
    expect(host.filesReady).toHaveBeenCalled();
    expect(host.pushReady).toHaveBeenCalled();
    // Plays the part of the host handing over a file; the opener must receive home's own navigator
    // along with the path.
    FileLinkUtil.getInstance().onReceivedSharedFile('/shared/score.pdf');
    expect(opener).toHaveBeenCalledWith(page.navigator, '/shared/score.pdf');
  });

  // Five earlier openings are stored, so this one makes six, which is not a due count for the
  // review prompt.
  it('counts each page opened over it and restores the orientations when it is on top again', async () => {
    await SPUtil.setInt(SPKeys.homepageNew, 5);
    await openHome(375, 812);
    // Spied on only after the page has opened, so the calls of its start-up are not taken for the
    // restore.
    const all = vi.spyOn(OrientationServiceTool, 'setOrientationsAll');
    act(() => void page.navigator.push('GameHomePage'));
    await settle();
    expect(SPUtil.getInt(SPKeys.homepageNew)).toBe(6);
    act(() => page.navigator.pop());
    expect(all).toHaveBeenCalled();
  });

  it('answers the system back by leaving the app, not by closing the page', async () => {
    // The exit is replaced because the real one would try to end the app inside the test run.
    const exit = vi.spyOn(AppExit, 'exit').mockImplementation(() => {});
    await openHome(375, 812);
    await act(async () => void (await page.navigator.maybePop()));
    expect(exit).toHaveBeenCalledWith(0);
    // Both routes, the page below and home itself, must still be there after the back request.
    expect(page.navigator.routes).toHaveLength(2);
  });
});

describe('HomePage cards', () => {
  it('opens a card route and then counts the click under the card name', async () => {
    await openHome(375, 812);
    fireEvent.click(screen.getByText('钢琴课程'));
    // The second tap works although the course page is now on top, since home stays mounted
    // beneath it.
    fireEvent.click(screen.getByText('钢琴键盘'));
    expect(page.pushedNames()).toEqual(['route/course/homePage', 'PianoSimulatorPage']);
    // An argument without a tab index lets the course home choose the tab used last.
    expect(page.navigator.routes[2].settings.arguments).toEqual(new CourseHomePageArg());
    expect(host.eventParameters.mock.calls).toEqual([
      ['home_click_card', { card: 'course' }],
      ['home_click_card', { card: 'freePlay' }],
    ]);
  });

  // Being a guest comes from the null login entity set before each test. The orientation must stay
  // free because no portrait page follows.
  it('starts the log-in for a guest on the practice-group card, without a page or an orientation lock', async () => {
    const portrait = vi.spyOn(OrientationServiceTool, 'setOrientationsPortrait');
    await openHome(375, 812);
    fireEvent.click(screen.getByText('练习小组'));
    expect(login.onekeyLogin).toHaveBeenCalledTimes(1);
    expect(page.pushedNames()).toEqual([]);
    expect(portrait).not.toHaveBeenCalled();
  });

  it('opens the group list in portrait for a user with a mobile number', async () => {
    // The mobile number is what turns the tap from the sign-in to the group list, so the user is
    // set before the tap.
    UserInfoService.getInstance().loginEntity = new LoginEntity(new User({ userId: 'u1', mobile: '13800000000' }), 't');
    const portrait = vi.spyOn(OrientationServiceTool, 'setOrientationsPortrait');
    await openHome(375, 812);
    fireEvent.click(screen.getByText('练习小组'));
    expect(portrait).toHaveBeenCalled();
    expect(page.pushedNames()).toEqual(['/group_list_page']);
  });

  it('opens the server card as a web page and frees the orientations when it closes', async () => {
    loadCard.mockResolvedValue(guide);
    await openHome(375, 812);
    const all = vi.spyOn(OrientationServiceTool, 'setOrientationsAll');
    fireEvent.click(screen.getByRole('button', { name: '新手指南' }));
    expect(vi.mocked(AnalyticsApi.prototype.onEventParameters)).toHaveBeenCalledWith('home_click_card', {
      card: '新手指南',
    });
    const args = page.navigator.currentRoute.settings.arguments as WebViewPageArguments;
    expect(page.pushedNames()).toEqual(['/webView']);
    expect(args).toEqual(
      new WebViewPageArguments({
        url: guide.url,
        hasTitle: true,
        hasClose: true,
        closeInLeft: true,
        needOrientation: 'portrait',
        quitRestoreAllOrientation: false,
        useVirtualDisplays: false,
        needLoading: false,
        needProgress: true,
      }),
    );
    // Forgets calls made while the web page opened, so the expectation after the pop can be met
    // only by its closing.
    all.mockClear();
    act(() => page.navigator.pop());
    await settle();
    expect(all).toHaveBeenCalled();
  });

  // Runs in landscape, while the arrangement tests look for the button in portrait, so both
  // layouts are covered.
  it('opens the settings page from the settings button', async () => {
    await openHome(812, 375);
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(page.pushedNames()).toEqual(['PianoSettingPage']);
  });
});
