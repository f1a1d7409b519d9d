import { BaseValueApi, fireAndForget } from 'glint_sdk_base';
import { StateNotifier, StateNotifierProvider, StateProvider } from 'platform';

export const PLAYBACK_TIPS_KEY = 'game_key_showed_playback_tips';

export type GamePlaybackTipsEvent = 'show' | 'hide';

/** The drag hint of a replay: shown on the first replay of the device, until its first drag. */
export class GamePlaybackTipsEventController extends StateNotifier<GamePlaybackTipsEvent> {
  constructor(private readonly values: Pick<BaseValueApi, 'getBool' | 'saveBool'> = new BaseValueApi()) {
    super('hide');
  }

  async init(): Promise<void> {
    if (await this.values.getBool(PLAYBACK_TIPS_KEY, false)) return;
    this.state = 'show';
    fireAndForget(this.values.saveBool(PLAYBACK_TIPS_KEY, true), 'remembering the playback tips');
  }

  hide(): void {
    this.state = 'hide';
  }
}

export const gamePlaybackTipsEventProvider = StateNotifierProvider.autoDispose(
  () => new GamePlaybackTipsEventController(),
  { name: 'gamePlaybackTipsEventProvider' },
);

/** True while a drag across a replay is in progress. */
export const gamePlaybackOnDragProvider = StateProvider.autoDispose<boolean>(() => false, {
  name: 'gamePlaybackOnDragProvider',
});

/** The progress shown while dragging: the replay's progress plus the finger's offset. */
export class GamePlaybackDragProgressNotifier extends StateNotifier<number> {
  private _dragStart = 0;

  constructor(
    private readonly replayProgress: () => number,
    private readonly seek: (progress: number) => void,
  ) {
    super(0.0);
  }

  begin(x: number): void {
    this._dragStart = x;
    this.state = this.replayProgress();
  }

  update(x: number): void {
    this.state = this.replayProgress() + (x - this._dragStart);
  }

  end(): void {
    this.seek(this.state);
  }
}
