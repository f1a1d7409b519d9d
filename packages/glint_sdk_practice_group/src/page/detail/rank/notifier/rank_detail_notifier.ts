import { CancelNetwork } from 'glint_sdk_base';
import { AsyncValue, ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { Api } from '../../../../api/api';
import { RankEntity } from '../../../entity/group_entities';
import { groupDetailProvider } from '../../notifier/group_detail_notifier';

/** After a failed load-more, no new one starts for this long. */
export const LOAD_MORE_RETRY_MS = 3000;
const PODIUM = 3;

/** The whole ranking of the open group: the podium, the paged lines after it and the learner's own line. */
export class RankDetailNotifier extends CancelNetwork(ChangeNotifier) {
  topThree: RankEntity[] = [];
  myRankInfo = new RankEntity();
  myRank = 1;
  list: AsyncValue<RankEntity[]> = AsyncValue.loading();
  private readonly lines = new Map<string, RankEntity>();
  hasNext = false;
  loading = false;
  page = 0;

  constructor(private readonly ref: Ref) {
    super();
  }

  async getData({ isLoadMore = false, needLoading = true }: { isLoadMore?: boolean; needLoading?: boolean } = {}) {
    const groupId = this.ref.read(groupDetailProvider).groupId;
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
      const answer = await Api.getRankListDetail(groupId, page);
      this.page = answer.rankList.pageNumber;
      this.hasNext = answer.rankList.hasNext;
      const entries = answer.rankList.entries;
      if (!isLoadMore) this.lines.clear();
      for (const line of isLoadMore ? entries : entries.slice(PODIUM)) this.lines.set(line.memberId, line);
      this.list = AsyncValue.data([...this.lines.values()]);
      if (!isLoadMore) {
        this.myRankInfo = answer.myRankInfo;
        this.myRank = answer.myRank;
        this.topThree = entries.slice(0, PODIUM);
      }
    } catch (error) {
      if (isLoadMore) await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_RETRY_MS));
      else this.list = AsyncValue.error(error);
    }
    if (!this.isDisposed) this.notifyListeners();
    this.loading = false;
  }
}

export const rankDetailProvider = ChangeNotifierProvider.autoDispose((ref) => new RankDetailNotifier(ref), {
  name: 'rankDetailProvider',
});
