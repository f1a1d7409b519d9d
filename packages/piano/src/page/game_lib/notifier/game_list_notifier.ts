/*
 * Keeps the songs of one tag, or of a search, and grows them page by page. reload starts again
 * from page 1, and loadMore appends the page after the last one answered. Finding a next song may
 * itself load a page, so play can run on past what the list has shown. Failed requests leave the
 * songs as they were.
 */
import { fireAndForget, ToastApi } from 'glint_sdk_base';
import { ChangeNotifier } from 'platform';
import { NetWorkStatus } from '../../../common/utils/index';
import { GamePlaybackCache } from '../../../game/utils/cache/game_file_cache';
import { GameLibraryApi } from '../api/game_library_api';
import { PianoGameListInfo, type PianoTagInfo } from '../entity/game_lib_entities';
import type { PianoGameInfo } from '../entity/piano_game_info';

/**
 * A list with this tag id takes its songs from the search word instead of a tag.
 */
export const SEARCH_TAG_ID = -100;

export class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';
}

/** The songs of one list of the library, loaded page by page. */
export class GameListNotifier extends ChangeNotifier {
  isLoading = false;
  searchWord = '';
  gameList: PianoGameInfo[] = [];
  netWorkStatus = NetWorkStatus.NetWorkRefreshing;
  /**
   * The number the library answered with, not the one asked for; 0 until a first page has arrived.
   */
  pageNumber = 0;
  hasNext = false;

  constructor(readonly tag: PianoTagInfo) {
    super();
  }

  /**
   * Three sources: a tag's list, a search, or, for a search without a word yet, an empty page made
   * here without a request.
   */
  private load(pageNumber: number): Promise<PianoGameListInfo> {
    if (this.tag.tagId !== SEARCH_TAG_ID) return GameLibraryApi.getGameList(this.tag.tagId, 1, pageNumber);
    if (this.searchWord !== '') return GameLibraryApi.searchGameList(this.searchWord, pageNumber);
    return Promise.resolve(new PianoGameListInfo({ entries: [], hasNext: false, pageNumber: 1 }));
  }

  async reload(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      // The fields are set after the answer is in, so a failed reload keeps the old songs, page
      // number and hasNext.
      const page = await this.load(1);
      this.netWorkStatus = NetWorkStatus.NetWorkSuccess;
      this.pageNumber = page.pageNumber;
      this.hasNext = page.hasNext;
      this.gameList = page.entries;
    } catch {
      // The client has shown the failure; the failed view offers a retry.
      this.netWorkStatus = NetWorkStatus.NetWorkFailed;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (!this.hasNext) return;
    try {
      const page = await this.load(this.pageNumber + 1);
      // A new array is built, so code that holds the earlier list does not see it change. The page
      // number moves on only after success, which lets a retry ask for the same page.
      this.gameList = [...this.gameList, ...page.entries];
      this.hasNext = page.hasNext;
      this.pageNumber = page.pageNumber;
    } catch {
      fireAndForget(new ToastApi().toast('请求失败，请稍后再试'), 'toast');
    }
    this.notifyListeners();
  }

  setSearchWord(word: string): void {
    if (this.tag.tagId !== SEARCH_TAG_ID) throw new UnsupportedOperationError('需要tag=搜索');
    // Just stores the word; the caller has to reload to run the search.
    this.searchWord = word;
  }

  getNextGame(game: PianoGameInfo): Promise<PianoGameInfo | null> {
    return this.getNextGameById(game.id);
  }

  /** The song after the one with that id; the list wraps round to its first song. */
  async getNextGameById(id: string): Promise<PianoGameInfo | null> {
    // If an id occurs more than once, the last occurrence counts.
    let index = -1;
    this.gameList.forEach((song, i) => {
      if (song.id === id) index = i;
    });
    if (index === -1) return null;
    // The length is read again after the load: with 20 songs, index 19 is last before it but not
    // after five more arrive. If the load fails, the list wraps to its first song.
    if (index === this.gameList.length - 1 && this.hasNext) await this.loadMore();
    if (index === this.gameList.length - 1) return this.gameList[0] ?? null;
    return this.gameList[index + 1] ?? null;
  }

  /** Removes a playback once the library has deleted it; a refusal keeps the row and the client's toast stands. */
  async deletePlayback(replayId: string): Promise<void> {
    const song = this.gameList.find((entry) => entry.replayId === replayId);
    if (!song) return;
    try {
      await GameLibraryApi.deletePlayback(replayId);
    } catch {
      return;
    }
    // Filters by object, not by id, so exactly the row found above goes.
    this.gameList = this.gameList.filter((entry) => entry !== song);
    fireAndForget(GamePlaybackCache.instance.delete(song.replayUrl), 'deleting the cached playback');
    fireAndForget(new ToastApi().toast('已删除'), 'toast');
    this.notifyListeners();
  }
}
