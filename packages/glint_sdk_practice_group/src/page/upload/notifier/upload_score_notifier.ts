import { CancelNetwork } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { Api } from '../../../api/api';
import type { GroupScoreEntity } from '../../entity/group_entities';

/** The choosing page's state: the group the scores go to and the learner's upload history for it. */
export class UploadScoreNotifier extends CancelNetwork(ChangeNotifier) {
  /** Set by the page before its first frame: the open group's id. */
  groupId = '';
  history: GroupScoreEntity[] = [];

  /** The list stays as it was until an answer arrives; a failure has had its toast. */
  async getData(): Promise<void> {
    const answer = await Api.getHistoryScoreList(this.groupId, this.commonCancelToken);
    if (this.isDisposed) return;
    this.history = answer;
    this.notifyListeners();
  }
}

export const uploadScoreProvider = ChangeNotifierProvider.autoDispose(() => new UploadScoreNotifier(), {
  name: 'uploadScoreProvider',
});
