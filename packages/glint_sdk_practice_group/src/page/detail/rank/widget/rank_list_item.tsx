/*
 * Draws one line of the ranking from its two props alone, without reading a provider. The entry
 * itself is not asked for its place: the caller supplies it, and it is both shown and put in
 * `data-place`.
 */
import { minSp } from '../../../../utils/ext/device';
import { NetworkAvatar } from '../../../../widget/network_avatar';
import { normalTextStyle } from '../../../../widget/normal_text_style';
import type { RankEntity } from '../../../entity/group_entities';

/** A rank row: place, avatar, name ("（我）" on the learner's own) and the excellent ratio. */
export function RankListItem({ place, line }: { readonly place: number; readonly line: RankEntity }) {
  // The two counts are printed side by side, not divided, so a `scoreCount` of 0 needs no special
  // case: 56 and 8 show as "56/8", an empty entry as "0/0".
  return (
    <div className="pg-rank-row" style={{ height: minSp(55), padding: `0 ${minSp(16)}px` }} data-place={place}>
      <span className="pg-rank-place" style={{ ...normalTextStyle(12, '#2d3664', 700), width: minSp(28) }}>
        {place}
      </span>
      <NetworkAvatar
        url={line.avatar}
        size={minSp(26)}
        style={{ marginLeft: minSp(10), border: '1px solid #eeeeee' }}
      />
      <span className="pg-rank-row-name" style={{ ...normalTextStyle(15, '#333333'), marginLeft: minSp(9) }}>
        {line.name}
      </span>
      {line.self && <span style={normalTextStyle(12, '#999999')}>（我）</span>}
      <span className="pg-flex" />
      <span style={normalTextStyle(15, '#333333')}>
        {line.excellentCount}/{line.scoreCount}
      </span>
    </div>
  );
}
