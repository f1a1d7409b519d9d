/*
 * Keeps the state of a practice question and judges the notes held against it. A question notifier
 * picks a note, triad or key by the current settings and records how it was answered, while the
 * score notifier walks through the question's note groups one at a time. Neither side knows the
 * other: the caller passes the groups to resetNoteList, sends each held set to answer, and on true
 * records the result and asks for a new question. Widgets follow along through the change
 * notifications.
 */
import type { ScoreController } from 'glint_piano';
import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import {
  type MusicChord,
  type MusicNote,
  QuestionClefType,
  QuestionGenerateHelper,
} from '../../helpers/question_generate_helper';
import { exerciseSettingProvider } from '../setting/setting_notifier';

/** Without progress for longer than this, the keys of the group being judged light up. */
export const HINT_AFTER_MS = 3000;
/**
 * The hint is checked once per tick, so it appears on the first tick after the limit has passed.
 * Counted from the timer's start, the tick at 3000 ms is not yet over the limit and the one at
 * 4000 ms lights the keys.
 */
const HINT_TICK_MS = 1000;

/** The question notifiers both pages judge with. */
export interface QuestionNotifier {
  /**
   * The result is filed under the question held at that moment, so call this before
   * generateNewQuestion replaces it.
   */
  recordAnswer(isRight: boolean): void;
  generateNewQuestion(): void;
}

/** Counts the questions asked; a new question is picked by the page's own rule, then shown. */
abstract class ExerciseQuestionNotifier extends ChangeNotifier implements QuestionNotifier {
  questionCount = 0;

  constructor(readonly ref: Ref) {
    super();
  }

  /**
   * The helper's own init is awaited before the first pick draws on it. When this resolves the
   * count is 1, not 0.
   */
  async init(): Promise<void> {
    this.questionCount = 0;
    await QuestionGenerateHelper.init();
    this.generateNewQuestion();
  }

  /**
   * Listeners are told once, after both the question and the count have changed, so they don't see
   * a new question with the old count.
   */
  generateNewQuestion(): void {
    this.pickQuestion();
    this.questionCount += 1;
    this.notifyListeners();
  }

  /**
   * Implementations only set their fields and leave notifying to generateNewQuestion. The fields
   * still hold the previous question on entry, which the generators take as an argument.
   */
  protected abstract pickQuestion(): void;

  abstract recordAnswer(isRight: boolean): void;
}

/**
 * A pick fills either note or chord and clears the other; before the first pick both are null.
 */
export class ExerciseStaffQuestionNotifier extends ExerciseQuestionNotifier {
  note: MusicNote | null = null;
  chord: MusicChord | null = null;

  protected pickQuestion(): void {
    const setting = this.ref.read(exerciseSettingProvider);
    // Style 1 is the low clef and 2 a random one; any other value means the high clef.
    const clef =
      setting.staffSoundStyle === 1
        ? QuestionClefType.low
        : setting.staffSoundStyle === 2
          ? QuestionClefType.random
          : QuestionClefType.high;
    const subject = setting.staffSubjectStyle;
    // Style 1 always asks a single note and 2 draws between the types; any other value asks a
    // chord. The random number is drawn only for style 2.
    const single = subject === 1 || (subject === 2 && QuestionGenerateHelper.randomInt(2) === 1);
    if (single) {
      this.note = QuestionGenerateHelper.generateNote(clef);
      this.chord = null;
    } else {
      // The previous chord is passed in, which is null if the last question was a single note.
      this.chord = QuestionGenerateHelper.generateChord(this.chord, clef);
      this.note = null;
    }
  }

  /**
   * The write is not awaited, so judging goes on at once. Without a question nothing is recorded.
   */
  recordAnswer(isRight: boolean): void {
    if (this.chord !== null) void QuestionGenerateHelper.recordChord(this.chord, isRight);
    else if (this.note !== null) void QuestionGenerateHelper.note(this.note, isRight);
  }
}

export class ExerciseSignatureQuestionNotifier extends ExerciseQuestionNotifier {
  signatureName: string | null = null;

  protected pickQuestion(): void {
    const setting = this.ref.read(exerciseSettingProvider);
    this.signatureName =
      setting.signatureQuestionStyle !== 0
        ? QuestionGenerateHelper.generateSignatureName(setting.signatureSequenceStyle, this.signatureName)
        : QuestionGenerateHelper.generateSignatureNameWithC(setting.signatureSequenceStyle, this.signatureName);
  }

  /**
   * The question and sequence styles are read when the answer comes, not when the key was picked,
   * and decide which statistics it counts for.
   */
  recordAnswer(isRight: boolean): void {
    const name = this.signatureName;
    if (name === null) return;
    const setting = this.ref.read(exerciseSettingProvider);
    const sequential = setting.signatureSequenceStyle === 0;
    if (setting.signatureQuestionStyle !== 0) QuestionGenerateHelper.recordSigChoose(isRight, sequential, name);
    else QuestionGenerateHelper.recordSig(isRight, sequential, name);
  }
}

export class ExerciseSignatureAnswerNotifier extends ChangeNotifier {
  /** As the answer grid writes it ("♯F", "♭B"); "" when nothing is chosen. */
  selectSignatureName: string | null = null;

  setSelectSignatureName(name: string): void {
    this.selectSignatureName = name;
    this.notifyListeners();
  }
}

/** Judges held notes against the question's note groups, marks right notes and lights hints. */
export class ScoreChangeNotifier extends ChangeNotifier {
  noteList: number[][] = [];
  /**
   * Runs from 0 to noteList.length; the latter means that the question is finished.
   */
  currentIndex = 0;
  hintNoteList: number[] = [];
  scoreController: ScoreController | null = null;
  private lastProgress = 0;
  private hintTimer: ReturnType<typeof setInterval> | undefined;

  /**
   * The groups are copied, so later changes to the caller's arrays don't reach the judge.
   * Listeners are not told.
   */
  resetNoteList(groups: readonly (readonly number[])[]): void {
    this.noteList = groups.map((group) => [...group]);
    this.currentIndex = 0;
    this._resetHint();
  }

  /**
   * The index is clamped, so a finished question still shows its last group: with four groups,
   * index 4 reads group 3.
   */
  get currentJudgeNoteList(): readonly number[] {
    if (this.noteList.length === 0) return [];
    const index = Math.min(Math.max(this.currentIndex, 0), this.noteList.length - 1);
    return this.noteList[index] ?? [];
  }

  /** True when the held notes finish the question's last group. */
  answer(held: ReadonlySet<number>): boolean {
    // No group is left once the question is finished, so keys held before the next one arrives
    // can't finish it twice.
    const group = this.noteList[this.currentIndex];
    if (group === undefined) return false;
    const controller = this.scoreController;
    if (controller !== null) {
      // Wrong keys are reported too, with false as the last argument.
      for (const midi of held) controller.onNoteInput(midi, this._noteIndexInScore(midi), group.includes(midi));
    }
    // Only missing notes count against the group; extra keys don't. {60, 64, 67} completes [60].
    // The loop goes on after a missing note so that the other held notes still get marked.
    let complete = true;
    for (const midi of group) {
      if (held.has(midi)) controller?.colorManager?.markKeyRight(this._noteIndexInScore(midi));
      else complete = false;
    }
    if (!complete) return false;
    // The index moves only after the marking above, which uses it to find the notes in the score.
    // The hint is cleared before listeners are told, so they don't redraw the old one.
    this._resetHint();
    this.currentIndex += 1;
    this.notifyListeners();
    return this.currentIndex >= this.noteList.length;
  }

  /** The note's index among all groups' notes; a note outside the current group takes its first note's. */
  _noteIndexInScore(midi: number): number {
    // With groups [60], [64], [67], [60, 64, 67] and index 3, three notes come before, so 64 gives
    // 3 + 1 = 4 and the foreign 62 gives 3.
    const before = this.noteList.slice(0, this.currentIndex).reduce((sum, group) => sum + group.length, 0);
    const index = (this.noteList[this.currentIndex] ?? []).indexOf(midi);
    return before + Math.max(index, 0);
  }

  /**
   * Takes ownership: the replaced controller is disposed here and the last one in dispose. Passing
   * the same controller again keeps it alive.
   */
  setScoreController(controller: ScoreController): void {
    if (this.scoreController !== controller) this.scoreController?.dispose();
    this.scoreController = controller;
  }

  /**
   * Restarts the waiting time but not the timer: one interval is created on the first call and
   * serves all later groups and questions.
   */
  _resetHint(): void {
    this.lastProgress = Date.now();
    this.hintNoteList = [];
    this.hintTimer ??= setInterval(() => this.tick(), HINT_TICK_MS);
  }

  /**
   * While no progress is made, this notifies again on every tick. A finished question gets no
   * hint.
   */
  private tick(): void {
    const group = this.noteList[this.currentIndex];
    if (group === undefined || Date.now() - this.lastProgress <= HINT_AFTER_MS) return;
    this.hintNoteList = [...group];
    this.notifyListeners();
  }

  /**
   * The interval is stopped first, so no tick can notify through a disposed notifier.
   */
  override dispose(): void {
    if (this.hintTimer !== undefined) clearInterval(this.hintTimer);
    this.hintTimer = undefined;
    this.scoreController?.dispose();
    this.scoreController = null;
    super.dispose();
  }
}

const dependencies = [exerciseSettingProvider];

export const exerciseStaffQuestionNotifier = ChangeNotifierProvider.autoDispose(
  (ref) => new ExerciseStaffQuestionNotifier(ref),
  { name: 'exerciseStaffQuestionNotifier', dependencies },
);
export const exerciseSignatureQuestionNotifier = ChangeNotifierProvider.autoDispose(
  (ref) => new ExerciseSignatureQuestionNotifier(ref),
  { name: 'exerciseSignatureQuestionNotifier', dependencies },
);
export const exerciseSignatureAnswerProvider = ChangeNotifierProvider.autoDispose(
  () => new ExerciseSignatureAnswerNotifier(),
  { name: 'exerciseSignatureAnswerProvider', dependencies },
);
export const exerciseScoreProvider = ChangeNotifierProvider.autoDispose(() => new ScoreChangeNotifier(), {
  name: 'exerciseScoreProvider',
  dependencies,
});
