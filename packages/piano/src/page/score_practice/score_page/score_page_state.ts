/*
 * Runs the course score page behind its view: start sets up analytics, the finish listener, the
 * stored unit and the provider listeners, and afterFirstFrame then loads the score and opens the
 * input. From there provider changes drive it: a new input type restarts the practice, while a new
 * unit or connection goes to the practice unit controller. Work that outlasts an await checks the
 * disposed flag before it goes on. What start and registerListeners open is pushed to the
 * cleanups, which dispose runs.
 */
import { AnalyticsApi, fireAndForget, LogReporterApi, MyEventBus, ToastApi } from 'glint_sdk_base';
import { PracticeConfig, PracticeFinishEvent, PracticeInterruptType } from 'glint_sdk_practice';
import type { ProviderContainer } from 'platform';
import { Device } from '../../../common/device/index';
import { globalPianoInputTypeProvider, PianoInputType } from '../../../global/piano_input_type/index';
import { MidiPlayUtil } from '../../../global/simulator/index';
import { inputTypeLabel } from '../notifier/page_data_provider';
import { scoreAccoProvider } from '../notifier/_acco_notifier';
import { sdkPracticeControllerProvider } from '../practice_sdk_provider';
import type { ScorePageArg } from '../score_page_arg';
import {
  pianoScorePageDataProvider,
  pianoScoreTypeProvider,
  practiceUnitControllerProvider,
} from '../score_page_providers';
import type { PracticeCompleteController } from './complete/practice_complete_controller';
import { practiceUnitProvider } from './unit/practice_unit_notifier';
import { ScorePageStateBase } from '../score_page_state_base';
import type { ScorePageHold } from '../use_score_page_state';

/** The parameters of "Study-practice-status", in their order. */
export function practiceStatusParameters(inputType: number, isSimply: boolean, path: string): Record<string, string> {
  const mode = inputTypeLabel(inputType);
  // Path and mode are joined without a separator: study-course with the label 蓝牙 becomes
  // study-course蓝牙.
  return { mode, score: isSimply ? 'number' : 'staff', path, pathAndMode: `${path}${mode}` };
}

/** What the page state does through the page. */
export interface CourseScorePageView extends ScorePageHold {
  /** Closes the topmost dialog of the page, if one is open. */
  closeTopDialog(): void;
}

/** The course score page's behaviour apart from its views: start-up, input, units, takes, covering and leaving. */
export class CourseScorePageState extends ScorePageStateBase<CourseScorePageView> {
  constructor(
    container: ProviderContainer,
    arg: ScorePageArg,
    view: CourseScorePageView,
    private readonly complete: PracticeCompleteController,
  ) {
    super(container, arg, view);
  }

  private log(line: string): void {
    fireAndForget(new LogReporterApi().info(line), 'log line');
  }

  /**
   * Runs synchronously, and registers the provider listeners last: the unit index restored just
   * before is the starting point and doesn't count as a new selection.
   */
  start(): void {
    const container = this.container;
    // Has its counterpart in leaveRoom, the last step of dispose.
    this.keepRoom();
    fireAndForget(
      new AnalyticsApi().onEventParameters('practice-path', { path: this.arg.getAnalyPath }),
      'analytics event',
    );
    this.view.wakeLock(true);
    const finishes = MyEventBus.getInstance()
      .eventBus.on(PracticeFinishEvent)
      .listen((event) => {
        this.log('ScorePage _listenPracticeCompleteEvent');
        // Not awaited: the listener returns at once while the rating of the take goes on, and
        // dispose later ends that work through the same controller.
        fireAndForget(this.complete.doWork(event));
      });
    this.cleanups.push(() => finishes.cancel());
    PracticeConfig.instance.defaultStaffHeight = Device.isPad ? 41 : 26;
    container.read(globalPianoInputTypeProvider).init();
    const page = container.read(pianoScorePageDataProvider);
    // The number of units goes along because a stored index is valid only within it: with four
    // units, a stored 4 reads as -1, meaning none selected.
    container
      .read(practiceUnitProvider)
      .initScoreUnitCurrentIndex(page.currPracticeEntity.scoreId, page.currPracticeEntity.practiceUnitList.length);
    this.registerListeners();
  }

  /** After the first frame: the score, the first play mode, then the input and the first unit. */
  async afterFirstFrame(): Promise<void> {
    // The finally block ends the start-up on every way out, including an early return after the
    // page has gone and a failed load, so nothing that waits for it is left hanging.
    try {
      const page = this.container.read(pianoScorePageDataProvider);
      await page.setScoreAndInitScoreType(this.container.read(pianoScoreTypeProvider));
      // The page may have been left while the score was loading; going on would set the play mode
      // for a page that no longer exists.
      if (this.disposed) return;
      await page.setScorePagePracticeMode();
      if (this.disposed) return;
      // The listener on the input type reports changes only, so an input that was chosen before
      // the page opened has to be applied here.
      if (this.container.read(globalPianoInputTypeProvider).inputType !== PianoInputType.none) {
        this.queueInputChange(() => this._handleInputTypeChange(), 'opening the input');
      }
      // The same holds for a connection that already exists: without this call the first unit
      // would wait for the next connection change.
      if (this.container.read(globalPianoInputTypeProvider).isConnected) this._handleConnectChange();
    } finally {
      this.startUpEnded();
    }
  }

  private registerListeners(): void {
    const container = this.container;
    // The callback is empty on purpose: the subscription itself keeps the practice controller's
    // provider in use until the cleanups close it.
    const keepAlive = container.listen(sdkPracticeControllerProvider, () => {});
    // Input changes go through a queue shared with the opening of the first input, since each one
    // is a chain of awaited steps that restarts the practice.
    const inputTypes = container.listen(
      globalPianoInputTypeProvider.select((notifier) => notifier.inputType),
      () => this.queueInputChange(() => this._handleInputTypeChange(), 'changing the input'),
    );
    // Saving a selection in the notifier is thus enough to apply a unit; the unit controller
    // relies on this when it moves on by itself.
    const units = container.listen(
      practiceUnitProvider.select((notifier) => notifier.currentSelectIndex),
      (_previous, index) => container.read(practiceUnitControllerProvider).onSelectedUnitChanged(index),
    );
    // Runs on losing the connection as well as on gaining it. That does no harm to a chosen unit,
    // because checkAndToFirstUnit returns once one is selected.
    const connection = container.listen(
      globalPianoInputTypeProvider.select((notifier) => notifier.isConnected),
      () => this._handleConnectChange(),
    );
    this.cleanups.push(
      () => keepAlive.close(),
      () => inputTypes.close(),
      () => units.close(),
      () => connection.close(),
    );
  }

  /**
   * Order matters: the SDK gets the new device first, then the practice restarts on it, and the
   * accompaniment flag follows.
   */
  private async _handleInputTypeChange(): Promise<void> {
    const inputType = this.container.read(globalPianoInputTypeProvider);
    await inputType.setOpenDeviceTypeToSDKIO();
    if (this.disposed) return;
    await this.container.read(pianoScorePageDataProvider).restartPractice();
    this.log('pianoScorePageDataProvider setDeviceTypeToSDKAndRestartPractice');
    if (this.disposed) return;
    // The type is read again from the notifier after the awaits, so the flag follows the current
    // input and not the one this run began with.
    this.container.read(scoreAccoProvider).setHasAcco(inputType.inputType === PianoInputType.virtualKeyboard);
  }

  private _handleConnectChange(): void {
    const page = this.container.read(pianoScorePageDataProvider);
    // A piece without units has no first unit to go to.
    if (page.currPracticeEntity.practiceUnitList.length > 0) {
      this.container.read(practiceUnitControllerProvider).checkAndToFirstUnit();
    }
  }

  /**
   * The system back and the tool row's back: the exit event, sound and practice stopped, then the page popped
   * (by the navigator itself on the system back).
   */
  async onWillPop({ pop = true }: { pop?: boolean } = {}): Promise<boolean> {
    // Reported first, before the practice is stopped, from the input and score type in use at that
    // moment.
    this._reportWhileExit();
    this.view.closeTopDialog();
    this.view.wakeLock(false);
    MidiPlayUtil.stopAll();
    // Awaited, so the page is popped only after the practice has stopped.
    await this.practice.stopAll();
    // The page can disappear during the wait above, and popping then would hit a different page.
    if (pop && this.view.mounted()) this.view.pop();
    return true;
  }

  private _reportWhileExit(): void {
    const parameters = practiceStatusParameters(
      this.container.read(globalPianoInputTypeProvider).inputType,
      this.container.read(pianoScoreTypeProvider).isSimply,
      this.arg.getAnalyPath,
    );
    fireAndForget(new AnalyticsApi().onEventParameters('Study-practice-status', parameters), 'analytics event');
  }

  /** Another page above this one: the playback stops and the take waits. */
  didPushNext(): void {
    const practice = this.practice;
    fireAndForget(practice.stopPlayScore(), 'stopping the playback');
    // The interrupt type tells the SDK that the take was covered and not ended by the player;
    // didPopNext resumes it.
    fireAndForget(practice.pausePractice(PracticeInterruptType.background), 'pausing the take');
  }

  didPopNext(): void {
    // Resumes the take only; nothing here starts the playback again that didPushNext stopped.
    fireAndForget(this.practice.resumePractice(), 'resuming the take');
  }

  toast(text: string): void {
    fireAndForget(new ToastApi().toast(text), 'toast');
  }

  /** However the page goes: its listeners and timers end, its pending ratings are still reported. */
  dispose(): void {
    // Set before anything else, so that an afterFirstFrame or input change still waiting on an
    // await stops at its next check.
    this.disposed = true;
    // Cancels the finish subscription too, so it comes before the completion controller is
    // disposed.
    for (const cleanup of this.cleanups) cleanup();
    fireAndForget(this.complete.dispose());
    this.leaveRoom();
  }
}
