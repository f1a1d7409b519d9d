/*
 * Shows the ranking of the open group as a podium, a scrolling list and the learner's own line,
 * all fed by one rank notifier. The first mount reports the page view and starts the load; retry,
 * refresh and nearing the end call `getData` again. The loading, error and empty states replace
 * just the rows, so the podium and the learner's line stay on screen throughout.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useFirstMount, useRead, useWatch } from 'platform';
import { groupEvent } from '../../../common/analytics';
import { GROUP_ASSET_DIR, groupImage } from '../../../common/assets';
import { UISpec } from '../../../ui_spec';
import { DeviceExtension2, minSp } from '../../../utils/ext/device';
import { CommonScaffold, useWindowChanges } from '../../../widget/common_scaffold';
import { MyLoading } from '../../../widget/my_loading';
import { NetworkErrorWidget } from '../../../widget/network_error_widget';
import { normalTextStyle } from '../../../widget/normal_text_style';
import { RefreshLayout } from '../../../widget/refresh_layout';
import { TitleBackButton, TitleBar } from '../../../widget/title_bar';
import { rankDetailProvider } from './notifier/rank_detail_notifier';
import { RankListItem } from './widget/rank_list_item';
import { RankTopAvatarWidget } from './widget/rank_top_avatar';
import './widget/group_rank.css';

const REFRESH_HOLD_MS = 1000;

/** The configured ranking background: a module picture by its asset path, else the address the app gave. */
function rankBackground(): string {
  // A value that starts with the module's asset directory is resolved through `groupImage`;
  // anything else is used as the image address unchanged.
  return UISpec.rankListBg.startsWith(GROUP_ASSET_DIR) ? groupImage(UISpec.rankListBg) : UISpec.rankListBg;
}

/** The whole ranking of the open group: podium, paged rows and the learner's own line at the foot. */
export function GroupRankPage() {
  useWindowChanges();
  const notifier = useRead(rankDetailProvider);
  // Runs once for the page, so later renders caused by window changes neither report the view
  // again nor restart the load.
  useFirstMount(() => {
    groupEvent('Group_RankingList');
    fireAndForget(notifier.getData(), 'loading the ranking');
  });
  // The podium is laid out as indexes 1, 0, 2, which puts index 0 in the middle with the other two
  // on either side.
  return (
    <CommonScaffold
      body={
        <>
          <img className="pg-rank-bg" src={rankBackground()} alt="" />
          <TitleBar
            backButton={<TitleBackButton />}
            title={<span style={normalTextStyle(18, '#333333', 600)}>练琴排行榜</span>}
          />
          <div className="pg-podium" style={{ marginTop: minSp(10) }}>
            <RankTopAvatarWidget index={1} />
            <RankTopAvatarWidget index={0} />
            <RankTopAvatarWidget index={2} />
          </div>
          <div
            className="pg-rank-header"
            style={{ ...normalTextStyle(12, '#999999'), marginTop: minSp(48), padding: `0 ${minSp(16)}px` }}
          >
            <span style={{ width: minSp(28), textAlign: 'center' }}>排名</span>
            <span style={{ marginLeft: minSp(10) }}>昵称</span>
            <span className="pg-flex" />
            <span>优秀歌曲</span>
          </div>
          <RankRows />
          <MyLine />
        </>
      }
    />
  );
}

function RankRows() {
  const notifier = useRead(rankDetailProvider);
  const list = useWatch(rankDetailProvider.select((state) => state.list));
  if (list.kind === 'loading') return <MyLoading />;
  if (list.kind === 'error') return <NetworkErrorWidget onRetry={() => fireAndForget(notifier.getData())} />;
  // An empty list is a successful answer, not a failure, so it gets a hint without a retry. This
  // branch has no refresh layout either, so pulling to refresh is available only once there are
  // rows.
  if (list.value.length === 0) {
    return (
      <div className="pg-rank-empty">
        <span className="pg-rank-empty-above" />
        <span style={normalTextStyle(13, '#999999')}>暂无更多人上榜，快去练琴上榜吧</span>
      </div>
    );
  }
  const refresh = async () => {
    // Without the loading state the rows stay mounted during a refresh; otherwise `MyLoading`
    // would replace the very layout that is waiting for this promise.
    await notifier.getData({ needLoading: false });
    // Holds the refresh open for another second after the answer, however quickly it came.
    await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
  };
  // Places start at 4 because the podium takes the first three: index 0 shows as 4 and index 6 as
  // 10. The numbering follows the position in the whole list, so it runs on across loaded pages.
  // Rows are keyed by member id, which therefore must not repeat in the list.
  return (
    <RefreshLayout
      onRefresh={refresh}
      onNearEnd={() => fireAndForget(notifier.getData({ isLoadMore: true, needLoading: false }), 'loading more')}
      className="pg-rank-rows"
    >
      {list.value.map((line, index) => (
        <RankListItem key={line.memberId} place={index + 4} line={line} />
      ))}
    </RefreshLayout>
  );
}

function MyLine() {
  // The line and its place are watched separately from `list`, so this footer does not depend on
  // whether the rows are loading, failed or empty.
  const line = useWatch(rankDetailProvider.select((state) => state.myRankInfo));
  const place = useWatch(rankDetailProvider.select((state) => state.myRank));
  return (
    <div className="pg-rank-mine" style={{ paddingBottom: DeviceExtension2.safeHeight }}>
      <RankListItem place={place} line={line} />
    </div>
  );
}
