/*
 * Draws the current question as staff notation. The two exported widgets follow their question
 * notifier and the settings, turn the question into a measure with sizes, and pass both to a
 * shared view. That view builds a score controller from the measure and hands it to the score
 * notifier, which marks the played notes on it. Controllers are tied to the identity of the
 * measure, so the widgets memoize what they pass down.
 */
import { DemoWidget, type Measure, ScoreController, ScoreUtil } from 'glint_piano';
import { ScoreConfig } from 'glint_score_core_new';
import { useRead, useNotifierValue } from 'platform';
import { useLayoutEffect, useMemo } from 'react';
import { Score } from 'sorel_score_model';
import { Device } from '../device';
import { exerciseSettingProvider } from '../setting/setting_notifier';
import {
  exerciseScoreProvider,
  exerciseSignatureQuestionNotifier,
  exerciseStaffQuestionNotifier,
} from './exercise_notifiers';
import {
  chordMeasure,
  noteMeasure,
  type QuestionSizes,
  signatureMeasure,
  signatureSizes,
  signatureTitle,
  specialPositions,
  staffSizes,
} from './question_measures';

/**
 * A new measure or specials object means a new controller, even with equal content, so callers
 * must keep both stable between renders.
 */
interface QuestionViewProps {
  readonly measure: Measure;
  readonly sizes: QuestionSizes;
  readonly width: number;
  readonly left: number;
  readonly text?: string;
  readonly specials?: readonly number[];
}

/**
 * The font size is assigned only when it differs, the line position on every call.
 */
function applySizes(sizes: QuestionSizes): void {
  if (ScoreConfig.fontSize !== sizes.fontSize) ScoreConfig.fontSize = sizes.fontSize;
  ScoreConfig.firstMiddleLineAbove = sizes.firstMiddleLineAbove;
}

/** One question measure in the compact view, with a new controller handed to the judge. */
function QuestionView({ measure, sizes, width, left, text, specials }: QuestionViewProps) {
  const setting = useRead(exerciseSettingProvider);
  const score = useRead(exerciseScoreProvider);
  const assist = useNotifierValue(setting, (s) => s.staffAssist);
  // Show type 0 prints syllable names, any other value letter names.
  const letters = useNotifierValue(setting, (s) => s.staffKeyShowType !== 0);
  // The controller carries the marks of the notes played so far. Rebuilding it only for a new
  // measure or new specials keeps them when just the width or the naming changes.
  const controller = useMemo(() => {
    const info = ScoreUtil.scoreModel2ScoreInfo(new Score(measure.toScore()));
    const made = new ScoreController(info);
    made.staffSignature.setTempo(undefined);
    if (specials !== undefined && specials.length > 0) made.markSpecials(specials);
    return made;
  }, [measure, specials]);
  // The sizes are process-wide: each render sets them again, since a render React drops may have changed them.
  applySizes(sizes);
  // Handing over happens after the commit, so a render that React drops can't replace the
  // controller in use. The score notifier disposes the previous one at this point.
  useLayoutEffect(() => score.setScoreController(controller), [score, controller]);
  const part = controller.scoreInfo.part;
  return (
    <div className="exercise-question" style={{ position: 'absolute', left, top: 0 }}>
      <DemoWidget
        part={part}
        pitchTextType={letters ? 'pitchName' : 'syllableName'}
        controller={controller}
        showInnerNames={assist}
        showOuterNames={assist}
        size={width}
        text={text}
      />
    </div>
  );
}

/** The note or triad of the staff-reading exercise. */
export function StaffWidget({ height, pageWidth }: { height: number; pageWidth: number }) {
  const question = useRead(exerciseStaffQuestionNotifier);
  const setting = useRead(exerciseSettingProvider);
  const note = useNotifierValue(question, (q) => q.note);
  const chord = useNotifierValue(question, (q) => q.chord);
  // The view below doesn't read this value but depends on it: flipping the switch makes a new
  // measure, and with it a fresh controller without marks.
  const assist = useNotifierValue(setting, (s) => s.staffAssist);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of the assist switch builds the view anew
  const view = useMemo(() => {
    // The chord is looked at first, in the same order as when an answer is recorded.
    if (chord !== null) {
      return {
        measure: chordMeasure(chord),
        sizes: staffSizes(height, Device.isIpad, chord.clef, true),
        text: `${chord.name}和弦`,
      };
    }
    if (note !== null)
      return { measure: noteMeasure(note), sizes: staffSizes(height, Device.isIpad, note.clef, false) };
    return undefined;
  }, [note, chord, height, assist]);
  // Nothing is drawn before the first question is picked. The return comes after all hooks, whose
  // order must not change between renders.
  if (view === undefined) return null;
  return <QuestionView measure={view.measure} sizes={view.sizes} width={pageWidth - 64} left={0} text={view.text} />;
}

/** The key of the key-signature exercise: its scale with a title, or its signature alone in choose mode. */
export function SignatureWidget({ height, pageWidth }: { height: number; pageWidth: number }) {
  const question = useRead(exerciseSignatureQuestionNotifier);
  const setting = useRead(exerciseSettingProvider);
  const name = useNotifierValue(question, (q) => q.signatureName);
  const choose = useNotifierValue(setting, (s) => s.signatureQuestionStyle !== 0);
  const assist = useNotifierValue(setting, (s) => s.staffAssist);
  // The specials belong in the memo with the measure: a fresh array on each render would rebuild
  // the controller each time. They are marked only for the scale and only with assist on.
  const view = useMemo(() => {
    if (name === null) return undefined;
    return {
      measure: signatureMeasure(name, choose),
      sizes: signatureSizes(height, Device.isIpad, choose),
      specials: !choose && assist ? specialPositions(name) : undefined,
    };
  }, [name, choose, assist, height]);
  if (view === undefined || name === null) return null;
  if (choose) {
    // The signature alone takes a narrow strip, centred in the page width less 64. For a page of
    // 844 the width is 337.6 and left is (844 - 337.6 - 64) / 2 = 221.2.
    const width = pageWidth / 2.5;
    return <QuestionView measure={view.measure} sizes={view.sizes} width={width} left={(pageWidth - width - 64) / 2} />;
  }
  return (
    <QuestionView
      measure={view.measure}
      sizes={view.sizes}
      width={pageWidth - 64}
      left={0}
      text={signatureTitle(name)}
      specials={view.specials}
    />
  );
}
