/*
 * Shows the group's scores with a delete action in the title bar. The page holds no state of its
 * own: the notifier owns the list and the selection, the page loads it on first mount, and
 * `ListViewWidget` sends taps and drops back to the same notifier. Deleting goes through a
 * confirmation, and the notifier then loads the list again.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useFirstMount, useNavigator, useRead, useWatch } from 'platform';
import { CommonScaffold, useWindowChanges } from '../../../widget/common_scaffold';
import { confirmDelete } from '../../../widget/dialogs';
import { MyLoading } from '../../../widget/my_loading';
import { NetworkErrorWidget } from '../../../widget/network_error_widget';
import { normalTextStyle } from '../../../widget/normal_text_style';
import { TitleBackButton, TitleBar } from '../../../widget/title_bar';
import { groupScoreProvider } from './notifier/group_score_notifier';
import { ListViewWidget } from './widget/list_view_widget';
import './group_score.css';

/** The leader chooses scores to delete and drags them into a new order. */
export function GroupScorePage() {
  useWindowChanges();
  const navigator = useNavigator();
  const notifier = useRead(groupScoreProvider);
  const scores = useWatch(groupScoreProvider.select((state) => state.scores));
  // `deleteList` is empty unless the scores are loaded, so the count falls to 0 during a load or
  // after an error, and the delete button dims and does nothing then.
  const chosen = useWatch(groupScoreProvider.select((state) => state.deleteList.length));
  useFirstMount(() => {
    fireAndForget(notifier.getData(), 'loading the scores');
  });

  const onDelete = () => {
    if (chosen === 0) return;
    // The message uses the count from this render, whereas `deleteScore` works out the chosen
    // scores itself when the confirmation calls it.
    confirmDelete(
      navigator,
      { message: `删除${chosen}首乐谱，删除后无法恢复`, confirmText: '确认删除' },
      () => notifier.deleteScore(),
      'deleting scores',
    );
  };

  // The three kinds exclude one another, so exactly one view stands below the title bar. A retry
  // sets the kind back to loading and replaces the error view.
  return (
    <CommonScaffold
      body={
        <>
          <TitleBar
            backButton={<TitleBackButton />}
            title={<span style={normalTextStyle(18, '#333333', 600)}>管理乐谱</span>}
            rightWidget={
              <button
                type="button"
                style={{ ...normalTextStyle(15, '#ff4444'), opacity: chosen > 0 ? 1 : 0.4 }}
                onClick={onDelete}
              >
                删除
              </button>
            }
          />
          {scores.kind === 'loading' && <MyLoading />}
          {scores.kind === 'error' && <NetworkErrorWidget onRetry={() => fireAndForget(notifier.getData())} />}
          {scores.kind === 'data' && <ListViewWidget scores={scores.value} />}
        </>
      }
    />
  );
}
