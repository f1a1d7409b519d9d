import { fireAndForget } from 'glint_sdk_base';
import type { PracticeController } from 'glint_sdk_practice';
import type { ProviderContainer } from 'platform';
import { MidiPlayUtil } from '../../global/simulator/index';
import { sdkPracticeControllerProvider } from './practice_sdk_provider';
import type { ScorePageArg } from './score_page_arg';
import { pianoScorePageDataProvider } from './score_page_providers';
import type { ScorePageHold } from './use_score_page_state';

/** What both score pages' states share: the page's container and argument, its clean-ups and its practice room. */
export abstract class ScorePageStateBase<View extends ScorePageHold> {
  protected readonly cleanups: (() => void)[] = [];
  protected disposed = false;
  /** Kept from the start: the page's container is gone by the time the page is disposed. */
  private room: PracticeController | null = null;
  private startedUp: () => void = () => {};
  /**
   * Input changes, one after another and the first once the start-up is over: an input chosen while the score still
   * loads or the room is being entered would enter beside the start-up, which stops, skips or loses that entry.
   */
  private inputChanges = new Promise<void>((resolve) => {
    this.startedUp = resolve;
  });

  constructor(
    protected readonly container: ProviderContainer,
    protected readonly arg: ScorePageArg,
    protected readonly view: View,
  ) {
    // Before the first build: the page's views read the argument.
    container.read(pianoScorePageDataProvider).init(arg);
  }

  protected get practice(): PracticeController {
    return this.container.read(sdkPracticeControllerProvider);
  }

  /** The start-up is over, well or not: the input changes asked for meanwhile run now. */
  protected startUpEnded(): void {
    this.startedUp();
  }

  /** Runs `change` after the start-up and the input changes before it; none once the page is gone. */
  protected queueInputChange(change: () => Promise<void>, what: string): void {
    const next = this.inputChanges.then(() => (this.disposed ? undefined : change()));
    this.inputChanges = next.catch(() => {});
    fireAndForget(next, what);
  }

  /** Keeps the page's room for its end. */
  protected keepRoom(): void {
    this.room = this.practice;
  }

  /** The page's end after its own clean-ups: the screen may sleep, nothing keeps sounding, the room is left. */
  protected leaveRoom(): void {
    this.view.wakeLock(false);
    MidiPlayUtil.stopAll();
    const practice = this.room;
    if (practice !== null) {
      fireAndForget(
        practice.stopAll().then(() => practice.quitRoom()),
        'leaving the practice room',
      );
    }
  }
}
