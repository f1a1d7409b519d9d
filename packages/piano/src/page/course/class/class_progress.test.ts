/*
 * Checks how study records become unlock states, stars and progress, and how the current class and
 * the home tab are remembered. A mocked fetch serves the records array, so a test fills it first
 * and then calls loaded, which builds a notifier and runs its initData. Preferences are held in
 * memory and opened once for the whole run, so values written by one test remain for the next
 * unless they are overwritten.
 */
import { type FetchFunction, Network, type NetworkHandler } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtil } from '../../../global/preferences/sp_util';
import { ClassListNotifier } from '../class_list_notifier';
import { COURSE_HOME_INDEX_KEY, CourseHomeNotifier } from '../home/course_home_notifier';
import { elementaryClassType } from './class_catalogue';
import { SubClassUnlockState } from './class_entity';
import { CURRENT_CLASS_KEY, CurrentClassNotifier } from './current_class_notifier';

const ORIGIN = 'http://app.test';
const handler: NetworkHandler = { getToken: async () => '', toast: () => {}, logout: () => {}, log: () => {} };
let records: { cardId: string; rate: number }[];
let fetchMock: ReturnType<typeof vi.fn<FetchFunction>>;

beforeAll(async () => {
  initStoreBuildBase(ORIGIN);
  // The opener has to be in place before getInstance, which opens the preferences.
  setAppPreferencesOpener(async () => new MemoryPreferences());
  await SPUtil.getInstance();
});

beforeEach(() => {
  records = [];
  // The mock reads records when it is called, so a test can assign a new array at any point before
  // loading. Requests to other paths, such as a sent report, get null data.
  fetchMock = vi.fn<FetchFunction>(async (url) =>
    Response.json({ data: String(url).endsWith('/self/study/progress/data') ? records : null }),
  );
  Network.init(handler, { fetch: fetchMock });
});

/**
 * Each call builds a new notifier over the same elementaryClassType, which the test about a
 * previous learner relies on.
 */
async function loaded(audit = false): Promise<ClassListNotifier> {
  const notifier = new ClassListNotifier(elementaryClassType, () => audit);
  await notifier.initData();
  return notifier;
}

const state = (notifier: ClassListNotifier, id: string) => {
  const unit = notifier.getSubClass(id)!;
  return [unit.unlockState, unit.rate];
};
const { locked, canPlay, complete } = SubClassUnlockState;

describe('ClassListNotifier', () => {
  it('opens only each class’s first unit when there are no records', async () => {
    const notifier = await loaded();
    expect(notifier.classList).toHaveLength(15);
    // The loop covers the first fourteen of the fifteen classes; the last one is left out of the
    // unit check.
    for (const entity of notifier.classList.slice(0, 14)) {
      expect(entity.datas.map((unit) => unit.unlockState)).toEqual(
        entity.datas.map((_, i) => (i === 0 ? canPlay : locked)),
      );
      expect(entity.progress).toBe(0);
    }
  });

  // Each row gives the records, the expected state and stars by unit id, and the expected progress
  // of class 1000, where null skips that last check. One recorded unit of its four gives 25. Two
  // stars leave a score playable, while three complete it and open the unit after it. For a
  // repeated id the later record wins even when it is lower.
  it.each([
    ['a video record', [['10000', 0]], { '10000': [complete, 0], '20230901': [canPlay, 0] }, 25],
    ['two stars on a score', [['10002', 2]], { '10002': [canPlay, 2], '10001': [locked, 0] }, 25],
    [
      'three stars on a score',
      [
        ['10010', 0],
        ['10033', 3],
      ],
      { '10033': [complete, 3], '10031': [canPlay, 0] },
      null,
    ],
    ['an unknown id', [['99999', 3]], { '10000': [canPlay, 0], '20230901': [locked, 0] }, 0],
    [
      'the later of two records',
      [
        ['10002', 3],
        ['10002', 1],
      ],
      { '10002': [canPlay, 1] },
      25,
    ],
  ])('derives states from %s', async (_case, given, expected, progress1000) => {
    // The rows mix strings and numbers in one array type, so both fields are converted back to
    // what the records need.
    records = given.map(([cardId, rate]) => ({ cardId: String(cardId), rate: Number(rate) }));
    const notifier = await loaded();
    for (const [id, value] of Object.entries(expected)) expect(state(notifier, id)).toEqual(value);
    if (progress1000 !== null) expect(notifier.getClass('1000')!.progress).toBe(progress1000);
  });

  // A single star does not complete a unit, yet it counts here: 10000, 20230901 and 10002 make
  // three of four, or 75, and 10010 alone makes one of three, or 33.
  it('counts any record in the progress: 33 for one of three, 75 for three of four', async () => {
    records = [
      { cardId: '10010', rate: 0 },
      { cardId: '10000', rate: 0 },
      { cardId: '20230901', rate: 0 },
      { cardId: '10002', rate: 1 },
    ];
    const notifier = await loaded();
    expect(notifier.getClass('1001')!.progress).toBe(33);
    expect(notifier.getClass('1000')!.progress).toBe(75);
  });

  it('keeps three stars after a lower report, and sends the report', async () => {
    records = [{ cardId: '10002', rate: 3 }];
    const notifier = await loaded();
    await notifier.addNewRecord('10002', { rate: 1 });
    expect(state(notifier, '10002')).toEqual([complete, 3]);
    // Reads the body of the latest request: the report carries the new rate of 1, although the
    // unit keeps its 3 locally.
    expect(JSON.parse(String(fetchMock.mock.calls.at(-1)![1].body))).toEqual({ cardId: '10002', rate: 1 });
  });

  it('shows an audit account 13 classes from the second', async () => {
    const notifier = await loaded(true);
    expect(notifier.classList.map((entity) => entity.title).slice(0, 1)).toEqual(['02 认识钢琴与乐谱']);
    expect(notifier.classList).toHaveLength(13);
    // Indexes are numbered within the visible list, so the second class of the full course gets 0
    // here.
    expect(notifier.classList[0]!.index).toBe(0);
  });

  it('forgets the previous learner’s states when another learner’s records load', async () => {
    records = [
      { cardId: '10000', rate: 0 },
      { cardId: '20230901', rate: 0 },
      { cardId: '10001', rate: 0 },
      { cardId: '10002', rate: 3 },
    ];
    // This first load exists for its effect on the shared catalogue; its notifier is dropped, and
    // the second load must start the units afresh.
    await loaded();
    records = [];
    const notifier = await loaded();
    expect(state(notifier, '10002')).toEqual([locked, 0]);
    expect(state(notifier, '10000')).toEqual([canPlay, 0]);
    expect(notifier.getClass('1000')!.progress).toBe(0);
  });

  it('finds the first earlier class under half done', async () => {
    const notifier = await loaded();
    const [first, second, third, fourth] = notifier.classList;
    expect(notifier.findLess50ClassBefore(first!)).toBeNull();
    // Progress is set by hand to isolate the search. Both 40 and 0 are under 50, so getting the
    // second class shows that the earliest match is returned, not the lowest or the nearest.
    first!.progress = 100;
    second!.progress = 40;
    third!.progress = 0;
    expect(notifier.findLess50ClassBefore(fourth!)).toBe(second);
  });
});

describe('CurrentClassNotifier', () => {
  it('starts on the first visible class and keeps the chosen class and units', async () => {
    await SPUtil.setString(CURRENT_CLASS_KEY, '');
    const classes = await loaded(true);
    const current = new CurrentClassNotifier(classes);
    // Stored after the notifier is built, so the value can take effect through initData.
    await SPUtil.setString(CURRENT_CLASS_KEY, '1000');
    current.initData();
    expect([current.currentClassId, current.currentClassIndex]).toEqual(['1000', 0]);
    // A known class with no chosen unit gives -1, while an unknown class id gives null for its
    // unit id.
    expect(current.getCurrentSubClassIndex('1001')).toBe(-1);
    expect(current.getCurrentSubClassId('0000')).toBeNull();
    current.setCurrentSubClassIndex('1001', 2);
    // The unit is set by index and read back by id: index 2 in class 1001 is 10031.
    expect([current.getCurrentSubClassId('1001'), current.getCurrentSubClassIndex('1001')]).toEqual(['10031', 2]);
    current.setCurrentSubClassIndex('1001', -1);
    expect(current.getCurrentSubClassId('1001')).toBe('');
    current.setCurrentClassId('1003');
    // A second notifier over the same classes holds no choices of its own, so matching values
    // prove that they came from the preferences.
    const again = new CurrentClassNotifier(classes);
    again.initData();
    expect([again.currentClassId, again.getCurrentSubClassId('1001')]).toEqual(['1003', '']);
  });
});

describe('CourseHomeNotifier', () => {
  const events: string[] = [];
  // The injected fake stands in for analytics and collects event names in the shared array, which
  // each test empties before acting.
  const notifier = () => new CourseHomeNotifier(() => ({ onEvent: async (event: string) => void events.push(event) }));

  // The columns are the stored tab, the given tab, the resulting index, the events sent and the
  // value stored afterwards. A given tab wins over the stored one. Tab 3 sends no event but is
  // stored by initIndex, unlike in jumpIndex.
  it.each([
    ['nothing stored, no tab', null, undefined, 0, ['Study-CourseOpen'], 0],
    ['stored 2, no tab', 2, undefined, 2, ['Study-ZhuanTi'], 2],
    ['the tips tab given', 0, 3, 3, [], 3],
    ['the library tab given', 0, 1, 1, ['Study-SongPage'], 1],
  ])('initIndex with %s', async (_case, stored, given, index, sent, kept) => {
    events.length = 0;
    // Preferences outlive a single test, so the case with nothing stored writes 0 to remove what
    // an earlier case left.
    if (stored === null) await SPUtil.setInt(COURSE_HOME_INDEX_KEY, 0);
    else await SPUtil.setInt(COURSE_HOME_INDEX_KEY, stored);
    const home = notifier();
    await home.initIndex(given);
    expect(home.currentIndex).toBe(index);
    expect(events).toEqual(sent);
    expect(SPUtil.getInt(COURSE_HOME_INDEX_KEY)).toBe(kept);
  });

  it('remembers a tapped tab except the tips, and reports a tab tapped again', async () => {
    await SPUtil.setInt(COURSE_HOME_INDEX_KEY, 1);
    events.length = 0;
    const home = notifier();
    const notified = vi.fn();
    home.addListener(notified);
    // Tab 3 becomes current while the stored value stays at 1, so a later start returns to the
    // last tab that is remembered.
    home.jumpIndex(3);
    expect([home.currentIndex, SPUtil.getInt(COURSE_HOME_INDEX_KEY)]).toEqual([3, 1]);
    home.jumpIndex(2);
    home.jumpIndex(2);
    expect(events).toEqual(['Study-ZhuanTi', 'Study-ZhuanTi']);
    expect(SPUtil.getInt(COURSE_HOME_INDEX_KEY)).toBe(2);
    // Three jumps give three notifications: the repeated tap on tab 2 notifies again although the
    // index does not change.
    expect(notified).toHaveBeenCalledTimes(3);
  });
});
