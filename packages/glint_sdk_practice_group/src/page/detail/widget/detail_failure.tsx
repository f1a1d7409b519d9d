import { fireAndForget, ServerError } from 'glint_sdk_base';
import { useNavigator, useRead, useWatch } from 'platform';
import { PracticeGroupRoutes } from '../../../router_manager';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { MyLoading } from '../../../widget/my_loading';
import { NetworkErrorWidget, NoticeWidget } from '../../../widget/network_error_widget';
import { groupListProvider } from '../../list/notifier/group_list_notifier';
import { groupDetailProvider } from '../notifier/group_detail_notifier';

/**
 * The open group while it has no loaded detail: the loading view; after a failure, the service's own answer (the
 * learner is no longer a member, the group is gone) with the way back to the reloaded group list, or the network-error
 * view with its retry when the service could not be reached.
 */
export function DetailFailure() {
  const navigator = useNavigator();
  const notifier = useRead(groupDetailProvider);
  const list = useRead(groupListProvider);
  const detail = useWatch(groupDetailProvider.select((state) => state.detail));
  if (detail.kind !== 'error') return <MyLoading />;
  const { error } = detail;
  if (!(error instanceof ServerError) || error.message === '') {
    return <NetworkErrorWidget onRetry={() => fireAndForget(notifier.getData(), 'loading the group')} />;
  }
  const backToList = () => {
    fireAndForget(list.getData({ needLoading: false }), 'reloading the group list');
    NavigatorUtil.popUntil(navigator, PracticeGroupRoutes.groupListPage);
  };
  return <NoticeWidget text={error.message} action="返回小组列表" onAction={backToList} />;
}
