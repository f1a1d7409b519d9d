/*
 * Keeps what the views above the result score share: the view list, the replay marked as playing
 * and the demonstration animations by measure. Toggling a replay or a demonstration first stops
 * the others of both kinds, then changes its own state and notifies. It holds state only and plays
 * no sound; callers toggle first, then ask `isPlaying` or `animating` whether to start or stop the
 * sound.
 */
import { ChangeNotifier } from 'platform';
import type { AboveWidgetModelView, ScoreDisplayControllerView } from '../score_display_view';
import type { DemoAnimation } from './demo_animation';

/** The views above the result score, the replay segments playing and the demonstration animations. */
export class ScoreDisplayController extends ChangeNotifier implements ScoreDisplayControllerView {
  aboveWidgets: AboveWidgetModelView[] = [];
  /** Start measure ids of the replay segments playing; at most one. */
  playingIds: number[] = [];
  /** At most one per measure id. */
  animations: DemoAnimation[] = [];

  /** Hands watchers a new list. */
  setHasChange(): void {
    this.aboveWidgets = [...this.aboveWidgets];
    this.notifyListeners();
  }

  clearAboveWidget(): void {
    for (const animation of this.animations) {
      // Reversed, not reset, so a running animation glides back to 0. The animations stay
      // registered.
      if (animation.controller.isAnimating) animation.controller.reverse();
    }
    this.playingIds = [];
    this.aboveWidgets = [];
    this.notifyListeners();
  }

  stopAudio(id: number): void {
    this.#remove(id);
    this.notifyListeners();
  }

  isPlaying(id: number): boolean {
    return this.playingIds.includes(id);
  }

  changeReplayState(id: number): void {
    if (this.playingIds.includes(id)) {
      this.#remove(id);
    } else {
      // Empties the list of other ids before the push, which keeps it to one entry: with 2
      // playing, toggling 5 gives [] and then [5]. Listeners are notified in between as well.
      this.#stopReplay(id);
      this.playingIds.push(id);
    }
    this.notifyListeners();
  }

  addAnimationState(animation: DemoAnimation): void {
    // Replaces an earlier animation of the same measure without disposing its controller.
    this.animations = this.animations.filter((item) => item.measureId !== animation.measureId);
    this.animations.push(animation);
  }

  animating(id: number): boolean {
    return this.#animationOf(id)?.controller.isAnimating ?? false;
  }

  changeDemoState(id: number): void {
    const animation = this.#animationOf(id);
    // Without an animation for the measure, the other branch still stops everything else but
    // starts nothing, so `animating` stays false afterwards.
    if (animation?.controller.isAnimating) {
      animation.controller.reset();
    } else {
      this.#stopDemo(id);
      animation?.controller.forward();
    }
    this.notifyListeners();
  }

  stopAllPlay(): void {
    this.playingIds = [];
    this.#resetRunning(null);
    this.notifyListeners();
  }

  override dispose(): void {
    // Disposes the controllers still registered here.
    for (const animation of this.animations) animation.controller.dispose();
    this.animations = [];
    super.dispose();
  }

  #animationOf(id: number): DemoAnimation | undefined {
    return this.animations.find((animation) => animation.measureId === id);
  }

  #remove(id: number): void {
    this.playingIds = this.playingIds.filter((item) => item !== id);
  }

  /** Every other replay stops, and every demonstration. */
  #stopReplay(id: number): void {
    this.playingIds = this.playingIds.filter((item) => item === id);
    this.#resetRunning(null);
    this.notifyListeners();
  }

  /** Every replay stops, and the demonstrations of other measures. */
  #stopDemo(id: number): void {
    this.playingIds = [];
    this.#resetRunning(id);
    this.notifyListeners();
  }

  /**
   * Null spares no measure. Only running animations are reset; one at rest keeps its value.
   */
  #resetRunning(exceptMeasureId: number | null): void {
    for (const animation of this.animations) {
      if (animation.measureId !== exceptMeasureId && animation.controller.isAnimating) animation.controller.reset();
    }
  }
}
