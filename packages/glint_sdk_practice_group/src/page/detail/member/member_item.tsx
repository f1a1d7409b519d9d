/*
 * Renders one member as a full-width button with avatar, name and mobile, and reports a tap
 * through `onTap` without knowing what it opens.
 */
import { groupImage } from '../../../common/assets';
import { minSp } from '../../../utils/ext/device';
import { NetworkAvatar } from '../../../widget/network_avatar';
import { normalTextStyle } from '../../../widget/normal_text_style';
import type { MemberEntity } from '../../entity/group_entities';

/** A member's row; only other members' rows open the menu. */
export function MemberItem({ member, onTap }: { readonly member: MemberEntity; readonly onTap: () => void }) {
  const text = normalTextStyle(15, '#333333');
  // The native `disabled` stops clicks on the learner's own row, so callers may pass `onTap` for
  // every member without checking `self`. That row also gets an empty span in place of the arrow,
  // which would suggest that it opens something.
  return (
    <button
      type="button"
      className="pg-member-row"
      aria-label={member.name}
      disabled={member.self}
      style={{ height: minSp(54), padding: `0 ${minSp(24)}px 0 ${minSp(16)}px` }}
      onClick={onTap}
    >
      <NetworkAvatar className="pg-member-avatar" url={member.avatar} size={minSp(26)} />
      <span style={{ ...text, marginLeft: minSp(10) }}>{member.name}</span>
      <span className="pg-member-flex" />
      <span style={text}>{member.mobile}</span>
      {member.self ? (
        <span style={{ width: minSp(8), marginLeft: minSp(10) }} />
      ) : (
        <img
          src={groupImage('image/ic_score_arrow.webp')}
          alt="打开"
          style={{ width: minSp(16), marginLeft: minSp(10) }}
        />
      )}
    </button>
  );
}
