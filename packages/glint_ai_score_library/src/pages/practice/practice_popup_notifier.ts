/*
 * Holds a single popup value for the practice screen, so opening one popup replaces whichever was
 * open. Showing one of the short-lived types also starts a timer that sets the value back to none.
 * The finish button has its own pair of methods, which act only while the play mode is free play.
 */
import { PlayMode } from 'glint_sdk_practice';
import { type Ref, StateNotifier, StateNotifierProvider } from 'platform';
import { PracticeCompanions, practiceProvider } from './practice_providers';

/** Which popup of the practice screen is open; at most one is. */
export enum PracticePopupType {
  none = 'none',
  practiceHand = 'practiceHand',
  metronome = 'metronome',
  playMetronome = 'playMetronome',
  freeMode = 'freeMode',
  finishBtn = 'finishBtn',
  more = 'more',
  practiceInstruments = 'practiceInstruments',
}

export const POPUP_AUTO_HIDE_MS = 3000;

const AUTO_HIDDEN = new Set([PracticePopupType.practiceHand, PracticePopupType.metronome, PracticePopupType.freeMode]);

/** The open popup; the short-lived ones close by themselves after three seconds. */
export class PracticePopupNotifier extends StateNotifier<PracticePopupType> {
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly ref: Ref) {
    super(PracticePopupType.none);
  }

  show(type: PracticePopupType): void {
    this.state = type;
    if (AUTO_HIDDEN.has(type)) this.autoHide();
  }

  hide(): void {
    this.cancelTimer();
    this.state = PracticePopupType.none;
  }

  /** Starts the three seconds again: popups call it on every change the learner makes in them. */
  autoHide(): void {
    // Clearing the old timer first leaves one running: opened at 0 s and changed at 2 s, the popup
    // closes at 5 s, not 3 s.
    this.cancelTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.hide();
    }, POPUP_AUTO_HIDE_MS);
  }

  private get isFreePlay(): boolean {
    return PracticeCompanions.settingOf(this.ref.read(practiceProvider)).globalSetting.playMode === PlayMode.FREE_PLAY;
  }

  showFreeModeFinishBtn(): void {
    if (this.isFreePlay) this.show(PracticePopupType.finishBtn);
  }

  hideFreeModeFinishBtn(): void {
    // The state check keeps returning input from closing a different popup that has since taken
    // the finish button's place.
    if (this.isFreePlay && this.state === PracticePopupType.finishBtn) this.hide();
  }

  private cancelTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  override dispose(): void {
    // A timer left running would set the state of a disposed notifier.
    this.cancelTimer();
    super.dispose();
  }
}

export const practicePopupProvider = StateNotifierProvider.autoDispose((ref) => new PracticePopupNotifier(ref), {
  name: 'practicePopupProvider',
  dependencies: [practiceProvider],
});
