/*
 * Runs the two notifiers against hand-made services, with no network, player or widget involved.
 * The paging tests record which pages were requested and which toasts appeared, and hold an answer
 * back to create overlapping calls. The preview tests log the player's calls in order, so that
 * both the state and the sequence can be compared.
 */
import { describe, expect, it } from 'vitest';
import { ScoreEntity } from '../score_entity';
import { scoreRows } from '../score_list_rows';
import { ScoreListInfo, ScoreTagInfoEntity } from '../score_list_records';
import { type ScoreLibraryServices, ScoreInfoListNotifier, ScorePlayScoreNotifier } from './score_library_notifiers';

function pageOf(ids: string[], pageNumber: number, hasNext: boolean): ScoreListInfo {
  return new ScoreListInfo(
    1,
    ids.map((id) => new ScoreEntity({ id })),
    pageNumber,
    hasNext,
  );
}

/**
 * `requested` keeps the page numbers in the order they were asked for; a repeated or skipped
 * request shows up there even when the resulting list looks right.
 */
function fakeServices(pages: (page: number) => Promise<ScoreListInfo>) {
  const requested: number[] = [];
  const toasts: string[] = [];
  const services: ScoreLibraryServices = {
    fetchTagList: async () => [],
    fetchScoreList: (_tag, page) => {
      requested.push(page);
      return pages(page);
    },
    toast: (text) => toasts.push(text),
    showLoading: () => {},
    hideLoading: () => {},
  };
  return { services, requested, toasts };
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `s${from + i}`);

describe('ScoreInfoListNotifier', () => {
  it('lays 21 entries on a tablet in 11 rows and loads the next page once, however often the last row is built', async () => {
    // Page 2 stays pending until the test calls this, which leaves a window for a second
    // `loadMore`. The promise's executor runs synchronously inside the first `loadMore`, so the
    // resolver is already in place when it is called.
    let answerSecond: (page: ScoreListInfo) => void = () => {};
    const fake = fakeServices((page) =>
      page === 1
        ? Promise.resolve(pageOf(ids(0, 20), 1, true))
        : new Promise((resolve) => {
            answerSecond = resolve;
          }),
    );
    const list = new ScoreInfoListNotifier(new ScoreTagInfoEntity({ id: 7 }), fake.services);
    await list.fetchMusicList();
    // Pushing works because the notifier copied the answered entries into its own array. With 20
    // loaded and one added, the 21 entries give ten full rows and a last row of one.
    list.scoreList.push(new ScoreEntity({ id: 'extra' }));
    const rows = scoreRows(list.scoreList, true);
    expect(rows.map((row) => row.length)).toEqual([...Array(10).fill(2), 1]);

    const first = list.loadMore();
    const second = list.loadMore();
    answerSecond(pageOf(ids(20, 5), 2, false));
    await Promise.all([first, second]);
    // The second call returned at the guard, so page 2 was asked for once: 21 entries plus 5 make
    // 26.
    expect(fake.requested).toEqual([1, 2]);
    expect(list.scoreList).toHaveLength(26);
    expect(list.pageNumber).toBe(2);
    // Page 2 answered that nothing follows, so this call sends no request.
    await list.loadMore();
    expect(fake.requested).toEqual([1, 2]);
  });

  it('keeps its entries on a failed refresh or next page, toasts, and asks the same page again', async () => {
    let fail = false;
    const fake = fakeServices(async (page) => {
      if (fail) throw new Error('offline');
      return pageOf(ids(0, 20), page, true);
    });
    const list = new ScoreInfoListNotifier(new ScoreTagInfoEntity({ id: 7, type: 4 }), fake.services);
    expect(list.isCollectPage).toBe(true);
    await list.fetchMusicList();
    fail = true;
    await list.loadMore();
    await list.fetchMusicList();
    expect(list.scoreList).toHaveLength(20);
    expect(list.netWorkStatus).toBe('NetWorkFailed');
    expect(list.isLoading).toBe(false);
    expect(fake.toasts).toEqual(['请求失败，请稍后再试', '请求失败，请稍后再试']);
    fail = false;
    // The failed attempts left `hasNext` true and the page number at 1, so the next page asked for
    // is 2 again.
    await list.loadMore();
    expect(fake.requested.slice(-1)).toEqual([2]);
  });
});

describe('ScorePlayScoreNotifier', () => {
  function player(files: Record<string, string>) {
    const calls: string[] = [];
    const toasts: string[] = [];
    const notifier = new ScorePlayScoreNotifier(
      {
        prepare: (text) => calls.push(`prepare ${text}`),
        start: () => calls.push('start'),
        stop: () => calls.push('stop'),
        dispose: () => calls.push('dispose'),
      },
      {
        // An entry without a listed file gets an empty path, which the notifier treats as a failed
        // download.
        loadScoreFile: async (score) => files[score.id] ?? '',
        readText: async (path) => `text of ${path}`,
        toast: (text) => toasts.push(text),
      },
    );
    return { notifier, calls, toasts };
  }

  it('moves the preview to the tapped entry and stops; a missing file toasts and leaves the preview going', async () => {
    const { notifier, calls, toasts } = player({ a: '/a.json', b: '/b.json' });
    const [a, b, c] = ['a', 'b', 'c'].map((id) => new ScoreEntity({ id }));
    await notifier.play(a);
    await notifier.play(b);
    expect(notifier.playingScore).toBe(b);
    await notifier.play(c);
    expect(toasts).toEqual(['下载乐谱失败，请稍后再试']);
    expect(notifier.playingScore).toBe(b);
    notifier.stop();
    expect(notifier.playingScore).toBeNull();
    // No stop stands between the two starts: moving to another entry prepares the new text
    // directly. The entry without a file adds no player call at all.
    expect(calls).toEqual(['prepare text of /a.json', 'start', 'prepare text of /b.json', 'start', 'stop']);
  });
});
