/*
 * Checks that opening a group score pushes the score page with the right argument and that popping
 * the page puts the screen in portrait. Each case builds a navigator on the key the controller
 * reads, calls jumpScore, inspects the route now on top and then pops it.
 */
import { Base, ToastApi } from 'glint_sdk_base';
import { GroupScoreEntity } from 'glint_sdk_practice_group';
import {
  createMessengerPair,
  Navigator,
  ProviderContainer,
  preferredOrientations,
  setDefaultMessenger,
} from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PianoPracticeEntity } from '../../course/piano_practice_entity';
import { AI_COURSE_SCORE_PAGE_ROUTE, PracticeType, ScorePageArg } from '../../score_practice/index';
import { PracticeGroupController } from './practice_group_controller';

setDefaultMessenger(createMessengerPair().app);

afterEach(() => vi.restoreAllMocks());

describe('PracticeGroupController.jumpScore', () => {
  it.each([90, 0])('opens the group score with tempo %i in the AI score page, then holds portrait', async (bpm) => {
    vi.spyOn(ToastApi.prototype, 'showLoading').mockResolvedValue();
    vi.spyOn(ToastApi.prototype, 'hideLoading').mockResolvedValue();
    // Has to exist before jumpScore runs: the controller finds its navigator through this key and
    // returns without pushing when there is none.
    const navigator = new Navigator({
      container: new ProviderContainer(),
      initialRoute: 'home',
      navigatorKey: Base.navigatorKey,
      onGenerateRoute: () => ({ builder: () => null }),
    });
    const score = new GroupScoreEntity({
      musicScoreId: 'twinkle',
      musicScoreUrl: 'http://x/s.enc',
      name: '小星星',
      bpm,
    });
    new PracticeGroupController().jumpScore(score);
    const route = navigator.currentRoute;
    expect(route.name).toBe(AI_COURSE_SCORE_PAGE_ROUTE);
    const argument = route.settings.arguments as ScorePageArg;
    expect(argument).toBeInstanceOf(ScorePageArg);
    expect([argument.id, argument.name, argument.next, argument.practiceType]).toEqual([
      'twinkle',
      '小星星',
      '',
      PracticeType.practiceGroup,
    ]);
    // The tempo reaches the entry unchanged, so 0 stays 0 and is not swapped for a default.
    expect(argument.scoreList).toEqual([new PianoPracticeEntity('twinkle', 'http://x/s.enc', '', bpm, true)]);
    navigator.pop();
    // The portrait call is chained to the push promise, which settles after the pop; these two
    // microtask turns let the chain run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(preferredOrientations()).toEqual(['portraitUp', 'portraitDown']);
    navigator.dispose();
  });
});
