import type { NoteState } from '../play_controller/protocol/model/blocking_state';
import { PracticeStateNotifier } from './practice_state_notifier';

/** The colour of one key of the on-screen keyboard. */
export enum PianoKeyStatus {
  normal,
  right,
  wrong,
}

/** How long the played wrong keys stay coloured after a blocking report. */
export const WRONG_KEYS_SHOWN_MS = 700;

/** The keys of the on-screen keyboard to colour while the learner is blocked. */
export class PracticeKeyboardStateNotifier extends PracticeStateNotifier {
  rightKeys = new Set<number>();
  wrongKeys = new Set<number>();
  private _timer: ReturnType<typeof setTimeout> | null = null;

  getStatus(pitch: number): PianoKeyStatus {
    if (this.rightKeys.has(pitch)) return PianoKeyStatus.right;
    if (this.wrongKeys.has(pitch)) return PianoKeyStatus.wrong;
    return PianoKeyStatus.normal;
  }

  /** Wanted keys right and played keys wrong; after a while only the wanted keys stay, as right. */
  blockingUpdate(tplNoteStates: readonly NoteState[], playNoteStates: readonly NoteState[]): void {
    this.clear();
    this.cancelTimer();
    this.markRight(tplNoteStates);
    for (const state of playNoteStates) {
      this.wrongKeys.add(state.noteNumber);
      this.rightKeys.delete(state.noteNumber);
    }
    this.notifyListeners();
    this._timer = setTimeout(() => {
      this._timer = null;
      this.clear();
      this.markRight(tplNoteStates);
      this.notifyListeners();
    }, WRONG_KEYS_SHOWN_MS);
  }

  /** Empties both sets without notifying; a pending timer stays pending. */
  clear(): void {
    this.rightKeys = new Set();
    this.wrongKeys = new Set();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private markRight(states: readonly NoteState[]): void {
    for (const state of states) {
      this.rightKeys.add(state.noteNumber);
      this.wrongKeys.delete(state.noteNumber);
    }
  }

  private cancelTimer(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }
}
