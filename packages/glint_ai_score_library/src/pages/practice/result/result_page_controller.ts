import { fireAndForget } from 'glint_sdk_base';
import { MidiDeviceType, type PracticeFinishEvent, practiceScoreResultController } from 'glint_sdk_practice';
import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { aiPracticeController } from '../ai_practice_notifier';
import { practiceProvider } from '../practice_providers';
import { PracticeResultAchievementController } from './practice_result_achievement_controller';
import { PracticeResultAuditionController } from './practice_result_audition_controller';
import { type ResultPageEnvironment, resultPageEnvironmentProvider } from './result_page_environment';

/**
 * The result page's state: which face it shows (the achievements panel or the marked score), the
 * countdown, the finished take and its achievements, and the listening for the restart chord.
 */
export class ResultPageController extends ChangeNotifier {
  showScore = false;
  private _showResultCountDown = false;
  finishEvent: PracticeFinishEvent | null = null;
  achievementController: PracticeResultAchievementController | null = null;
  private readonly _practiceResultAuditionController: PracticeResultAuditionController;
  private readonly environment: ResultPageEnvironment;

  constructor(readonly ref: Ref) {
    super();
    this.environment = ref.read(resultPageEnvironmentProvider);
    this._practiceResultAuditionController = new PracticeResultAuditionController(this, this.environment);
    // A failed input session leaves the panel up without listening; setShowScore shows the face either way.
    fireAndForget(this.setShowScore(ref.read(aiPracticeController).evaluationMode), 'starting the restart listening');
    if (!this.showScore) this._showResultCountDown = true;
  }

  get showResultCountDown(): boolean {
    return this._showResultCountDown;
  }

  get auditionController(): PracticeResultAuditionController {
    return this._practiceResultAuditionController;
  }

  async init(finishEvent: PracticeFinishEvent): Promise<void> {
    this.finishEvent = finishEvent;
    const achievements = new PracticeResultAchievementController(this, this.environment);
    this.achievementController = achievements;
    try {
      await this.ref.read(practiceResultProvider).init(finishEvent.playRecord);
    } finally {
      // The panel's figures come from the event: a score or replay that fails to load must not hide them.
      await achievements.init();
      this.notifyListeners();
    }
  }

  async setShowScore(flag: boolean): Promise<void> {
    if (flag === this.showScore) return;
    this.showScore = flag;
    try {
      if (flag) await this._practiceResultAuditionController.startAudition(this.inputDeviceType());
      else await this._practiceResultAuditionController.stopAudition();
    } finally {
      this.notifyListeners();
    }
  }

  setShowResultCountDown(): void {
    this._showResultCountDown = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this._practiceResultAuditionController.dispose();
    this.achievementController?.dispose();
    super.dispose();
  }

  private inputDeviceType(): MidiDeviceType {
    return this.ref.read(practiceProvider).deviceType ?? MidiDeviceType.audio;
  }
}

export const resultPageController = ChangeNotifierProvider.autoDispose((ref) => new ResultPageController(ref), {
  name: 'resultPageController',
});

/** The result view's controller of the finished take, over a read-only practice score. */
export const practiceResultProvider = ChangeNotifierProvider.autoDispose(() => practiceScoreResultController(), {
  name: 'practiceResultProvider',
});
