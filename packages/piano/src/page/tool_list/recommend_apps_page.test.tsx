/*
 * Tests the recommended-apps carousel at two levels: its state object alone with a fake player,
 * then the whole page mounted through the harness. The fake player's log is the main evidence,
 * since it shows which track was set, started or stopped and in what order. The page tests stub
 * the app list and the store calls, then let pending work settle before they look at the screen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { CommonApi, setHostPlatform } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MountedPage, mountPage, quietHost, settle, setTestScreen } from '../home/test/page_harness';
import { RecommendApi } from '../recommend/recommend_api';
import { RecommendApp } from '../recommend/recommend_app';
import type { LoopingAudioPlayer } from './looping_audio_player';
import { RecommendAppsPage } from './recommend_apps_page';
import {
  RecommendAppsPageState,
  recommendAppsPageStateProvider,
  recommendAudioPlayerProvider,
} from './recommend_apps_page_state';

/**
 * Records each call in order. Its playing flag matters as well, because the state stops the player
 * on a page change only while something is playing.
 */
class FakePlayer implements LoopingAudioPlayer {
  readonly log: string[] = [];
  playing = false;
  setUrl(url: string) {
    this.log.push(`set ${url}`);
  }
  play() {
    this.playing = true;
    this.log.push('play');
  }
  stop() {
    this.playing = false;
    this.log.push('stop');
  }
  dispose() {
    this.log.push('dispose');
  }
}

const app = (cardId: string, appBgMusic: string) =>
  new RecommendApp({
    appName: `应用${cardId}`,
    appContent: '介绍',
    appVerticalContent: '竖屏介绍',
    appIcon: 'icon',
    appVerticalBgImage: 'v',
    appHorizontalBgImage: 'h',
    appBgMusic,
    appUrl: 'url',
    cardId,
    appId: `id${cardId}`,
    appType: 1,
  });
/**
 * The middle app has no music on purpose: moving to it must leave the first app's track running.
 */
const apps = [app('a', 'http://m/a.wav'), app('b', ''), app('c', 'http://m/c.wav')];

describe('RecommendAppsPageState', () => {
  it('starts the first app’s music once and keeps playing over pages without music', () => {
    const player = new FakePlayer();
    const state = new RecommendAppsPageState(false, player);
    state.showApps(apps);
    state.showApps(apps);
    // The second showApps keeps the list but starts nothing, because the music has been started
    // once already.
    expect(player.log).toEqual(['set http://m/a.wav', 'play']);
    state.pageChange(1);
    // The index moves to 1 while the log stays at its two entries, so the player was not touched.
    expect([state.currentIndex.value, player.log.length, player.playing]).toEqual([1, 2, true]);
    state.pageChange(2);
    state.pageChange(0);
    // The slice drops the first two entries. What is left is one group of stop, set and play for
    // page 2 and another for page 0.
    expect(player.log.slice(2)).toEqual(['stop', 'set http://m/c.wav', 'play', 'stop', 'set http://m/a.wav', 'play']);
  });

  it('takes the page width of the orientation it was opened in', () => {
    expect(new RecommendAppsPageState(true, new FakePlayer()).controller.viewportFraction).toBe(0.55);
    expect(new RecommendAppsPageState(false, new FakePlayer()).controller.viewportFraction).toBe(0.8);
  });
});

describe('RecommendAppsPage', () => {
  let page: MountedPage;
  let player: FakePlayer;

  beforeEach(() => {
    quietHost();
    player = new FakePlayer();
  });

  afterEach(() => {
    page.dispose();
    cleanup();
    vi.restoreAllMocks();
  });

  function open(width: number, height: number) {
    setTestScreen(width, height);
    page = mountPage(() => <RecommendAppsPage />, {
      below: true,
      overrides: [recommendAudioPlayerProvider.overrideWith(() => () => player)],
    });
  }

  it('offers a retry after a failed load and shows the apps with their music once loaded', async () => {
    const load = vi.spyOn(RecommendApi, 'getRecommendApps').mockRejectedValueOnce(new Error('offline'));
    open(375, 812);
    await settle();
    // Set only after the first load has failed, so the apps can come from nothing but the tap on
    // the retry button.
    load.mockResolvedValue(apps);
    fireEvent.click(screen.getByText('刷新重试'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('应用a')).toBeTruthy();
    expect(screen.getAllByTestId('recommend-dot')).toHaveLength(3);
    expect(player.log).toEqual(['set http://m/a.wav', 'play']);
  });

  it.each([
    ['android', 375, 812, 'jumpToMarket', 'url'],
    ['ios', 812, 375, 'goAppStore', 'url?id=idb'],
  ] as const)('on %s the second card’s download button opens the store', async (platform, w, h, call, target) => {
    setHostPlatform(platform);
    const market = vi.spyOn(CommonApi.prototype, 'jumpToMarket').mockResolvedValue();
    const store = vi.spyOn(CommonApi.prototype, 'goAppStore').mockResolvedValue();
    vi.spyOn(RecommendApi, 'getRecommendApps').mockResolvedValue(apps);
    open(w, h);
    await settle();
    fireEvent.click(screen.getByText('应用b'));
    // A tap on the app's name must not open a store; only the download button does.
    expect([market.mock.calls.length, store.mock.calls.length]).toEqual([0, 0]);
    // The buttons come in list order, so index 1 belongs to app "b", whose appId is "idb". iOS
    // receives that id appended to the link, Android the plain link.
    fireEvent.click(screen.getAllByRole('button', { name: '下载应用' })[1]!);
    expect((call === 'jumpToMarket' ? market : store).mock.calls).toEqual([[target]]);
    expect((call === 'jumpToMarket' ? store : market).mock.calls).toEqual([]);
    // The host platform is shared by the tests, so the iOS case puts it back.
    setHostPlatform('android');
  });

  it('keeps the landscape layout it opened in and releases the player when it closes', async () => {
    vi.spyOn(RecommendApi, 'getRecommendApps').mockResolvedValue(apps);
    open(812, 375);
    await settle();
    const state = page.navigator.currentRoute.container.read(recommendAppsPageStateProvider);
    // Turns the screen after the page has opened. The state took its orientation when it was
    // created, so the landscape layout must stay.
    act(() => setTestScreen(375, 812));
    expect(state.isLandscape).toBe(true);
    // The text must match in full, so the three hits are the landscape descriptions and not
    // "竖屏介绍", which contains the same characters.
    expect(screen.getAllByText('介绍')).toHaveLength(3);
    expect(screen.queryByText('竖屏介绍')).toBeNull();
    expect(document.querySelector('.recommend-frame__blur')).not.toBeNull();
    act(() => page.navigator.pop());
    await settle();
    // Closing the route disposes the state, which in turn disposes the player as its last call.
    expect(player.log.at(-1)).toBe('dispose');
  });
});
