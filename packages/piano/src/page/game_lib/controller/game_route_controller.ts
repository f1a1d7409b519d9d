import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import type { ProviderContainer } from 'platform';
import { GamePageArguments } from '../../../game/game_page_arguments';
import { type GameLaunchContext, GamePageLaunch } from '../../../game/game_page_launch';
import type { PianoGameInfo } from '../entity/piano_game_info';
import { gameModelProvider, LEVEL_MODEL } from '../notifier/game_model_notifier';

/** Opens songs of the library as games. */
export const GameRouteController = {
  jumpToGame(context: GameLaunchContext, container: ProviderContainer, game: PianoGameInfo, tagId: number): void {
    const analytics = new AnalyticsApi();
    const challenge = container.read(gameModelProvider).index === LEVEL_MODEL;
    fireAndForget(analytics.onEventParameters('songstore-game-mode', { model: challenge ? '闯关' : '热门' }));
    fireAndForget(analytics.onEventParameters('game-mode', { mode: 'game' }));
    fireAndForget(analytics.onEvent('SongStore-game'));
    fireAndForget(GamePageLaunch.launch(context, new GamePageArguments(game, tagId)), 'opening the game');
  },
};
