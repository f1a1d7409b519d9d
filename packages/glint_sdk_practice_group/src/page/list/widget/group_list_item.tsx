/*
 * Draws one group as a card and turns taps and keys on it into the two callbacks of its parent.
 * The card as a whole opens a joined group, while a group not yet joined shows a separate join
 * button inside the card. Title, members and moment lines are small components that read the same
 * item and hold no state. Which page opens and how a join is sent is left to the parent.
 */
import { cssColor } from 'platform';
import { groupEvent } from '../../../common/analytics';
import { groupImage } from '../../../common/assets';
import { UISpec } from '../../../ui_spec';
import { minSp } from '../../../utils/ext/device';
import { MarqueeText } from '../../../widget/marquee_text';
import { NetworkAvatar } from '../../../widget/network_avatar';
import { normalTextStyle } from '../../../widget/normal_text_style';
import type { GroupItemEntity } from '../../entity/group_entities';
import './group_list.css';
import { rowKeyHandler } from '../../../widget/row_keys';

/**
 * Neither callback takes an id: the parent binds the group's id when it creates the card.
 */
export interface GroupListItemProps {
  readonly item: GroupItemEntity;
  readonly onJoin: () => void;
  /**
   * Called for joined groups only; the card checks this itself, so the parent need not.
   */
  readonly onEnter: () => void;
}

/** A group's card: title, members with the join button, and its moment lines. */
export function GroupListItem({ item, onJoin, onEnter }: GroupListItemProps) {
  // A tap on a card opens only a group the learner has joined.
  const tap = () => {
    // Click and keyboard both run through tap, so this one check covers them. Nothing is logged
    // either when the group is not joined.
    if (!item.joined) return;
    onEnter();
    // The path tells an opening from the list apart from one through the guide, which logs the
    // same event with 'FirstGuide'.
    groupEvent('Group_details_page', { path: 'GroupList' });
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own join button
    <div
      className="pg-card"
      role="button"
      tabIndex={0}
      aria-label={item.name}
      style={{ padding: minSp(12), borderRadius: minSp(8), gap: minSp(10) }}
      onClick={tap}
      onKeyDown={rowKeyHandler(tap)}
    >
      <ItemTitle item={item} />
      <ItemMember item={item} onJoin={onJoin} />
      {item.moments.length > 0 && <ItemStatus moments={item.moments} />}
      {item.leader && (
        <span className="pg-card-tag" style={normalTextStyle(10, '#ffffff')}>
          我创建的
        </span>
      )}
    </div>
  );
}

/**
 * The leader's name scrolls in a fixed width of 95 - 18 = 77 units. With the 14-unit icon that
 * makes 91, which stays inside the 100 units of the surrounding span, so a long name does not push
 * the score count aside.
 */
function ItemTitle({ item }: { readonly item: GroupItemEntity }) {
  const size = minSp(60);
  return (
    <div className="pg-card-title" style={{ height: size, gap: minSp(10) }}>
      <img
        className="pg-card-cover"
        src={item.coverImage}
        alt=""
        style={{ width: size, height: size, borderRadius: minSp(4) }}
      />
      <div className="pg-card-title-text">
        <span className="pg-card-name" style={normalTextStyle(16, '#333333', 500)}>
          {item.name}
        </span>
        <div className="pg-card-line" style={normalTextStyle(12, '#999999')}>
          <span className="pg-card-leader" style={{ width: minSp(100) }}>
            <img src={groupImage('image/ic_list_leader.webp')} alt="" style={{ width: minSp(14) }} />
            <MarqueeText
              text={item.leaderName}
              style={{ fontSize: minSp(12), height: 1.38 }}
              width={minSp(95) - minSp(18)}
            />
          </span>
          <span className="pg-card-leader">
            <img src={groupImage('image/ic_list_score.webp')} alt="" style={{ width: minSp(14) }} />
            {item.scoreCount}
          </span>
        </div>
      </div>
    </div>
  );
}

function ItemMember({ item, onJoin }: { readonly item: GroupItemEntity; readonly onJoin: () => void }) {
  const size = minSp(24);
  // The extra "more" circle appears when fewer avatars were sent than there are members. A null
  // avatar still counts, as only the length is compared.
  const more = item.showMemberAvatar.length < item.memberCount;
  // The circles are placed by their left offset, so the row's width has to be worked out from
  // their number. Each is 24 wide and starts 18 after the one before, overlapping it by 6. Three
  // avatars of ten members give 4 circles: width 2 + 24 + 3 * 18 = 80, and the last one starts at
  // 2 + 3 * 18 = 56 and ends at 80. Math.max keeps the width at 26 when there are no circles,
  // instead of shrinking it to 8.
  const circles = item.showMemberAvatar.length + (more ? 1 : 0);
  return (
    <div className="pg-card-members" style={{ height: size }}>
      <div className="pg-card-avatars" style={{ width: minSp(2) + size + Math.max(0, circles - 1) * minSp(18) }}>
        {item.showMemberAvatar.map((avatar, index) => (
          <NetworkAvatar
            // biome-ignore lint/suspicious/noArrayIndexKey: the avatars are a fixed row
            key={index}
            className="pg-card-avatar"
            url={avatar}
            size={size}
            style={{ left: minSp(2) + index * minSp(18) }}
          />
        ))}
        {more && (
          <img
            className="pg-avatar pg-card-avatar"
            src={groupImage('image/ic_member_more.webp')}
            alt=""
            style={{ width: size, height: size, left: minSp(2) + item.showMemberAvatar.length * minSp(18) }}
          />
        )}
      </div>
      <span style={{ ...normalTextStyle(12, '#666666'), marginLeft: minSp(12) }}>{item.memberCount}人</span>
      <span className="pg-card-flex" />
      {!item.joined && (
        <button
          type="button"
          className="pg-join-button"
          style={{
            ...normalTextStyle(12, cssColor(UISpec.primaryTextColor)),
            background: cssColor(UISpec.btnBgColor),
            height: minSp(24),
            padding: `0 ${minSp(10)}px`,
            gap: minSp(3),
          }}
          onClick={(event) => {
            // Keeps the click from bubbling to the card's own onClick, so a press here means
            // joining and nothing else.
            event.stopPropagation();
            onJoin();
          }}
        >
          <img src={groupImage('image/ic_add_group.webp')} alt="" style={{ width: minSp(10) }} />
          加入
        </button>
      )}
    </div>
  );
}

/**
 * Expects at least one moment, which the card checks before drawing it; an empty list would still
 * take up the top padding. Each moment is one scrolling line, drawn in the order given.
 */
function ItemStatus({ moments }: { readonly moments: readonly string[] }) {
  return (
    <div className="pg-card-moments" style={{ paddingTop: minSp(8), gap: minSp(4) }}>
      {moments.map((moment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat
        <div key={index} className="pg-card-moment" style={{ ...normalTextStyle(12, '#666666'), gap: minSp(6) }}>
          <img src={groupImage('svg/ic_list_moment.svg')} alt="" style={{ width: minSp(8) }} />
          <MarqueeText text={moment} style={{ fontSize: minSp(12), height: 1.38 }} />
        </div>
      ))}
    </div>
  );
}
