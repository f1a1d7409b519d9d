/*
 * Draws the guide shown in place of the group cards: a headline, three feature cards and three
 * ways onward. Create and join push their own pages directly, while the official group is joined
 * here first and then opened through the enterGroup callback passed in by the page. Each way also
 * logs an analytics event. The component keeps no state of its own.
 */
import { fireAndForget } from 'glint_sdk_base';
import { cssColor, useNavigator } from 'platform';
import { Api } from '../../../api/api';
import { groupEvent } from '../../../common/analytics';
import { groupImage } from '../../../common/assets';
import { PracticeGroupRoutes } from '../../../router_manager';
import { UISpec } from '../../../ui_spec';
import { DeviceExtension2, minSp } from '../../../utils/ext/device';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { normalTextStyle } from '../../../widget/normal_text_style';

/**
 * Each entry is title, text and picture, drawn in this order. The title also serves as the React
 * key, so two cards must not share one. The \n marks where the text is meant to break.
 */
const CARDS: readonly (readonly [string, string, string])[] = [
  ['一起练琴', '邀请对方加入\n乐谱仅限组内可见', 'image/ic_guide_2.webp'],
  ['版权保护', '文件不过期\n组员不能对外分享', 'image/ic_guide_3.webp'],
  ['提高上课效率', '解决常见问题\n纠正学生错音节奏 ', 'image/ic_guide_1.webp'],
];

/** The first-visit guide: what groups are for, create, join, and a way into the official group. */
export function GroupListGuide({ enterGroup }: { readonly enterGroup: (groupId: string) => void }) {
  const navigator = useNavigator();
  const blue = cssColor(UISpec.btnBgColor);
  // Shared by the create and join buttons, so both change together. The radius of 22 is half the
  // height of 44, which rounds the ends fully.
  const button = {
    ...normalTextStyle(15, cssColor(UISpec.primaryTextColor), 500),
    background: blue,
    height: minSp(44),
    width: minSp(140),
    borderRadius: minSp(22),
  };
  return (
    <div
      className="pg-guide"
      style={{ maxHeight: minSp(DeviceExtension2.isPad ? 820 : 500), padding: `0 ${minSp(16)}px` }}
    >
      <span style={normalTextStyle(22, '#333333', 600)}>使用小组共享乐谱</span>
      <div className="pg-guide-features" style={{ ...normalTextStyle(14, '#666666'), gap: minSp(6) }}>
        <img src={groupImage('image/ic_guide_right.webp')} alt="" style={{ width: minSp(14) }} />
        一起练琴
        <img src={groupImage('image/ic_guide_right.webp')} alt="" style={{ width: minSp(14), marginLeft: minSp(12) }} />
        版权保护
      </div>
      <div className="pg-guide-cards" style={{ gap: minSp(8) }}>
        {CARDS.map(([title, text, picture]) => (
          <div key={title} className="pg-guide-card" style={{ padding: minSp(10), borderRadius: minSp(8) }}>
            <span style={normalTextStyle(14, '#333333', 600)}>{title}</span>
            <span className="pg-guide-card-text" style={normalTextStyle(11, '#999999')}>
              {text}
            </span>
            {/* Held to a phone card's height: a wide window (a phone turned, a tablet) leaves the buttons in view. */}
            <img
              src={groupImage(picture)}
              alt=""
              style={{ width: '100%', maxHeight: minSp(110), objectFit: 'contain', marginTop: 'auto' }}
            />
          </div>
        ))}
      </div>
      <div className="pg-guide-buttons" style={{ gap: minSp(15) }}>
        <button
          type="button"
          style={button}
          onClick={() => {
            // The push is started but not awaited, so the event is logged at the tap and not when
            // the learner comes back from the page.
            fireAndForget(NavigatorUtil.pushNamed(navigator, PracticeGroupRoutes.groupCreatePage));
            groupEvent('Group_creat');
          }}
        >
          创建小组
        </button>
        <button
          type="button"
          style={button}
          onClick={() => {
            // The path value records that the search was started from the guide; no such field is
            // sent with the create event above.
            fireAndForget(NavigatorUtil.pushNamed(navigator, PracticeGroupRoutes.groupSearchPage));
            groupEvent('Group_search', { path: 'FirstGuide' });
          }}
        >
          加入小组
        </button>
      </div>
      <button
        type="button"
        className="pg-guide-link"
        style={{ ...normalTextStyle(14, blue), textDecoration: 'underline' }}
        onClick={() =>
          fireAndForget(
            Api.joinOfficialGroup().then((groupId) => {
              // Reached only when the join succeeds, with the id from its answer. The request
              // takes no cancel token here, so the answer may come after the learner has left; the
              // page's enterGroup then finds the route inactive and opens nothing. A rejected join
              // skips both lines and goes to fireAndForget.
              enterGroup(groupId);
              groupEvent('Group_details_page', { path: 'FirstGuide' });
            }),
            'joining the official group',
          )
        }
      >
        体验小组
      </button>
    </div>
  );
}
