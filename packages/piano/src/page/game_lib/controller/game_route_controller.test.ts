/*
 * Checks how a library song is opened as a score, with the score page replaced by a navigator that
 * records the push and resolves at once. The setup builds a container and a two-song list for tag
 * 8, listens on the event bus, opens the first song and returns what was pushed and heard. The
 * cases vary the page's result and whether the list is registered.
 */
import { AnalyticsApi, MyEventBus, ToastApi } from 'glint_sdk_base';
import { type Navigator, ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScoreToNextEvent } from '../../../common/utils/index';
import { AI_COURSE_SCORE_PAGE_ROUTE } from '../../score_practice/index';
import { PracticeType, ScorePageArg } from '../../score_practice/score_page_arg';
import { PianoTagInfo } from '../entity/game_lib_entities';
import { PianoGameInfo } from '../entity/piano_game_info';
import { gameLibTabProvider } from '../notifier/game_lib_tab_notifier';
import { GameListNotifier } from '../notifier/game_list_notifier';
import { GameRouteController } from './game_route_controller';

beforeEach(() => {
  // Stubbed on the prototypes because jumpToScore creates its own ToastApi and AnalyticsApi
  // instances.
  vi.spyOn(ToastApi.prototype, 'showLoading').mockResolvedValue();
  vi.spyOn(ToastApi.prototype, 'hideLoading').mockResolvedValue();
  vi.spyOn(AnalyticsApi.prototype, 'onEvent').mockResolvedValue();
  vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** A score page that closes at once with the result given. */
function scorePage(result: unknown) {
  const pushed: { route: string; arg: unknown }[] = [];
  const navigator = {
    push: async (route: string, arg: unknown) => {
      pushed.push({ route, arg });
      return result;
    },
  } as unknown as Navigator;
  return { context: { navigator, mounted: () => true }, pushed };
}

async function setUp(result: unknown, registered = true) {
  const container = new ProviderContainer().createChild();
  // Tag 8 is not 6, so jumpToScore takes the next song from the registered list and not from the
  // challenge's levels.
  const list = new GameListNotifier(new PianoTagInfo({ tagId: 8, type: 4 }));
  list.gameList = [
    new PianoGameInfo({ id: 'a', name: '甲', bpm: 90, smartScoreUrl: 'u/a' }),
    new PianoGameInfo({ id: 'b', name: '乙' }),
  ];
  // When this is skipped, gameListOf finds no list and jumpToScore returns before the push.
  if (registered) container.read(gameLibTabProvider).registerGameListNotifier(8, list);
  const events: ScoreToNextEvent[] = [];
  const subscription = MyEventBus.getInstance()
    .eventBus.on(ScoreToNextEvent)
    .listen((event) => events.push(event));
  const page = scorePage(result);
  await GameRouteController.jumpToScore(page.context, container, list.gameList[0] as PianoGameInfo, 8);
  // One more microtask turn, so that an event delivered asynchronously can reach the listener
  // before it is cancelled.
  await Promise.resolve();
  // The bus is a shared instance, so a listener left on it would outlive this setup.
  subscription.cancel();
  return { ...page, events };
}

describe('GameRouteController.jumpToScore', () => {
  it("opens the song's score page naming the next song, and passes the page's next on", async () => {
    const { pushed, events } = await setUp('next');
    expect(pushed).toHaveLength(1);
    expect(pushed[0]?.route).toBe(AI_COURSE_SCORE_PAGE_ROUTE);
    const arg = pushed[0]?.arg as ScorePageArg;
    expect(arg).toBeInstanceOf(ScorePageArg);
    expect([arg.id, arg.name, arg.next, arg.practiceType]).toEqual(['a', '甲', '乙', PracticeType.gameMusic]);
    expect(arg.scoreList[0]).toMatchObject({ scoreId: 'a', scoreFileUrl: 'u/a', bpm: 90, rateNeedRhythm: true });
    // The song after 'a' is 'b', so the event carries id 'a', list key 8 and the record of 'b'.
    expect(events.map((event) => [event.id, event.listKey, event.nextGame.id])).toEqual([['a', 8, 'b']]);
  });

  it('sends no event when the page closes without a result, and opens nothing without a registered list', async () => {
    expect((await setUp(undefined)).events).toEqual([]);
    const unregistered = await setUp('next', false);
    // The result is 'next' here too, so both lists are empty because of the missing registration
    // alone.
    expect([unregistered.pushed, unregistered.events]).toEqual([[], []]);
  });
});
