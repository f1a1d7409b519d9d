import { DebugLog, ServerError, ToastApi } from 'glint_sdk_base';
import { ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectionEntity } from '../../entity/collection_entity';
import { ScoreEntity } from '../../entity/score_entity';
import { INTRODUCE_SCORE_ID, MusicCollectedEntity, ScoreDirectoryEntity } from '../../entity/shelf_entities';
import { AiApi } from '../../network/ai_api';
import { flush } from '../../test/fake_services';
import { RecordingPlayer } from '../../test/recording_player';
import { MemoryBaseValues } from '../../test/memory_base_values';
import { MusicNotifier, musicProvider } from '../musiclist/music_notifier';
import { SearchNotifier, SearchType, searchProvider } from '../search/search_notifier';
import { MusicDetailArgument } from './music_detail_argument';
import {
  DEFAULT_SCORE_PLAY_KEY,
  type LoadedScoreFile,
  type MusicDetailDependencies,
  MusicDetailNotifier,
  musicDetailCollectionProvider,
  musicDetailProvider,
} from './music_detail_notifier';

/**
 * The address must not be empty, because the notifier treats a score without one as having nothing
 * to load or play.
 */
const score = (id: string, fields: Partial<ScoreEntity> = {}) =>
  new ScoreEntity({
    id,
    scoreName: `曲${id}`,
    musicScoreUrl: `http://content.test/${id}.enc`,
    fileName: id,
    ...fields,
  });

let store: MemoryBaseValues;
let player: RecordingPlayer;
let toasts: string[];
let home: MusicNotifier;
let search: SearchNotifier;
/**
 * Score files by score id. An entry lets a test supply its own text or hold a load open; ids
 * without an entry get an immediate default from detailOf.
 */
let files: Map<string, Promise<LoadedScoreFile>>;

beforeEach(() => {
  // Silences the log for the tests, including the error that chooseFileUpload logs in the failing
  // upload case.
  DebugLog.instance.printer = () => {};
  store = new MemoryBaseValues();
  player = new RecordingPlayer();
  toasts = [];
  files = new Map();
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text) => {
    // Collected in order, so a test can check both which messages appeared and their sequence.
    toasts.push(text);
  });
  vi.spyOn(AiApi, 'getWordsListV2').mockResolvedValue([]);
  vi.spyOn(AiApi, 'getHotWordsList').mockResolvedValue([]);
  // Tests with an introduction check hasIntroduce, not the introduction's content, so an undefined
  // answer is enough.
  vi.spyOn(AiApi, 'getIntroduceEntity').mockResolvedValue(undefined as never);
  home = new MusicNotifier(store.asApi());
  search = new SearchNotifier(store.asApi());
});

afterEach(() => vi.restoreAllMocks());

/**
 * Builds the notifier inside a container that supplies its argument and the home and search
 * notifiers. The notifier's own provider is overridden too, since its normal factory passes no
 * dependencies. Entries in extra come last in the spread and replace the defaults.
 */
function detailOf(argument: MusicDetailArgument, extra: MusicDetailDependencies = {}): MusicDetailNotifier {
  const dependencies: MusicDetailDependencies = {
    player,
    baseValues: store.asApi(),
    // The default text names the score, so scoreJson shows which score was loaded: id s2 yields
    // {"id":"s2"}.
    loadScoreFile: (entry) =>
      files.get(entry.id) ?? Promise.resolve({ path: `documents/scores/${entry.id}`, text: `{"id":"${entry.id}"}` }),
    // Removes the one-second pause between polls, so the test that needs 21 polls finishes at
    // once.
    delay: async () => {},
    ...extra,
  };
  const container = new ProviderContainer({
    overrides: [
      musicDetailCollectionProvider.overrideWithValue(argument),
      musicProvider.overrideWithValue(home),
      searchProvider.overrideWithValue(search),
      musicDetailProvider.overrideWith((ref) => new MusicDetailNotifier(ref, argument, dependencies)),
    ],
  });
  // A listener keeps the auto-disposed state alive, as a page watching it does.
  return container.listen(musicDetailProvider, () => {}).read();
}

/**
 * Prepares the detail answer. With an introduction, an extra entry takes index 0 and moves the
 * scores up by one, and the non-null collection makes fetchData set hasIntroduce.
 */
function answer(scores: ScoreEntity[], directories: ScoreDirectoryEntity[] = [], withIntroduction = false) {
  const list = withIntroduction
    ? [new ScoreEntity({ id: INTRODUCE_SCORE_ID, scoreName: '教材介绍' }), ...scores]
    : scores;
  const collection = withIntroduction ? new CollectionEntity({ id: 'c1' }) : null;
  return vi
    .spyOn(AiApi, 'getMusicDetailV2')
    .mockResolvedValue(
      new MusicCollectedEntity({ collection, scoreList: list, showUpload: true, scoreDirectories: directories }),
    );
}

/**
 * Shared by the tests, so a hasCollect flag left changed on it would carry over into later ones.
 */
const collection = new CollectionEntity({ id: 'c1', name: '小汤' });

describe('MusicDetailNotifier.fetchData', () => {
  it('resolves directories against the list, skipping unknown and empty ids, and does it once per fetch', async () => {
    // The list holds an entry with an empty id on purpose: the directory's '' does find a match
    // and has to be dropped by the separate check for empty ids, while x simply matches nothing.
    answer(
      [score('s1'), score('s2'), score(''), score('s3')],
      [
        new ScoreDirectoryEntity({ name: '第一单元', scoreIds: ['s2', 'x', 's1', ''] }),
        new ScoreDirectoryEntity({ name: '第二单元', scoreIds: ['y'] }),
      ],
    );
    const detail = detailOf(new MusicDetailArgument(collection));
    await detail.fetchData();
    // The second fetch shows that the directories are rebuilt and not appended to; otherwise four
    // entries would come back instead of two.
    await detail.fetchData();
    expect(detail.directoryScores.map((entry) => [entry.name, entry.scoreEntities.map((s) => s.id)])).toEqual([
      ['第一单元', ['s2', 's1']],
      ['第二单元', []],
    ]);
    expect(detail.showUpload).toBe(true);
  });

  // The introduction sits at index 0, so s2 is found at 2 and s3 at 3. In the last row the
  // requested id wins over the practised one although it matches nothing, which leaves the initial
  // selection at 0.
  it.each<[string, string, string | null, number]>([
    ['the given score', 's3', 's2', 3],
    ['the last practised score', '', 's2', 2],
    ['nothing for a given score that is absent, even with a practised one', 'zz', 's2', 0],
  ])('selects %s first', async (_name, scoreId, practised, index) => {
    // The last practised score is stored under the collection's id, here c1.
    if (practised) store.values.set('c1', practised);
    answer([score('s1'), score('s2'), score('s3')], [], true);
    const detail = detailOf(new MusicDetailArgument(collection, scoreId));
    await detail.fetchData();
    expect([detail.selectIndex, detail.leftScrollItem, detail.hasIntroduce]).toEqual([index, index, true]);
    expect(detail.selectId).toBe(index === 0 ? INTRODUCE_SCORE_ID : detail.scoreList[index]!.id);
  });

  it('leaves the list loading when the detail request fails', async () => {
    vi.spyOn(AiApi, 'getMusicDetailV2').mockRejectedValue(new ServerError(500, '忙'));
    const detail = detailOf(new MusicDetailArgument(collection));
    // The request rejects before fetchData assigns anything, so the list value keeps its initial
    // loading state.
    await expect(detail.fetchData()).rejects.toBeInstanceOf(ServerError);
    expect(detail.scoreListValue.kind).toBe('loading');
  });
});

describe('MusicDetailNotifier preview', () => {
  it('loads the selected score and starts it by itself unless the user turned that off', async () => {
    answer([score('s1'), score('s2')]);
    const detail = detailOf(new MusicDetailArgument(collection));
    await detail.fetchData();
    // fetchData does not wait for the score file, so the text and the playing flag are settled
    // only after this flush.
    await flush();
    expect([detail.selectScore?.id, detail.scoreJson, detail.isAudioPlaying]).toEqual(['s1', '{"id":"s1"}', true]);
    // Nothing is stored before this point, and the first score started because the missing value
    // is read as true.
    store.values.set(DEFAULT_SCORE_PLAY_KEY, false);
    detail.selectSeries(1);
    await flush();
    expect([detail.scoreJson, detail.isAudioPlaying]).toEqual(['{"id":"s2"}', false]);
  });

  it('never starts by itself while the textbook results are on top', async () => {
    // Both conditions are needed to hold back the automatic start in a load: the search page on
    // top and its type set to collection.
    search.pageOnTop = true;
    search.searchType = SearchType.collection;
    const detail = detailOf(MusicDetailArgument.empty());
    detail.setScoreList([score('s1')]);
    await flush();
    expect([detail.scoreJson, detail.isAudioPlaying]).toEqual(['{"id":"s1"}', false]);
  });

  it('shows the text of the current selection when an older load finishes last', async () => {
    // The promise runs its callback synchronously, so finishFirst is assigned before use; the
    // exclamation mark tells the compiler so.
    let finishFirst!: (file: LoadedScoreFile) => void;
    files.set('s1', new Promise((resolve) => (finishFirst = resolve)));
    const detail = detailOf(MusicDetailArgument.empty());
    detail.setScoreList([score('s1'), score('s2')]);
    detail.selectSeries(1);
    await flush();
    // The load of s1 completes after s2 has been shown. Its generation is 1 while the current one
    // is 2, so its text is discarded.
    finishFirst({ path: 'p', text: 'old' });
    await flush();
    expect([detail.selectScore?.id, detail.scoreJson]).toEqual(['s2', '{"id":"s2"}']);
  });

  it('clears the selection for an id that matches nothing', async () => {
    const detail = detailOf(MusicDetailArgument.empty());
    detail.setScoreList([score('s1')]);
    await flush();
    // An id without a match still counts as a new load: it clears the score and its text and stops
    // the preview that s1 had started.
    detail.changeSelectId('nope');
    await flush();
    expect([detail.selectScore, detail.scoreJson, detail.isAudioPlaying]).toEqual([null, null, false]);
  });

  it("logs the score file's path and length, never its text", async () => {
    const lines: string[] = [];
    const log = new DebugLog(true, (_level, line) => lines.push(line));
    vi.spyOn(DebugLog, 'instance', 'get').mockReturnValue(log);
    files.set('s1', Promise.resolve({ path: 'documents/scores/s1/s1.json', text: '{"title":"秘密的谱"}' }));
    const detail = detailOf(MusicDetailArgument.empty());
    detail.setScoreList([score('s1')]);
    await flush();
    // Proves that the log was captured at all; without it the next check would also pass on an
    // empty log.
    expect(lines.some((line) => line.includes('documents/scores/s1/s1.json'))).toBe(true);
    expect(lines.some((line) => line.includes('秘密的谱'))).toBe(false);
  });

  it('ignores playing without a score text', () => {
    const detail = detailOf(MusicDetailArgument.empty());
    detail.startPlayAudio();
    // The empty call list shows that the player is not touched at all, not merely that the flag
    // stayed false.
    expect([detail.isAudioPlaying, player.calls]).toEqual([false, []]);
  });
});

describe('MusicDetailNotifier collecting', () => {
  it("flips the score's flag after the services agreed, toasts and refreshes the home", async () => {
    const add = vi.spyOn(AiApi, 'addCollect').mockResolvedValue();
    const remove = vi.spyOn(AiApi, 'removeCollect').mockResolvedValue();
    const tags = vi.spyOn(home, 'getTags').mockResolvedValue();
    const detail = detailOf(MusicDetailArgument.empty());
    detail.instrumentId = 'oj2p1z';
    detail.selectScore = score('s1');
    await detail.collectScore();
    // The second call takes the removal branch because the first one set the flag, so the flag
    // ends where it began.
    await detail.collectScore();
    expect(add).toHaveBeenCalledWith(0, 's1', 'oj2p1z');
    expect(remove).toHaveBeenCalledWith(0, ['s1']);
    expect([detail.selectScore.hasCollect, toasts]).toEqual([false, ['收藏成功', '取消收藏']]);
    expect(tags).toHaveBeenCalledWith(false);
  });

  it('changes nothing when the services refuse', async () => {
    vi.spyOn(AiApi, 'addCollect').mockRejectedValue(new ServerError(500, '忙'));
    const tags = vi.spyOn(home, 'getTags');
    const detail = detailOf(new MusicDetailArgument(collection));
    await expect(detail.collectCollection('oj2p1z')).rejects.toBeInstanceOf(ServerError);
    // The rejection leaves collectCollection before the toast, the flag change and the home
    // refresh, so none of the three may show a trace.
    expect([collection.hasCollect, toasts, tags.mock.calls.length]).toEqual([false, [], 0]);
  });
});

describe('MusicDetailNotifier PDF upload', () => {
  it('polls until a score is found, keeps it and reloads', async () => {
    const found = vi.spyOn(AiApi, 'getSearchResultByImage');
    found
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([score('p1'), score('p2')]);
    const keep = vi.spyOn(AiApi, 'uploadPhotoScore').mockResolvedValue();
    const reload = answer([score('s1'), score('s2')]);
    const detail = detailOf(new MusicDetailArgument(collection));
    // The first two answers are empty and the third holds two scores; only the first of them, p1,
    // is kept.
    await detail.getPdfResult('search-1', 0);
    expect([found.mock.calls.length, keep.mock.calls, toasts]).toEqual([3, [['p1']], ['乐谱上传成功']]);
    expect(reload).toHaveBeenCalled();
  });

  it('gives up after 21 empty answers', async () => {
    const found = vi.spyOn(AiApi, 'getSearchResultByImage').mockResolvedValue([]);
    const detail = detailOf(new MusicDetailArgument(collection));
    await detail.getPdfResult('search-1', 0);
    // Attempts 0 to 20 each send a request; attempt 21 reaches the limit and shows the timeout
    // message instead.
    expect([found.mock.calls.length, toasts]).toEqual([21, ['未能找到乐谱--超时']]);
  });

  // The extension check is case-sensitive, so score.PDF is refused before any upload. The
  // lower-case name is uploaded, and the recognition failure that follows is logged without a
  // toast and still clears the loading flag.
  it.each([
    ['score.PDF', ['格式无法识别，请选择pdf文件'], false],
    ['score.pdf', [], true],
  ])('picks %s', async (name, expectedToasts, uploaded) => {
    const upload = vi.fn(async () => 'http://files/1.pdf');
    vi.spyOn(AiApi, 'searchScoreByImage').mockRejectedValue(new ServerError(10001, '无法识别'));
    const detail = detailOf(new MusicDetailArgument(collection), {
      filePicker: { pickFile: async () => ({ path: 'blob:1', name }) },
      uploader: { uploadFile: upload } as never,
    });
    await detail.chooseFileUpload();
    expect([toasts, upload.mock.calls.length > 0, detail.searchLoading]).toEqual([expectedToasts, uploaded, false]);
  });
});
