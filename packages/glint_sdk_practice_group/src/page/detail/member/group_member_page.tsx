/*
 * Shows the member list of the open group under a title with its count and a field for adding
 * someone. The title and the list watch the same `list` state of the notifier, so a load, an add
 * or a removal updates both. Loading starts once at the first mount; retry, pull-to-refresh and
 * nearing the end call the same `getData` with different options. A removal passes from a row's
 * tap to the menu, then to a confirmation, and then to `removeMember`, which loads the list again.
 */
import { Base, fireAndForget } from 'glint_sdk_base';
import { showDialog, useFirstMount, useRead, useWatch } from 'platform';
import { DeviceExtension2, minSp } from '../../../utils/ext/device';
import { CommonScaffold, useWindowChanges } from '../../../widget/common_scaffold';
import { confirmDelete } from '../../../widget/dialogs';
import { MyLoading } from '../../../widget/my_loading';
import { NetworkErrorWidget } from '../../../widget/network_error_widget';
import { normalTextStyle } from '../../../widget/normal_text_style';
import { RefreshLayout } from '../../../widget/refresh_layout';
import { TitleBackButton, TitleBar } from '../../../widget/title_bar';
import type { MemberEntity } from '../../entity/group_entities';
import { MemberInput } from './member_input';
import { MemberItem } from './member_item';
import { MemberMenu } from './member_menu';
import { groupMemberProvider } from './notifier/group_member_notifier';
import './group_member.css';

const REFRESH_HOLD_MS = 1000;

/** The leader's view of the open group's members: add by phone number, remove from a row's menu. */
export function GroupMemberPage() {
  useWindowChanges();
  const notifier = useRead(groupMemberProvider);
  const list = useWatch(groupMemberProvider.select((state) => state.list));
  useFirstMount(() => {
    fireAndForget(notifier.getData(), 'loading the members');
  });
  // Counts the lines loaded so far, not the whole group: 45 members show as 30 until the second
  // page arrives. While loading or after a failure it is 0, and the title carries no number.
  const count = list.kind === 'data' ? list.value.length : 0;
  return (
    <CommonScaffold
      body={
        <>
          <TitleBar
            backButton={<TitleBackButton />}
            title={
              <span style={normalTextStyle(18, '#333333', 600)}>{count > 0 ? `管理小组(${count})` : '管理小组'}</span>
            }
          />
          <MemberInput />
          <div className="pg-member-divider" />
          <MemberList />
        </>
      }
    />
  );
}

function MemberList() {
  const notifier = useRead(groupMemberProvider);
  const list = useWatch(groupMemberProvider.select((state) => state.list));
  if (list.kind === 'loading') return <MyLoading />;
  if (list.kind === 'error') return <NetworkErrorWidget onRetry={() => fireAndForget(notifier.getData())} />;
  const openMenu = (member: MemberEntity) => {
    const navigator = Base.navigatorKey.currentState;
    if (!navigator) return;
    // Handed to the menu and run after the menu has closed, so the confirmation opens on the same
    // navigator without the menu beneath it.
    const confirmRemove = () =>
      confirmDelete(
        navigator,
        { message: '移除后，该成员将无法看见你的乐谱', confirmText: '移除' },
        () => notifier.removeMember(member.memberId),
        'removing a member',
      );
    fireAndForget(
      showDialog(navigator, {
        dismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.6)',
        builder: () => <MemberMenu onRemove={confirmRemove} />,
      }),
    );
  };
  return (
    <RefreshLayout
      onRefresh={async () => {
        // `needLoading: false` keeps the current rows on screen. With the loading state, this
        // component would return `MyLoading` and unmount the refresh layout in the middle of its
        // own refresh.
        await notifier.getData({ needLoading: false });
        // Keeps the refresh pending for one more second after the load has finished.
        await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
      }}
      onNearEnd={() =>
        fireAndForget(notifier.getData({ isLoadMore: true, needLoading: false }), 'loading more members')
      }
      nearEndDistance={minSp(200)}
    >
      <div style={{ paddingBottom: DeviceExtension2.safeHeight }}>
        {list.value.map((member) => (
          <MemberItem key={member.memberId} member={member} onTap={() => openMenu(member)} />
        ))}
      </div>
    </RefreshLayout>
  );
}
