/*
 * Shows the learner's groups as rows of cards, or a guide, a spinner or a network error, depending
 * on the list state held by groupListProvider. The page starts the load on first mount; the title
 * bar, body and menu each watch their own part of that shared state and redraw from it. Opening
 * and joining are defined once in the page and handed down to the body, so cards and guide reach
 * the detail page by the same path. Pull to refresh and retry both go back through the notifier's
 * getData.
 */
import { fireAndForget } from 'glint_sdk_base';
import { cssColor, useFirstMount, useNavigator, useRead, useRoute, useWatch } from 'platform';
import { groupEvent } from '../../common/analytics';
import { groupImage } from '../../common/assets';
import { PracticeGroupRoutes } from '../../router_manager';
import { UISpec } from '../../ui_spec';
import { DeviceExtension2, minSp } from '../../utils/ext/device';
import { NavigatorUtil } from '../../utils/navigator_util';
import { MyWebViewPage } from '../../webview/my_webview_page';
import { CommonScaffold, useWindowChanges } from '../../widget/common_scaffold';
import { MyLoading } from '../../widget/my_loading';
import { NetworkErrorWidget } from '../../widget/network_error_widget';
import { normalTextStyle } from '../../widget/normal_text_style';
import { RefreshLayout } from '../../widget/refresh_layout';
import { TitleBackButton, TitleBar } from '../../widget/title_bar';
import { GroupDetailPageArg, type GroupItemEntity } from '../entity/group_entities';
import { groupListProvider } from './notifier/group_list_notifier';
import { GroupListGuide } from './widget/group_list_guide';
import { GroupListItem } from './widget/group_list_item';
import { GroupListMenu } from './widget/group_list_menu';
import './widget/group_list.css';

/** How long the refresh spinner stays after the answer. */
const REFRESH_HOLD_MS = 1000;

/**
 * With canBack false the title bar gets no back button.
 */
export interface GroupListPageProps {
  readonly canBack: boolean;
}

/** The module's entry: the learner's groups and others to join, or the first-visit guide. */
export function GroupListPage({ canBack }: GroupListPageProps) {
  useWindowChanges();
  const notifier = useRead(groupListProvider);
  const navigator = useNavigator();
  const route = useRoute();
  // Runs once per mount. getData turns a failed request into the error state itself, so the body
  // shows the failure and nothing here has to wait for it.
  useFirstMount(() => {
    fireAndForget(notifier.getData(), 'loading the group list');
  });

  // The route is checked at the moment of opening, not at the tap: a join answer can arrive after
  // the learner has left, and must not push a page then. The id travels as the JSON form of
  // GroupDetailPageArg.
  const enterGroup = (groupId: string) => {
    if (!route.isActive) return;
    fireAndForget(
      NavigatorUtil.pushNamed(
        navigator,
        PracticeGroupRoutes.groupDetailPage,
        new GroupDetailPageArg({ groupId }).toJson(),
      ),
    );
  };
  // Opens the id that the join returns instead of the one tapped. If the join rejects, enterGroup
  // is not reached and the rejection goes to the fireAndForget around this call.
  const onJoin = async (groupId: string) => enterGroup(await notifier.joinGroup(groupId));

  return (
    <CommonScaffold
      backgroundColor={cssColor(UISpec.bgListColor)}
      body={
        <>
          <ListTitleBar canBack={canBack} />
          <ListBody enterGroup={enterGroup} onJoin={(groupId) => fireAndForget(onJoin(groupId), 'joining a group')} />
          <ListMenu />
        </>
      }
    />
  );
}

function ListTitleBar({ canBack }: { readonly canBack: boolean }) {
  const navigator = useNavigator();
  const notifier = useRead(groupListProvider);
  // True only once data has arrived with the guide flag. While loading or after an error it is
  // false, so the bar then shows the title and the add button.
  const showGuide = useWatch(
    groupListProvider.select((list) => list.list.kind === 'data' && list.list.value.showGuide),
  );
  return (
    <TitleBar
      backButton={canBack ? <TitleBackButton /> : undefined}
      title={
        !showGuide && (
          <span className="pg-list-title" style={{ ...normalTextStyle(18, '#333333', 600), gap: minSp(4) }}>
            小组
            <button
              type="button"
              className="pg-image-button"
              aria-label="小组帮助"
              onClick={() => MyWebViewPage.launch(navigator)}
            >
              <img src={groupImage('image/ic_list_guide.webp')} alt="" style={{ width: minSp(18) }} />
            </button>
          </span>
        )
      }
      rightWidget={
        <button
          type="button"
          className="pg-image-button"
          aria-label={showGuide ? '更多' : '创建或加入小组'}
          onClick={() => notifier.toggleMenu()}
        >
          <img
            src={groupImage(showGuide ? 'svg/ic_list_more.svg' : 'svg/ic_add.svg')}
            alt=""
            style={{ width: minSp(28) }}
          />
        </button>
      }
    />
  );
}

/**
 * Watches showMenu alone; the title bar's button flips it through toggleMenu.
 */
function ListMenu() {
  const open = useWatch(groupListProvider.select((list) => list.showMenu));
  return open ? <GroupListMenu /> : null;
}

interface ListBodyProps {
  readonly enterGroup: (groupId: string) => void;
  readonly onJoin: (groupId: string) => void;
}

/**
 * The order of the checks matters: value may be read only after loading and error are ruled out.
 * Retry calls getData with its default, so the spinner replaces the error at once.
 */
function ListBody({ enterGroup, onJoin }: ListBodyProps) {
  const notifier = useRead(groupListProvider);
  const list = useWatch(groupListProvider.select((state) => state.list));
  if (list.kind === 'loading') return <MyLoading />;
  if (list.kind === 'error') return <NetworkErrorWidget onRetry={() => fireAndForget(notifier.getData())} />;
  if (list.value.showGuide) return <GroupListGuide enterGroup={enterGroup} />;
  // Without needLoading: false the state would turn to loading, and the body would swap the
  // RefreshLayout for the spinner in the middle of its own refresh. The pause follows failures
  // too, because getData does not reject when the request fails.
  const refresh = async () => {
    await notifier.getData({ needLoading: false });
    await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
  };
  return (
    <RefreshLayout onRefresh={refresh}>
      <GroupRows groups={list.value.groupList} enterGroup={enterGroup} onJoin={onJoin} />
    </RefreshLayout>
  );
}

/** One card a row on a phone, two on a tablet. */
export function groupRows<T>(groups: readonly T[], isPad: boolean): (readonly T[])[] {
  // Each group becomes a row of its own, so the caller can draw phone and tablet rows with the
  // same code.
  if (!isPad) return groups.map((group) => [group]);
  // Five groups give ceil(5 / 2) = 3 rows, cut at 0–2, 2–4 and 4–6; slice stops at the end of the
  // array, so the last row holds one. An empty list gives no rows.
  return Array.from({ length: Math.ceil(groups.length / 2) }, (_, row) => groups.slice(row * 2, row * 2 + 2));
}

/**
 * A tablet row with a single card gets an empty cell as its second column, so the card has a
 * neighbour cell as in a full row. Row keys join the group ids, so a row is rebuilt when its
 * groups change.
 */
function GroupRows({ groups, enterGroup, onJoin }: ListBodyProps & { readonly groups: readonly GroupItemEntity[] }) {
  const isPad = DeviceExtension2.isPad;
  const side = minSp(isPad ? 30 : 16);
  return (
    <div
      className="pg-list-rows"
      style={{
        padding: `${minSp(8)}px ${side}px ${minSp(50) + DeviceExtension2.safeHeight}px`,
        gap: minSp(12),
      }}
    >
      {groupRows(groups, isPad).map((row) => (
        <div key={row.map((group) => group.groupId).join()} className="pg-list-row" style={{ gap: minSp(10) }}>
          {row.map((group, column) => (
            <div key={group.groupId} className="pg-list-cell">
              <GroupListItem
                item={group}
                onEnter={() => enterGroup(group.groupId)}
                onJoin={() => {
                  if (isPad && column === 0) groupEvent('Group_join');
                  onJoin(group.groupId);
                }}
              />
            </div>
          ))}
          {row.length === 1 && isPad && <div className="pg-list-cell" />}
        </div>
      ))}
    </div>
  );
}
