import type { NoteState } from '../play_controller/protocol/model/blocking_state';
import { ChangeNotifier } from 'platform';

/** The practice controller as its state notifiers see it: it passes their notifications on to its listeners. */
export interface PracticeNotifierOwner {
  notifyListeners(): void;
}

/** Notifies its own listeners first, then those of its practice controller. */
export class PracticeStateNotifier extends ChangeNotifier {
  constructor(readonly controller: PracticeNotifierOwner) {
    super();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.controller.notifyListeners();
  }
}

/** Whether the learner is blocked and which tips to show. */
export class PracticeBlockStateNotifier extends PracticeStateNotifier {
  inBlocking = false;
  showKeyBoard = false;
  showTuneTips = false;

  setBlock(): void {
    if (this.inBlocking) return;
    this.inBlocking = true;
    this.notifyListeners();
  }

  setShowKeyBoard(show: boolean): void {
    if (this.showKeyBoard === show) return;
    this.showKeyBoard = show;
    this.notifyListeners();
  }

  setShowTuneTips(show: boolean): void {
    if (this.showTuneTips === show) return;
    this.showTuneTips = show;
    this.notifyListeners();
  }

  /** The tune tips read the wanted notes from the report itself; only the pages rebuild. */
  setTplNoteStates(_states: readonly NoteState[]): void {
    this.notifyListeners();
  }

  clear(): void {
    this.inBlocking = false;
    this.showKeyBoard = false;
    this.showTuneTips = false;
    this.notifyListeners();
  }
}

/** Whether the end of a take waits for the recording to finish, and for how long. */
export class PracticeDelayStopNotifier extends PracticeStateNotifier {
  isDelaying = false;
  /** Milliseconds. */
  delayTime = 0;

  delayStop(ms: number): void {
    this.isDelaying = true;
    this.delayTime = ms;
    this.notifyListeners();
  }

  clear(): void {
    this.isDelaying = false;
    this.delayTime = 0;
    this.notifyListeners();
  }
}
