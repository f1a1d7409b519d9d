import { CancelNetwork } from 'glint_sdk_base';
import { AsyncValue, ChangeNotifier, ChangeNotifierProvider, type Ref } from 'platform';
import { Api } from '../../../../api/api';
import type { MemberEntity } from '../../../entity/group_entities';
import { groupDetailProvider } from '../../notifier/group_detail_notifier';
import { LOAD_MORE_RETRY_MS } from '../../rank/notifier/rank_detail_notifier';

/** The open group's members, page by page, keyed by member id so a repeated member is listed once. */
export class GroupMemberNotifier extends CancelNetwork(ChangeNotifier) {
  list: AsyncValue<MemberEntity[]> = AsyncValue.loading();
  readonly members = new Map<string, MemberEntity>();
  hasNext = false;
  loading = false;
  page = 0;

  constructor(private readonly ref: Ref) {
    super();
  }

  private get groupId(): string {
    return this.ref.read(groupDetailProvider).groupId;
  }

  async getData({ isLoadMore = false, needLoading = true }: { isLoadMore?: boolean; needLoading?: boolean } = {}) {
    const groupId = this.groupId;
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
      const answer = await Api.getMemberList(groupId, page);
      this.page = answer.pageNumber;
      this.hasNext = answer.hasNext;
      if (!isLoadMore) this.members.clear();
      for (const member of answer.entries) this.members.set(member.memberId, member);
      this.list = AsyncValue.data([...this.members.values()]);
    } catch (error) {
      if (isLoadMore) await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_RETRY_MS));
      else this.list = AsyncValue.error(error);
    }
    if (this.isDisposed) return;
    this.notifyListeners();
    this.loading = false;
  }

  async addMember(mobile: string): Promise<void> {
    await Api.addMember(this.groupId, mobile);
    await this.getData();
  }

  async removeMember(memberId: string): Promise<void> {
    await Api.removeMember(this.groupId, memberId);
    await this.getData();
  }
}

export const groupMemberProvider = ChangeNotifierProvider.autoDispose((ref) => new GroupMemberNotifier(ref), {
  name: 'groupMemberProvider',
});
