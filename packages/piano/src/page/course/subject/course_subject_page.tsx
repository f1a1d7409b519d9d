/*
 * Renders the topic tab from a local catalogue: the page lays out the groups, each group lays out
 * its items, and each item is a picture button that opens its own target. What a tap opens depends
 * on the class of the item, a video or a card. Sizes go through one scaling function, so the
 * layout keeps its proportions across screens.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { useNavigator } from 'platform';
import { useState } from 'react';
import { minSp13 } from '../../../common/device/index';
import { courseMediaUrl } from '../class/class_catalogue';
import { KefuWidget } from '../class/class_page_view_in_home';
import {
  CardClassEntity,
  SUBJECT_VIDEO_ROUTE,
  type SubjectItemEntity,
  type SubjectItemListEntity,
  SubjectVideoPageArg,
  subjectListData,
  VideoClassEntity,
} from './subject_list_data';
import './subject.css';

const s = minSp13;

/** The "专题精讲" tab: topic videos by group and the two training cards. */
export function CourseSubjectPage() {
  // Kept in state so that re-renders work on the same groups.
  const [groups] = useState(subjectListData);
  return (
    <div className="subject-tab" data-testid="course-subject-tab">
      <div className="subject-tab__kefu" style={{ height: s(15.5) + s(56) }}>
        <KefuWidget top={s(15.5)} />
      </div>
      {groups.map((group, i) => (
        <SubjectItemListWidget key={group.id} group={group} gap={i === 0 ? 0 : s(23)} />
      ))}
      <div style={{ height: s(48), flex: 'none' }} />
    </div>
  );
}

/**
 * The page passes a gap of 0 for the first group and a scaled 23 for the later ones, so the
 * spacing lies between groups and not above the first. Items are keyed by name, which therefore
 * has to be unique within a group.
 */
function SubjectItemListWidget({ group, gap }: { group: SubjectItemListEntity; gap: number }) {
  return (
    <section className="subject-tab__group" style={{ height: s(185), marginTop: gap }} data-testid="subject-group">
      <h2 className="subject-tab__title" style={{ marginLeft: s(30), fontSize: s(20) }}>
        <span className="subject-tab__bar" style={{ width: s(5), height: s(20), marginRight: s(5) }} />
        {group.title}
      </h2>
      <div className="subject-tab__items" style={{ padding: `0 ${s(36)}px`, gap: s(23.5) }}>
        {group.dataList.map((item) => (
          <SubjectItemWidget key={item.name} item={item} />
        ))}
      </div>
    </section>
  );
}

function SubjectItemWidget({ item }: { item: SubjectItemEntity }) {
  const navigator = useNavigator();
  const open = () => {
    // The tap is reported before the kind of item is looked at, so it is counted whichever branch
    // follows.
    fireAndForget(new AnalyticsApi().onEventParameters('Study-ZhuanTi-Click', new Map([['speed', item.name]])));
    // A video goes to the shared video route with its name, id and resolved media address, whereas
    // a card brings its own route and is pushed without an argument. An item of neither class
    // would be reported but open nothing.
    if (item instanceof VideoClassEntity) {
      fireAndForget(
        navigator.push(SUBJECT_VIDEO_ROUTE, new SubjectVideoPageArg(item.name, item.id, courseMediaUrl(item.videoUrl))),
      );
    } else if (item instanceof CardClassEntity) {
      fireAndForget(navigator.push(item.routeName));
    }
  };
  return (
    <button
      type="button"
      className="subject-tab__item subject-tab__picture"
      data-testid="subject-item"
      aria-label={item.name}
      onClick={open}
    >
      <img
        src={courseMediaUrl(item.imageUrl)}
        alt=""
        style={{ width: s(169), height: s(107.5), borderRadius: s(6.5) }}
      />
      <span
        className="subject-tab__name"
        style={{ fontSize: s(16), marginTop: s(6), marginLeft: s(15), width: s(154) }}
      >
        {item.name}
      </span>
    </button>
  );
}
