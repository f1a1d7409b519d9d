/*
 * Drives the trainer's sound loop and tells the page and the carousels what is happening.
 * Switching on reads the chosen cards and plays them one after another, each card setting a timer
 * for the next; after the fourth, the choices are read again, so a change is heard from the next
 * cycle on. At most one timer is remembered, and stopping or disposing clears it to break the
 * chain.
 */
import { AnalyticsApi, AudioHostApi, fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { CardValue, cardDurationMs, cardUnits, packagePath, type RhythmCardItemModel } from '../common/card_value';
import { ControlEvent, GlobalEventBus } from '../event/global_event_bus';

const POSITIONS = 4;

/** The trainer's playback: four cards in a loop at 70 beats a minute, with the sounding position announced. */
export class RhythmCardProvider extends ChangeNotifier {
  isShowNotice = CardValue.showNotice;
  isPlaying = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  setIsPlaying(value: boolean): void {
    this.isPlaying = value;
    this.notifyListeners();
    fireAndForget(new AnalyticsApi().onEventParameters('TrainCard-Play', { status: value ? 'on' : 'off' }));
    if (value) this.startPlay();
    else this.stopPlaying();
  }

  startPlay(): void {
    const catalogue = CardValue.cardNoteItems();
    const models = CardValue.choices().map((number) => catalogue[number]!);
    // If no card takes any time, the skipping below would run through the four positions and back
    // here without a timer, recursing endlessly. Playback stops instead, and isPlaying stays true.
    if (models.reduce((sum, model) => sum + cardUnits(model), 0) === 0) {
      this.stopPlaying();
      return;
    }
    this.playCard(models);
  }

  playCard(models: readonly RhythmCardItemModel[]): void {
    this.playCurrentCard(models, 0);
  }

  playCurrentCard(models: readonly RhythmCardItemModel[], index: number): void {
    if (index >= POSITIONS) {
      this.startPlay();
      return;
    }
    const model = models[index]!;
    // The empty card takes no time: the next position starts at once.
    if (model.number === 0) {
      this.playCurrentCard(models, index + 1);
      return;
    }
    // Carries the position from 0 to 3, not the card's number; -1 from stopPlaying means that none
    // is sounding.
    GlobalEventBus.instance.fire(new ControlEvent(index));
    this.notifyListeners();
    const audio = new AudioHostApi();
    // Neither is awaited: both sounds start together at the card's start.
    fireAndForget(audio.playAssets(packagePath(`assets/sound/sound${model.number}.mp3`)));
    fireAndForget(audio.playAssets(packagePath('assets/sound/sound.wav')));
    this.timer = setTimeout(() => this.playCurrentCard(models, index + 1), cardDurationMs(model));
  }

  /**
   * Leaves isPlaying alone; setIsPlaying changes it.
   */
  stopPlaying(): void {
    GlobalEventBus.instance.fire(new ControlEvent(-1));
    fireAndForget(new AudioHostApi().stop());
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  setShowNotice(value: boolean): void {
    this.isShowNotice = value;
    fireAndForget(new AnalyticsApi().onEventParameters('TrainCard-Tip', { status: value ? 'on' : 'off' }));
    this.notifyListeners();
  }

  saveDefaultValue(position: number, number: number): void {
    // Cleared before the save, which is not awaited, so the listeners notified below already see
    // the hint as done.
    CardValue.isFirstUse = false;
    fireAndForget(CardValue.saveDefaultValue(position, number));
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.dispose();
  }
}

export const rhythmCardProvider = ChangeNotifierProvider.autoDispose(() => new RhythmCardProvider(), {
  name: 'rhythmCardProvider',
});
