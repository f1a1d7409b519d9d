/*
 * Loads the practice records page by page and holds them as loading, data or error for the widgets
 * watching. Creating the notifier already starts the first load; a reload starts over at page 1,
 * and further pages are added to the rows shown. The isLoading flag keeps a further page from
 * being requested while another load runs.
 */
import { CancelNetwork, fireAndForget } from 'glint_sdk_base';
import { AsyncValue, ChangeNotifier, ChangeNotifierProvider } from 'platform';
import type { RecordChildEntity } from '../../entity/record_entities';
import { AiApi } from '../../network/ai_api';

/** The practice records, paged from 1. */
export class RecordNotifier extends CancelNetwork(ChangeNotifier) {
  records = AsyncValue.loading<RecordChildEntity[]>();
  page = 1;
  hasNext = false;
  isLoading = false;

  constructor() {
    super();
    fireAndForget(this.fetchScoreData(), 'loading the practice records');
  }

  /** Loads page 1 anew; a failure becomes the list's error. */
  async fetchScoreData(): Promise<void> {
    this.isLoading = true;
    this.records = AsyncValue.loading();
    this.notifyListeners();
    this.page = 1;
    try {
      const answer = await AiApi.getScoreRecordList(this.page);
      this.hasNext = answer.hasNext;
      this.records = AsyncValue.data(answer.entries);
    } catch (error) {
      this.records = AsyncValue.error(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Appends the next page; a failed page keeps its number and may be asked again. */
  async loadScoreMore(): Promise<void> {
    if (this.isLoading || !this.hasNext || this.records.kind !== 'data') return;
    // Set before the first await, so a second call made right after this one already returns at
    // the check above.
    this.isLoading = true;
    const shown = this.records.value;
    try {
      // An error here passes through finally to the caller and skips the notification, as the rows
      // have not changed.
      const answer = await AiApi.getScoreRecordList(this.page + 1);
      this.page += 1;
      this.hasNext = answer.hasNext;
      this.records = AsyncValue.data([...shown, ...answer.entries]);
    } finally {
      this.isLoading = false;
    }
    this.notifyListeners();
  }
}

export const recordProvider = ChangeNotifierProvider.autoDispose(() => new RecordNotifier(), {
  name: 'recordProvider',
});
