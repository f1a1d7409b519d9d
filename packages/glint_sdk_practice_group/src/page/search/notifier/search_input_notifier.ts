import { CancelNetwork } from 'glint_sdk_base';
import { AsyncValue, ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { Api } from '../../../api/api';
import type { GroupItemEntity } from '../../entity/group_entities';

/** The search text and the groups found by it; closing the page cancels a search in flight. */
export class SearchInputNotifier extends CancelNetwork(ChangeNotifier) {
  text = '';
  result: AsyncValue<GroupItemEntity[]> = AsyncValue.data([]);
  /** The text of the search whose answer is shown; null before the first search. */
  searchedText: string | null = null;

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** Searches are not serialised: each stores its answer when it arrives. */
  async getData(): Promise<void> {
    this.result = AsyncValue.loading();
    this.searchedText = this.text;
    this.notifyListeners();
    try {
      this.result = AsyncValue.data(await Api.searchGroup(this.text, this.commonCancelToken));
    } catch (error) {
      this.result = AsyncValue.error(error);
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}

export const searchInputProvider = ChangeNotifierProvider.autoDispose(() => new SearchInputNotifier(), {
  name: 'searchInputProvider',
});
