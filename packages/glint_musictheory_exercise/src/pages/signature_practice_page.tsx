/*
 * Runs the key-signature exercise in one of two modes picked by a setting: playing a scale or
 * choosing a key name. The question notifier supplies the name, from which the page derives the
 * note groups to judge and the note the keyboard starts from. Held keys and chosen names arrive
 * through separate watchers, and the mode decides which of them leads to judging.
 */
import { useRead, useNotifierValue } from 'platform';
import { useLayoutEffect } from 'react';
import { QuestionGenerateHelper } from '../helpers/question_generate_helper';
import { PracticeFrame, usePracticePage } from './abstract_practice_page';
import { Device } from './device';
import { KeyboardTypeWidget } from './input/piano_keyboard_widget';
import {
  exerciseScoreProvider,
  exerciseSignatureAnswerProvider,
  exerciseSignatureQuestionNotifier,
} from './score/exercise_notifiers';
import { judgeChosenKey, judgeHeldNotes } from './score/judge_flow';
import { SignatureWidget } from './score/question_views';
import { SignatureSettingWidget } from './setting/setting_pages';
import { SignatureAnswerWidget } from './signature_answer_widget';
import { questionHeights, useExerciseInput } from './staff_practice_page';
import { useValueChange } from './use_notifier';

/**
 * MIDI note numbers by the tonic's letter: C gives 57, the A below middle C, and B gives 67, the G
 * above it.
 */
const MIN_NOTES: readonly [string, number][] = [
  ['C', 57],
  ['D', 59],
  ['E', 60],
  ['F', 62],
  ['G', 64],
  ['A', 65],
  ['B', 67],
];

/** The white key two letters below the tonic's letter, which the keyboard brings to its left edge. */
export function _confirmMinNote(name: string | null): number {
  if (name === null) return 0;
  // Searching for the letter inside the name ignores an accidental, so ♭E finds the entry for E
  // and gives 60. A name without a match gives 0, as null does.
  return MIN_NOTES.find(([letter]) => name.includes(letter))?.[1] ?? 0;
}

/** The seven scale steps upwards from the key's tonic, each its own group. */
export function scaleGroups(name: string | null): number[][] {
  const tonic = name === null ? undefined : QuestionGenerateHelper.signatureNamesWithC.get(name);
  if (tonic === undefined) return [];
  // Semitone offsets of the major scale without the upper octave: a tonic of 60 gives 60, 62, 64,
  // 65, 67, 69 and 71.
  return [0, 2, 4, 5, 7, 9, 11].map((step) => [tonic + step]);
}

/** Whether the key-signature page ends its timed stay event: only on iOS. */
export function isIOS(): boolean {
  // Where there is no navigator, the empty text matches nothing and the answer is false.
  return /iPad|iPhone|iPod/.test(globalThis.navigator?.userAgent ?? '');
}

/** The key-signature exercise: play the key's scale, or choose its name from fourteen. */
export function SignaturePracticePage() {
  const question = useRead(exerciseSignatureQuestionNotifier);
  const answer = useRead(exerciseSignatureAnswerProvider);
  const score = useRead(exerciseScoreProvider);
  const count = useNotifierValue(question, (q) => q.questionCount);
  const name = useNotifierValue(question, (q) => q.signatureName);
  const page = usePracticePage({
    event: 'KeySignature',
    stayEvent: 'KeySignature-StayTime',
    endsStayEvent: isIOS(),
    overlaysClosedOnLeave: 2,
    settingEvent: 'KeySignature-Setting',
    settingKind: 'fade',
    setting: SignatureSettingWidget,
    initQuestion: () => question.init(),
  });
  const choose = useNotifierValue(page.setting, (s) => s.signatureQuestionStyle === 1);
  const { keyboardStyle, isConnected, size } = useExerciseInput(page, question, (held) => {
    // Held notes still arrive in choosing mode but are dropped here, so playing can't answer a
    // question meant for the tiles.
    if (!choose) judgeHeldNotes(score, question, held);
  });
  useValueChange(
    answer,
    (a) => a.selectSignatureName,
    (chosen) => {
      // The opposite check: a chosen name counts only while the tiles are the way to answer.
      if (choose) judgeChosenKey(question, answer, chosen);
    },
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: every build of the page starts the judging afresh
  useLayoutEffect(() => score.resetNoteList(scaleGroups(name)), [score, name, keyboardStyle, choose, isConnected]);
  const onScreen = keyboardStyle === 0;
  const s = Device.scale;
  // In choosing mode the tile area's height replaces the computed keyboard height. At scale 1 on a
  // phone 400 pixels high with input style 0, the question gets 400 - 24 - 33 - 127 - 0 = 216.
  const heights = questionHeights(size, Device.isIpad, onScreen, choose ? 127 * s : undefined);
  return (
    <PracticeFrame
      title="调号识别"
      questionCount={count}
      page={page}
      question={
        name === null
          ? undefined
          : {
              name,
              height: heights.question,
              view: <SignatureWidget height={heights.question} pageWidth={size.width} />,
            }
      }
    >
      {choose ? (
        <SignatureAnswerWidget height={127 * s} pageWidth={size.width} />
      ) : (
        <KeyboardTypeWidget
          note={_confirmMinNote(name)}
          question="signature"
          height={heights.keyboard}
          isKeyboardInput={onScreen}
        />
      )}
    </PracticeFrame>
  );
}
