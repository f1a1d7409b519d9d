/*
 * Drives PracticeCompleteController against a fake page whose effects append lines to one shared
 * log. A test hands a take to doWork, moves the fake clock past the one-second rating delay where
 * a rating is due, and compares the log. Because the log keeps order, it shows both which effects
 * ran and in what sequence. The overlay's values and button actions are captured separately, so a
 * test can press a button after the overlay has been shown. Stars and verdicts come from the real
 * rating code, so the numbers given to take decide the path.
 */
import { PartHandType } from 'glint_sdk_music_score';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScorePracticeUnitEntity, ScoreUnitType } from '../../../course/score_practice_unit_entity';
import { PracticeType } from '../../score_page_arg';
import {
  type FinishActions,
  type FinishValues,
  PracticeCompleteController,
  type PracticeCompleteEnvironment,
} from './practice_complete_controller';
import { take } from './take_fixture';

/**
 * The controller reads nothing of a unit but its index, which it compares with the selected index,
 * so the name and the other arguments have no effect here.
 */
const unit = (index: number, name: string) =>
  new ScorePracticeUnitEntity(index, name, ScoreUnitType.score, PartHandType.both, { start: [], end: [] }, '');
/**
 * The last unit has index 1, the same as the default selected value of page, so a test that passes
 * no options practises the last unit.
 */
const UNITS = [unit(0, '1-4小节'), unit(1, '全曲评测')];

/** A page whose every effect is written down as one line. */
function page({
  practiceType = PracticeType.coursePractice,
  units = UNITS,
  hand = PartHandType.both,
  singleHandPart = false,
  selected = 1,
  rateNeedRhythm = true,
  failReport = false,
} = {}) {
  // Created anew by each call of page, so two pages in one test keep separate logs.
  const lines: string[] = [];
  let finish: { values: FinishValues; actions: FinishActions } | null = null;
  // The tempo of 120 equals the default average tempo of take, so a default take has speed 100 and
  // earns 3 stars unless a test lowers something.
  const env: PracticeCompleteEnvironment = {
    practiceType,
    id: 'card-1',
    name: '欢乐颂',
    next: '小星星',
    analyPath: 'study-course',
    entity: { bpm: 120, rateNeedRhythm, practiceUnitList: units },
    practiceHand: () => hand,
    isPracticePartSingleHand: () => singleHandPart,
    currentSelectIndex: () => selected,
    // Dropped on purpose: the controller's log texts would otherwise sit between the effects and
    // break the exact comparisons.
    log: () => {},
    toast: (text) => lines.push(`toast ${text}`),
    playChime: () => lines.push('chime'),
    resetPractice: async () => {
      lines.push('reset');
    },
    stopMetronome: () => lines.push('metronome off'),
    showLoading: () => lines.push('loading'),
    hideLoading: () => lines.push('loaded'),
    markUnitFinished: (index) => lines.push(`finished ${index}`),
    autoSelectNextUnitAndClosePop: () => lines.push('next unit'),
    // Keeps the event id alone; the parameters sent with it are not checked by these tests.
    analytics: (id) => lines.push(`analytics ${id}`),
    scoreStatus: () => ({ accompany: 'off', scoreType: 'staff', linkType: 'midi连线' }),
    // Stores the callbacks as well as the line, because the buttons' behaviour can be tested only
    // by calling them later.
    showFinish: (values, actions) => {
      finish = { values, actions };
      lines.push(`overlay ${values.starCount}`);
    },
    closeFinish: () => lines.push('overlay closed'),
    showGroupFinish: (result) => lines.push(`group overlay ${result.stars} ${result.speed}`),
    leaveForNext: async () => {
      lines.push('page closed with true');
    },
    addClassRecord: async (id, stars) => {
      // Throws before the line is written, so a failed report leaves no class record in the log.
      if (failReport) throw new Error('offline');
      lines.push(`class record ${id} ${stars}`);
    },
    reportLibraryScore: async (stars, score, id) => {
      lines.push(`library report ${stars} ${score} ${id}`);
    },
    raiseCourseLibraryRating: async (id, stars) => {
      lines.push(`library rating ${id} ${stars}`);
    },
    fireNewRating: (id, stars) => lines.push(`new rating ${id} ${stars}`),
  };
  // finish is handed out as a function because the overlay appears later; returning the variable
  // itself would fix it at null.
  return { controller: new PracticeCompleteController(env), lines, finish: () => finish };
}

// The rating waits in a setTimeout of 1000 ms, so the fake clock must be in place before doWork is
// called.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PracticeCompleteController', () => {
  it('a take without a result asks for a whole take and rates nothing', async () => {
    const { controller, lines } = page();
    await controller.doWork({ reportResult: null });
    // Going well past the 1000 ms delay proves that no rating was scheduled, not merely that none
    // has run yet.
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines).toEqual(['toast 请完整演奏乐谱，再来一次吧', 'reset']);
  });

  // Covers the branches of doWork. Without units, the whole piece is rated when both hands play or
  // the part has one hand; one hand of a two-hand part gets a verdict. With units, the last one
  // leads to the overlay only at 3 stars.
  it.each([
    ['no units, both hands', { units: [], hand: PartHandType.both }, 'overlay'],
    ['no units, a one-hand part', { units: [], hand: PartHandType.right, singleHandPart: true }, 'overlay'],
    ['no units, one hand of a two-hand part', { units: [], hand: PartHandType.right }, 'verdict'],
    ['a unit before the last', { selected: 0 }, 'verdict'],
    ['the last unit with 3 stars', { selected: 1 }, 'overlay'],
  ])('%s: %s', async (_case, options, expected) => {
    const { controller, lines } = page(options);
    await controller.doWork({ reportResult: { stats: take() } });
    // Checked before the clock moves: even a take that earns the overlay must not show it straight
    // away.
    expect(lines.some((line) => line.startsWith('overlay'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    const shown = lines.some((line) => line.startsWith('overlay')) ? 'overlay' : 'verdict';
    expect(shown).toBe(expected);
    // The reset is awaited before the verdict is worked out, so the toast comes after it.
    if (expected === 'verdict') expect(lines.slice(0, 3)).toEqual(['chime', 'reset', 'toast 弹奏完美，再来一次吧']);
  });

  it('the last unit with 3 stars is marked finished, then rated, shown and reported after 1 s', async () => {
    const { controller, lines } = page();
    await controller.doWork({ reportResult: { stats: take() } });
    // Marking the unit finished does not wait for the delay, so it is the one line present before
    // the clock moves.
    expect(lines).toEqual(['finished 1']);
    // The async form also lets promise callbacks run, which the awaited report and the hiding of
    // the loading indicator depend on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines).toEqual([
      'finished 1',
      'loading',
      'metronome off',
      'analytics study-score-status',
      'overlay 3',
      'class record card-1 3',
      'loaded',
    ]);
  });

  it('the last unit with 2 stars gets a verdict only: no overlay, no report', async () => {
    const { controller, lines } = page();
    // Pitch 100 with rhythm 85 gives 2 stars, so the last unit falls back to the verdict; 85 is
    // under the 90 a unit needs, hence the rhythm toast.
    await controller.doWork({ reportResult: { stats: take({ r: 85 }) } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines).toEqual(['chime', 'reset', 'toast 节奏不稳定\n尝试慢速弹奏，或多听几遍乐谱']);
  });

  it('two perfect unit takes move on to the next unit', async () => {
    const { controller, lines } = page({ selected: 0 });
    await controller.doWork({ reportResult: { stats: take() } });
    await controller.doWork({ reportResult: { stats: take() } });
    // Both takes chime and reset, so those lines are filtered out to leave the verdicts.
    expect(lines.filter((line) => !['chime', 'reset'].includes(line))).toEqual([
      'toast 弹奏完美，再来一次吧',
      'toast 完美通过',
      'next unit',
    ]);
    // Passing clears the flag; otherwise a single perfect take would pass the next unit.
    expect(controller.perfectOnce).toBe(false);
  });

  // Pitch 60 with rhythm 70 gives 1 star, and the score of 60 reaches the library report
  // unchanged. The gameMusic row goes through the default branch of the switch, which fires a new
  // rating instead of raising the course library's.
  it.each([
    [PracticeType.courseMusic, ['class record card-1 1']],
    [PracticeType.courseScoreLib, ['library report 1 60 card-1', 'library rating card-1 1']],
    [PracticeType.gameMusic, ['library report 1 60 card-1', 'new rating card-1 1']],
  ])('practice type %i reports the stars to its service', async (practiceType, reports) => {
    const { controller, lines } = page({ practiceType, units: [] });
    await controller.doWork({ reportResult: { stats: take({ p: 60, r: 70, score: 60 }) } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines.filter((line) => /report|record|rating/.test(line))).toEqual(reports);
  });

  // Group stars come from the overall score: 69 is just under 70 and gives 1 star despite pitch
  // 100. Seven speed points become 70 percent.
  it('a group task shows the group overlay with the group rating', async () => {
    const { controller, lines } = page({ practiceType: PracticeType.practiceGroup, units: [] });
    await controller.doWork({ reportResult: { stats: take({ p: 100, score: 69, speedScore: 7 }) } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(lines).toContain('group overlay 1 70');
  });

  // Pitch 60 with rhythm 100 gives 1 star in both halves, so the practice type alone makes the
  // difference.
  it('a course lesson below 3 stars keeps the learner on the overlay; a course practice lets them go on', async () => {
    const locked = page({ practiceType: PracticeType.courseMusic, units: [] });
    await locked.controller.doWork({ reportResult: { stats: take({ p: 60 }) } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(locked.finish()?.values).toMatchObject({ starCount: 1, notPassed: true, nextName: '小星星' });
    locked.finish()?.actions.next();
    // The locked button returns right after the toast, so the overlay stays open and nothing is
    // logged after it.
    expect(locked.lines.at(-1)).toBe('toast 未达到3星，无法进入下一课');

    const open = page({ practiceType: PracticeType.coursePractice, units: [] });
    await open.controller.doWork({ reportResult: { stats: take({ p: 60 }) } });
    await vi.advanceTimersByTimeAsync(1000);
    open.finish()?.actions.next();
    // Lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(open.lines.slice(-3)).toEqual(['overlay closed', 'analytics score-next', 'page closed with true']);
  });

  // With rhythm off, pitch 95 alone earns 3 stars and the rhythm of 30 brings no tip; -1 replaces
  // it so the overlay hides the bar.
  it('hides rhythm on the overlay when rhythm is not judged', async () => {
    const { controller, finish } = page({ units: [], rateNeedRhythm: false });
    await controller.doWork({ reportResult: { stats: take({ p: 95, r: 30 }) } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(finish()?.values).toMatchObject({ starCount: 3, pitchPercent: 95, rhythmPercent: -1, tips: [] });
  });

  it('a failed report still hides the loading indicator and leaves the overlay open', async () => {
    const { controller, lines } = page({ units: [], failReport: true });
    await controller.doWork({ reportResult: { stats: take() } });
    await vi.advanceTimersByTimeAsync(1000);
    // The indicator is hidden in a finally block, so it goes even when the report throws. With the
    // overlay line directly before it, neither a record nor a closing came in between.
    expect(lines.slice(-2)).toEqual(['overlay 3', 'loaded']);
  });

  // Disposing cancels the timer and reports at once with showing turned off, which also skips the
  // metronome and the analytics event.
  it('when the page goes before the second, the take is reported and nothing is shown', async () => {
    const { controller, lines } = page({ units: [] });
    await controller.doWork({ reportResult: { stats: take() } });
    await controller.dispose();
    // Passing the original deadline shows that the cancelled timer does not report the same take a
    // second time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines).toEqual(['loading', 'class record card-1 3', 'loaded']);
  });
});
