/*
 * Tests the practice library's data: how the notifier builds tabs and one flat score list from
 * paged answers, how search, collecting and rating work on it, how the practice-unit file is
 * fetched and parsed, and how grid offsets map to tabs. The notifier tests inject mocked functions
 * through library(), while the file tests answer the address request through a mocked fetch and
 * pass the download function in. The store and the hosts are set up once, before the first test.
 */
import { ServiceHosts, type FetchFunction, Network, type NetworkHandler } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PianoGameInfo } from '../../game_lib/entity/piano_game_info';
import { PianoGameListInfo, PianoTagInfo } from '../../game_lib/entity/game_lib_entities';
import { CourseScoreLibDataNotifier, LibScoreEntity, LibTabEntity } from '../course_score_lib_data_notifier';
import { ScoreUnitType } from '../score_practice_unit_entity';
import { isContentHostUrl, LibScoreUnitEntity, ScoreLibApi } from './score_lib_api';
import { computeOffsetFromTabIndex, computeTabIndexFromOffset } from './score_lib_tab_math';

const ORIGIN = 'http://app.test';
const handler: NetworkHandler = { getToken: async () => '', toast: () => {}, logout: () => {}, log: () => {} };

beforeAll(() => {
  initStoreBuildBase(ORIGIN);
  // The file tests build their accepted addresses from this same origin; the content-host check
  // compares against it.
  ServiceHosts.configure({ pageOrigin: ORIGIN });
});

const song = (id: string, name = id, collect = false) => new PianoGameInfo({ id, name, collect });
const tag = (tagId: number, name: string, type = 2) => new PianoTagInfo({ tagId, name, type });

/** A library whose tags answer pages of the given sizes. */
function library(tags: { tag: PianoTagInfo; pages: PianoGameInfo[][] }[]) {
  const api = {
    getTagList: vi.fn(async () => tags.map((entry) => entry.tag)),
    getGameList: vi.fn(async (tagId: number, _type: number, page: number) => {
      // The assertion makes a request for a tag outside the fixture throw instead of passing as an
      // empty page.
      const pages = tags.find((entry) => entry.tag.tagId === tagId)!.pages;
      // Pages count from 1, so page 1 reads pages[0]. With two pages, hasNext is true for page 1
      // (1 < 2) and false for page 2, which ends the paging.
      return new PianoGameListInfo({ entries: pages[page - 1] ?? [], hasNext: page < pages.length, pageNumber: page });
    }),
    focus: vi.fn(async () => {}),
  };
  // Units exist for the id "a" alone; "z" carries a null list and matches no song in these tests.
  const units = vi.fn(async () => [new LibScoreUnitEntity('a', [practiceUnit()]), new LibScoreUnitEntity('z', null)]);
  return { api, units, notifier: new CourseScoreLibDataNotifier(api, units) };
}

/**
 * Builds the unit through fromJson so that it has the shape the real parser gives. The assertions
 * hold because a list with one entry is not turned into null.
 */
function practiceUnit() {
  return LibScoreUnitEntity.fromJson({ scoreId: 'x', practiceUnitList: [{ name: '全曲评测' }] }).practiceUnitList![0]!;
}

/**
 * Gives n songs with numbered ids: many('a', 3) yields a0, a1 and a2, each named after its id.
 */
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => song(`${prefix}${i}`));

describe('CourseScoreLibDataNotifier.reloadAll', () => {
  it('skips the help and collect tags, counts the scores before each tab and adds the collect tab', async () => {
    const { notifier, api } = library([
      { tag: tag(1, '帮助'), pages: [[song('h')]] },
      { tag: tag(2, 'A'), pages: [many('a', 3), many('b', 2)] },
      { tag: tag(3, 'B'), pages: [[]] },
      { tag: tag(4, '收藏'), pages: [[]] },
      { tag: tag(5, 'C'), pages: [[...many('c', 6), song('a1', 'a1', true)]] },
    ]);
    await notifier.reloadAll();
    // A holds 3 + 2 = 5 scores over two pages, B none and C 7. So B and C both start after 5
    // scores, and the collect tab starts after 12.
    expect(notifier.allTab.map((tab) => [tab.index, tab.name, tab.beforeScoreCount])).toEqual([
      [0, 'A', 0],
      [1, 'B', 5],
      [2, 'C', 5],
      [3, '收藏', 12],
    ]);
    // The calls are matched in any order, and only by tag id, type and page.
    expect(api.getGameList.mock.calls.map((call) => call.slice(0, 3))).toEqual(
      expect.arrayContaining([
        [2, 2, 1],
        [2, 2, 2],
        [3, 2, 1],
        [5, 2, 1],
      ]),
    );
    // Two pages for A and one each for B and C; the help and collect tags are not requested.
    expect(api.getGameList).toHaveBeenCalledTimes(4);
    // Twelve scores under the tags plus the collected a1 once more in the collect tab. The a1
    // listed under A is a separate, uncollected object and adds nothing there.
    expect(notifier.scoreList).toHaveLength(13);
  });

  it('lists a score under two tags twice, keeps it once by id, and gives a score without units a placeholder', async () => {
    const shared = song('a', 'a', true);
    const { notifier } = library([
      { tag: tag(1, 'A'), pages: [[shared, song('q')]] },
      { tag: tag(2, 'B'), pages: [[shared]] },
    ]);
    await notifier.reloadAll();
    // The order is A's two scores, B's one, then the collect tab, which repeats the shared score
    // for each of its two listings.
    expect(notifier.scoreList.map((entry) => entry.id)).toEqual(['a', 'q', 'a', 'a', 'a']);
    expect(notifier.scoreMap.size).toBe(2);
    // A score without units gets an entity with a null list, not a missing unit.
    expect(notifier.scoreMap.get('q')!.unit).toEqual(new LibScoreUnitEntity('', null));
    expect(notifier.scoreMap.get('a')!.unit!.practiceUnitList).toHaveLength(1);
    expect(notifier.allTab.at(-1)!.scoreList).toEqual([shared, shared]);
  });

  it('starts no request while a load runs, and is not ready until the first load ends', async () => {
    const { notifier, api } = library([{ tag: tag(1, 'A'), pages: [many('a', 2)] }]);
    // Before any load the notifier counts as ready; starting the first load turns this off.
    expect(notifier.ready).toBe(true);
    const first = notifier.reloadAll();
    expect(notifier.ready).toBe(false);
    // This call overlaps the pending first one and resolves without asking for the tags again.
    await notifier.reloadAll();
    await first;
    expect(api.getTagList).toHaveBeenCalledOnce();
    expect(notifier.ready).toBe(true);
  });

  it('keeps the previous data when a load fails, and says so to the caller', async () => {
    const { notifier, api } = library([{ tag: tag(1, 'A'), pages: [many('a', 2)] }]);
    await notifier.reloadAll();
    // The tag list still succeeds and the next page request fails, so the load breaks off halfway.
    // The two scores checked below come from the first load.
    api.getGameList.mockRejectedValueOnce(new Error('offline'));
    await expect(notifier.reloadAll()).rejects.toThrow('offline');
    expect(notifier.scoreList).toHaveLength(2);
    expect(notifier.ready).toBe(true);
  });
});

describe('searching, collecting and rating', () => {
  it('searches trimmed and case-sensitive; a blank query gives every score', async () => {
    const { notifier } = library([
      { tag: tag(1, 'A'), pages: [[song('1', 'Ode to joy'), song('2', '小星星')]] },
      { tag: tag(2, 'B'), pages: [[song('1', 'Ode to joy')]] },
    ]);
    await notifier.reloadAll();
    // Search walks the flat list, so a score listed under two tags is found twice. For the same
    // reason the blank query gives 2 + 1 = 3 results.
    expect(notifier.searchScore('  Ode ').map((info) => info.id)).toEqual(['1', '1']);
    expect(notifier.searchScore('ODE')).toEqual([]);
    expect(notifier.searchScore('   ')).toHaveLength(3);
  });

  it('collects after the service agrees and leaves the flag when it refuses', async () => {
    const { notifier, api } = library([{ tag: tag(1, 'A'), pages: [[song('a'), song('b')]] }]);
    await notifier.reloadAll();
    await notifier.collectScore('a', true);
    expect(api.focus).toHaveBeenCalledWith(true, 'a', '2');
    // The collect tab changes without a reload.
    expect(notifier.allTab.at(-1)!.scoreList.map((info) => info.id)).toEqual(['a']);
    api.focus.mockRejectedValueOnce(new Error('refused'));
    await expect(notifier.collectScore('b', true)).rejects.toThrow('refused');
    expect(notifier.scoreMap.get('b')!.gameInfo.collect).toBe(false);
    expect(notifier.allTab.at(-1)!.scoreList).toHaveLength(1);
    // An id that is not in the library sends no request: the count stays at two, one for "a" and
    // one for the refused "b".
    await notifier.collectScore('unknown', true);
    expect(api.focus).toHaveBeenCalledTimes(2);
  });

  it('raises a rating only upwards, without a request', async () => {
    // No load runs here; the entry is put straight into the map. The rating goes from 1 to 3, and
    // the later 2 is ignored because it is lower.
    const notifier = new CourseScoreLibDataNotifier();
    const info = new PianoGameInfo({ id: 's', rating: 1 });
    notifier.scoreMap.set('s', new LibScoreEntity(info));
    await notifier.updateScoreRatingWithoutAPI('s', 3);
    await notifier.updateScoreRatingWithoutAPI('s', 2);
    expect(info.rating).toBe(3);
  });
});

describe('the practice-unit file', () => {
  // Makes each network request answer with the given value as the unit file's address. The file
  // itself is downloaded by the function handed to getScoreLibPracticeUnit.
  function configured(address: unknown) {
    const fetchMock = vi.fn<FetchFunction>(async () => Response.json({ data: { practiceUnitList: address } }));
    Network.init(handler, { fetch: fetchMock });
  }

  it('reads units from the content host, skipping entries that are no object', async () => {
    configured(`${ORIGIN}/content/course/units.json`);
    // Covers three lenient cases: the bare 3 is skipped, the unknown unit type 7 falls back to
    // score, and b's empty list is read as null.
    const file = vi.fn(async () =>
      Response.json([
        { scoreId: 'a', practiceUnitList: [{ scoreUnitType: 7, hand: 9 }, { scoreUnitType: 2 }] },
        { scoreId: 'b', practiceUnitList: [] },
        3,
      ]),
    );
    const units = await ScoreLibApi.getScoreLibPracticeUnit(file);
    expect(units.map((unit) => unit.scoreId)).toEqual(['a', 'b']);
    expect(units[0]!.practiceUnitList!.map((unit) => unit.scoreUnitType)).toEqual([
      ScoreUnitType.score,
      ScoreUnitType.video,
    ]);
    expect(units[1]!.practiceUnitList).toBeNull();
  });

  // Both addresses must be turned down before the download, so the file mock has to stay uncalled.
  it.each([
    ['an empty address', '', 0],
    ['an address on another host', 'http://elsewhere.test/units.json', 0],
  ])('gives no units and fetches nothing for %s', async (_case, address) => {
    configured(address);
    const file = vi.fn(async () => Response.json([]));
    expect(await ScoreLibApi.getScoreLibPracticeUnit(file)).toEqual([]);
    expect(file).not.toHaveBeenCalled();
  });

  it('gives no units for a failed download and fails on a malformed unit', async () => {
    configured(`${ORIGIN}/content/units.json`);
    expect(await ScoreLibApi.getScoreLibPracticeUnit(async () => new Response('', { status: 404 }))).toEqual([]);
    // A wrong entry inside a score's unit list throws, unlike a wrong entry at the top level,
    // which is skipped.
    const bad = async () => Response.json([{ scoreId: 'a', practiceUnitList: ['x'] }]);
    await expect(ScoreLibApi.getScoreLibPracticeUnit(bad)).rejects.toThrow(TypeError);
    // The right host is not enough: this path lies outside the content folder.
    expect(isContentHostUrl(`${ORIGIN}/api/main/x`)).toBe(false);
  });
});

describe('grid offsets and tabs', () => {
  // Tab A holds cards 0 to 4 and tab B cards 5 to 7, so B's first card has index 5.
  const tabs = [new LibTabEntity(0, 'A', many('a', 5), [], 0), new LibTabEntity(1, 'B', many('b', 3), [], 5)];
  // With one row B starts at 5 × 100 = 500. With two rows it is 5 / 2 × 100 = 250, as the column
  // is not rounded. A maximum of 300 caps the result, and the unknown tab 7 gives 0.
  it.each([
    [1, 0, 100, 1000, 0],
    [1, 1, 100, 1000, 500],
    [2, 1, 100, 1000, 250],
    [1, 1, 100, 300, 300],
    [1, 7, 100, 1000, 0],
  ])('with %d rows, tab %d starts at its first card', (rows, index, extent, max, offset) => {
    expect(computeOffsetFromTabIndex(tabs, index, extent, rows, max)).toBe(offset);
  });

  // The reverse mapping switches exactly at the offsets above: 499 is still A and 500 is B.
  // Offsets before the start or past the end fall to the first and last tab.
  it.each([
    [1, -10, 0],
    [1, 499, 0],
    [1, 500, 1],
    [2, 250, 1],
    [2, 249, 0],
    [1, 99999, 1],
  ])('with %d rows, offset %d lies in tab %d', (rows, offset, index) => {
    expect(computeTabIndexFromOffset(tabs, offset, 100, rows)).toBe(index);
  });
});
