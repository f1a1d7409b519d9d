/*
 * Lists what the learner can do with the open group, chosen by whether the loaded detail marks
 * them as leader. Editing and score management push another route, while disbanding and leaving go
 * through one shared confirmation. `confirmExit` runs the notifier's request and then returns to
 * the group list page.
 */
import { fireAndForget } from 'glint_sdk_base';
import { type Navigator, showDialog, useNavigator, useRead, useWatch } from 'platform';
import { groupImage } from '../../../common/assets';
import { PracticeGroupRoutes } from '../../../router_manager';
import { LoadingUtil } from '../../../utils/loading_util';
import { minSp } from '../../../utils/ext/device';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { CommonScaffold, useWindowChanges } from '../../../widget/common_scaffold';
import { DeleteDialog } from '../../../widget/dialogs';
import { normalTextStyle } from '../../../widget/normal_text_style';
import { TitleBackButton, TitleBar } from '../../../widget/title_bar';
import { GroupCreatePageArg } from '../../entity/group_entities';
import { groupDetailProvider } from '../notifier/group_detail_notifier';
import { DetailFailure } from '../widget/detail_failure';
import './group_more.css';

/** Confirms, then runs the action under the loading view; on success every page above the list closes. */
function confirmExit(navigator: Navigator, message: string, confirmText: string, action: () => Promise<void>) {
  // The dialog cannot be dismissed by tapping outside it, so it has to be answered through its own
  // buttons.
  return showDialog(navigator, {
    dismissible: false,
    barrierColor: 'transparent',
    builder: (route) => (
      <DeleteDialog
        message={message}
        confirmText={confirmText}
        onConfirm={() =>
          fireAndForget(
            (async () => {
              // `disband` and `leaveGroup` also wait for the group list to reload, so the list is
              // already refreshed when the pages close. A failed reload is only logged there and
              // still lets the closing go ahead. A refused request rejects, and if that reaches
              // this await, the pages stay open.
              await LoadingUtil.withLoading(action);
              // The action takes time, and the dialog's route may have gone by then; popping is
              // done only while it is still active, so pages opened by other navigation are not
              // closed.
              if (route.isActive) NavigatorUtil.popUntil(navigator, PracticeGroupRoutes.groupListPage);
            })(),
            'leaving the group',
          )
        }
      />
    ),
  });
}

/** The open group's actions: the leader edits, manages scores and disbands; a member leaves. */
export function GroupMorePage() {
  useWindowChanges();
  const navigator = useNavigator();
  const notifier = useRead(groupDetailProvider);
  // `entity` is null both while the detail loads and after a failure, and in either case the body
  // shows `DetailFailure` instead of the rows.
  const detail = useWatch(groupDetailProvider.select((state) => state.entity));
  // A leader gets three rows and any other member one. The label also serves as the React key
  // further down, so labels must differ within a list. The edit row passes the group's current id,
  // name and cover as plain JSON, which is the form the route takes its arguments in.
  const rows: [string, () => void][] = !detail
    ? []
    : detail.leader
      ? [
          [
            '编辑小组信息',
            () =>
              fireAndForget(
                NavigatorUtil.pushNamed(
                  navigator,
                  PracticeGroupRoutes.groupCreatePage,
                  new GroupCreatePageArg({
                    groupId: detail.groupId,
                    name: detail.name,
                    coverImage: detail.coverImage,
                  }).toJson(),
                ),
              ),
          ],
          ['管理乐谱', () => fireAndForget(NavigatorUtil.pushNamed(navigator, PracticeGroupRoutes.groupScorePage))],
          [
            '解散小组',
            () =>
              fireAndForget(
                confirmExit(navigator, '解散小组后，成员将无法看见你的乐谱', '解散', () => notifier.disband()),
              ),
          ],
        ]
      : [
          [
            '退出小组',
            () => fireAndForget(confirmExit(navigator, '确定要退出小组吗？', '退出', () => notifier.leaveGroup())),
          ],
        ];
  return (
    <CommonScaffold
      body={
        <>
          <TitleBar
            backButton={<TitleBackButton />}
            title={<span style={normalTextStyle(18, '#333333', 600)}>更多</span>}
          />
          {detail ? (
            <div className="pg-more-rows" style={{ padding: `0 ${minSp(16)}px` }}>
              {rows.map(([label, onTap]) => (
                <button key={label} type="button" className="pg-more-row" style={{ height: minSp(54) }} onClick={onTap}>
                  <span style={normalTextStyle(16, '#333333')}>{label}</span>
                  <img src={groupImage('image/ic_score_arrow.webp')} alt="" style={{ width: minSp(16) }} />
                </button>
              ))}
            </div>
          ) : (
            <DetailFailure />
          )}
        </>
      }
    />
  );
}
