/*
 * Holds the result the finish page shows, reports the settings the run was played with, and
 * collects or uncollects the song. init stores the result and then sends the analytics, reading
 * the input type, key size, background and hint providers at that moment; result and collect need
 * it to have run. collect writes the flag on the gameInfo inside the stored result, then tells the
 * rest of the app through the event bus and the provider's listeners through notifyListeners.
 */
import { AnalyticsApi, fireAndForget, MyEventBus, ToastApi } from 'glint_sdk_base';
import { ChangeNotifierProvider, ChangeNotifier, type Ref } from 'platform';
import { globalPianoInputTypeProvider } from '../../../../global/piano_input_type/index';
import { GameLibraryApi } from '../../../../page/game_lib/api/game_library_api';
import { GameCollectEvent } from '../../../../page/game_lib/event/game_lib_events';
import type { GameFinishResult } from '../../../provider/game_finish_result';
import { speedText } from '../../../utils/game_speed_text';
import {
  gameIsPlayBgProvider,
  gameKeyHintTypeProvider,
  gameKeySizeTypeProvider,
} from '../../../provider/game_providers';

const INPUT_NAMES = new Map([
  [0, '虚拟键盘'],
  [1, '声音识别'],
  [2, 'midi连线'],
]);

export class GameFinishNotInitializedError extends Error {
  override name = 'GameFinishNotInitializedError';
}

/** The finish page's result, its settings report and its collect action. */
export class GameFinishProvider extends ChangeNotifier {
  private _result: GameFinishResult | undefined;

  constructor(private readonly ref: Ref) {
    super();
  }

  get result(): GameFinishResult {
    if (!this._result) throw new GameFinishNotInitializedError('the finish page has no result yet');
    return this._result;
  }

  init(result: GameFinishResult): void {
    this._result = result;
    const inputType = this.ref.read(globalPianoInputTypeProvider).inputType;
    // Only 0, 1 and 2 have an entry; another type, such as 3, is reported as 蓝牙连接.
    const input = INPUT_NAMES.get(inputType) ?? '蓝牙连接';
    const analytics = new AnalyticsApi();
    if (inputType !== 0) {
      const keyboard = this.ref.read(gameKeySizeTypeProvider).state;
      fireAndForget(analytics.onEventParameters('game-set-status', { 'keyboard-show': keyboard }));
    }
    fireAndForget(
      analytics.onEventParameters('game-set-status', {
        accompany: `${this.ref.read(gameIsPlayBgProvider) ? 'on-' : 'off-'}${input}`,
        speed: speedText(result.gameInfo.speed),
        tips: this.ref.read(gameKeyHintTypeProvider).label,
        input,
      }),
    );
  }

  /** Collects or uncollects the song once the library agrees; answers the flag the song now holds. */
  async collect(collected: boolean): Promise<boolean> {
    const song = this.result.gameInfo;
    const toast = new ToastApi();
    try {
      // The library is asked before the flag moves, so a refusal leaves song.collect as it was and
      // the catch answers that old value: a failed collect of an uncollected song answers false.
      await GameLibraryApi.focus(collected, song.id, '1');
    } catch {
      fireAndForget(toast.toast(collected ? '收藏失败' : '取消收藏失败'), 'toast');
      return song.collect;
    }
    song.collect = collected;
    MyEventBus.getInstance().eventBus.fire(new GameCollectEvent(collected, song.id));
    fireAndForget(toast.toast(collected ? '已收藏至列表' : '取消收藏'), 'toast');
    this.notifyListeners();
    return collected;
  }
}

export const gameFinishProvider = new ChangeNotifierProvider((ref) => new GameFinishProvider(ref), {
  name: 'gameFinishProvider',
});
