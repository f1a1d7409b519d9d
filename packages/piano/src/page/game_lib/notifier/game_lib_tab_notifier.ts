import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { NetWorkStatus } from '../../../common/utils/index';
import { GameLibraryApi } from '../api/game_library_api';
import type { GameListNotifier } from './game_list_notifier';

/** Whether the library answers, its search configuration, and the open lists by tag id. */
export class GameLibTabNotifier extends ChangeNotifier {
  status = NetWorkStatus.NetWorkRefreshing;
  showSearchEntry = false;
  searchToast = '';
  private readonly lists = new Map<number, GameListNotifier>();

  async reload(): Promise<void> {
    try {
      await GameLibraryApi.getTagList(1);
      this.status = NetWorkStatus.NetWorkSuccess;
    } catch {
      this.status = NetWorkStatus.NetWorkFailed;
    }
    this.notifyListeners();
  }

  async getTagConfig(): Promise<void> {
    try {
      const config = await GameLibraryApi.getTagConfig();
      if (config.showSearchEntry !== null) this.showSearchEntry = config.showSearchEntry;
      if (config.searchToast !== null) this.searchToast = config.searchToast;
    } catch {
      return;
    }
    this.notifyListeners();
  }

  registerGameListNotifier(tagId: number, notifier: GameListNotifier): void {
    this.lists.set(tagId, notifier);
  }

  /** A list page that goes removes its entry, unless a newer page of the tag has taken it. */
  unregisterGameListNotifier(tagId: number, notifier: GameListNotifier): void {
    if (this.lists.get(tagId) === notifier) this.lists.delete(tagId);
  }

  gameListOf(tagId: number): GameListNotifier | undefined {
    return this.lists.get(tagId);
  }
}

export const gameLibTabProvider = ChangeNotifierProvider.autoDispose(() => new GameLibTabNotifier(), {
  name: 'gameLibTabProvider',
});
