/*
 * Holds the visibility flags of the simulator's panels, popup and control bars, and notifies
 * listeners when they change. `init` loads the three stored flags; the other flags last only as
 * long as the instance. Control bars can be hidden by a single timer, which a new request restarts
 * and disposal stops. Opening or closing the score panel also starts or ends its usage log.
 */
import { fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { SPUtil } from '../../../global/preferences/index';
import { simulatorScoreProvider } from './simulator_score_provider';

const AUTO_HIDE_MS = 3000;

export const SimulatorShowKeys = {
  showChord: 'Simulator_show_chord',
  showScore: 'Simulator_show_score',
  mustShowControls: 'simulatorMustShowControlsKey',
} as const;

/** What the score panel's usage log needs to hear of the panel being shown or hidden. */
export interface ScoreUsageLog {
  startLog(): void;
  endLog(): void;
}

/** Which floating panels and popups the simulator shows, and whether their control bars are visible. */
export class SimulatorToolShowNotifier extends ChangeNotifier {
  showChord = false;
  showScore = false;
  mustShowControls = false;
  showControls = false;
  scoreFrontThenChord = true;
  showSettingPopup = false;
  /**
   * Set only while a hide is pending, so at most one timer can change `showControls`.
   */
  #autoHideTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Without a callback there is no log, and `setShowScore` then only changes the flag.
   */
  constructor(private readonly scoreLog: () => ScoreUsageLog | undefined = () => undefined) {
    super();
  }

  init(): void {
    this.showChord = SPUtil.getBool(SimulatorShowKeys.showChord);
    this.showScore = SPUtil.getBool(SimulatorShowKeys.showScore);
    // With nothing stored this is true, so the controls are visible on a first visit.
    this.mustShowControls = SPUtil.getBool(SimulatorShowKeys.mustShowControls, { defaultValue: true });
    this.showControls = this.mustShowControls;
  }

  setShowChord(show: boolean): void {
    this.showChord = show;
    this.notifyListeners();
    fireAndForget(SPUtil.setBool(SimulatorShowKeys.showChord, show));
  }

  /** The usage log hears of it first, so that the time up to a close is counted. */
  setShowScore(show: boolean): void {
    const log = this.scoreLog();
    // `endLog` reports only while `showScore` is still true; if the flag were changed first, the
    // time up to a close would be lost.
    if (show) log?.startLog();
    else log?.endLog();
    this.showScore = show;
    this.notifyListeners();
    fireAndForget(SPUtil.setBool(SimulatorShowKeys.showScore, show));
  }

  setMustShowControls(): void {
    this.mustShowControls = true;
    this.showControls = true;
    fireAndForget(SPUtil.setBool(SimulatorShowKeys.mustShowControls, true));
    this.notifyListeners();
  }

  setShowControls(): void {
    if (!this.mustShowControls) return;
    this.showControls = true;
    this.notifyListeners();
    // Each call restarts the wait: calls at 0 ms and 2000 ms hide the controls at 5000 ms, not at
    // 3000.
    this.autoHideControls();
  }

  autoHideControls(): void {
    this.cancelAutoHideControls();
    this.#autoHideTimer = setTimeout(() => {
      this.#autoHideTimer = undefined;
      // `mustShowControls` stays as it is, so `setShowControls` can bring the bars back.
      this.showControls = false;
      this.notifyListeners();
    }, AUTO_HIDE_MS);
  }

  cancelAutoHideControls(): void {
    if (this.#autoHideTimer !== undefined) clearTimeout(this.#autoHideTimer);
    this.#autoHideTimer = undefined;
  }

  setScoreFrontThenChord(scoreFront: boolean): void {
    this.scoreFrontThenChord = scoreFront;
    this.notifyListeners();
  }

  setShowSettingPopup(show: boolean): void {
    this.showSettingPopup = show;
    this.notifyListeners();
  }

  override dispose(): void {
    // A timer left running would notify listeners of a disposed notifier.
    this.cancelAutoHideControls();
    super.dispose();
  }
}

/**
 * This module and the score provider's import each other. Each looks the other up inside a
 * callback, so neither value is needed while the modules load or while an instance is being built.
 */
export const simulatorToolShowProvider: ChangeNotifierProvider<SimulatorToolShowNotifier> =
  ChangeNotifierProvider.autoDispose((ref) => new SimulatorToolShowNotifier(() => ref.read(simulatorScoreProvider)), {
    name: 'simulatorToolShowProvider',
  });
