/*
 * Draws one place of the ranking strip. The caller passes only a zero-based index, and the
 * member's line is read from the shared detail state here. The index also numbers the pictures, so
 * index 0 takes frame 1 and badge 1, and index 3 has a badge but no frame.
 */
import { useWatch } from 'platform';
import { groupImage } from '../../../common/assets';
import { minSp } from '../../../utils/ext/device';
import { MarqueeText } from '../../../widget/marquee_text';
import { NetworkAvatar } from '../../../widget/network_avatar';
import { normalTextStyle } from '../../../widget/normal_text_style';
import { RankEntity } from '../../entity/group_entities';
import { groupDetailProvider } from '../notifier/group_detail_notifier';

/**
 * Shared by all unheld places; its empty name is what the text below turns into "- -".
 */
const EMPTY_LINE = new RankEntity();

/** Place `index` + 1 of the detail's ranking: framed for the first three, "- -" while nobody holds it. */
export function RankAvatar({ index }: { readonly index: number }) {
  const rankList = useWatch(groupDetailProvider.select((state) => state.entity?.rankList ?? null));
  // Covers both a detail not loaded yet and a ranking shorter than the strip: with three members,
  // indexes 3 and 4 land here.
  const line = rankList?.[index] ?? EMPTY_LINE;
  // In unscaled units the face starts at (50 − 26) / 2 = 12 and ends at 38, and the badge starts
  // at 25 + 13 − 10 = 28, so it overlaps the face's right edge.
  const width = minSp(50);
  const avatar = minSp(26);
  return (
    <div className="pg-rank-avatar" style={{ width, height: minSp(55) }} data-place={index + 1}>
      {index < 3 && (
        <img
          className="pg-rank-frame"
          src={groupImage(`image/bg_avatar_${index + 1}.webp`)}
          alt=""
          style={{ width, height: minSp(55) }}
        />
      )}
      <NetworkAvatar
        className="pg-rank-face"
        url={line.avatar}
        size={avatar}
        style={{ top: minSp(12), left: (width - avatar) / 2, border: '1px solid rgba(0, 0, 0, 0.1)' }}
      />
      <img
        className="pg-rank-badge"
        src={groupImage(`image/ic_rank_${index + 1}.webp`)}
        alt={`第${index + 1}名`}
        style={{ width: minSp(12), height: minSp(12), top: minSp(25), left: width / 2 + avatar / 2 - minSp(10) }}
      />
      <span className="pg-rank-name" style={{ top: minSp(40), ...normalTextStyle(10, '#666666') }}>
        <MarqueeText
          text={line.name === '' ? '- -' : line.name}
          style={{ fontSize: minSp(10), height: 1.38 }}
          width={width}
          textAlign="center"
        />
      </span>
    </div>
  );
}
