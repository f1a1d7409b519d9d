/*
 * Turns incoming note events into a playing flag, a list of held keys and the opacity of the
 * practice indicator. Each confident event marks input as present and restarts a 3 s timeout; when
 * that runs out, the flag falls. The two edges drive a pair of interval fades, of which at most
 * one runs at a time, and both work on the same opacity, so one continues where the other stopped.
 * Changes reach the own listeners first and then the owning practice controller, while the opacity
 * goes straight to the score UI. Timers outlive a call, so clear or dispose has to end them.
 */
import { DebugLog } from 'glint_sdk_base';
import { ChangeNotifier } from 'platform';
import { MidiEventType } from '../io/skiffs/midi_device_type';
import type { NoteEventMap } from '../io/skiffs/note_event';
import { CONFIDENT_PROB } from '../play_controller/music_ai/prob_thresholds';

const INPUT_TIMEOUT_MS = 3000;
const FADE_TICK_MS = 50;
const FADE_OUT_STEP = 0.05;
const FADE_IN_STEP = 0.2;

/** What the input check needs of the practice controller that owns it. */
export interface PracticeInputCheckOwner {
  notifyListeners(): void;
  /**
   * May be null, in which case the opacity is still tracked here but not shown.
   */
  readonly scoreUIController: { setIndicatorPracticeColorOpacity(opacity: number): void } | null;
}

/** Keeps the opacity on a decimal grid so repeated steps land exactly on 0 and 1. */
function stepped(value: number): number {
  // Plain floating-point steps drift: 0.4 + 0.2 gives 0.6000000000000001, which the rounding
  // brings back to 0.6. The clamp keeps a step from passing either end.
  return Math.min(1, Math.max(0, Math.round(value * 1e6) / 1e6));
}

/**
 * Watches the notes reaching the room: whether the learner is playing now, which keys are down and whether the
 * take may be finished; while notes keep coming it fades the practice indicator out, and back in when they stop.
 */
export class PracticeInputCheckController extends ChangeNotifier {
  hasInput = false;
  needContinuousIndicatorAnima = true;
  private inputTimer: ReturnType<typeof setTimeout> | null = null;
  readonly inputTimeout = INPUT_TIMEOUT_MS;
  private fadeOutTimer: ReturnType<typeof setInterval> | null = null;
  private fadeInTimer: ReturnType<typeof setInterval> | null = null;
  practiceColorOpacity = 1.0;
  canFinishPlay = false;
  /** Replaced on every change, never changed in place. */
  heldKeys: readonly number[] = [];

  constructor(readonly practiceController: PracticeInputCheckOwner) {
    super();
  }

  /**
   * Several events may come in one batch, but they share one type. With an undefined type an event
   * still counts as input and leaves the held keys alone.
   */
  updateContinuousInput(events: readonly NoteEventMap[], type: MidiEventType | undefined): void {
    for (const event of events) {
      const prob = event.get('prob');
      // NaN needs its own test because NaN < CONFIDENT_PROB is false and would let the event
      // through.
      if (typeof prob !== 'number' || Number.isNaN(prob) || prob < CONFIDENT_PROB) continue;
      // Runs for releases as well as presses, so letting a key go also keeps the input alive.
      this.doInput();
      const noteNumber = event.get('noteNumber');
      if (noteNumber !== undefined) {
        if (type === MidiEventType.Off) this.midiNumberOff(noteNumber);
        else if (type === MidiEventType.On) this.midiNumberOn(noteNumber);
      }
      // doInput has notified before the key list changed; this second notification is the one that
      // shows the new keys.
      this.notifyListeners();
    }
  }

  setCanFinishPlay(canFinish: boolean): void {
    this.canFinishPlay = canFinish;
    this.notifyListeners();
  }

  changeNeedContinuousIndicatorAnima(need: boolean): void {
    this.needContinuousIndicatorAnima = need;
    // Switching on starts no fade by itself; the next confident event does.
    if (!need) this.cleanInputAnima();
  }

  clear(): void {
    this.cancelInputTimer();
    this.hasInput = false;
    this.canFinishPlay = false;
    // This already notifies, while the opacity may still be faded; the last call below announces
    // the complete idle state.
    this.inputMidiClear();
    this.cleanInputAnima();
    this.notifyListeners();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    this.practiceController.notifyListeners();
  }

  /**
   * The timers go first, so that no timeout or fade tick calls back into a disposed notifier.
   */
  override dispose(): void {
    this.cancelInputTimer();
    this.stopFadeOut();
    this.stopFadeIn();
    super.dispose();
  }

  private doInput(): void {
    this.hasInput = true;
    if (this.needContinuousIndicatorAnima) this.startInputAnima();
    this.notifyListeners();
    // Replacing the pending timeout measures the 3 s from the latest event: notes at 0 and 2000 ms
    // end the input at 5000 ms.
    this.cancelInputTimer();
    this.inputTimer = setTimeout(() => {
      this.inputTimer = null;
      this.hasInput = false;
      // The setting is read again when the timeout fires, so a switch made in the meantime counts.
      if (this.needContinuousIndicatorAnima) this.quitInputAnima();
      this.notifyListeners();
    }, this.inputTimeout);
  }

  private cancelInputTimer(): void {
    if (this.inputTimer !== null) clearTimeout(this.inputTimer);
    this.inputTimer = null;
  }

  private midiNumberOn(noteNumber: number): void {
    DebugLog.instance.debug(`_midiNumberOn ${noteNumber}`);
    // A repeated press keeps the key's first position and the same array.
    if (!this.heldKeys.includes(noteNumber)) this.heldKeys = [...this.heldKeys, noteNumber];
  }

  private midiNumberOff(noteNumber: number): void {
    DebugLog.instance.debug(`_midiNumberOff ${noteNumber}`);
    this.heldKeys = this.heldKeys.filter((key) => key !== noteNumber);
  }

  private inputMidiClear(): void {
    this.heldKeys = [];
    this.notifyListeners();
  }

  /** Fades the indicator out, from wherever its opacity stands. */
  private startInputAnima(): void {
    this.stopFadeIn();
    // A running fade is left alone: restarting it on every event would keep it from ticking when
    // events come less than 50 ms apart.
    if (this.fadeOutTimer !== null) return;
    this.fadeOutTimer = setInterval(() => {
      // From full opacity this takes 20 ticks, or 1 s; from 0.6 it takes 12.
      this.showOpacity(stepped(this.practiceColorOpacity - FADE_OUT_STEP));
      if (this.practiceColorOpacity <= 0) this.stopFadeOut();
    }, FADE_TICK_MS);
  }

  /** Fades the indicator back in. */
  private quitInputAnima(): void {
    this.stopFadeOut();
    if (this.fadeInTimer !== null) return;
    this.fadeInTimer = setInterval(() => {
      // From 0 the way back takes five ticks, or 250 ms, four times as fast as the fade-out.
      this.showOpacity(stepped(this.practiceColorOpacity + FADE_IN_STEP));
      if (this.practiceColorOpacity >= 1) this.stopFadeIn();
    }, FADE_TICK_MS);
  }

  private cleanInputAnima(): void {
    // Both fades must stop before the opacity is set, or the next tick would move it away from 1
    // again.
    this.stopFadeOut();
    this.stopFadeIn();
    this.showOpacity(1.0);
  }

  private showOpacity(opacity: number): void {
    this.practiceColorOpacity = opacity;
    this.practiceController.scoreUIController?.setIndicatorPracticeColorOpacity(opacity);
  }

  private stopFadeOut(): void {
    if (this.fadeOutTimer !== null) clearInterval(this.fadeOutTimer);
    this.fadeOutTimer = null;
  }

  private stopFadeIn(): void {
    if (this.fadeInTimer !== null) clearInterval(this.fadeInTimer);
    this.fadeInTimer = null;
  }
}
