/*
 * Binds the shared page-by-page list to the member services of the open group. Adding and removing
 * follow one sequence: the request, then a background reload of the group list, then a fresh first
 * page here. If the request rejects, neither reload happens and the caller gets the error.
 */
import { fireAndForget } from 'glint_sdk_base';
import { ChangeNotifierProvider, type Ref } from 'platform';
import { Api } from '../../../../api/api';
import type { MemberEntity } from '../../../entity/group_entities';
import { groupListProvider } from '../../../list/notifier/group_list_notifier';
import { groupDetailProvider } from '../../notifier/group_detail_notifier';
import { type MemberPage, MemberPageList } from '../../notifier/member_page_list';

/** The open group's members, page by page, keyed by member id so a repeated member is listed once. */
export class GroupMemberNotifier extends MemberPageList<MemberEntity> {
  constructor(private readonly ref: Ref) {
    super();
  }

  private get groupId(): string {
    // Read from the detail notifier at each call and not stored, so requests use the group id held
    // there at that moment.
    return this.ref.read(groupDetailProvider).groupId;
  }

  protected loadPage(page: number): Promise<MemberPage<MemberEntity>> {
    return Api.getMemberList(this.groupId, page);
  }

  async addMember(mobile: string): Promise<void> {
    await Api.addMember(this.groupId, mobile);
    this.reloadGroupList();
    // Without options this loads page 1 and shows the loading state, so pages loaded earlier are
    // dropped.
    await this.getData();
  }

  async removeMember(memberId: string): Promise<void> {
    await Api.removeMember(this.groupId, memberId);
    this.reloadGroupList();
    await this.getData();
  }

  /** The group list's cards show each group's member count. */
  private reloadGroupList(): void {
    fireAndForget(this.ref.read(groupListProvider).getData({ needLoading: false }), 'reloading the group list');
  }
}

export const groupMemberProvider = ChangeNotifierProvider.autoDispose((ref) => new GroupMemberNotifier(ref), {
  name: 'groupMemberProvider',
});
