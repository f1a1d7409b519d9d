/*
 * Plays held notes and chosen keys through the judging functions with real notifiers from a
 * container, while services are replaced by recording ones. A test sets a known question over the
 * picked one, then reads the outcome from the stored counters, the toasts and the question count.
 * Time is faked, so the delay before the next question and the hint limit are stepped through by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContainer } from '../../../test/exercise_fixtures';
import { seededRandom } from 'platform';
import { setExerciseServices } from '../../exercise_services';
import { MusicChord, QuestionClefType } from '../../helpers/question_generate_helper';
import { type RecordedServices, recordingServices } from '../../testing';
import { exerciseSettingProvider } from '../setting/setting_notifier';
import {
  exerciseScoreProvider,
  exerciseSignatureAnswerProvider,
  exerciseSignatureQuestionNotifier,
  exerciseStaffQuestionNotifier,
} from './exercise_notifiers';
import { judgeChosenKey, judgeHeldNotes } from './judge_flow';

let services: RecordedServices;
let restore: () => void;
beforeEach(() => {
  // This must come before a notifier starts its hint interval. The hint compares Date.now with its
  // last progress, so clock and timers have to advance together.
  vi.useFakeTimers();
  // A fixed seed makes the picked questions the same on every run.
  services = recordingServices(seededRandom(7));
  restore = setExerciseServices(services);
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

/**
 * The subject style is set between the two init calls because question.init already picks a
 * question by it. The default 0 asks chords, so note stays null and answers are recorded for the
 * chord.
 */
async function staffPage(subject = 0) {
  const container = pageContainer();
  const setting = container.read(exerciseSettingProvider);
  await setting.init();
  setting.staffSubjectStyle = subject;
  const question = container.read(exerciseStaffQuestionNotifier);
  await question.init();
  const score = container.read(exerciseScoreProvider);
  return { container, setting, question, score };
}

const C_MAJOR = new MusicChord('C', QuestionClefType.high, [60, 64, 67]);
const play = (notes: number[]) => new Set(notes);

describe('judging held notes', () => {
  it('answers a triad in four steps: one right answer, one toast, a new question half a second later', async () => {
    const { question, score } = await staffPage();
    question.chord = C_MAJOR;
    score.resetNoteList([[60], [64], [67], [60, 64, 67]]);
    // The first three sets complete a group without finishing the question. The index has moved by
    // then, so they count neither as right nor as wrong.
    for (const held of [[60], [64], [67], [60, 64, 67]]) judgeHeldNotes(score, question, play(held));
    expect(services.store.values.get('chord_C_count')).toBe(1);
    expect(services.store.values.get('chord_C_right_count')).toBe(1);
    expect(services.toasts).toEqual(['回答正确']);
    const count = question.questionCount;
    // The question is already finished, so this key finds no group, and the last check still
    // counts one answer.
    judgeHeldNotes(score, question, play([60]));
    // Stops one millisecond short of the 500 ms delay to pin the exact moment of the change.
    vi.advanceTimersByTime(499);
    expect(question.questionCount).toBe(count);
    vi.advanceTimersByTime(1);
    expect(question.questionCount).toBe(count + 1);
    expect(services.store.values.get('chord_C_count')).toBe(1);
  });

  it('finishes only the first group when the whole chord comes first', async () => {
    const { question, score } = await staffPage();
    question.chord = C_MAJOR;
    score.resetNoteList([[60], [64], [67], [60, 64, 67]]);
    // One call finishes at most one group: the set contains 60 and so completes [60], though it
    // would also satisfy the groups after it.
    judgeHeldNotes(score, question, play([60, 64, 67]));
    expect(score.currentIndex).toBe(1);
    expect(services.toasts).toEqual([]);
  });

  it('records and says a wrong answer for as many held keys as the group without its note, and ignores an empty set', async () => {
    const { question, score } = await staffPage();
    question.chord = C_MAJOR;
    score.resetNoteList([[60], [64], [67], [60, 64, 67]]);
    // Two keys are held for a group of one and 60 is not among them, so this is wrong. The index
    // stays at 0.
    judgeHeldNotes(score, question, play([62, 65]));
    expect(services.store.values.get('chord_C_count')).toBe(1);
    expect(services.store.values.get('chord_C_right_count')).toBe(0);
    judgeHeldNotes(score, question, play([]));
    // A single wrong key is enough here, since the group has one note. The empty set before it
    // left no trace, so the count is 2, not 3.
    judgeHeldNotes(score, question, play([62]));
    expect(services.store.values.get('chord_C_count')).toBe(2);
    expect(services.toasts).toEqual(['回答错误', '回答错误']);
  });

  it('lights the judged group after three seconds without progress and clears it on the next group', async () => {
    const { question, score } = await staffPage();
    question.chord = C_MAJOR;
    score.resetNoteList([[60], [64], [67], [60, 64, 67]]);
    // The limit must be exceeded, not just reached: at exactly 3000 ms nothing is lit, and the
    // tick at 4000 ms lights 60.
    vi.advanceTimersByTime(3000);
    expect(score.hintNoteList).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(score.hintNoteList).toEqual([60]);
    judgeHeldNotes(score, question, play([60]));
    expect(score.hintNoteList).toEqual([]);
  });

  it('judges chosen keys: a right one once, a wrong one, and a cleared choice not at all', async () => {
    const container = pageContainer();
    const setting = container.read(exerciseSettingProvider);
    await setting.init();
    // Style 1 is the choose mode, whose answers are stored under sig_choose keys.
    setting.signatureQuestionStyle = 1;
    const question = container.read(exerciseSignatureQuestionNotifier);
    await question.init();
    const answer = container.read(exerciseSignatureAnswerProvider);
    question.signatureName = '#F';
    // F is a different key from F sharp and counts as wrong; the grid's ♯F is turned into #F
    // before it is compared.
    judgeChosenKey(question, answer, 'F');
    judgeChosenKey(question, answer, '♯F');
    expect(services.store.values.get('sig_choose_#F_count')).toBe(2);
    expect(services.store.values.get('sig_choose_#F_right_count')).toBe(1);
    vi.advanceTimersByTime(500);
    expect(answer.selectSignatureName).toBe('');
    // The cleared choice must not be judged, so the toasts below stay at two.
    judgeChosenKey(question, answer, '');
    expect(services.toasts).toEqual(['回答错误', '回答正确']);
    // The timer has replaced the #F set by hand with the next key picked.
    expect(question.signatureName).toBe('D');
  });
});
