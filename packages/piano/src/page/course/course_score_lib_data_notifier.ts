import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { GameLibraryApi } from '../game_lib/api/game_library_api';
import type { PianoGameInfo } from '../game_lib/entity/piano_game_info';
import { LibScoreUnitEntity, ScoreLibApi } from './score_lib/score_lib_api';

export { LibScoreUnitEntity } from './score_lib/score_lib_api';

/** One score of the course score library. */
export class LibScoreEntity {
  constructor(
    readonly gameInfo: PianoGameInfo,
    readonly unit: LibScoreUnitEntity | null = null,
  ) {}

  get id(): string {
    return this.gameInfo.id;
  }
}

/** One tab of the library: a server tag, or the collect tab last. */
export class LibTabEntity {
  constructor(
    readonly index: number,
    readonly name: string,
    readonly scoreList: PianoGameInfo[] = [],
    readonly libScoreUnitEntity: readonly LibScoreUnitEntity[] = [],
    public beforeScoreCount = 0,
  ) {}
}

const SKIPPED_TAGS = new Set(['帮助', '收藏']);
const COURSE_TAG_TYPE = 2;
export const COLLECT_TAB_NAME = '收藏';

type LibraryApi = Pick<typeof GameLibraryApi, 'getTagList' | 'getGameList' | 'focus'>;

/** The course score library's tabs and scores, loaded anew on every visit and kept for the run. */
export class CourseScoreLibDataNotifier extends ChangeNotifier {
  private _tabs: LibTabEntity[] = [];
  private _allScores: LibScoreEntity[] = [];
  /** Score id to its entry; the library's load fills it. */
  readonly scoreMap = new Map<string, LibScoreEntity>();
  private _collectScores: LibScoreEntity[] = [];
  private _collectTab: LibTabEntity | null = null;
  private _loading = false;

  constructor(
    private readonly api: LibraryApi = GameLibraryApi,
    private readonly units: () => Promise<LibScoreUnitEntity[]> = () => ScoreLibApi.getScoreLibPracticeUnit(),
  ) {
    super();
  }

  get allTab(): LibTabEntity[] {
    return this._collectTab ? [...this._tabs, this._collectTab] : [...this._tabs];
  }

  get scoreList(): LibScoreEntity[] {
    return [...this._allScores, ...this._collectScores];
  }

  get ready(): boolean {
    return !this._loading || this._allScores.length > 0;
  }

  /** Loads every tab anew; a call during a load returns at once. A failure keeps the previous data. */
  async reloadAll(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    try {
      const tags = (await this.api.getTagList(COURSE_TAG_TYPE)).filter((tag) => !SKIPPED_TAGS.has(tag.name));
      const tabs = await Promise.all(
        tags.map(async (tag, index) => {
          const scores: PianoGameInfo[] = [];
          for (let page = 1; ; page++) {
            const answer = await this.api.getGameList(tag.tagId, tag.type, page);
            scores.push(...answer.entries);
            if (!answer.hasNext) break;
          }
          return new LibTabEntity(index, tag.name, scores, await this.units());
        }),
      );
      let before = 0;
      for (const tab of tabs) {
        tab.beforeScoreCount = before;
        before += tab.scoreList.length;
      }
      this._tabs = tabs;
      this._updateMemory();
      this._updateCollectTab();
    } finally {
      this._loading = false;
      this.notifyListeners();
    }
  }

  /** Names holding the trimmed query, case-sensitive; a blank query gives every score. */
  searchScore(query: string): PianoGameInfo[] {
    const word = query.trim();
    return this._allScores.filter((entry) => entry.gameInfo.name.includes(word)).map((entry) => entry.gameInfo);
  }

  /** Collects or uncollects once the service agrees; a refusal leaves the flag as it was and fails. */
  async collectScore(id: string, collect: boolean): Promise<void> {
    const entry = this.scoreMap.get(id);
    if (!entry) return;
    await this.api.focus(collect, id, '2');
    entry.gameInfo.collect = collect;
    this._updateCollectTab();
    this.notifyListeners();
  }

  /** Raises the score's stars after a take when they are better; the take was reported already. */
  async updateScoreRatingWithoutAPI(id: string, rating: number): Promise<void> {
    const entry = this.scoreMap.get(id);
    if (!entry || entry.gameInfo.rating >= rating) return;
    entry.gameInfo.rating = rating;
    this.notifyListeners();
  }

  private _updateMemory(): void {
    this._allScores = this._tabs.flatMap((tab) =>
      tab.scoreList.map(
        (score) =>
          new LibScoreEntity(
            score,
            tab.libScoreUnitEntity.find((unit) => unit.scoreId === score.id) ?? new LibScoreUnitEntity('', null),
          ),
      ),
    );
    this.scoreMap.clear();
    for (const entry of this._allScores) this.scoreMap.set(entry.id, entry);
  }

  private _updateCollectTab(): void {
    const tab = new LibTabEntity(this._tabs.length, COLLECT_TAB_NAME, [], [], this._allScores.length);
    this._collectScores = [];
    for (const entry of this._allScores) {
      if (!entry.gameInfo.collect) continue;
      tab.scoreList.push(entry.gameInfo);
      this._collectScores.push(new LibScoreEntity(entry.gameInfo, this._findCorrespondingUnit(entry.id)));
    }
    this._collectTab = tab;
  }

  private _findCorrespondingUnit(id: string): LibScoreUnitEntity | null {
    for (const tab of this._tabs) {
      const unit = tab.libScoreUnitEntity.find((entry) => entry.scoreId === id);
      if (unit) return unit;
    }
    return null;
  }
}

export const courseScoreLibDataProvider = new ChangeNotifierProvider(() => new CourseScoreLibDataNotifier(), {
  name: 'courseScoreLibDataProvider',
});
