/*
 * Drives PracticeResultAchievementController with made-up takes and checks what it shows, plays,
 * stores and posts. achieve() builds a take from options, wraps it in a Parent and runs init; the
 * effects are then read from the controller and from FakeResultEnvironment, which records calls,
 * stored values and posts. Takes within one test share that environment, so counters and last
 * results carry over from one to the next. The last block checks the pure helpers that turn rates
 * and points into the figures on the panel.
 */
import { DebugLog } from 'glint_sdk_base';
import { ChangeNotifier } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { AiUmengEventKey } from '../../../common/ai_umeng_event_key';
import { MusicConstants } from '../../../common/music_constants';
import { achievementValues } from './achievement_column';
import { getIntArray } from './practice_result_achievement_widget';
import {
  type AchievementParent,
  MyStatsResult,
  NIMBO_SHARE_TEXT,
  PracticeAchievement,
  PracticeResultAchievementController,
  RESULT_PERFECT_SHARE_AUDIO,
} from './practice_result_achievement_controller';
import { FakeResultEnvironment } from './test/fake_result_environment';
import { fixtureScore, TAKE_STOP_TIME, type TakeOptions, take } from './test/result_takes';

/**
 * The least a controller needs of its owner: a notifier that holds the finished take.
 */
class Parent extends ChangeNotifier implements AchievementParent {
  constructor(readonly finishEvent: ReturnType<typeof take>) {
    super();
  }
}

let environment: FakeResultEnvironment;

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  // A fresh environment for each test, so stored counts and last results don't leak between tests.
  environment = new FakeResultEnvironment();
});

/** The achievements of one take, initialised, with the score report answered. */
async function achieve(options: TakeOptions = {}): Promise<PracticeResultAchievementController> {
  const controller = new PracticeResultAchievementController(new Parent(take(options)), environment);
  await controller.init();
  // init does not wait for the service's answer, so one timer turn lets an answer that is already
  // settled reach the controller.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return controller;
}

describe('PracticeResultAchievementController', () => {
  it('gives an excellent whole-piece take the mascot line, the share sound and its event', async () => {
    const controller = await achieve({ points: 90 });
    expect(controller.statsResult?.stats.score).toBe(90);
    expect(controller.nimboText).toBe(NIMBO_SHARE_TEXT);
    expect(environment.calls).toContain(`playAssets ${RESULT_PERFECT_SHARE_AUDIO}`);
    expect(environment.eventKeys()).toContain(AiUmengEventKey.endpageReportShare);
  });

  // Each row misses one condition: the first has the points but not the whole piece, the second
  // the whole piece but one point under 90.
  it.each([
    ['a part-piece take of 95 points', { points: 95, evaluateType: 1 }],
    ['a whole-piece take of 89 points', { points: 89 }],
  ])('gives %s no mascot line', async (_case, options) => {
    const controller = await achieve(options);
    // An empty call list also rules out the share sound.
    expect([controller.nimboText, environment.calls]).toEqual(['', []]);
  });

  it('asks for a rating on iOS with the 2nd, 12th … take of 90 points or more; 89 points do not count', async () => {
    environment.ios = true;
    const prompts: number[] = [];
    // Each round plays two takes but raises the count by one: the 89 is ignored, while the 95
    // counts although it covers part of the piece. The prompt is due at 2 and again ten later, at
    // 12.
    for (let count = 1; count <= 12; count += 1) {
      await achieve({ points: 89 });
      await achieve({ points: 95, evaluateType: 1 });
      if (environment.calls.includes('showGoodComment')) prompts.push(count);
      // Emptied in each round, or the prompt of round 2 would be found again in round 3 and later.
      environment.calls.length = 0;
    }
    expect(prompts).toEqual([2, 12]);
    expect(environment.values.get('PracticeGoodCommonNum')).toBe(12);
  });

  it('counts nothing off iOS', async () => {
    await achieve({ points: 95 });
    expect([environment.calls.includes('showGoodComment'), environment.values.has('PracticeGoodCommonNum')]).toEqual([
      false,
      false,
    ]);
  });

  it('keeps the last whole-piece take per score and finds it for a take with the same hands only', async () => {
    const first = await achieve({ points: 70, playHand: 3 });
    // Nothing is stored before the first take, so it has only the empty achievement to compare
    // with.
    expect(first.achievement).toEqual(new PracticeAchievement());
    // The keys end in 1 for this user or score setup, and the time is in milliseconds: 125 000 is
    // 2 min 5 s.
    expect(Object.fromEntries(environment.values)).toEqual({
      PracticeResultLastHandTypes1: 3,
      PracticeResultLastScores1: 70,
      practiceResultLastPitchs1: 65,
      PracticeResultLastRhythms1: 60,
      PracticeResultLastTimes1: 125_000,
    });
    const second = await achieve({ points: 80, playHand: 3 });
    // The second take gets the first one's 70 points, not its own 80, so the old values must be
    // read before they are overwritten.
    expect(second.achievement).toEqual(new PracticeAchievement(70, 65, 60, 125_000));
    // The stored take was played with hands 3, so a take with hands 2 finds no match.
    const otherHand = await achieve({ points: 85, playHand: 2 });
    expect(otherHand.achievement).toEqual(new PracticeAchievement());
  });

  it('neither reads nor stores for a part-piece take', async () => {
    await achieve({ evaluateType: 1 });
    expect(environment.values.size).toBe(0);
  });

  // In these rows playHand 1 is left, 2 is right and 3 is both. A post needs a whole piece, a
  // score id and both hands where the score has two; for a one-hand score a single hand is enough.
  it.each([
    ['a two-hand score played with both hands', { playHand: 3, score: fixtureScore('minuet_two_hands') }, true],
    [
      'a two-hand score played with the right hand alone',
      { playHand: 2, score: fixtureScore('minuet_two_hands') },
      false,
    ],
    ['a one-hand score played with the left hand', { playHand: 1, score: fixtureScore('one_melody') }, true],
    ['a part-piece take with both hands', { playHand: 3, evaluateType: 1 }, false],
    ['a take without a score id', { playHand: 3, scoreId: null }, false],
  ])('posts the points of %s as it should, dated when the take ended', async (_case, options: TakeOptions, posted) => {
    await achieve({ points: 88, ...options });
    expect(environment.posts).toEqual(posted ? [['s1', 88, MusicConstants.instrumentId, TAKE_STOP_TIME]] : []);
  });

  it('shows the new-best badge only when the service answers true', async () => {
    environment.newScoreAnswer = async () => true;
    expect((await achieve()).isNewScore).toBe(true);
    // A rejected report must not break init: it counts as no new best.
    environment.newScoreAnswer = async () => {
      throw new Error('service down');
    };
    expect((await achieve()).isNewScore).toBe(false);
  });

  it("names the take in its report and shows the badge when the services' answer comes late", async () => {
    // Collects the resolvers, so both takes stay unanswered until the test settles them by hand.
    const answers: ((isBest: boolean) => void)[] = [];
    environment.newScoreAnswer = () => new Promise((resolve) => answers.push(resolve));
    const controller = await achieve();
    const page = await achieve();
    // Disposed while its answer is pending: when the answer comes, this controller must keep its
    // badge off.
    page.dispose();
    let notified = 0;
    // Added after init, so the count covers just the late answer, which must notify exactly once.
    controller.addListener(() => notified++);
    expect([controller.isNewScore, environment.takes]).toEqual([false, ['uuid-7_7', 'uuid-7_7']]);
    for (const answer of answers) answer(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([controller.isNewScore, notified, page.isNewScore]).toEqual([true, 1, false]);
  });
});

describe('the panel figures', () => {
  it('truncates the rates and scales the speed points', () => {
    // 0.999 × 100 = 99.9 truncates to 99, so a nearly perfect take does not show a full bar; 7
    // speed points out of 10 become 70.
    const [stats] = [take({ pitchRate: 0.999, rhythmRate: 0.5, speedScore: 7 }).reportResult!.stats];
    expect(achievementValues(new MyStatsResult(stats))).toEqual([
      ['音准', 99],
      ['节奏', 50],
      ['平稳', 70],
    ]);
  });

  // Digits come most significant first, and 0 still gives one digit rather than an empty list.
  it.each([
    [0, [0]],
    [7, [7]],
    [85, [8, 5]],
    [100, [1, 0, 0]],
  ])('shows %i as the digits %j', (points, digits) => {
    expect(getIntArray(points)).toEqual(digits);
  });
});
