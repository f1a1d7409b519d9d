/*
 * Opens a library song either as a game or on the score practice page. Both ways report analytics,
 * stop the gamePlayScoreProvider notifier and set the level index where those providers exist. The
 * score way also finds the following song before the push, waits for the page to close and then
 * may fire ScoreToNextEvent. The state lives in the container's providers; the object itself has
 * none.
 */
import { AnalyticsApi, fireAndForget, MyEventBus, ToastApi } from 'glint_sdk_base';
import type { ProviderContainer } from 'platform';
import { GamePageArguments } from '../../../game/game_page_arguments';
import { type GameLaunchContext, GamePageLaunch } from '../../../game/game_page_launch';
import { ScoreToNextEvent } from '../../../common/utils/score_to_next_event';
import { PianoPracticeEntity } from '../../course/piano_practice_entity';
import { AI_COURSE_SCORE_PAGE_ROUTE } from '../../score_practice/index';
import { PracticeType, ScorePageArg } from '../../score_practice/score_page_arg';
import type { PianoGameInfo } from '../entity/piano_game_info';
import { gameLevelProvider } from '../notifier/game_level_notifier';
import { gameLibTabProvider } from '../notifier/game_lib_tab_notifier';
import { gameModelProvider, LEVEL_MODEL } from '../notifier/game_model_notifier';
import { gamePlayScoreProvider } from '../notifier/game_play_score_notifier';

/** Opens songs of the library as games. */
export const GameRouteController = {
  jumpToGame(
    context: GameLaunchContext,
    container: ProviderContainer,
    game: PianoGameInfo,
    tagId: number,
    levelIndex = -1,
  ): void {
    const analytics = new AnalyticsApi();
    const challenge = container.read(gameModelProvider).index === LEVEL_MODEL;
    fireAndForget(analytics.onEventParameters('songstore-game-mode', { model: challenge ? '闯关' : '热门' }));
    fireAndForget(analytics.onEventParameters('game-mode', { mode: 'game' }));
    fireAndForget(analytics.onEvent('SongStore-game'));
    // Read only if it already exists, since a read would create the notifier just to stop it.
    if (container.exists(gamePlayScoreProvider)) container.read(gamePlayScoreProvider).stop();
    // Only the challenge's level page holds the levels; elsewhere there is no level to set.
    if (container.exists(gameLevelProvider)) container.read(gameLevelProvider).setCurrentLevelIndex(levelIndex);
    fireAndForget(GamePageLaunch.launch(context, new GamePageArguments(game, tagId)), 'opening the game');
  },

  /**
   * Opens the song's score on the score practice page; when the learner asks there for the next score, the list
   * or level of the song hears of it through `ScoreToNextEvent`.
   */
  async jumpToScore(
    context: GameLaunchContext,
    container: ProviderContainer,
    game: PianoGameInfo,
    tagId: number,
    levelIndex = -1,
  ): Promise<void> {
    const analytics = new AnalyticsApi();
    fireAndForget(analytics.onEventParameters('game-mode', { mode: 'score' }));
    fireAndForget(analytics.onEvent('SongStore-score'));
    const levels = container.exists(gameLevelProvider) ? container.read(gameLevelProvider) : null;
    // GameLevelController passes the index of the song's level; callers without levels leave the
    // default -1, which matches no entry of a level list.
    levels?.setCurrentLevelIndex(levelIndex);
    if (container.exists(gamePlayScoreProvider)) container.read(gamePlayScoreProvider).stop();
    const toast = new ToastApi();
    fireAndForget(toast.showLoading(), 'loading');
    let next: PianoGameInfo | null;
    // Tag 6 alone does not mark a challenge song, so the model index and the existing levels have
    // to agree. If one of the three conditions fails, the tag's own list supplies the next song.
    if (tagId === 6 && container.read(gameModelProvider).index === LEVEL_MODEL && levels) {
      next = await levels.getNextGame(game);
    } else {
      const list = container.read(gameLibTabProvider).gameListOf(tagId);
      // Without a list there is no next song to look up, so the loading toast is taken down and no
      // page opens.
      if (!list) {
        fireAndForget(toast.hideLoading(), 'loading');
        return;
      }
      next = await list.getNextGame(game);
    }
    const entity = new PianoPracticeEntity(game.id, game.smartScoreUrl, game.id, game.bpm, true);
    // With no following song next is null, and the page gets an empty name for it.
    const arg = new ScorePageArg(game.id, game.name, next?.name ?? '', PracticeType.gameMusic, [entity]);
    fireAndForget(toast.hideLoading(), 'loading');
    const result = await context.navigator.push(AI_COURSE_SCORE_PAGE_ROUTE, arg);
    // The push resolves when the page closes. Null or undefined means that no next score was asked
    // for; another value, even an empty string, counts as a request, but it still needs a next
    // song.
    if (result === undefined || result === null || !next) return;
    // For song 'a' of tag 8 followed by 'b', the event carries 'a', 8 and the record of 'b'.
    MyEventBus.getInstance().eventBus.fire(new ScoreToNextEvent(game.id, tagId, next));
  },
};
