/*
 * Shows the detail page's ranking summary and opens the full ranking on a tap or through the row
 * key handler. The heading takes its numbers from the detail state; the five avatars get only
 * their index and find their own lines there. Two barrages are laid out after the avatars in the
 * same area.
 */
import { fireAndForget } from 'glint_sdk_base';
import { useNavigator, useWatch } from 'platform';
import { groupImage } from '../../../common/assets';
import { PracticeGroupRoutes } from '../../../router_manager';
import { DeviceExtension2, minSp } from '../../../utils/ext/device';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { normalTextStyle } from '../../../widget/normal_text_style';
import { groupDetailProvider } from '../notifier/group_detail_notifier';
import { Barrage } from './barrage';
import { MomentAnimation } from './moment_animation';
import { RankAvatar } from './rank_avatar';
import { rowKeyHandler } from '../../../widget/row_keys';

/** The ranking strip: the learner's place, who practises now, the five best members and the moments over them. */
export function RankList() {
  const navigator = useNavigator();
  // The numbers are packed into one string because strings compare by value, while an object or
  // array built here would be a new one on each run.
  const heading = useWatch(
    groupDetailProvider.select((state) => {
      // Without an entity the strip still draws, with the place as "0/0" and nobody practising.
      const entity = state.entity;
      return entity ? `${entity.myRank}/${entity.rankCount}|${entity.practicingCount}` : '0/0|0';
    }),
  );
  // With rank 3 of 12 and 5 practising, "3/12|5" splits into "3/12" and "5". The parts are
  // integers, so "|" cannot occur inside them.
  const [place, practising] = heading.split('|');
  const side = minSp(DeviceExtension2.isPad ? 160 : 32);
  // One function serves both click and keyboard, so the two cannot drift apart.
  const openRanking = () => fireAndForget(NavigatorUtil.pushNamed(navigator, PracticeGroupRoutes.groupRankPage));
  return (
    // biome-ignore lint/a11y/useSemanticElements: the strip holds its own views
    <div
      className="pg-rank-strip"
      role="button"
      tabIndex={0}
      aria-label="练琴排行榜"
      onClick={openRanking}
      onKeyDown={rowKeyHandler(openRanking)}
    >
      <div className="pg-rank-heading" style={{ padding: `0 ${minSp(16)}px`, gap: minSp(8) }}>
        <span style={normalTextStyle(16, '#333333', 600)}>练琴排行榜</span>
        <span style={normalTextStyle(12, '#666666')}>我的排名：{place}</span>
        <span className="pg-flex" />
        <MomentAnimation width={minSp(10)} />
        <span style={normalTextStyle(12, '#999999')}>{practising}人正在练琴</span>
        <img src={groupImage('image/ic_detail_rank_arrow.webp')} alt="" style={{ width: minSp(12) }} />
      </div>
      <div className="pg-rank-area" style={{ height: minSp(77) }}>
        <div className="pg-rank-avatars" style={{ top: minSp(12), left: side, right: side }}>
          {[0, 1, 2, 3, 4].map((index) => (
            <RankAvatar key={index} index={index} />
          ))}
        </div>
        <Barrage index={0} />
        <Barrage index={1} />
      </div>
    </div>
  );
}
