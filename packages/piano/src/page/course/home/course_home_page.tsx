/*
 * Renders the course's landscape home: a side bar of four buttons beside a column that holds the
 * four tab views one above another. The selected index lives in the course home notifier: a tap
 * calls jumpIndex, the watched notifier re-renders the page, and an effect scrolls the column to
 * the matching view. On mount the page asks for landscape, sets the starting tab and, after a
 * delay, reloads the practice library. TABS and TAB_VIEWS are matched by position, so they must
 * keep the same order and length.
 */
import { Base, fireAndForget } from 'glint_sdk_base';
import { screenWindow, useContainer, useListenable, useRead, useWatch } from 'platform';
import { type ReactNode, useEffect, useRef } from 'react';
import { assetImage } from '../../../common/assets';
import { Device, minSp13 } from '../../../common/device/index';
import { OrientationServiceTool } from '../../../common/device/orientation_service_tool';
import type { CourseHomePageArg } from '../../home/course_home_page_arg';
import { ClassPageViewInHome } from '../class/class_page_view_in_home';
import { CourseScoreLibPage } from '../score_lib/course_score_lib_page';
import { ShopPageViewInHome } from '../shop/shop_page_view_in_home';
import { CourseSubjectPage } from '../subject/course_subject_page';
import { tweenScroll } from '../class/scroll_tween';
import { courseScoreLibDataProvider } from '../course_score_lib_data_notifier';
import { courseHomeProvider } from './course_home_notifier';
import './course_home.css';

const s = minSp13;
/** How long after opening the practice library's data is loaded anew. */
export const LIBRARY_RELOAD_DELAY_MS = 1000;

/**
 * A tab's position here is the index that the notifier stores and that SHOP_TAB_INDEX (3, the last
 * entry) refers to, so reordering changes what a stored index opens. The labels double as React
 * keys and must stay distinct.
 */
const TABS: readonly { label: string; icon: string }[] = [
  { label: '钢琴课程', icon: 'assets/image/home_to_learn.webp' },
  { label: '练习曲库', icon: 'assets/image/home_to_music.webp' },
  { label: '专题精讲', icon: 'assets/image/home_to_subject.webp' },
  { label: '选琴贴士', icon: 'assets/image/home_to_shop.webp' },
];

/** The tab views in side-bar order. */
const TAB_VIEWS: readonly (() => ReactNode)[] = [
  () => <ClassPageViewInHome />,
  () => <CourseScoreLibPage />,
  () => <CourseSubjectPage />,
  () => <ShopPageViewInHome />,
];

/** The course's landscape home: four tab buttons on the left, the selected tab's view beside them. */
export function CourseHomePage({ arg }: { arg: CourseHomePageArg }) {
  const home = useWatch(courseHomeProvider);
  const notifier = useRead(courseHomeProvider);
  const screen = useListenable(screenWindow());
  const pages = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const leftInset = screen.padding.left;
  // On a phone with a left inset the bar is 115 wide: the 75 of a button plus the 40 by which the
  // buttons shift away from the inset. These are design units; s() is applied where they are used.
  const sidebarWidth = !Device.isPad && leftInset !== 0 ? 115 : 75;
  const shift = leftInset !== 0 ? 40 : 0;

  useEffect(() => {
    OrientationServiceTool.setOrientationsLandscape();
    // The effect runs again when arg or the notifier changes. This guard limits initIndex to one
    // run per mount, so a later arg can't override the tab the user has picked since.
    if (started.current) return;
    started.current = true;
    const element = pages.current;
    // Places the column at the notifier's present tab at once, without a tween, before initIndex
    // may pick another.
    if (element) element.scrollTop = notifier.currentIndex * element.clientHeight;
    fireAndForget(notifier.initIndex(arg.tabIndex));
  }, [arg, notifier]);

  const container = useContainer();
  useEffect(() => {
    const timer = setTimeout(
      () => fireAndForget(container.read(courseScoreLibDataProvider).reloadAll(), 'the practice library'),
      LIBRARY_RELOAD_DELAY_MS,
    );
    // Leaving the page within the delay cancels the reload; a load that has already started is not
    // stopped.
    return () => clearTimeout(timer);
  }, [container]);

  // Each view is as high as the column, so index 2 in a 600 pixel column scrolls to 1200.
  // Depending on the index alone keeps unrelated renders from restarting the tween.
  useEffect(() => {
    const element = pages.current;
    if (element) fireAndForget(tweenScroll(element, 'scrollTop', home.currentIndex * element.clientHeight, 300));
  }, [home.currentIndex]);

  // The views stay mounted while another tab is selected. Their state survives a switch, but their
  // effects also run while they are scrolled out of sight.
  return (
    <div
      className="course-home"
      data-testid="course-home"
      style={{ backgroundImage: `url("${assetImage('assets/image/home_bg.webp')}")` }}
    >
      <div className="course-home__sidebar" style={{ width: s(sidebarWidth) }}>
        <button
          type="button"
          className="course-home__back"
          aria-label="返回"
          style={{ width: s(75), height: s(64), marginLeft: s(shift) }}
          onClick={() => Base.navigatorKey.currentState?.pop()}
        >
          <img src={assetImage('assets/image/ic_home_back.webp')} alt="" width={s(28)} height={s(28)} />
        </button>
        <div className="course-home__tabs">
          {TABS.map((tab, index) => (
            <HomeBtn
              key={tab.label}
              {...tab}
              selected={home.currentIndex === index}
              width={sidebarWidth}
              shift={shift}
              onTap={() => notifier.jumpIndex(index)}
            />
          ))}
        </div>
      </div>
      <div className="course-home__pages" ref={pages}>
        {TABS.map((tab, index) => (
          <div key={tab.label} className="course-home__page">
            {TAB_VIEWS[index]!()}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * One side-bar tab. The outer button spans the whole bar, so the strip beside the inset can be
 * tapped too, while the inner box stays 75 wide and moves by the shift. It keeps no state: the
 * selection comes from the parent.
 */
function HomeBtn(props: {
  label: string;
  icon: string;
  selected: boolean;
  width: number;
  shift: number;
  onTap: () => void;
}) {
  const { label, icon, selected, width, shift, onTap } = props;
  return (
    <button
      type="button"
      className={`course-home__tab${selected ? ' course-home__tab--selected' : ''}`}
      style={{ width: s(width), height: s(68) }}
      onClick={onTap}
      aria-pressed={selected}
    >
      <span className="course-home__tab-box" style={{ width: s(75), height: s(68), marginLeft: s(shift) }}>
        <img src={assetImage(icon)} alt="" width={s(34)} height={s(34)} style={{ marginTop: s(9) }} />
        <span style={{ fontSize: s(10), marginTop: s(2) }}>{label}</span>
      </span>
    </button>
  );
}
