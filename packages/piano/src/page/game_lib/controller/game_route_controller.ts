import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import type { ProviderContainer } from 'platform';
import { GamePageArguments } from '../../../game/game_page_arguments';
import { type GameLaunchContext, GamePageLaunch } from '../../../game/game_page_launch';
import type { PianoGameInfo } from '../entity/piano_game_info';
import { gameLevelProvider } from '../notifier/game_level_notifier';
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
    if (container.exists(gamePlayScoreProvider)) container.read(gamePlayScoreProvider).stop();
    // Only the challenge's level page holds the levels; elsewhere there is no level to set.
    if (container.exists(gameLevelProvider)) container.read(gameLevelProvider).setCurrentLevelIndex(levelIndex);
    fireAndForget(GamePageLaunch.launch(context, new GamePageArguments(game, tagId)), 'opening the game');
  },
};
