/*
 * Shows one group from the shared detail notifier: a title above either the failure view or the
 * ranking strip, the scores and, for a leader, an upload button. The first mount hands the
 * notifier the group id and starts the first load. Later reloads follow a refresh event, the
 * closing of a page above, the refresh layout or an upload call, and pass `needLoading: false`.
 * The notifier is stopped when the app pauses or another page covers this one.
 */
import { Base, fireAndForget, MyEventBus } from 'glint_sdk_base';
import { MidiPlayerManager } from 'div_odav_uza';
import { cssColor, observeAppLifecycle, useFirstMount, useNavigator, useRead, useRouteAware, useWatch } from 'platform';
import { useEffect } from 'react';
import { groupEvent } from '../../common/analytics';
import { PracticeGroupGlobal } from '../../practice_group_global';
import { RefreshGroupDetail } from '../../practice_group_event';
import { UISpec } from '../../ui_spec';
import { minSp } from '../../utils/ext/device';
import { CommonScaffold, useWindowChanges } from '../../widget/common_scaffold';
import { normalTextStyle } from '../../widget/normal_text_style';
import { RefreshLayout } from '../../widget/refresh_layout';
import type { GroupDetailPageArg } from '../entity/group_entities';
import { groupDetailProvider } from './notifier/group_detail_notifier';
import { DetailFailure } from './widget/detail_failure';
import { DetailTitle } from './widget/detail_title';
import { RankList } from './widget/rank_list';
import { ScoreList } from './widget/score_list';
import './widget/group_detail.css';

/** After a refresh event the detail waits this long before it reloads. */
export const REFRESH_EVENT_DELAY_MS = 2000;
/**
 * Added after the data has arrived: a reload of 300 ms keeps the refresh pending for about 1300
 * ms.
 */
const REFRESH_HOLD_MS = 1000;

/** A practice group's home: its ranking strip with the moments, and its scores. */
export function GroupDetailPage({ argument }: { readonly argument: GroupDetailPageArg }) {
  useWindowChanges();
  const notifier = useRead(groupDetailProvider);
  useFirstMount(() => {
    fireAndForget(MidiPlayerManager.instance.setup(), 'preparing the synthesizer');
    groupEvent('Group_details_page');
    // Has to come before `getData`, whose call carries no group id.
    notifier.groupId = argument.groupId;
    fireAndForget(notifier.getData(), 'loading the group');
  });

  useEffect(() => {
    const stopLifecycle = observeAppLifecycle((state) => {
      if (state === 'paused') notifier.stop();
    });
    // Each event starts its own timer, so two events 500 ms apart give two reloads. The set holds
    // those still waiting, so the cleanup can cancel them and none reloads after the page is gone.
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const subscription = MyEventBus.getInstance()
      .eventBus.on(RefreshGroupDetail)
      .listen(() => {
        const timer = setTimeout(() => {
          pending.delete(timer);
          fireAndForget(notifier.getData({ needLoading: false }), 'reloading the group');
        }, REFRESH_EVENT_DELAY_MS);
        pending.add(timer);
      });
    return () => {
      stopLifecycle();
      subscription.cancel();
      for (const timer of pending) clearTimeout(timer);
    };
  }, [notifier]);

  useRouteAware(Base.routeObserver, {
    didPushNext: () => notifier.stop(),
    // Back from a page above (a take, a score's practice): the ranking and the scores may have changed.
    didPopNext: () => fireAndForget(notifier.getData({ needLoading: false }), 'reloading the group'),
  });

  return (
    <CommonScaffold
      body={
        <>
          <DetailTitle />
          <DetailBody />
        </>
      }
    />
  );
}

function DetailBody() {
  const notifier = useRead(groupDetailProvider);
  // Kind and entity are selected separately, so the body follows these two values and not every
  // change in the notifier.
  const kind = useWatch(groupDetailProvider.select((state) => state.detail.kind));
  const entity = useWatch(groupDetailProvider.select((state) => state.entity));
  // The kind alone does not tell TypeScript that an entity is there; past this line both are
  // certain.
  if (kind !== 'data' || !entity) return <DetailFailure />;
  const refresh = async () => {
    await notifier.getData({ needLoading: false });
    await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
  };
  return (
    <RefreshLayout onRefresh={refresh} className="pg-detail-body">
      <div style={{ height: minSp(22), flex: 'none' }} />
      <RankList />
      <div style={{ height: minSp(8), flex: 'none' }} />
      <div className="pg-detail-divider" style={{ height: minSp(6) }} />
      <ScoreList entity={entity} />
      {entity.leader && <UploadButton />}
    </RefreshLayout>
  );
}

function UploadButton() {
  const navigator = useNavigator();
  const notifier = useRead(groupDetailProvider);
  const upload = async () => {
    groupEvent('Group_uploadscore');
    // Without a registered handler nothing opens and the group just reloads.
    // `MyPracticeGroupEvent` returns without waiting for the upload page, so with it this reload
    // can run while that page is still open; coming back then triggers another through
    // `didPopNext`.
    await PracticeGroupGlobal.event?.onUploadScore(navigator, notifier.groupId);
    await notifier.getData({ needLoading: false });
  };
  return (
    <div className="pg-upload-bar" style={{ padding: `${minSp(10)}px 0` }}>
      <button
        type="button"
        style={{
          ...normalTextStyle(16, '#ffffff', 500),
          width: minSp(311),
          height: minSp(50),
          borderRadius: minSp(25),
          background: cssColor(UISpec.btnBgColor),
        }}
        onClick={() => fireAndForget(upload(), 'uploading a score')}
      >
        去上传
      </button>
    </div>
  );
}
