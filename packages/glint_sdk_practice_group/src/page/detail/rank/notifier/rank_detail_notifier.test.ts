/*
 * Drives the rank notifier against a fake ranking service and checks how it splits and keeps what
 * it loads: the first page is cut into podium and rows, a later page only adds rows, and a failed
 * refresh leaves the podium alone. Each test gets a new container whose group detail provider is
 * given `g1` first, because the notifier reads the group id from there at every page load.
 */
import { ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeGroupServices, setUpGroupServices } from '../../../../test/fake_group_services';
import { quietHost } from '../../../../test/group_page_harness';
import { groupDetailProvider } from '../../notifier/group_detail_notifier';
import { rankDetailProvider } from './rank_detail_notifier';

/**
 * `memberId` repeats the place, so `places` can read the order back from any list of entries. With
 * up to 53 members the count stays positive: place 1 gets 59, place 53 gets 7.
 */
const line = (place: number, self = false) => ({
  memberId: String(place),
  name: `成员${place}`,
  excellentCount: 60 - place,
  scoreCount: 8,
  self,
});

/** The ranking of `ranked` members, 50 a page, the learner last. */
function ranking(services: FakeGroupServices, ranked: number) {
  services.on('GET /group/score/info/rank/list', (request) => {
    const page = Number(request.url.searchParams.get('page'));
    // Pages count from 1. With 53 ranked, page 1 takes indexes 0 to 49 and has a next page (50 <
    // 53); page 2 takes 50 to 99, which yields places 51 to 53, and has none (100 < 53 is false).
    const entries = Array.from({ length: ranked }, (_, i) => line(i + 1)).slice((page - 1) * 50, page * 50);
    return {
      data: {
        rankList: { entries, pageNumber: page, hasNext: page * 50 < ranked },
        myRank: ranked,
        myRankInfo: line(ranked, true),
      },
    };
  });
}

let services: FakeGroupServices;
let container: ProviderContainer;
beforeEach(() => {
  quietHost();
  services = setUpGroupServices();
  container = new ProviderContainer();
  container.read(groupDetailProvider).groupId = 'g1';
});
afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

const places = (lines: { memberId: string }[]) => lines.map((entry) => Number(entry.memberId));

describe('the rank page’s state', () => {
  it('starts with place 1, an empty line and 0/0', () => {
    const rank = container.read(rankDetailProvider);
    expect([rank.myRank, rank.myRankInfo.name, rank.myRankInfo.excellentCount, rank.myRankInfo.scoreCount]).toEqual([
      1,
      '',
      0,
      0,
    ]);
    expect(rank.list.kind).toBe('loading');
  });

  it.each([
    [2, [1, 2], []],
    [4, [1, 2, 3], [4]],
  ])('puts %i ranked members on the podium and the rest in rows', async (ranked, podium, rows) => {
    ranking(services, ranked);
    const rank = container.read(rankDetailProvider);
    await rank.getData();
    expect(places(rank.topThree)).toEqual(podium);
    // The `kind` test narrows the type, and it gives `false` when the load failed, which no
    // expected array equals.
    expect(rank.list.kind === 'data' && places(rank.list.value)).toEqual(rows);
  });

  it('pages 53 members: 3 + 47, then 51 to 53, the podium and my line unchanged', async () => {
    ranking(services, 53);
    const rank = container.read(rankDetailProvider);
    await rank.getData();
    const podium = rank.topThree;
    expect(rank.list.kind === 'data' && rank.list.value.length).toBe(47);
    await rank.getData({ isLoadMore: true, needLoading: false });
    expect(rank.list.kind === 'data' && places(rank.list.value).slice(-3)).toEqual([51, 52, 53]);
    expect([rank.topThree, rank.myRank, rank.myRankInfo.self]).toEqual([podium, 53, true]);
    // Page 2 came with `hasNext` false, so this third call must not reach the service: the count
    // of rank requests stays at two.
    await rank.getData({ isLoadMore: true, needLoading: false });
    expect(services.paths().filter((path) => path.includes('rank'))).toHaveLength(2);
  });

  it('keeps the podium when a refresh fails', async () => {
    ranking(services, 4);
    const rank = container.read(rankDetailProvider);
    await rank.getData();
    // `loadPage` assigns the podium and the learner's line only after its request has succeeded,
    // so a 500 turns the list into an error while those fields keep their last values.
    services.on('GET /group/score/info/rank/list', { status: 500 });
    await rank.getData({ needLoading: false });
    expect([rank.list.kind, places(rank.topThree), rank.myRank]).toEqual(['error', [1, 2, 3], 4]);
  });
});
