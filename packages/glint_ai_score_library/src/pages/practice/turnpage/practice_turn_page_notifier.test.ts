/*
 * Drives the page-turning notifier without a screen: drags are fed in as positions, the clock is a
 * variable and the moves land in an array. The swipe cases cover the commit distance, the count
 * that opens the list, the empty collection and the timed return to rest. The last case answers
 * the request for the learner's shelves with a canned table and checks which scores are kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScoreEntity } from '../../../entity/score_entity';
import { LibrarySettings } from '../../../library_settings';
import { setUpServices } from '../../../test/fake_services';
import { PracticeTurnPageNotifier, type TurnPageTarget } from './practice_turn_page_notifier';

let clock = 0;
let moves: string[];
let collection: ScoreEntity[];

/**
 * The getter looks up the variable on each access, so a test may replace the collection after the
 * target is built.
 */
const target: TurnPageTarget = {
  get collectionScoreList() {
    return collection;
  },
  moveNext: () => moves.push('next'),
  movePrevious: () => moves.push('previous'),
};

function notifier(): PracticeTurnPageNotifier {
  return new PracticeTurnPageNotifier(
    () => target,
    () => clock,
  );
}

/** A drag from the middle of the score by dx, ended at the given time. */
function swipe(turn: PracticeTurnPageNotifier, dx: number, at = clock): void {
  // The clock moves before the drag ends, because the end is what stamps the swipe.
  clock = at;
  turn.setOldPosition(400, 100);
  turn.setNewPosition(400 + dx, 100);
  turn.setMoveEnd();
}

beforeEach(() => {
  clock = 1_000_000;
  moves = [];
  collection = [new ScoreEntity({ id: 'a' }), new ScoreEntity({ id: 'b' })];
});

afterEach(() => {
  // The flag is static and would otherwise carry the tablet distance into the next test.
  LibrarySettings.isTablet = false;
  vi.useRealTimers();
});

describe('PracticeTurnPageNotifier swipes', () => {
  // The distance itself counts as a commit: 165 on a phone, and one and a half times that, 247.5,
  // on a tablet.
  it.each([
    ['phone, 164 left springs back', false, -164, []],
    ['phone, 165 left moves on', false, -165, ['next']],
    ['phone, 165 right moves back', false, 165, ['previous']],
    ['tablet, 247 left springs back', true, -247, []],
    ['tablet, 247.5 left moves on', true, -247.5, ['next']],
  ])('%s', (_name, tablet, dx, expected) => {
    // Set before the notifier is built, since the threshold is worked out once at construction.
    LibrarySettings.isTablet = tablet;
    const turn = notifier();
    swipe(turn, dx);
    expect([moves, turn.showList]).toEqual([expected, false]);
  });

  // The window includes its edge: at 5000 ms the first swipe is exactly 5000 old and still counts,
  // making three. At 5001 it is dropped, two remain and the score moves on.
  it.each([
    ['0, 1000 and 5000 ms: the third opens the list', [0, 1000, 5000], ['next', 'next'], true],
    ['0, 1000 and 5001 ms: the first no longer counts', [0, 1000, 5001], ['next', 'next', 'next'], false],
  ])('committed swipes at %s', (_name, times, expected, listShown) => {
    const turn = notifier();
    for (const time of times) swipe(turn, -200, 1_000_000 + time);
    expect([moves, turn.showList]).toEqual([expected, listShown]);
  });

  it('counts again from zero after opening the list, and springs back without counting', () => {
    const turn = notifier();
    // The third swipe opens the list and empties the count, so the fourth is the first of a new
    // count and moves on.
    for (const time of [0, 10, 20, 30]) swipe(turn, -200, 1_000_000 + time);
    // Too short to commit. Were it counted, the swipe at 50 ms would be the third and open the
    // list instead of giving the fourth 'next'.
    swipe(turn, -100, 1_000_040);
    swipe(turn, -200, 1_000_050);
    expect(moves).toEqual(['next', 'next', 'next', 'next']);
  });

  it('opens the list instead when the collection list is empty', () => {
    collection = [];
    const turn = notifier();
    swipe(turn, 200);
    // The travel is back at 0 because a committed swipe is cleared before the target is asked for
    // its scores.
    expect([moves, turn.showList, turn.dx]).toEqual([[], true, 0]);
  });

  it('keeps the last travel on a steep move', () => {
    const turn = notifier();
    turn.setOldPosition(0, 0);
    turn.setNewPosition(-100, 10);
    // 250 down against 120 across is steeper than 45 degrees, so this position is ignored.
    turn.setNewPosition(-120, 250);
    expect([turn.dx, turn.dy]).toEqual([-100, 10]);
  });

  it('springs a short swipe back by T / 50 every 5 ms', () => {
    // Must come before the move ends, or the spring-back would run on a real interval.
    vi.useFakeTimers();
    const turn = notifier();
    turn.setOldPosition(400, 100);
    turn.setNewPosition(400 - 10, 100);
    const seen: number[] = [];
    // Added after the drag so that only the spring-back's own notifications are collected.
    turn.addListener(() => seen.push(turn.dx));
    turn.setMoveEnd();
    vi.advanceTimersByTime(4);
    expect(seen).toEqual([]);
    // Now 24 ms have passed, which holds the ticks at 5, 10, 15 and 20 ms.
    vi.advanceTimersByTime(20);
    // T = 165: steps of 3.3, the last one stopping at 0, then the timer ends.
    expect(seen.map((dx) => Number(dx.toFixed(6)))).toEqual([-6.7, -3.4, -0.1, 0]);
    vi.advanceTimersByTime(50);
    expect(seen).toHaveLength(4);
  });
});

describe('PracticeTurnPageNotifier.fetchLastScoreList', () => {
  it("asks for the learner's shelves of the piano and keeps the scores of the last practice list in order", async () => {
    const services = setUpServices();
    const score = (id: string) => new ScoreEntity({ id, scoreName: id }).toJson();
    // The middle entry has no score and must be skipped without disturbing the order of the
    // others.
    services.answerTable({
      'GET /ai/library/item/mine/v2': {
        data: {
          lastPracticeList: [{ score: score('x') }, { collection: null }, { score: score('y') }],
          scoreCollectionList: [],
          teachingMaterialCollectionList: [],
          scoreUploadList: [],
        },
      },
    });
    const turn = notifier();
    await turn.fetchLastScoreList();
    expect(services.last().url.searchParams.get('instrumentId')).toBe('oj2p1z');
    expect(turn.lastScoreList.map((item) => item.id)).toEqual(['x', 'y']);
  });
});
