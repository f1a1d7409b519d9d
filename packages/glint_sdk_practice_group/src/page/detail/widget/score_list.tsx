/*
 * Lists the group's scores under a heading and handles what follows from a tap. Scores and the ban
 * flag come in through the entity prop, while the detail notifier is used to reload, to stop and
 * to check membership. A row's tap goes through the ban, then the membership check, then the
 * host's jump callback, and ends with a silent reload. The heading's management link reloads the
 * detail and then the group list.
 */
import { fireAndForget } from 'glint_sdk_base';
import { showDialog, useNavigator, useRead, useWatch } from 'platform';
import { groupImage } from '../../../common/assets';
import { PracticeGroupGlobal } from '../../../practice_group_global';
import { PracticeGroupRoutes } from '../../../router_manager';
import { DeviceExtension2, minSp } from '../../../utils/ext/device';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { SingleDialog } from '../../../widget/dialogs';
import { MarqueeText } from '../../../widget/marquee_text';
import { normalTextStyle } from '../../../widget/normal_text_style';
import { RefreshLayout } from '../../../widget/refresh_layout';
import type { GroupDetailEntity, GroupScoreEntity } from '../../entity/group_entities';
import { groupListProvider } from '../../list/notifier/group_list_notifier';
import { groupDetailProvider } from '../notifier/group_detail_notifier';
import { ScorePlayButton } from './score_player_button';
import { rowKeyHandler } from '../../../widget/row_keys';

/** How long the detail waits after handing a score over for practice before it reloads. */
export const RELOAD_AFTER_JUMP_MS = 1000;
/**
 * Added after a pull-to-refresh load has finished, not counted from its start.
 */
const REFRESH_HOLD_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The group's scores, each playable and opening for practice; the leader also reaches their management. */
export function ScoreList({ entity }: { readonly entity: GroupDetailEntity }) {
  const notifier = useRead(groupDetailProvider);
  // The promise given to the refresh layout settles only after the load and then the hold, so a
  // load of 300 ms makes a refresh of about 1300 ms.
  const refresh = async () => {
    await notifier.getData({ needLoading: false });
    await wait(REFRESH_HOLD_MS);
  };
  return (
    <div className="pg-score-list" style={{ padding: `0 ${minSp(16)}px` }}>
      <ScoreHeading entity={entity} />
      <RefreshLayout onRefresh={refresh} className="pg-score-rows">
        {entity.scoreList.length === 0 ? (
          <div className="pg-score-empty" style={{ paddingTop: minSp(36), gap: minSp(8) }}>
            <img src={groupImage('image/ic_score_empty.webp')} alt="" style={{ width: minSp(148) }} />
            <span style={normalTextStyle(13, '#999999')}>暂无乐谱</span>
          </div>
        ) : (
          // Rows follow the list itself, whatever count the service gives.
          entity.scoreList.map((score) => <ScoreRow key={score.groupScoreId} score={score} entity={entity} />)
        )}
      </RefreshLayout>
    </div>
  );
}

function ScoreHeading({ entity }: { readonly entity: GroupDetailEntity }) {
  const navigator = useNavigator();
  const notifier = useRead(groupDetailProvider);
  const list = useRead(groupListProvider);
  // The first score alone decides whether the excellent ratio appears. An empty list or a missing
  // entity gives false, which hides it.
  const showRatio = useWatch(groupDetailProvider.select((state) => state.entity?.scoreList[0]?.smartScore ?? false));
  // The order matters: the reloads wait until the pushed route's promise settles, so they can pick
  // up what was changed there.
  const manage = async () => {
    await NavigatorUtil.pushNamed(navigator, PracticeGroupRoutes.groupScorePage);
    await notifier.getData({ needLoading: false });
    // Not awaited: the list reloads on its own, and its failure is reported under this label
    // instead of failing the management step.
    fireAndForget(list.getData({ needLoading: false }), 'reloading the group list');
  };
  return (
    <div className="pg-score-heading" style={{ marginTop: minSp(18), marginBottom: minSp(8), gap: minSp(6) }}>
      <span style={normalTextStyle(16, '#333333', 600)}>乐谱</span>
      {showRatio && (
        <span className="pg-score-ratio" style={{ ...normalTextStyle(12, '#ffa32d'), gap: minSp(3) }}>
          <img src={groupImage('image/ic_excellent.webp')} alt="优秀" style={{ height: minSp(12) }} />
          {entity.excellentCount}/{entity.scoreCount}
        </span>
      )}
      <span className="pg-flex" />
      {entity.leader && (
        <button
          type="button"
          className="pg-score-manage"
          style={normalTextStyle(13, '#999999')}
          onClick={() => fireAndForget(manage(), 'managing the scores')}
        >
          管理
          <img src={groupImage('image/ic_detail_rank_arrow.webp')} alt="" style={{ width: minSp(12) }} />
        </button>
      )}
    </div>
  );
}

/**
 * One row, with its own play button inside the tappable area. A score that is not excellent keeps
 * an empty 48-unit slot, so the arrows stay aligned between rows.
 */
function ScoreRow({ score, entity }: { readonly score: GroupScoreEntity; readonly entity: GroupDetailEntity }) {
  const navigator = useNavigator();
  const notifier = useRead(groupDetailProvider);
  const open = async () => {
    // A banned group ends here, before anything is stopped or checked: the learner sees the
    // service's message and no jump follows.
    if (entity.ban) {
      await showDialog(navigator, {
        dismissible: false,
        barrierColor: 'transparent',
        builder: () => <SingleDialog message={entity.message} />,
      });
      return;
    }
    // Runs before the membership request, so it has taken effect even when that check then ends
    // the tap.
    notifier.stop();
    // Membership may have ended since the detail was loaded, so it is asked again at each tap; a
    // false answer means no jump and no reload.
    if (!(await notifier.stillMember())) return;
    // Without a host event the call is skipped, yet the wait and the reload below still run.
    await PracticeGroupGlobal.event?.onJumpToScore(score);
    await wait(RELOAD_AFTER_JUMP_MS);
    // The page can be closed during the jump or the wait, and a disposed notifier must not be
    // asked to load.
    if (!notifier.isDisposed) await notifier.getData({ needLoading: false });
  };
  const tap = () => fireAndForget(open(), 'opening a group score');
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own play button
    <div
      className="pg-score-row"
      role="button"
      tabIndex={0}
      aria-label={score.name}
      style={{ height: minSp(54), gap: minSp(6) }}
      onClick={tap}
      onKeyDown={rowKeyHandler(tap)}
    >
      <ScorePlayButton score={score} />
      <span className="pg-score-name" style={normalTextStyle(15, '#333333')}>
        <MarqueeText
          text={score.name}
          style={{ fontSize: minSp(15), height: 1.38 }}
          width={DeviceExtension2.screenWidth - minSp(130)}
        />
      </span>
      <span className="pg-flex" />
      {score.excellent ? (
        <img src={groupImage('image/ic_excellent.webp')} alt="优秀" style={{ width: minSp(48) }} />
      ) : (
        <span style={{ width: minSp(48) }} />
      )}
      <img src={groupImage('image/ic_score_arrow.webp')} alt="" style={{ height: minSp(9) }} />
    </div>
  );
}
