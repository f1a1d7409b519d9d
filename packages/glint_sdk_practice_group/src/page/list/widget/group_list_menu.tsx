/*
 * Draws the menu's two entries, a full-page layer behind them and the arrow on the menu's upper
 * edge. Both entries get their click handler from `opens`, which pushes the entry's route, flips
 * the menu state in the list notifier and sends the entry's analytics event. A tap on the layer
 * only flips that state.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useNavigator, useRead } from 'platform';
import { groupEvent } from '../../../common/analytics';
import { PracticeGroupRoutes } from '../../../router_manager';
import { DeviceExtension2, minSp } from '../../../utils/ext/device';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { normalTextStyle } from '../../../widget/normal_text_style';
import { groupListProvider } from '../notifier/group_list_notifier';

/** The pop-up menu under the title bar's menu button, over a dim layer that closes it. */
export function GroupListMenu() {
  const navigator = useNavigator();
  const notifier = useRead(groupListProvider);
  // Distance from the menu's left edge to the arrow's tip. The arrow box starts half its width
  // before it: were `minSp` to return its argument unchanged, `left` would be 100 - 7 = 93 and
  // `top` -7.
  const arrowTip = minSp(100);
  const arrow = { width: minSp(14), height: minSp(7) };
  const entry = { ...normalTextStyle(15, '#333333'), height: minSp(48), width: '100%' };
  const opens = (route: string, report: () => void) => () => {
    fireAndForget(NavigatorUtil.pushNamed(navigator, route));
    // The push is not awaited, so the menu closes without waiting for the opened page to finish.
    notifier.toggleMenu();
    report();
  };
  return (
    <>
      <button type="button" className="pg-menu-layer" aria-label="关闭菜单" onClick={() => notifier.toggleMenu()} />
      <div
        className="pg-menu"
        role="menu"
        style={{
          width: minSp(114),
          right: minSp(16),
          top: DeviceExtension2.statusHeight + minSp(44) + arrow.height,
          borderRadius: minSp(7),
        }}
      >
        <span
          className="pg-menu-arrow"
          style={{
            left: arrowTip - arrow.width / 2,
            top: -arrow.height,
            borderWidth: `0 ${arrow.width / 2}px ${arrow.height}px`,
          }}
        />
        <button
          type="button"
          role="menuitem"
          style={entry}
          onClick={opens(PracticeGroupRoutes.groupCreatePage, () => groupEvent('Group_creat'))}
        >
          创建小组
        </button>
        <div className="pg-menu-divider" />
        <button
          type="button"
          role="menuitem"
          style={entry}
          onClick={opens(PracticeGroupRoutes.groupSearchPage, () =>
            groupEvent('Group_search', { path: 'RegularEntrance' }),
          )}
        >
          加入小组
        </button>
      </div>
    </>
  );
}
