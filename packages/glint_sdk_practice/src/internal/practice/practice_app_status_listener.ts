/*
 * Translates the host's app state callbacks into calls on the practice controller. The background
 * and interruption handlers act during a take only, while the return to the foreground first
 * compares the local date with the stored one and reloads the score if they differ. In the
 * handlers that return nothing, promises are not awaited and their failures go to the controller's
 * reportFailure.
 */
import dayjs from 'dayjs';
import { AdaptRoomControllerHost } from '../io/skiffs/adapt_room_controller_host';
import { AppStatusGlint } from '../io/skiffs/app_status_glint';
import type { PracticeController } from './practice_controller';
import { PracticeInterruptType } from './practice_controller_interrupt_type';

/** Today as "yyyy-MM-dd", local time. */
export function todayText(now: number): string {
  // Compares calendar days rather than elapsed time: 23:59 and 00:01 two minutes later give
  // different texts.
  return dayjs(now).format('YYYY-MM-DD');
}

/** The host's app states: the take pauses in the background and on audio interruptions, and a new day reloads the score. */
export class PracticeAppStatusListener extends AppStatusGlint {
  /**
   * The day the next return is compared with: set at construction and again when a running take
   * goes to the background.
   */
  private date: string;

  constructor(private readonly controller: PracticeController) {
    super();
    this.date = todayText(controller.now());
  }

  private get host(): AdaptRoomControllerHost {
    // Built anew on each use, with the messenger the controller has at that moment.
    return new AdaptRoomControllerHost(this.controller.messenger());
  }

  async appDidEnterBackground(): Promise<void> {
    if (!this.controller.isInOncePractice) return;
    this.date = todayText(this.controller.now());
    // The take is paused before playback stops, so the reason recorded for it is the background.
    await this.controller.pausePractice(PracticeInterruptType.background);
    await this.controller.stopPlayScore();
    this.controller.stopMetronome();
  }

  appDidBecomeActive(): void {
    if (this.date === todayText(this.controller.now())) {
      if (!this.controller.isInOncePractice) return;
      // Started before the take resumes but not awaited, so a slow host does not hold the take
      // back.
      if (this.controller.isIOS()) this.hostCall(this.host.resumeMidiIO(), 'resumeMidiIO');
      this.controller
        .resumePractice()
        .catch((error: unknown) => this.controller.reportFailure('resumePractice', error));
      return;
    }
    // Reached on another day, with or without a take; a paused take is not resumed on this path.
    this.controller
      .refreshScoreEntity()
      .catch((error: unknown) => this.controller.reportFailure('refreshScoreEntity', error));
  }

  appDidBeginInterrupt(): void {
    // Guards the pair: with no take the host input is neither paused here nor resumed at the end.
    if (!this.controller.isInOncePractice) return;
    this.hostCall(this.host.pauseMidiIO(), 'pauseMidiIO');
    this.controller
      .pausePractice(PracticeInterruptType.audioInterrupt)
      .catch((error: unknown) => this.controller.reportFailure('pausePractice', error));
  }

  appDidEndInterrupt(): void {
    if (!this.controller.isInOncePractice) return;
    this.hostCall(this.host.resumeMidiIO(), 'resumeMidiIO');
    this.controller.resumePractice().catch((error: unknown) => this.controller.reportFailure('resumePractice', error));
  }

  /** Not awaited; a failing host call does not stop the take's pause or resume. */
  private hostCall(call: Promise<void>, name: string): void {
    call.catch((error: unknown) => this.controller.reportFailure(name, error));
  }
}
