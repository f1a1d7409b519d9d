/*
 * Exercises the notifier against a mocked AiApi and an in-memory value store, without rendering
 * anything. The setup gives each test a first recommendation page of 24 out of 30 and one fixed
 * answer for the user's own lists. The cases follow a series from opening to its loaded lists,
 * then paging at its limits, then deletion when it succeeds and when it is refused. Calls that the
 * notifier starts without awaiting need a flush before their results can be checked.
 */
import { DebugLog, ServerError } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CollectionEntity } from '../../entity/collection_entity';
import { ScoreEntity } from '../../entity/score_entity';
import { LastPctScoreEntity, MusicGuessListEntity, MusicMyEntity, MusicsMyEntity } from '../../entity/shelf_entities';
import { AiApi } from '../../network/ai_api';
import { flush } from '../../test/fake_services';
import { MemoryBaseValues } from '../../test/memory_base_values';
import { MUSIC_PAGE_SERIES_KEY, MusicNotifier } from './music_notifier';

const score = (id: string) => new ScoreEntity({ id });

/**
 * count is the number of entries in the answer and total the number claimed overall, so a test can
 * set the page's length and the end of paging separately.
 */
function guessPage(count: number, total: number): MusicGuessListEntity {
  return new MusicGuessListEntity(
    false,
    1,
    24,
    total,
    Array.from({ length: count }, (_, i) => new LastPctScoreEntity({ score: score(`g${i}`) })),
  );
}

/**
 * The entries without a score or collection are deliberate: they must vanish from the flattened
 * lists. The upload u1 appears twice so that duplicates are seen to survive loading.
 */
const mine = new MusicsMyEntity(
  [new MusicMyEntity({ score: score('r1') }), new MusicMyEntity()],
  [new MusicMyEntity({ scoreList: [score('c1'), score('c2')] }), new MusicMyEntity({ scoreList: [score('c3')] })],
  [score('u1'), score('u2'), score('u1')],
  [new MusicMyEntity({ collection: new CollectionEntity({ id: 't1' }) }), new MusicMyEntity()],
);

let store: MemoryBaseValues;
let guess: MockInstance<typeof AiApi.getGuessList>;

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  store = new MemoryBaseValues();
  guess = vi.spyOn(AiApi, 'getGuessList').mockResolvedValue(guessPage(24, 30));
  vi.spyOn(AiApi, 'getMyMusicTextBookList').mockResolvedValue(mine);
});

// Restores the spied AiApi methods, so a test's own mocked answers do not reach the next one.
afterEach(() => vi.restoreAllMocks());

function home(): MusicNotifier {
  const notifier = new MusicNotifier(store.asApi());
  notifier.instrumentId = 'oj2p1z';
  return notifier;
}

describe('MusicNotifier series', () => {
  it('opens on "猜你想练" with nothing stored and loads the recommendations', async () => {
    const notifier = home();
    await notifier.getTags(false);
    // getTags resolves without waiting for the recommendations, so their list is filled only after
    // this flush.
    await flush();
    expect(notifier.seriesList.map((entry) => entry.name)).toEqual([
      '猜你想练',
      '最近练习',
      '我的上传',
      '我的收藏',
      '更多教程',
    ]);
    // One page of 24 is fewer than the total of 30, so a further page is expected.
    expect([notifier.currentSeriesId, notifier.guessList.length, notifier.guessHasMore]).toEqual(['guess', 24, true]);
    expect(guess).toHaveBeenCalledWith('oj2p1z', 1, 24);
  });

  it('opens on the stored series and reads every own list from one answer', async () => {
    // The stored value is a position in the series list: 2 is the third entry, the uploads.
    store.values.set(MUSIC_PAGE_SERIES_KEY, 2);
    const notifier = home();
    // No flush is needed here, because the request for the user's own lists is awaited inside
    // getTags.
    await notifier.getTags(false);
    expect(notifier.currentSeriesId).toBe('upload');
    expect([
      notifier.recentScoreList.map((s) => s.id),
      notifier.collectScoreList.map((s) => s.id),
      notifier.collectionList.map((c) => c.id),
      notifier.uploadScoreList.length,
    ]).toEqual([['r1'], ['c1', 'c2', 'c3'], ['t1'], 3]);
    expect(guess).not.toHaveBeenCalled();
  });

  it('opens on "最近练习" when asked and stores it', async () => {
    const notifier = home();
    await notifier.getTags(true);
    await flush();
    expect([notifier.currentSeriesId, store.values.get(MUSIC_PAGE_SERIES_KEY)]).toEqual(['recent', 1]);
  });
});

describe('MusicNotifier recommendations', () => {
  it.each([
    [24, false],
    [25, true],
  ])('a total of %i after page 1 gives a further page: %s', async (total, more) => {
    // The page is full in both cases and only the total differs: 24 < 24 is false, 24 < 25 is
    // true.
    guess.mockResolvedValue(guessPage(24, total));
    const notifier = home();
    await notifier.fetchGuessList();
    expect(notifier.guessHasMore).toBe(more);
  });

  it('asks for page 2 once however often the end is reached while it loads', async () => {
    const notifier = home();
    await notifier.fetchGuessList();
    // Holding back the answer keeps page 2 loading while the other calls arrive. The first call
    // sets guessLoading before it awaits, so the second and third return at once.
    let answer!: (page: MusicGuessListEntity) => void;
    guess.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const loads = [notifier.loadGuessMore(), notifier.loadGuessMore(), notifier.loadGuessMore()];
    answer(guessPage(6, 30));
    await Promise.all(loads);
    expect(guess.mock.calls.map((call) => call[1])).toEqual([1, 2]);
    // 24 entries plus 6 make 30, and two pages of 24 cover 48, which is not below the total of 30.
    expect([notifier.guessList.length, notifier.guessHasMore]).toEqual([30, false]);
  });
});

describe('MusicNotifier.delMusicScore', () => {
  it('removes the first upload with the id once the services have deleted it', async () => {
    vi.spyOn(AiApi, 'deleteMyMusicTextBookList').mockResolvedValue();
    const notifier = home();
    notifier.uploadScoreList = [score('u1'), score('u2'), score('u1')];
    // Kept to compare identity: the deletion has to assign a new array and leave the old one
    // alone.
    const before = notifier.uploadScoreList;
    await notifier.delMusicScore('u1');
    // Of the two entries with id u1 only the first goes, which leaves u2 in front.
    expect(notifier.uploadScoreList.map((s) => s.id)).toEqual(['u2', 'u1']);
    expect(notifier.uploadScoreList).not.toBe(before);
  });

  it('keeps the upload listed when the services refuse', async () => {
    vi.spyOn(AiApi, 'deleteMyMusicTextBookList').mockRejectedValue(new ServerError(403, '不能删除'));
    const notifier = home();
    notifier.uploadScoreList = [score('u1')];
    const listener = vi.fn();
    notifier.addListener(listener);
    // The error reaches the caller, and as it is thrown before the list is touched, no listener is
    // called.
    await expect(notifier.delMusicScore('u1')).rejects.toBeInstanceOf(ServerError);
    expect([notifier.uploadScoreList.length, listener.mock.calls.length]).toEqual([1, 0]);
  });
});
