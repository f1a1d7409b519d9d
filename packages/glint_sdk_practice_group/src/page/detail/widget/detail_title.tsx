/*
 * Builds the title bar of the group detail from the watched entity and opens the pages and the
 * dialog behind its buttons. The watch redraws the name, the member badge and the leader's buttons
 * when the detail changes; the notifiers from `useRead` serve only the handlers. Returning from
 * the more page reloads both the detail and the group list, so that changes made there show in
 * both places.
 */
import { fireAndForget } from 'glint_sdk_base';
import { showDialog, useNavigator, useRead, useWatch } from 'platform';
import { groupEvent } from '../../../common/analytics';
import { groupImage } from '../../../common/assets';
import { PracticeGroupRoutes } from '../../../router_manager';
import { minSp } from '../../../utils/ext/device';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { MarqueeText } from '../../../widget/marquee_text';
import { normalTextStyle } from '../../../widget/normal_text_style';
import { TitleBackButton, TitleBar } from '../../../widget/title_bar';
import { GroupDetailEntity } from '../../entity/group_entities';
import { groupListProvider } from '../../list/notifier/group_list_notifier';
import { groupDetailProvider } from '../notifier/group_detail_notifier';
import { ShareDialog } from './share_dialog';

/**
 * Used while no detail is loaded, so the name, the leader flag and the member count can be read
 * below without null checks. Being shared by all renders, it must not be written to.
 */
const EMPTY_DETAIL = new GroupDetailEntity();

/** The detail's title bar: the group's name; members and share for the leader; the more page for everyone. */
export function DetailTitle() {
  const navigator = useNavigator();
  const notifier = useRead(groupDetailProvider);
  const list = useRead(groupListProvider);
  const detail = useWatch(groupDetailProvider.select((state) => state.entity)) ?? EMPTY_DETAIL;
  // One size for the three action icons, so they stay equal if it is changed.
  const icon = minSp(28);
  // The steps depend on their order: the reloads start only after the push's promise has settled,
  // and the list reload waits for the detail's. Only the last one is left to run on its own. If
  // the push rejects, neither reload runs and the error goes to the `fireAndForget` around the
  // button's call.
  const openMore = async () => {
    await NavigatorUtil.pushNamed(navigator, PracticeGroupRoutes.groupMorePage);
    await notifier.getData({ needLoading: false });
    fireAndForget(list.getData({ needLoading: false }), 'reloading the group list');
  };
  // The badge switches on the member count: below 2 it shows a fixed picture, from 2 on the number
  // itself, so 0 and 1 look the same. The name has a fixed width of `minSp(150)`, which keeps a
  // long one from growing into the buttons.
  return (
    <TitleBar
      backButton={<TitleBackButton />}
      alignment="centerLeft"
      title={
        <span style={{ paddingLeft: minSp(46), ...normalTextStyle(17, '#333333', 600) }}>
          <MarqueeText
            text={detail.name}
            style={{ fontSize: minSp(17), fontWeight: 600, height: 1.38 }}
            width={minSp(150)}
          />
        </span>
      }
      rightWidget={
        <span className="pg-detail-actions" style={{ gap: minSp(16) }}>
          {detail.leader && (
            <button
              type="button"
              className="pg-image-button pg-member-button"
              aria-label="成员"
              onClick={() => fireAndForget(NavigatorUtil.pushNamed(navigator, PracticeGroupRoutes.groupMemberPage))}
            >
              <img src={groupImage('svg/ic_detail_member.svg')} alt="" style={{ width: icon, height: icon }} />
              <span className="pg-member-badge" style={{ width: minSp(20), left: minSp(12), bottom: minSp(1) }}>
                {detail.memberCount < 2 ? (
                  <img src={groupImage('svg/ic_detail_member_1.svg')} alt="" style={{ height: minSp(14) }} />
                ) : (
                  <span style={normalTextStyle(10, '#ffffff')}>{detail.memberCount}</span>
                )}
              </span>
            </button>
          )}
          {detail.leader && (
            <button
              type="button"
              className="pg-image-button"
              aria-label="分享"
              onClick={() => {
                // The dialog's promise is not awaited, so the handler goes straight on while the
                // dialog is open. With `dismissible: false` it has to be closed from within.
                fireAndForget(
                  showDialog(navigator, {
                    dismissible: false,
                    barrierColor: 'rgba(0, 0, 0, 0.6)',
                    // The id is read from the notifier when the builder runs, not taken from the
                    // rendered detail.
                    builder: () => <ShareDialog groupId={notifier.groupId} />,
                  }),
                );
                // Recorded on the tap itself, whatever is then done in the dialog.
                groupEvent('Group_share');
              }}
            >
              <img src={groupImage('svg/ic_detail_share.svg')} alt="" style={{ width: icon, height: icon }} />
            </button>
          )}
          <button
            type="button"
            className="pg-image-button"
            aria-label="更多"
            onClick={() => fireAndForget(openMore(), 'opening the more page')}
          >
            <img src={groupImage('svg/ic_detail_more.svg')} alt="" style={{ width: icon, height: icon }} />
          </button>
        </span>
      }
    />
  );
}
