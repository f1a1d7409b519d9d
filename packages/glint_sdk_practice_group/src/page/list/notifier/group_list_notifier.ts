import { CancelNetwork } from 'glint_sdk_base';
import { AsyncValue, ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { Api } from '../../../api/api';
import type { GroupListEntity } from '../../entity/group_entities';

/** The group list's state; the search, create and detail pages reload it after they change what it shows. */
export class GroupListNotifier extends CancelNetwork(ChangeNotifier) {
  list: AsyncValue<GroupListEntity> = AsyncValue.loading();
  showMenu = false;

  /** Overlapping loads are not serialised: the last to complete wins. */
  async getData({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    if (needLoading) {
      this.list = AsyncValue.loading();
      this.notifyListeners();
    }
    try {
      this.list = AsyncValue.data(await Api.getGroupList(this.commonCancelToken));
    } catch (error) {
      this.list = AsyncValue.error(error);
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The id of the group to open. */
  joinGroup(groupId: string): Promise<string> {
    return Api.joinGroup(groupId, this.commonCancelToken);
  }

  toggleMenu(): void {
    this.showMenu = !this.showMenu;
    this.notifyListeners();
  }
}

export const groupListProvider = ChangeNotifierProvider.autoDispose(() => new GroupListNotifier(), {
  name: 'groupListProvider',
});
