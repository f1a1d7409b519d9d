import type { ChangeNotifier } from 'platform';
import { exerciseServices } from '../../exercise_services';
import type {
  ExerciseSignatureAnswerNotifier,
  ExerciseSignatureQuestionNotifier,
  QuestionNotifier,
  ScoreChangeNotifier,
} from './exercise_notifiers';

export const NEXT_QUESTION_DELAY_MS = 500;
export const RIGHT_ANSWER_TEXT = '回答正确';
export const WRONG_ANSWER_TEXT = '回答错误';

/** The next question half a second later, unless the page went meanwhile. */
function nextQuestionSoon(question: QuestionNotifier & ChangeNotifier, then?: () => void): void {
  setTimeout(() => {
    if (question.isDisposed) return;
    question.generateNewQuestion();
    then?.();
  }, NEXT_QUESTION_DELAY_MS);
}

/**
 * Judges a new set of held notes: a finished question is recorded right and followed by the next; a group left
 * incomplete while at least as many keys are held as it has notes is recorded wrong and said so. An empty set is no
 * answer.
 */
export function judgeHeldNotes(
  score: ScoreChangeNotifier,
  question: QuestionNotifier & ChangeNotifier,
  held: ReadonlySet<number>,
): void {
  if (held.size === 0) return;
  const index = score.currentIndex;
  const group = score.noteList[index];
  if (score.answer(held)) {
    question.recordAnswer(true);
    nextQuestionSoon(question);
    exerciseServices().toast(RIGHT_ANSWER_TEXT);
    return;
  }
  if (group !== undefined && score.currentIndex === index && held.size >= group.length) {
    question.recordAnswer(false);
    exerciseServices().toast(WRONG_ANSWER_TEXT);
  }
}

/** The chosen key in question form: "♯F" is "#F", "♭B" is "bB". */
export function chosenKeyName(chosen: string): string {
  return chosen.replaceAll('♭', 'b').replaceAll('♯', '#');
}

/** Judges a newly chosen key name; clearing the choice (null or "") is no answer. */
export function judgeChosenKey(
  question: ExerciseSignatureQuestionNotifier,
  answer: ExerciseSignatureAnswerNotifier,
  chosen: string | null,
): void {
  if (chosen === null || chosen === '') return;
  if (chosenKeyName(chosen) === question.signatureName) {
    question.recordAnswer(true);
    nextQuestionSoon(question, () => answer.setSelectSignatureName(''));
    exerciseServices().toast(RIGHT_ANSWER_TEXT);
  } else {
    question.recordAnswer(false);
    exerciseServices().toast(WRONG_ANSWER_TEXT);
  }
}
