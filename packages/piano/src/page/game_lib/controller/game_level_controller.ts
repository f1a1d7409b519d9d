import { fireAndForget, MyEventBus, ToastApi } from 'glint_sdk_base';
import type { ProviderContainer } from 'platform';
import type { GameLaunchContext } from '../../../game/game_page_launch';
import type { PianoGameInfo } from '../entity/piano_game_info';
import type { ScoreToNextEvent } from '../../../common/utils/score_to_next_event';
import { type GameGoLevelNextEvent, GameLevelUnlockEvent } from '../event/game_lib_events';
import { gameLevelProvider } from '../notifier/game_level_notifier';
import { GameRouteController } from './game_route_controller';

export const HOT_TAG_ID = 6;
export const NEXT_IN_LEVEL_MS = 500;
export const NEXT_LEVEL_MS = 1500;

/** Opens the challenge's songs and decides, after a finished one, where the learner goes on. */
export class GameLevelController {
  constructor(
    private readonly container: ProviderContainer,
    private readonly context: GameLaunchContext,
    /** Timers of the decision; nothing cancels them when a page goes. */
    private readonly delay: (ms: number, task: () => void) => void = (ms, task) => setTimeout(task, ms),
  ) {}

  jumpToGame(game: PianoGameInfo, levelIndex: number): void {
    GameRouteController.jumpToGame(this.context, this.container, game, HOT_TAG_ID, levelIndex);
  }

  jumpToScore(game: PianoGameInfo, levelIndex: number): void {
    fireAndForget(
      GameRouteController.jumpToScore(this.context, this.container, game, HOT_TAG_ID, levelIndex),
      'opening the score',
    );
  }

  /** A score page asked for the next score; as `listenToGame`, with the songs opened as scores. */
  listenToScore(event: ScoreToNextEvent): Promise<boolean> {
    return this.moveOn(event.id, event.nextGame, false);
  }

  /**
   * The finish page asked for the next song: the next one of the level after 500 ms, the next unlocked level's
   * after 1500 ms, or the library is asked to unlock that level. Answers whether the level page should scroll on.
   */
  listenToGame(event: GameGoLevelNextEvent): Promise<boolean> {
    return this.moveOn(event.id, event.next, true);
  }

  private async moveOn(finishedId: string, nextGame: PianoGameInfo, isGame: boolean): Promise<boolean> {
    const levels = this.container.read(gameLevelProvider);
    const current = levels.currentLevelIndex;
    const level = levels.levelList[current];
    if (!level) return false;
    const last = level.scoreList[level.scoreList.length - 1];
    if (last?.id !== finishedId) {
      this.delay(NEXT_IN_LEVEL_MS, () =>
        isGame ? this.jumpToGame(nextGame, current) : this.jumpToScore(nextGame, current),
      );
      return false;
    }
    const nextIndex = levels.levelList[current + 1]?.type === 1 ? current + 2 : current + 1;
    const next = levels.levelList[nextIndex];
    if (!next) return false;
    if (next.status === 1) {
      this.delay(NEXT_LEVEL_MS, () => this.jumpToGame(nextGame, nextIndex));
      return true;
    }
    const answer = await levels.applyChallengeLock(next.id);
    if (answer.succeed !== true) {
      fireAndForget(new ToastApi().toast('未达到下一关的解锁条件'), 'toast');
      return false;
    }
    levels.setIsShowTips(false);
    MyEventBus.getInstance().eventBus.fire(new GameLevelUnlockEvent(next.id, isGame, nextGame));
    return true;
  }
}
