/*
 * Tests the helpers that turn unit data into note ids, storage keys and strip offsets, and then
 * the unit controller on a simulated course page. That page, built by coursePage, joins a real
 * notifier and controller to an environment that writes each request down with its time. Fake
 * timers move the clock, so the expected lines spell out the timeline to the millisecond.
 * Preferences live in one memory store for the whole run, which is why tests that select units
 * need score ids of their own.
 */
import { readFileSync } from 'node:fs';
import { PartHandType, Score, ScoreEntity } from 'glint_sdk_music_score';
import { PlayMode } from 'glint_sdk_practice';
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtil } from '../../../../global/preferences/index';
import { ScorePracticeUnitEntity, ScoreUnitType } from '../../../course/score_practice_unit_entity';
import { type PracticeUnitEnvironment, PracticeUnitController } from './practice_unit_controller';
import {
  getNoteId,
  PracticeUnitNotifier,
  unitFinishedKey,
  unitSelectIndexKey,
  unitStripOffset,
} from './practice_unit_notifier';

const store = new MemoryPreferences();
// The opener has to be set before SPUtil is first obtained, so that preferences land in the memory
// store.
beforeAll(async () => {
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
});

/** Bars 1 to 4 of a two-staff minuet: bar 3 has five notes above and one below. */
const score = new Score(
  ScoreEntity.fromSource(
    JSON.parse(readFileSync(new URL('../../../../../test/fixtures/two_staff_bars.json', import.meta.url), 'utf8')),
  ),
);
/**
 * Bars are counted from 1 here and from 0 in measureAt. The notes are sorted, so the first and
 * last ids mark the two ends of the bar on that staff.
 */
const idsOf = (bar: number, staff: number) =>
  score.parts[0]!.measureAt(bar - 1)!
    .allNotes.filter((note) => note.entity.staff === staff)
    .sort((a, b) => a.compareTo(b))
    .map((note) => note.id);

describe('getNoteId', () => {
  // A point is a bar and, optionally, a note within it, both counted from 1. Without a note the
  // bar's first note is taken for a start and its last for an end.
  it.each([
    [
      '[3, 2] for the left hand, which has one note there: the smallest staff',
      [3, 2],
      PartHandType.left,
      true,
      idsOf(3, 1)[1],
    ],
    ['[3, 1] for the left hand', [3, 1], PartHandType.left, true, idsOf(3, 2)[0]],
    ['[4] as an end for the right hand', [4], PartHandType.right, false, idsOf(4, 1).at(-1)],
    ['[4] as an end for the left hand', [4], PartHandType.left, false, idsOf(4, 2).at(-1)],
    ['[1] as a start for both hands', [1], PartHandType.both, true, idsOf(1, 1)[0]],
    ['a bar outside the score', [9], PartHandType.right, true, null],
    ['a note outside the bar on both staves', [4, 7], PartHandType.right, true, null],
    ['bar 0', [0], PartHandType.right, true, null],
    ['an empty point', [], PartHandType.right, true, null],
  ])('%s', (_case, point, hand, isFirst, expected) => {
    expect(getNoteId(score, point, hand, isFirst)).toBe(expected);
  });

  it('finds nothing without a loaded score', () => {
    expect(getNoteId(null, [1], PartHandType.right, true)).toBeNull();
  });
});

describe('stored unit keys', () => {
  it('reads as the keys the app has always used', () => {
    // The quotes and braces are part of the key; a tidier format would lose the selections and
    // finished marks already stored on devices.
    expect(unitSelectIndexKey('42')).toBe("{'42'_Unit_Select_Index'}");
    expect(unitFinishedKey('42', 3)).toBe("{42'Is_Finish_Unit'3}");
  });

  // Four units allow the indexes 0 to 3, so 4 and -3 both fall back to -1, which means no unit is
  // selected.
  it.each([
    [2, 2],
    [4, -1],
    [-3, -1],
  ])('a stored unit %i of four units reads as %i', async (stored, expected) => {
    await SPUtil.setInt(unitSelectIndexKey('s1'), stored);
    const notifier = new PracticeUnitNotifier();
    notifier.initScoreUnitCurrentIndex('s1', 4);
    expect(notifier.currentSelectIndex).toBe(expected);
  });
});

// Position 3 scrolls on Android and stays at 0 elsewhere at the same scale, while position 4 off
// Android, at scale 1.5, gives 254.7 times 4, or 1018.8.
describe('unitStripOffset', () => {
  it.each([
    [3, 1, true, 505.8],
    [3, 1, false, 0],
    [2, 1, true, 0],
    [-1, 1.5, true, 0],
    [4, 1.5, false, (240 + 7.2 + 7.5) * 4],
  ])('position %i, k %f, Android %s → %f', (position, k, android, offset) => {
    expect(unitStripOffset(position, k, android)).toBeCloseTo(offset);
  });
});

const unit = (index: number, name: string, type: ScoreUnitType, hand: PartHandType, start: number[], end: number[]) =>
  new ScorePracticeUnitEntity(index, name, type, hand, { start, end }, type === ScoreUnitType.video ? 'demo.webm' : '');
/**
 * Each index equals its position in the list, as the controller looks units up by position but
 * compares indexes. Unit 2 covers bars 3 to 4 whatever its name says, because the fixture ends at
 * bar 4.
 */
const UNITS = [
  unit(0, '示范讲解', ScoreUnitType.video, PartHandType.both, [], []),
  unit(1, '1-4小节', ScoreUnitType.score, PartHandType.right, [1], [4]),
  unit(2, '5-8小节', ScoreUnitType.score, PartHandType.left, [3], [4]),
  unit(3, '全曲评测', ScoreUnitType.score, PartHandType.both, [], []),
];

/** A course page over the units whose practice room writes down what it is asked, with the time. */
function coursePage({
  acco = true,
  watch = true,
  scoreId = `score-${Math.random()}`,
}: {
  acco?: boolean;
  /**
   * What playVideo answers: true for a video that ended or was skipped, false for one left by the
   * back button.
   */
  watch?: boolean;
  /**
   * A random id gives each page an empty storage of its own, so it starts with no unit selected.
   */
  scoreId?: string;
} = {}) {
  const lines: string[] = [];
  // Taken from the fake clock, so the stamps count the milliseconds the test has advanced since
  // the page was built.
  const start = Date.now();
  const at = (line: string): void => {
    lines.push(`${Date.now() - start} ${line}`);
  };
  const notifier = new PracticeUnitNotifier();
  notifier.initScoreUnitCurrentIndex(scoreId, UNITS.length);
  // A take is running from the start, so applying a unit shows both its stop and its later start.
  let running = true;
  const env: PracticeUnitEnvironment = {
    units: () => UNITS,
    scoreModel: () => score,
    isInOncePractice: () => running,
    stopPractice: async () => {
      running = false;
      at('stop');
    },
    startOncePractice: async () => {
      running = true;
      at('start');
    },
    exitSelectRangeMode: async () => at('no range'),
    setSelectRange: async (first, last) => at(`range ${first}-${last}`),
    setModeAndRestart: async (mode) => at(mode === PlayMode.FOLLOW_PLAY ? 'follow' : 'accompany'),
    changePracticeHandThenRestart: async (hand) => at(`hand ${PartHandType[hand]}`),
    isPracticePartSingleHand: () => false,
    hasAcco: () => acco,
    extractKeyboardNotes: () => {},
    setIsShowTool: (show) => at(show ? 'tools' : 'tools hidden'),
    hideSettingPop: () => at('settings closed'),
    playVideo: async (url) => {
      at(`video ${url}`);
      return watch;
    },
    debug: () => {},
  };
  const controller = new PracticeUnitController(notifier, env);
  notifier.addListener(() => {
    const showing = notifier.showUnitPopup ? 'strip' : 'no strip';
    // The notifier also reports changes that leave the strip as it is, and repeats are skipped by
    // looking at the line before. In the first test the strip shows up again at 2000 because the
    // tools line came between.
    if (lines.at(-1)?.endsWith(showing) !== true) at(showing);
  });
  // Mirrors the page's listener on the selected index: other notifications don't reach the
  // controller, and the index held at the start is not applied.
  let selected = notifier.currentSelectIndex;
  notifier.addListener(() => {
    if (notifier.currentSelectIndex === selected) return;
    selected = notifier.currentSelectIndex;
    at(`unit ${selected}`);
    controller.onSelectedUnitChanged(selected);
  });
  return { notifier, controller, lines };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PracticeUnitController', () => {
  // The delays add up: strip at 500, unit 0 after 1000 more, its video after another 500. The move
  // onwards counts from the video's end at 2000, selecting unit 1 after 700 and hiding strip and
  // tools after 2000.
  it('first start: strip, unit 0, its video, then after the skip unit 0 finished and unit 1 applied', async () => {
    const { notifier, controller, lines } = coursePage();
    controller.checkAndToFirstUnit();
    await vi.advanceTimersByTimeAsync(5000);
    const [first, last] = [idsOf(1, 1)[0], idsOf(4, 1).at(-1)];
    expect(lines).toEqual([
      '500 settings closed',
      '500 strip',
      '1500 unit 0',
      '2000 video demo.webm',
      '2000 tools',
      '2000 strip',
      '2700 unit 1',
      '2700 stop',
      '2700 no range',
      '2700 accompany',
      '2700 hand right',
      `2700 range ${first}-${last}`,
      '2700 start',
      '4000 no strip',
      '4000 tools hidden',
    ]);
    // The mark for unit 0 is written at 2500, ahead of the selection of unit 1 at 2700.
    expect(notifier.getIsFinishCurrentUnitToLocal(0)).toBe(true);
    expect(notifier.getIsFinishCurrentUnitToLocal(1)).toBe(false);
  });

  // playVideo answers false, so the step that marks the unit and selects the next never begins,
  // and the video stays the last line.
  it('a video left by the back button keeps the unit and marks nothing', async () => {
    const { notifier, controller, lines } = coursePage({ watch: false });
    controller.checkAndToFirstUnit();
    await vi.advanceTimersByTimeAsync(5000);
    expect(lines.at(-1)).toBe('2000 video demo.webm');
    expect([notifier.currentSelectIndex, notifier.getIsFinishCurrentUnitToLocal(0)]).toEqual([0, false]);
  });

  it('a stored finished video is skipped after 1 s', async () => {
    // Stored before the page is built, since the notifier reads its index while initialising.
    await SPUtil.setInt(unitSelectIndexKey('watched'), 0);
    await SPUtil.setBool(unitFinishedKey('watched', 0), true);
    const { notifier, controller, lines } = coursePage({ scoreId: 'watched' });
    await controller.handleHandScore(UNITS[0]!);
    // One millisecond short of the delay nothing may have happened yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(lines).toEqual([]);
    // The move begins at 1000 and selects the next unit 700 later, well within the 2999 reached
    // here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(lines.some((line) => line.includes('video'))).toBe(false);
    expect(notifier.currentSelectIndex).toBe(1);
  });

  it.each([
    ['one hand with the accompaniment on', 2, true, 'accompany'],
    ['one hand with the accompaniment off', 2, false, 'follow'],
    ['both hands', 3, true, 'follow'],
  ])('%s: unit %i, accompaniment %s, is practised in %s mode', async (_case, chosen, acco, mode) => {
    const { controller, lines } = coursePage({ acco });
    await controller.handleHandScore(UNITS[chosen]!);
    // Drops the time stamp from each line, as only the mode matters here.
    expect(lines.map((line) => line.split(' ').slice(1).join(' '))).toContain(mode);
  });

  it('the last unit practises the whole piece, and moving on from it only shows the tools', async () => {
    const { notifier, controller, lines } = coursePage();
    await notifier.saveCurrentSelectUnitToLocal(3);
    // Selecting the unit already sets the page's listener to work, so the record is cleared before
    // the call under test.
    lines.length = 0;
    await controller.handleHandScore(UNITS[3]!);
    // The digit in the pattern lets the "no range" line pass: range mode is left, but no new range
    // is set.
    expect(lines.some((line) => / range \d/.test(line))).toBe(false);
    lines.length = 0;
    controller.autoSelectNextUnitAndClosePop();
    // Long enough for each step of the timeline, so a single line proves that no timer was set.
    // Its stamp is 0 because the clock had not moved before.
    await vi.advanceTimersByTimeAsync(3000);
    expect(lines).toEqual(['0 tools']);
  });

  it('when the page goes, no timer of the timeline runs', async () => {
    const { controller, lines } = coursePage();
    controller.checkAndToFirstUnit();
    // At 600 the first timer has run and has set a second one for 1500; disposing has to catch
    // that nested timer too, or a "unit 0" line would follow.
    await vi.advanceTimersByTimeAsync(600);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(lines).toEqual(['500 settings closed', '500 strip']);
  });
});
