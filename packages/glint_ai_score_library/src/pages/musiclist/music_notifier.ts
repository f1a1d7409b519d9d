/*
 * Holds the state of the library home and loads it. getTags builds the series and picks the
 * selected one, from the request to open the recent series or from the stored position; it and
 * selectSeries then load that series' content. The recommendations come in pages with their own
 * loading and end flags, while one answer fills the other lists together. Loaders replace the
 * lists with new arrays and notify listeners afterwards.
 */
import { BaseValueApi, CancelNetwork, fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import type { CollectionEntity } from '../../entity/collection_entity';
import type { ScoreEntity } from '../../entity/score_entity';
import { type LastPctScoreEntity, MusicSeryEntity } from '../../entity/shelf_entities';
import { AiApi } from '../../network/ai_api';

/**
 * The value stored under this key is a position in SERIES, not an id, so reordering SERIES would
 * make stored values open a different series.
 */
export const MUSIC_PAGE_SERIES_KEY = 'MusicPageSeries';
export const GUESS_PAGE_SIZE = 24;

/** The home's five series, always in this order. */
const SERIES: readonly [string, string][] = [
  ['guess', '猜你想练'],
  ['recent', '最近练习'],
  ['upload', '我的上传'],
  ['collect', '我的收藏'],
  ['more', '更多教程'],
];

/** The analytics key sent when a series is shown. */
const SHOWN_EVENTS: Readonly<Record<string, () => string>> = {
  // The keys are wrapped in functions, so each is read when its event is sent and not when the
  // module loads.
  guess: () => AiUmengEventKey.libHotbook,
  recent: () => AiUmengEventKey.libPlayed,
  upload: () => AiUmengEventKey.libUpload,
  collect: () => AiUmengEventKey.libCollect,
  more: () => AiUmengEventKey.libScoreBook,
};

/** The library home's state: its series, the selected one and the lists of each. */
export class MusicNotifier extends CancelNetwork(ChangeNotifier) {
  seriesList: MusicSeryEntity[] = [];
  seriesIndex = 0;
  instrumentId = '';
  guessList: LastPctScoreEntity[] = [];
  collectionList: CollectionEntity[] = [];
  collectScoreList: ScoreEntity[] = [];
  recentScoreList: ScoreEntity[] = [];
  uploadScoreList: ScoreEntity[] = [];
  showRemove = false;
  guessPage = 1;
  guessHasMore = false;
  guessLoading = false;

  constructor(private readonly baseValues: BaseValueApi = new BaseValueApi()) {
    super();
  }

  /** The selected series' id; "guess" while there are none. */
  get currentSeriesId(): string {
    // A stored position outside the list also ends up here as "guess", since indexing past the end
    // gives undefined.
    return this.seriesList[this.seriesIndex]?.id ?? 'guess';
  }

  getTags(openRecent: boolean): Promise<void> {
    return this._getSeries(openRecent);
  }

  private async _getSeries(openRecent: boolean): Promise<void> {
    this.seriesIndex = 0;
    this.seriesList = SERIES.map(([id, name]) => new MusicSeryEntity(id, name, 0));
    if (openRecent) {
      this.seriesIndex = 1;
      fireAndForget(this.baseValues.saveInt(MUSIC_PAGE_SERIES_KEY, 1), 'storing the series');
    } else {
      // Listeners are notified only after this read, so they are not first told of series 0 and
      // then of the stored one.
      this.seriesIndex = await this.baseValues.getInt(MUSIC_PAGE_SERIES_KEY, 0);
    }
    this.notifyListeners();
    await this._getContentData();
  }

  _getContentData(): Promise<void> {
    return this._getTextbookData();
  }

  private async _getTextbookData(): Promise<void> {
    // Taken before the request, so the event sent below belongs to the series this call was made
    // for, even if another is selected meanwhile.
    const seriesId = this.currentSeriesId;
    if (seriesId === 'guess') {
      // Not awaited, so getTags and selectSeries resolve before the recommendations arrive. The
      // part of fetchGuessList before its request still runs at once: the list is already empty
      // and guessLoading set when listeners are notified below.
      fireAndForget(this.fetchGuessList(), 'loading the recommendations');
    } else if (SHOWN_EVENTS[seriesId]) {
      const mine = await AiApi.getMyMusicTextBookList(this.instrumentId);
      // flatMap maps and filters in one pass: an entry without a collection yields an empty array
      // and so disappears.
      this.collectionList = mine.teachingMaterialCollectionList.flatMap((entry) =>
        entry.collection ? [entry.collection] : [],
      );
      this.collectScoreList = mine.scoreCollectionList.flatMap((entry) => entry.scoreList ?? []);
      this.recentScoreList = mine.lastPracticeList.flatMap((entry) => (entry.score ? [entry.score] : []));
      this.uploadScoreList = mine.scoreUploadList;
    }
    const event = SHOWN_EVENTS[seriesId];
    if (event) AnalyticsUtils.onEvent(event());
    this.notifyListeners();
  }

  async fetchGuessList(): Promise<void> {
    this.guessLoading = true;
    this.guessList = [];
    this.guessPage = 1;
    const answer = await AiApi.getGuessList(this.instrumentId, 1, GUESS_PAGE_SIZE);
    this.guessList = answer.list;
    // Compares the entries covered by the pages so far with the total. After page 1, a total of 24
    // gives 24 < 24 and ends paging, while 25 gives 24 < 25 and allows page 2.
    this.guessHasMore = this.guessPage * GUESS_PAGE_SIZE < answer.total;
    this.guessLoading = false;
    this.notifyListeners();
  }

  async loadGuessMore(): Promise<void> {
    // The end of a list can be reported many times while a page loads. The flag is set before the
    // first await, so repeated calls return here and no page is requested twice.
    if (this.guessLoading || !this.guessHasMore) return;
    this.guessLoading = true;
    this.guessPage += 1;
    const answer = await AiApi.getGuessList(this.instrumentId, this.guessPage, GUESS_PAGE_SIZE);
    // Appended into a new array, so a comparison by identity notices the change.
    this.guessList = [...this.guessList, ...answer.list];
    this.guessHasMore = this.guessPage * GUESS_PAGE_SIZE < answer.total;
    this.guessLoading = false;
    this.notifyListeners();
  }

  selectSeries(index: number): Promise<void> {
    this.seriesIndex = index;
    // Saved in the background, so neither the switch nor the loading waits for the store.
    fireAndForget(this.baseValues.saveInt(MUSIC_PAGE_SERIES_KEY, index), 'storing the series');
    this.notifyListeners();
    return this._getContentData();
  }

  setShowRemove(show: boolean): void {
    this.showRemove = show;
    this.notifyListeners();
  }

  /** Removes an uploaded score once the services have deleted it; a refused deletion leaves it listed. */
  async delMusicScore(scoreId: string): Promise<void> {
    await AiApi.deleteMyMusicTextBookList(scoreId);
    // Looked up after the request, because the list may have been replaced while it ran.
    const index = this.uploadScoreList.findIndex((score) => score.id === scoreId);
    const list = [...this.uploadScoreList];
    // Without this check an id that is not listed would give splice(-1, 1), which removes the last
    // upload.
    if (index >= 0) list.splice(index, 1);
    this.uploadScoreList = list;
    this.notifyListeners();
  }
}

export const musicProvider = ChangeNotifierProvider.autoDispose(() => new MusicNotifier(), { name: 'musicProvider' });
