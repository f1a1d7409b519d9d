import { useRead, useNotifierValue } from 'platform';
import { useLayoutEffect } from 'react';
import { type PracticePage, PracticeFrame, usePracticePage, useWindowSize } from './abstract_practice_page';
import { Device } from './device';
import { KeyboardTypeWidget } from './input/piano_keyboard_widget';
import { exerciseScoreProvider, exerciseStaffQuestionNotifier } from './score/exercise_notifiers';
import { judgeHeldNotes } from './score/judge_flow';
import { StaffWidget } from './score/question_views';
import { StaffSettingPage } from './setting/setting_pages';
import { useNewQuestionOnSettingChange, useValueChange } from './use_notifier';

/** Keyboard height, bottom gap and top reserve of both exercise pages. */
export function questionHeights(
  size: { width: number; height: number },
  isPad: boolean,
  onScreen: boolean,
  keyboardHeight?: number,
): { keyboard: number; gap: number; top: number; question: number } {
  const keyboard = keyboardHeight ?? (onScreen ? (isPad ? size.height / 3 : 166) : (size.width / 35 / 134) * 338);
  const gap = onScreen ? (isPad ? 15 : 0) : 25;
  const top = isPad ? size.height / 15 : 33;
  return { keyboard, gap, top, question: size.height - 24 - top - keyboard - gap };
}

/**
 * What both exercise pages watch besides their question: the keyboard style, the keyboard's connection and the
 * window. A setting change asks for a new question; each change of the held keys goes to `onHeld`.
 */
export function useExerciseInput(
  page: PracticePage,
  question: Parameters<typeof useNewQuestionOnSettingChange>[1],
  onHeld: (held: ReadonlySet<number>) => void,
): { keyboardStyle: number; isConnected: boolean; size: { width: number; height: number } } {
  const keyboardStyle = useNotifierValue(page.setting, (s) => s.staffKeyBoardStyle);
  const isConnected = useNotifierValue(page.input, (c) => c.isConnected);
  const size = useWindowSize();
  useNewQuestionOnSettingChange(page.setting, question);
  useValueChange(page.input, (c) => c.midiInputs, onHeld);
  return { keyboardStyle, isConnected, size };
}

/** The staff-reading exercise: a note or a triad on one staff, answered on the keyboard. */
export function StaffPracticePage() {
  const question = useRead(exerciseStaffQuestionNotifier);
  const score = useRead(exerciseScoreProvider);
  const count = useNotifierValue(question, (q) => q.questionCount);
  const note = useNotifierValue(question, (q) => q.note);
  const chord = useNotifierValue(question, (q) => q.chord);
  const page = usePracticePage({
    event: 'Staff',
    stayEvent: 'Staff-StayTime',
    endsStayEvent: true,
    overlaysClosedOnLeave: 1,
    settingEvent: 'Staff-Setting',
    settingKind: 'slide',
    setting: StaffSettingPage,
    initQuestion: () => question.init(),
  });
  const { keyboardStyle, isConnected, size } = useExerciseInput(page, question, (held) =>
    judgeHeldNotes(score, question, held),
  );
  // Every build of the page starts the question's judging afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of input or connection rebuilds the page too
  useLayoutEffect(() => {
    if (chord !== null) {
      const [x, y, z] = [...chord.notes].sort((a, b) => a - b);
      score.resetNoteList([[x ?? 0], [y ?? 0], [z ?? 0], [x ?? 0, y ?? 0, z ?? 0]]);
    } else if (note !== null) score.resetNoteList([[note.midi]]);
    else score.resetNoteList([]);
  }, [score, note, chord, keyboardStyle, isConnected]);
  const onScreen = keyboardStyle === 0;
  const heights = questionHeights(size, Device.isIpad, onScreen);
  const ready = chord !== null || note !== null;
  return (
    <PracticeFrame
      title="五线谱练习"
      questionCount={count}
      page={page}
      question={
        ready
          ? {
              name: chord !== null ? chord.notes.join(',') : String(note?.midi),
              height: heights.question,
              view: <StaffWidget height={heights.question} pageWidth={size.width} />,
            }
          : undefined
      }
    >
      <KeyboardTypeWidget
        note={chord !== null ? (chord.notes[0] ?? 0) : (note?.midi ?? 0)}
        question={chord !== null ? 'chord' : 'note'}
        height={heights.keyboard}
        isKeyboardInput={onScreen}
      />
    </PracticeFrame>
  );
}
