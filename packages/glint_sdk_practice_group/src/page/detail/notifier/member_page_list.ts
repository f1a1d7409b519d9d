import { CancelNetwork } from 'glint_sdk_base';
import { AsyncValue, ChangeNotifier } from 'platform';

/** After a failed load-more, no new one starts for this long. */
export const LOAD_MORE_RETRY_MS = 3000;

/** One page of a list as the services answer it. */
export interface MemberPage<T> {
  readonly pageNumber: number;
  readonly hasNext: boolean;
  /** The lines of the page the list shows. */
  readonly entries: readonly T[];
}

/**
 * A list of the open group's members loaded page by page, keyed by member id so that a member repeated across
 * pages is listed once. A failed first page shows the error; a failed load-more waits before the next may start.
 */
export abstract class MemberPageList<T extends { readonly memberId: string }> extends CancelNetwork(ChangeNotifier) {
  list: AsyncValue<T[]> = AsyncValue.loading();
  private readonly lines = new Map<string, T>();
  hasNext = false;
  loading = false;
  page = 0;

  /** Loads one page; `isLoadMore` is false for the first page, which replaces the list. */
  protected abstract loadPage(page: number, isLoadMore: boolean): Promise<MemberPage<T>>;

  async getData({ isLoadMore = false, needLoading = true }: { isLoadMore?: boolean; needLoading?: boolean } = {}) {
    if (isLoadMore && !this.hasNext) return;
    if (!isLoadMore) this.loading = false;
    const page = isLoadMore ? this.page + 1 : 1;
    if (this.loading) return;
    this.loading = true;
    if (needLoading) {
      this.list = AsyncValue.loading();
      this.notifyListeners();
    }
    try {
      const answer = await this.loadPage(page, isLoadMore);
      this.page = answer.pageNumber;
      this.hasNext = answer.hasNext;
      if (!isLoadMore) this.lines.clear();
      for (const line of answer.entries) this.lines.set(line.memberId, line);
      this.list = AsyncValue.data([...this.lines.values()]);
    } catch (error) {
      if (isLoadMore) await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_RETRY_MS));
      else this.list = AsyncValue.error(error);
    }
    if (!this.isDisposed) this.notifyListeners();
    this.loading = false;
  }
}
