import { fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { SPUtil } from '../../../global/preferences/sp_util';
import { gameLibTabProvider } from './game_lib_tab_notifier';
import { SEARCH_TAG_ID } from './game_list_notifier';

export const SEARCH_HISTORY_KEY = 'game_search_history';
export const SEARCH_HISTORY_SIZE = 10;

/** The search page's history (most recent first, at most ten, no repeats) and which panel shows. */
export class GameSearchNotifier extends ChangeNotifier {
  showHistory = true;
  historyList: string[] = [];

  constructor(private readonly ref: Ref) {
    super();
  }

  loadHistoryData(): void {
    this.historyList = [...SPUtil.getStringList(SEARCH_HISTORY_KEY)];
    this.notifyListeners();
  }

  /** Searches the word, trimmed, in the search list; a word typed (not from the history) goes first in it. */
  toSearch(word: string, { fromHistory }: { fromHistory: boolean }): void {
    if (!fromHistory) {
      this.historyList = [word, ...this.historyList.filter((entry) => entry !== word)].slice(0, SEARCH_HISTORY_SIZE);
      fireAndForget(SPUtil.setStringList(SEARCH_HISTORY_KEY, this.historyList), 'saving the search history');
    }
    const list = this.ref.read(gameLibTabProvider).gameListOf(SEARCH_TAG_ID);
    if (!list) return;
    list.setSearchWord(word.trim());
    fireAndForget(list.reload(), 'searching');
    this.setShowHistory(false);
  }

  setShowHistory(value: boolean): void {
    this.showHistory = value;
    this.notifyListeners();
  }

  cleanHistoryData(): void {
    fireAndForget(SPUtil.removeValue(SEARCH_HISTORY_KEY), 'clearing the search history');
    this.loadHistoryData();
  }
}

export const gameSearchProvider = ChangeNotifierProvider.autoDispose((ref) => new GameSearchNotifier(ref), {
  name: 'gameSearchProvider',
});
