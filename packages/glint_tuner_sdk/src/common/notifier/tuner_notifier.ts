/*
 * Turns frequency readings from the host into a dial reading, string button states and a success
 * once a string has been held in tune. A reading enters through the delegate and joins a sliding
 * window; if the window is long enough and one key dominates, that key's mean is compared with the
 * target, and the result goes to the hosting page and then the dial. Tuner and buttons need one
 * another, so they are joined through getters. The note list has to be set up before readings can
 * be judged.
 */
import { AudioHostApi, DebugLog, fireAndForget, hostPlatform } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { SUCCESS_AUDIO_ASSET, TunerApi, TunerGlintApi } from '../../skiffs/tuner_skiff';
import { type FrequencyEntity, type Note, nearestNote, numberFrequency, ProgressType } from '../note';

/** What a hosting page receives for every evaluated window while a target is set. */
export interface CallbackNote {
  readonly standardNote: Note;
  readonly detectedNote: Note;
  /**
   * Measured from standardNote and not clamped, so two semitones above the target is 200.
   */
  readonly cents: number;
}

export interface CommonTunerProtocol {
  receiveCommonNote(note: CallbackNote): void;
}

/**
 * Two facts in one value: whether the string is the target and whether it has been tuned.
 * Selection moves between strings, while the tuned mark stays with its string.
 */
export enum TunerBtnState {
  unselectedNormal = 'unselectedNormal',
  selectedNormal = 'selectedNormal',
  selectedRight = 'selectedRight',
  unselectedRight = 'unselectedRight',
}

export const WINDOW_MS = 500;
export const NO_MAJORITY_MS = 300;
export const MAJORITY_SHARE = 0.5;
export const MIN_AMPLITUDE = 0.02;
export const SUCCESS_HOLD_MS = 300;
export const SUCCESS_PAUSE_MS = 800;
/**
 * Both limits must hold: the span keeps a quick burst from being judged, and the count keeps out a
 * few samples far apart.
 */
const FULL_WINDOW_SAMPLES = 5;
const FULL_WINDOW_SPAN_MS = 400;

/** The tuner's time and success sound; the app's by default. */
export interface TunerEnvironment {
  readonly now: () => number;
  playSuccess(): void;
}

const appEnvironment: TunerEnvironment = {
  now: Date.now,
  playSuccess: () => {
    const played =
      hostPlatform() === 'ios'
        ? new TunerApi().iosPlaySuccessAudio(SUCCESS_AUDIO_ASSET)
        : new AudioHostApi().playAssets(SUCCESS_AUDIO_ASSET);
    fireAndForget(played, 'the tuner success sound');
  },
};

/** The dial: the needle's value, the band, the note in the centre, the reading as text. */
export class DashBoardNotifier extends ChangeNotifier {
  /**
   * The needle's position: cents held within min and max, while cents itself keeps the full
   * figure.
   */
  value = 0;
  progressType = ProgressType.def;
  note: Note | null = null;
  min = -200;
  max = 200;
  cents = 0;
  frequency = 0;

  init(min: number, max: number): void {
    this.min = min;
    this.max = max;
  }

  setNote(note: Note | null, { notify = true }: { notify?: boolean } = {}): void {
    this.note = note;
    if (notify) this.notifyListeners();
  }

  /**
   * Listeners hear twice: first with the new cents and band but the old needle value, then with
   * the clamped value from startAnimationTo.
   */
  setCents(cents: number, band: ProgressType, frequency: number): void {
    this.cents = cents;
    this.progressType = band;
    this.frequency = frequency;
    this.notifyListeners();
    this.startAnimationTo();
  }

  reset(note: Note | null): void {
    this.cents = 0;
    this.frequency = 0;
    this.progressType = ProgressType.def;
    this.note = note;
    this.notifyListeners();
    this.startAnimationTo();
  }

  startAnimationTo(): void {
    this.value = Math.min(this.max, Math.max(this.min, this.cents));
    this.notifyListeners();
  }
}

const RIGHT_STATES = new Set([TunerBtnState.selectedRight, TunerBtnState.unselectedRight]);

/** The string buttons: which is the target and which have been tuned. */
export class TunerButtonsNotifier extends ChangeNotifier {
  readonly states = new Map<string, TunerBtnState>();

  constructor(private readonly tuner: () => TunerNotifier) {
    super();
  }

  btnState(note: Note): TunerBtnState {
    return this.states.get(note.completeName) ?? TunerBtnState.unselectedNormal;
  }

  /**
   * Moves the highlight to note. The former target loses it but keeps its tuned mark, and a string
   * tuned before comes back as selectedRight.
   */
  tunerBtnSelected(note: Note, { notify = true }: { notify?: boolean } = {}): void {
    for (const [name, state] of this.states) {
      if (state === TunerBtnState.selectedNormal) this.states.set(name, TunerBtnState.unselectedNormal);
      if (state === TunerBtnState.selectedRight) this.states.set(name, TunerBtnState.unselectedRight);
    }
    const own = this.btnState(note);
    const right = own === TunerBtnState.unselectedRight || own === TunerBtnState.selectedRight;
    this.states.set(note.completeName, right ? TunerBtnState.selectedRight : TunerBtnState.selectedNormal);
    if (notify) this.notifyListeners();
  }

  /**
   * Adds the tuned mark without changing the selection. A string already right keeps its state,
   * but listeners are told and the tally is taken again.
   */
  tunerBtnRight(note: Note): void {
    const own = this.btnState(note);
    if (own === TunerBtnState.unselectedNormal) this.states.set(note.completeName, TunerBtnState.unselectedRight);
    if (own === TunerBtnState.selectedNormal) this.states.set(note.completeName, TunerBtnState.selectedRight);
    this.notifyListeners();
    // Strings without an entry count as not right, so with four notes the fourth distinct right
    // string sets allRight.
    const rightCount = [...this.states.values()].filter((state) => RIGHT_STATES.has(state)).length;
    const tuner = this.tuner();
    if (rightCount === tuner.noteList.length) tuner.setAllRight(true);
  }

  unselectedAllBtn(): void {
    for (const [name, state] of this.states) {
      if (state === TunerBtnState.selectedNormal) this.states.set(name, TunerBtnState.unselectedNormal);
      if (state === TunerBtnState.selectedRight) this.states.set(name, TunerBtnState.unselectedRight);
    }
    this.notifyListeners();
  }

  clickTunerBtn(note: Note): void {
    const state = this.btnState(note);
    if (state === TunerBtnState.selectedNormal || state === TunerBtnState.selectedRight) return;
    this.tunerBtnSelected(note);
  }
}

export class TunerNotListedError extends Error {
  override name = 'TunerNotListedError';
}

/**
 * Turns the host's pitch measurements into a note, cents and a band: the last 500 ms of loud samples, the key
 * that holds more than half of them, their mean against the target; a target right for over 300 ms is tuned.
 */
export class TunerNotifier extends ChangeNotifier {
  /**
   * null until setup; an empty list is a different case, which setFrequency accepts without
   * judging.
   */
  private notes: readonly Note[] | null = null;
  protocol: CommonTunerProtocol | null = null;
  /**
   * Oldest first, and edited in place, so a reference taken once stays current.
   */
  readonly window: FrequencyEntity[] = [];
  currentNote: Note | null = null;
  auto = true;
  evaluationEnabled = true;
  /**
   * Time of the first right reading in the current run, or null outside one.
   */
  private rightSince: number | null = null;
  private noMajoritySince: number | null = null;
  allRight = false;
  microphoneGranted = false;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly dashBoard: () => DashBoardNotifier,
    private readonly buttons: () => TunerButtonsNotifier,
    private readonly environment: TunerEnvironment = appEnvironment,
  ) {
    super();
  }

  get noteList(): readonly Note[] {
    if (this.notes === null) throw new TunerNotListedError('the tuner has no note list before setup');
    return this.notes;
  }

  setup(noteList: readonly Note[], protocol: CommonTunerProtocol | null): void {
    this.notes = noteList;
    this.protocol = protocol;
    this.auto = true;
  }

  onReceive(frequency: number, amplitude: number): void {
    const now = this.environment.now();
    const fresh = this.window.filter((sample) => now - sample.time <= WINDOW_MS);
    this.window.splice(0, this.window.length, ...fresh);
    // Runs before the new reading is checked, so quiet readings also age the window and can reset
    // the dial. During the pause checkSilence is skipped, and the dial keeps the successful
    // reading.
    const mayRun = this.evaluationEnabled && !this.checkSilence();
    if (!Number.isFinite(frequency) || !Number.isFinite(amplitude)) return;
    // Such readings are not stored; the logarithm behind hzToMidi needs a frequency above 0. They
    // do not end a right run while the window is still long enough.
    if (amplitude < MIN_AMPLITUDE || !(frequency > 0)) return;
    this.setFrequency(frequency, mayRun, now);
  }

  /** True (after a reset) while the window is too short to judge. */
  private checkSilence(): boolean {
    // The new sample is not in the window yet: with 50 ms steps from 0, the sample at 450 is the
    // first to be judged, as 0 to 400 is stored by then.
    const first = this.window[0];
    const last = this.window[this.window.length - 1];
    if (
      this.window.length >= FULL_WINDOW_SAMPLES &&
      first !== undefined &&
      last !== undefined &&
      last.time - first.time >= FULL_WINDOW_SPAN_MS
    ) {
      return false;
    }
    this.reset();
    return true;
  }

  private setFrequency(frequency: number, mayRun: boolean, now: number): void {
    this.window.push({ frequency, time: now });
    if (!mayRun) {
      // Needed in the pause, where checkSilence did not run: the hold has to begin again
      // afterwards.
      this.rightSince = null;
      return;
    }
    const group = this.checkContinueFrequency(now);
    if (group === null) {
      this.rightSince = null;
      return;
    }
    const notes = this.noteList;
    if (notes.length === 0) return;
    // Samples on other keys, such as a stray octave jump, stay out of the mean; 439 and 441 share
    // a key and give 440.
    const mean = group.reduce((sum, sample) => sum + sample.frequency, 0) / group.length;
    const nearest = nearestNote(notes, mean);
    // In automatic mode the target follows the sound; with a fixed target, nearest is merely
    // reported to the page.
    if (this.auto) this.setCurrentNote(nearest);
    const target = this.currentNote;
    const cents = target === null ? 0 : target.centsDistance(mean);
    const band = target === null ? ProgressType.def : target.progressType(mean);
    if (target !== null && nearest !== null) {
      this.protocol?.receiveCommonNote({ standardNote: target, detectedNote: nearest, cents });
    }
    this.dashBoard().setCents(cents, band, mean);
    if (band !== ProgressType.right) {
      this.rightSince = null;
      return;
    }
    if (this.rightSince === null) this.rightSince = now;
    else if (now - this.rightSince > SUCCESS_HOLD_MS) this.success();
  }

  /**
   * Gives the group holding more than half of the window, or null; 5 of 10 is no majority. Without
   * one the last dial reading stays until more than 300 ms have passed, so a short wobble does not
   * blank the dial.
   */
  private checkContinueFrequency(now: number): FrequencyEntity[] | null {
    const groups = numberFrequency(this.window);
    const largest = groups[groups.length - 1];
    // Groups come smallest first, so the last one is the largest.
    if (largest !== undefined && largest.length / this.window.length > MAJORITY_SHARE) {
      this.noMajoritySince = null;
      return largest;
    }
    if (this.noMajoritySince === null) this.noMajoritySince = now;
    else if (now - this.noMajoritySince > NO_MAJORITY_MS) {
      this.reset();
      this.noMajoritySince = null;
    }
    return null;
  }

  setAuto(auto: boolean, { note }: { note?: Note } = {}): void {
    // Set before setCurrentNote, because reset reads it further down that call.
    this.auto = auto;
    // Without a note the first of the list becomes the target, or null if the list is empty;
    // reading the list before setup throws.
    const target = auto ? null : (note ?? this.noteList[0] ?? null);
    this.setCurrentNote(target);
    this.notifyListeners();
  }

  setCurrentNote(note: Note | null): void {
    // Automatic mode comes here at each judged reading, so an unchanged note must return early or
    // the dial and buttons would be notified each time.
    if (note === null ? this.currentNote === null : note.equals(this.currentNote)) return;
    this.currentNote = note;
    this.dashBoard().setNote(note);
    if (note === null) {
      this.buttons().unselectedAllBtn();
      this.reset();
    } else {
      this.buttons().tunerBtnSelected(note);
    }
    this.notifyListeners();
  }

  /**
   * Later calls return at the flag, which is set without waiting for the host, so the tracker is
   * started once per notifier.
   */
  setMicrophonePermissionIsGranted(): void {
    if (this.microphoneGranted) return;
    fireAndForget(new TunerApi().startMicrophoneTracker(), 'starting the microphone tracker');
    this.microphoneGranted = true;
    this.notifyListeners();
  }

  setAllRight(value: boolean): void {
    this.allRight = value;
    this.notifyListeners();
  }

  private reset(): void {
    this.rightSince = null;
    const dashBoard = this.dashBoard();
    // def means the dial is already cleared, so lasting silence does not notify listeners at each
    // reading.
    if (dashBoard.progressType === ProgressType.def) return;
    // Automatic mode drops the target together with the reading; a fixed target stays on the dial.
    if (this.auto) {
      this.currentNote = null;
      this.buttons().unselectedAllBtn();
    }
    dashBoard.reset(this.currentNote);
  }

  private success(): void {
    // Evaluation stops for 800 ms, so a string that goes on sounding is not counted and announced
    // again at once. Samples are still stored meanwhile.
    this.evaluationEnabled = false;
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      this.evaluationEnabled = true;
    }, SUCCESS_PAUSE_MS);
    this.environment.playSuccess();
    if (this.currentNote !== null) this.buttons().tunerBtnRight(this.currentNote);
  }

  override dispose(): void {
    // Otherwise the pause's callback could still fire after disposal.
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    super.dispose();
  }
}

export const dashBoardProvider = ChangeNotifierProvider.autoDispose(() => new DashBoardNotifier(), {
  name: 'dashBoardProvider',
});

/**
 * The other notifiers are read when needed and not while building, so tuner and buttons can depend
 * on one another without a construction loop. The written-out types spare the compiler a circular
 * inference.
 */
export const tunerProvider: ChangeNotifierProvider<TunerNotifier> = ChangeNotifierProvider.autoDispose(
  (ref: Ref): TunerNotifier =>
    new TunerNotifier(
      () => ref.read(dashBoardProvider),
      () => ref.read(tunerButtonsProvider),
    ),
  { name: 'tunerProvider' },
);

export const tunerButtonsProvider: ChangeNotifierProvider<TunerButtonsNotifier> = ChangeNotifierProvider.autoDispose(
  (ref: Ref): TunerButtonsNotifier => new TunerButtonsNotifier(() => ref.read(tunerProvider)),
  { name: 'tunerButtonsProvider' },
);

/** Receives the host's callbacks for one tuner view. */
export class TunerDelegate extends TunerGlintApi {
  constructor(private readonly tuner: () => TunerNotifier) {
    super();
  }

  onReceive(frequency: number, amplitude: number): void {
    this.tuner().onReceive(frequency, amplitude);
  }

  error(text: string): void {
    DebugLog.instance.debug(`TunerError-------${text}`);
  }

  /**
   * The host's successful set-up is taken as the microphone being granted, which starts the
   * tracker.
   */
  setUpSuccess(): void {
    this.tuner().setMicrophonePermissionIsGranted();
  }
}

/** The hosting page's handle on the tuner: automatic choice or one fixed target. */
export class TunerController {
  /**
   * While this is null, both methods below do nothing.
   */
  tuner: (() => TunerNotifier) | null = null;

  setAuto(): void {
    this.tuner?.().setAuto(true);
  }

  setStandardNoteAndCancelAuto(note: Note): void {
    this.tuner?.().setAuto(false, { note });
  }
}
