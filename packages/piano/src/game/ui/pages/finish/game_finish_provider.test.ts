/*
 * Tests the finish provider from two sides: what collecting does to the song, the toast, the event
 * and the returned value, and which analytics call init makes. Collecting runs against a fake
 * library whose endpoint answers or throws, with the host calls stubbed. The settings report uses
 * the game test container, whose settings come from fallbacks.
 */
import { AnalyticsApi, MyEventBus, ToastApi } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { ProviderContainer } from 'platform';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PianoGameInfo } from '../../../../page/game_lib/entity/piano_game_info';
import { GameCollectEvent } from '../../../../page/game_lib/event/game_lib_events';
import { fakeGameLibrary, ORIGIN } from '../../../../page/game_lib/testing/fake_game_library';
import { GameFinishResult } from '../../../provider/game_finish_result';
import { gameMidiBytes } from '../../../../../test/fixtures/game_midi';
import { gameIsPlayBgProvider } from '../../../provider/game_providers';
import { gameTestContainer } from '../../../testing/game_test_container';
import { gameFinishProvider } from './game_finish_provider';

beforeAll(() => initStoreBuildBase(ORIGIN));
// The spies sit on shared prototypes, so they must be undone or calls would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe("the finish page's collect", () => {
  // The columns are name, state before, state asked for, failure text or null, toast, and state
  // after. On success the last equals the request; on failure it equals the state before.
  it.each([
    ['collects', false, true, null, '已收藏至列表', true],
    ['uncollects', true, false, null, '取消收藏', false],
    ['keeps the song uncollected when collecting fails', false, true, '收藏失败', '收藏失败', false],
    ['keeps the song collected when uncollecting fails', true, false, '取消收藏失败', '取消收藏失败', true],
  ])('%s', async (_case, was, flag, failure, toast, kept) => {
    fakeGameLibrary({
      '/user/collect': () => {
        // The thrown message differs from the expected toast, which shows that the fixed failure
        // text is used and not the server's.
        if (failure) throw { code: 500, message: '服务器繁忙，请稍后重试' };
        return null;
      },
    });
    const toasts = vi.spyOn(ToastApi.prototype, 'toast').mockResolvedValue();
    vi.spyOn(ToastApi.prototype, 'hideLoading').mockResolvedValue();
    const events: GameCollectEvent[] = [];
    const subscription = MyEventBus.getInstance()
      .eventBus.on(GameCollectEvent)
      .listen((event) => events.push(event));
    const song = new PianoGameInfo({ id: 's1', collect: was });
    const finish = new ProviderContainer().read(gameFinishProvider);
    // init reports analytics itself, so the stub has to be in place before it.
    vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockResolvedValue();
    finish.init(new GameFinishResult(6, song, false, null, 20, 1, 1, 1));
    expect(await finish.collect(flag)).toBe(kept);
    // Lets queued microtasks run, so an event delivered just after collect still counts.
    await Promise.resolve();
    expect(song.collect).toBe(kept);
    expect(toasts).toHaveBeenCalledWith(toast);
    // A failed request must fire no event.
    expect(events.map((event) => event.collected)).toEqual(failure ? [] : [flag]);
    // The bus is a shared instance, so the listener would otherwise outlive this case.
    subscription.cancel();
  });
});

describe("the finish page's settings report", () => {
  it('names the on-screen keyboard with the accompaniment on, without the key-size event', async () => {
    const { container, input } = gameTestContainer(gameMidiBytes([[{ tick: 0, keys: [60], length: 240 }]]), {
      inputType: 0,
    });
    input.inputType = 0;
    const sent = vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockResolvedValue();
    await container.read(gameIsPlayBgProvider.notifier).init();
    container.read(gameIsPlayBgProvider.notifier).update(true);
    const song = new PianoGameInfo({ id: 's1', speed: 1 });
    container.read(gameFinishProvider).init(new GameFinishResult(6, song, false, null, 20, 1, 1, 1));
    // Comparing the whole call list proves there was exactly one event. Input type 0 appears both
    // in the accompaniment text and as the input, and speed 1 is written as 1.0.
    expect(sent.mock.calls).toEqual([
      ['game-set-status', { accompany: 'on-虚拟键盘', speed: '1.0', tips: '数字', input: '虚拟键盘' }],
    ]);
  });
});
