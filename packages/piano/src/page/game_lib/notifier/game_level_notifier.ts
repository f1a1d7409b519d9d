/*
 * Holds the challenge's levels and gifts in one ordered list and keeps it filled with at least a
 * run of locked entries ahead. Loading starts in the constructor and follows the cursors of the
 * library; when they run out, placeholders with an empty id fill the rest. Placeholders stand at
 * the end of the list, and later pages or an unlock put real entries in their place. The finish
 * flow relies on currentLevelIndex, which must be set before stars are counted or a next song is
 * looked up. Changes reach the page through notifyListeners.
 */
import { fireAndForget, ToastApi } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { NetWorkStatus } from '../../../common/utils/index';
import { globalUserInfoProvider } from '../../../global/user/index';
import { GameLibraryApi } from '../api/game_library_api';
import { type GameChallengeLockResponse, PianoLevelInfo, type PianoLevelListInfo } from '../entity/game_lib_entities';
import { PianoGameInfo } from '../entity/piano_game_info';

/** Locked entries the list keeps ahead of the learner; placeholders fill up to it. */
export const LOCKED_AHEAD = 50;
export const PLACEHOLDER_NEED_STARS = 10_000_000;
const DEMO_AVATAR = '/content/images/default_avatar.svg';

/**
 * Closed gifts have status 0 too, so they count towards LOCKED_AHEAD.
 */
const isLocked = (entry: PianoLevelInfo) => entry.status === 0;
/**
 * Accepts undefined so that callers can probe the index past the end of the list.
 */
const isGift = (entry: PianoLevelInfo | undefined) => entry !== undefined && entry.type !== 0;
/**
 * Both ends are included: randomInt(1, 5) adds 0 to 4 to 1.
 */
const randomInt = (from: number, to: number) => from + Math.floor(Math.random() * (to - from + 1));

/** The blurred songs that fill a placeholder's panel. */
function demoSongs(): PianoGameInfo[] {
  // The same three ids are used for every placeholder, so a demo song's id does not identify its
  // level.
  return [0, 1, 2].map(
    (k) =>
      new PianoGameInfo({
        id: `game_${k}`,
        name: `Game ${k}`,
        midiUrl: `midi_url_${k}`,
        smartScoreUrl: `smart_score_url_${k}`,
        musicScorePicture: `music_score_picture_${k}`,
        coverPicture: `cover_picture_${k}`,
        replayUrl: `replay_url_${k}`,
        replayId: `replay_id_${k}`,
        nickname: `Nickname ${k}`,
        headUrl: DEMO_AVATAR,
        sort: k,
        rating: randomInt(1, 5),
        collect: Math.random() < 0.5,
        bpm: randomInt(60, 259),
        score: randomInt(0, 99),
        replayCts: randomInt(0, 99_999),
        speed: Math.random() * 2,
        perfectCount: randomInt(0, 99),
        gameLevel: randomInt(0, 9),
        level: randomInt(0, 4),
        tagId: randomInt(0, 9),
      }),
  );
}

/** The first run of digits of a title, or 0. */
function numberOf(title: string): number {
  // "No.12" gives 12; a title without digits gives 0, which fillPlaceholders takes as having no
  // number to go on from.
  const digits = /\d+/.exec(title);
  return digits ? Number(digits[0]) : 0;
}

/** The challenge: its entries loaded by cursors, the level being played, and the level page's small state. */
export class GameLevelNotifier extends ChangeNotifier {
  levelList: PianoLevelInfo[] = [];
  netWorkStatus = NetWorkStatus.NetWorkRefreshing;
  /**
   * An empty cursor means there is no further page in that direction.
   */
  nextPageCursor = '';
  prePageCursor = '';
  /**
   * At -1 no level is chosen; the lookup then yields undefined, and the star count and the
   * next-song search stop early.
   */
  currentLevelIndex = -1;
  isShowTips = true;
  opacity = 0.6;
  private blinkTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Settles when the first load has ended. A failed request is caught inside, so read
   * netWorkStatus to learn the outcome.
   */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.initialLoad();
  }

  private get lockedCount(): number {
    return this.levelList.filter(isLocked).length;
  }

  /** A page of entries, without the gifts already opened. */
  private async loadPage(prePageCursor?: string, nextPageCursor?: string): Promise<PianoLevelListInfo> {
    const page = await GameLibraryApi.getLevelList(prePageCursor, nextPageCursor);
    // An opened gift has nothing left to show. A null list is kept as null, since the callers
    // treat it differently from an empty one.
    if (page.list) page.list = page.list.filter((entry) => !(entry.type === 1 && entry.status === 1));
    return page;
  }

  private async initialLoad(): Promise<void> {
    const toast = new ToastApi();
    fireAndForget(toast.showLoading(), 'loading');
    this.netWorkStatus = NetWorkStatus.NetWorkSuccess;
    try {
      const first = await this.loadPage();
      if (first.prePageCursor) {
        this.prePageCursor = first.prePageCursor;
        const before = await this.loadPage(first.prePageCursor);
        // The earlier page is put in before the first page is appended, which keeps the entries in
        // the library's order.
        this.levelList.unshift(...(before.list ?? []));
        this.prePageCursor = before.prePageCursor ?? '';
      }
      if (first.nextPageCursor) this.nextPageCursor = first.nextPageCursor;
      this.levelList.push(...(first.list ?? []));
      // Each round uses up one cursor, and the loop ends at 50 locked entries or at an empty
      // cursor, where placeholders make up the difference.
      while (this.lockedCount < LOCKED_AHEAD) {
        if (this.nextPageCursor === '') {
          this.fillPlaceholders();
          break;
        }
        const page = await this.loadPage(undefined, this.nextPageCursor);
        // The catch below turns this into a failed load; entries already collected stay in the
        // list.
        if (!page.list) throw new TypeError('a level page without its list');
        for (const entry of page.list) {
          if (this.lockedCount >= LOCKED_AHEAD) break;
          if (isLocked(entry)) this.levelList.push(entry);
        }
        this.nextPageCursor = page.nextPageCursor ?? '';
      }
    } catch {
      this.netWorkStatus = NetWorkStatus.NetWorkFailed;
    }
    this.notifyListeners();
    fireAndForget(toast.hideLoading(), 'loading');
  }

  private fillPlaceholders(): void {
    // An empty challenge is reported as a failed load, since initialLoad catches this.
    if (this.levelList.length === 0) throw new RangeError('no levels to number placeholders after');
    const count = LOCKED_AHEAD - this.lockedCount;
    const last = this.levelList[this.levelList.length - 1] as PianoLevelInfo;
    // The last entry may be a gift without a title; the number then comes from the entry before
    // it. With No.7 followed by such a gift, the first placeholder is No.8.
    const titled = last.title === '' && this.levelList.length >= 2 ? this.levelList[this.levelList.length - 2] : last;
    const base = numberOf(titled?.title ?? '');
    for (let i = 0; i < count; i++) {
      this.levelList.push(
        new PianoLevelInfo({
          id: '',
          title: base === 0 ? 'No...' : `No.${base + i + 1}`,
          needStars: PLACEHOLDER_NEED_STARS,
          haveStars: 0,
          type: 0,
          status: 0,
          sort: i,
          fuzzy: true,
          scoreList: demoSongs(),
        }),
      );
    }
  }

  /** Earlier levels (pull down), or with `isNext` the following page (pull up). */
  async reloadMore({ isNext = true }: { isNext?: boolean } = {}): Promise<void> {
    const cursor = isNext ? this.nextPageCursor : this.prePageCursor;
    if (cursor === '') return;
    const toast = new ToastApi();
    fireAndForget(toast.showLoading(), 'loading');
    try {
      const page = isNext ? await this.loadPage(undefined, cursor) : await this.loadPage(cursor);
      if (page.list && isNext) {
        // Placeholders stand only behind the last real entry: the real ones take their places first.
        const firstPlaceholder = this.levelList.findIndex((entry) => entry.isPlaceholder);
        const real = firstPlaceholder === -1 ? this.levelList : this.levelList.slice(0, firstPlaceholder);
        // A page may repeat entries the list already has, and those are dropped by id. Gifts and
        // levels are treated alike here.
        const known = new Set(real.map((entry) => entry.id));
        this.levelList = [...real, ...page.list.filter((entry) => !known.has(entry.id))];
        this.nextPageCursor = page.nextPageCursor ?? '';
      } else if (page.list) {
        // Earlier entries go in front, and just the backward cursor moves on.
        this.levelList = [...page.list, ...this.levelList];
        this.prePageCursor = page.prePageCursor ?? '';
      }
    } catch {
      // List and cursor are unchanged after a failure, so the next pull asks for the same page.
      fireAndForget(toast.toast('请求失败，请稍后重试'), 'toast');
    }
    fireAndForget(toast.hideLoading(), 'loading');
    this.notifyListeners();
  }

  /** Asks the library to unlock an entry; only an answer with "succeed" true changes the list. */
  async applyChallengeLock(id: string): Promise<GameChallengeLockResponse> {
    // A failed request is not caught here; it rejects to the caller, which has to handle it.
    const answer = await GameLibraryApi.applyChallengeLock(id);
    if (answer.succeed === true) {
      const unlocked = answer.levelInfo;
      if (unlocked) {
        const index = this.levelList.findIndex((entry) => entry.id === id);
        if (index !== -1) {
          this.levelList[index] = unlocked;
          this.notifyListeners();
        }
      }
      // Not awaited, so the caller gets the answer of the unlock without waiting for the following
      // levels.
      fireAndForget(this.replacePlaceholdersAfter(id), 'loading the levels after the unlocked one');
    }
    return answer;
  }

  private async replacePlaceholdersAfter(id: string): Promise<void> {
    const at = this.levelList.findIndex((entry) => entry.id === id);
    // A gift directly after the unlocked level stays in place, and replacing starts behind it.
    const next = isGift(this.levelList[at + 1]) ? at + 2 : at + 1;
    // A real entry here, or the end of the list, means there is nothing to replace.
    if (!this.levelList[next]?.isPlaceholder) return;
    let page: PianoLevelListInfo;
    try {
      page = await GameLibraryApi.getMoreNextLevelById(id);
    } catch {
      // The placeholders simply stay; the unlock itself has already succeeded.
      return;
    }
    const list = page.list ?? [];
    // Limited by both lengths, so the list does not grow: with 47 placeholders and two levels
    // answered, two are overwritten and 45 remain.
    const n = Math.min(this.levelList.length - next, list.length);
    if (n === 0) return;
    for (let i = 0; i < n; i++) this.levelList[next + i] = list[i] as PianoLevelInfo;
    this.notifyListeners();
  }

  async uploadLevelHaveStars(): Promise<void> {
    const level = this.levelList[this.currentLevelIndex];
    if (!level) return;
    // Recomputed from the songs rather than added to, so repeated calls are harmless: ratings 3, 2
    // and 0 give 5 each time.
    level.haveStars = level.scoreList.reduce((sum, song) => sum + song.rating, 0);
    this.notifyListeners();
  }

  /** The song after a finished one: the next of its level, else the first of the next real level. */
  async getNextGame(game: PianoGameInfo): Promise<PianoGameInfo | null> {
    // The finished game may have changed a rating, so the stars are brought up to date before the
    // next song is chosen, even when none is found.
    await this.uploadLevelHaveStars();
    const level = this.levelList[this.currentLevelIndex];
    if (!level) return null;
    const at = level.scoreList.findIndex((song) => song.id === game.id);
    if (at === -1) return null;
    if (at < level.scoreList.length - 1) return level.scoreList[at + 1] ?? null;
    let next = this.currentLevelIndex + 1;
    // One gift is stepped over: from level 0 with a gift at index 1, the search goes on at index
    // 2.
    if (isGift(this.levelList[next])) next++;
    return this.levelList[next]?.scoreList[0] ?? null;
  }

  setCurrentLevelIndex(index: number): void {
    this.currentLevelIndex = index;
    this.notifyListeners();
  }

  setIsShowTips(value: boolean): void {
    this.isShowTips = value;
    this.notifyListeners();
  }

  setOpacity(value: number): void {
    this.opacity = value;
    this.notifyListeners();
  }

  setIsUnLock(index: number): void {
    const entry = this.levelList[index];
    if (!entry) return;
    // Changes the entry in place and locally; no request is sent.
    entry.status = 1;
    this.notifyListeners();
  }

  setIsNeedOpacity(index: number): void {
    const entry = this.levelList[index];
    if (!entry) return;
    entry.fuzzy = false;
    this.notifyListeners();
  }

  setOpacityWithTimer(): void {
    // Calling this again restarts the blinking instead of leaving two intervals that would undo
    // each other.
    if (this.blinkTimer !== undefined) clearInterval(this.blinkTimer);
    // Switches between 0.6 and 1.0 every half second; any other opacity set meanwhile goes to 0.6
    // at the next tick.
    this.blinkTimer = setInterval(() => this.setOpacity(this.opacity === 0.6 ? 1.0 : 0.6), 500);
  }

  override dispose(): void {
    // The interval would otherwise keep calling notifyListeners on a disposed notifier.
    if (this.blinkTimer !== undefined) clearInterval(this.blinkTimer);
    super.dispose();
  }
}

/** Made anew for each signed-in user; the load starts when it is made. */
export const gameLevelProvider = ChangeNotifierProvider.autoDispose(
  (ref) => {
    // Selecting just the user id keeps other changes of the user info from throwing away the
    // loaded levels.
    ref.watch(globalUserInfoProvider.select((users) => users.loginEntity?.user.userId));
    return new GameLevelNotifier();
  },
  { name: 'gameLevelProvider' },
);
