/*
 * Draws one of the three podium places from the rank provider's `topThree`, so it follows each new
 * first page without props from its parent. The index picks the entry, the ring colours and the
 * frame picture, and index 0 gets larger measures than the other two.
 */
import { useWatch } from 'platform';
import { groupImage } from '../../../../common/assets';
import { minSp } from '../../../../utils/ext/device';
import { MarqueeText } from '../../../../widget/marquee_text';
import { NetworkAvatar } from '../../../../widget/network_avatar';
import { normalTextStyle } from '../../../../widget/normal_text_style';
import { RankEntity } from '../../../entity/group_entities';
import { rankDetailProvider } from '../notifier/rank_detail_notifier';

/**
 * Ring gradients by podium index, from and to. The length sets the range of `index`: there is no
 * fourth entry to fall back on.
 */
const RINGS: readonly (readonly [string, string])[] = [
  ['#ffd215', '#ffa32d'],
  ['#c0d7ff', '#7a9bde'],
  ['#ffe4d2', '#dbac8a'],
];
/**
 * One shared object, so the selector below returns the same reference as long as the place is
 * empty; a new entity on every call would differ by identity each time.
 */
const EMPTY_LINE = new RankEntity();

/** Place `index` + 1 of the podium, or an empty place. */
export function RankTopAvatarWidget({ index }: { readonly index: number }) {
  // With two ranked members `topThree[2]` is undefined, so the third place shows the empty entry,
  // whose blank name is drawn as "- -".
  const line = useWatch(rankDetailProvider.select((state) => state.topThree[index] ?? EMPTY_LINE));
  const first = index === 0;
  const frame = first ? { width: minSp(111), height: minSp(97) } : { width: minSp(80), height: minSp(72) };
  const avatar = minSp(first ? 66 : 46);
  // The `!` only quiets the type checker: an index outside 0 to 2 would throw here while being
  // destructured.
  const [from, to] = RINGS[index]!;
  return (
    <div className="pg-podium-place" data-place={index + 1} style={{ width: frame.width }}>
      <div className="pg-podium-frame" style={frame}>
        <span
          className="pg-podium-ring"
          style={{ width: avatar + 4, height: avatar + 4, background: `linear-gradient(${from}, ${to})` }}
        >
          <NetworkAvatar url={line.avatar} size={avatar} />
        </span>
        <img
          className="pg-podium-picture"
          src={groupImage(`image/bg_top_three_${index + 1}.webp`)}
          alt=""
          style={frame}
        />
      </div>
      <MarqueeText
        text={line.name === '' ? '- -' : line.name}
        style={{ fontSize: minSp(15), fontWeight: 700, height: 1.38 }}
        width={frame.width}
        textAlign="center"
      />
      <span style={{ ...normalTextStyle(12, '#666666'), marginTop: minSp(4) }}>
        优秀歌曲 {line.excellentCount}/{line.scoreCount}
      </span>
    </div>
  );
}
