/*
 * Shows the course's classes as a scrolling row with a progress bar, and opens the class that is
 * tapped. Loading fills the class list, then the current class, then the tab index, and the row is
 * mounted after that. Scrolling and the tab index drive each other in both directions, with guards
 * that stop them from looping. A tap takes a routing lock, may pass through a notice about skipped
 * classes, opens the lesson and, when that page returns a result, carries on to the next class.
 * The lock, the animation flag and the mounted flag are refs, so callbacks that resume after an
 * await read their present values.
 */
import { AnalyticsApi, Base, fireAndForget, ToastApi } from 'glint_sdk_base';
import { screenWindow, useListenable, useNavigator, useRead, useWatch } from 'platform';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { Device, minSp13 } from '../../../common/device/index';
import { CircleProgressView } from '../../../common/widget/index';
import { GUIDE_TO_ASSIST_TEACHER_ROUTE } from '../../score_practice/index';
import { classDataProvider } from '../class_list_notifier';
import { CourseApi } from '../course_api';
import { courseHomeProvider } from '../home/course_home_notifier';
import { JumpClassNoticeController } from '../jump_class_notice_controller';
import { type ClassEntity, ClassTypeEnum, SubClassTypeEnum, VideoSubClassEntity } from './class_entity';
import {
  CLASS_SEPARATOR_WIDGET_WIDTH,
  CLASS_WIDGET_WIDTH,
  CLASS_WIDTH,
  computeOffsetFromTabIndex,
  computeTabIndexFromClassIndex,
  computeTabIndexFromOffset,
  progressValue,
} from './class_row_math';
import { currentClassProvider } from './current_class_notifier';
import { JUMP_CLASS_NOTICE_ROUTE } from './jump_class_notice_page';
import { SUB_CLASS_LIST_ROUTE, SubClassListPageArguments, signedInMobile } from './lesson_helper';
import { openVideoUnit } from './open_unit';
import { pageControlProvider } from './page_control_notifier';
import { tweenScroll } from './scroll_tween';
import './course_class.css';

const s = minSp13;

/** The lessons tab: the classes as a row of cards under the course's progress bar. */
export function ClassPageViewInHome() {
  const classes = useRead(classDataProvider);
  const current = useRead(currentClassProvider);
  const pageControl = useRead(pageControlProvider);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    const toast = new ToastApi();
    fireAndForget(toast.showLoading());
    const load = async () => {
      try {
        // The order matters: the current class is looked up in the loaded list, and the tab index
        // is computed from the current class.
        await classes.initData();
        current.initData();
        pageControl.setPageIndex(computeTabIndexFromClassIndex(current.currentClassIndex));
      } finally {
        // The toast comes down even if the tab was left during loading or the load failed; the
        // live flag guards just the state update, which belongs to this mounted view.
        fireAndForget(toast.hideLoading());
        if (live) setLoading(false);
      }
    };
    fireAndForget(load(), 'loading the course');
    return () => {
      live = false;
    };
  }, [classes, current, pageControl]);

  if (loading) return <div className="course-class" data-testid="course-class-loading" />;
  return (
    <div className="course-class" data-testid="course-class-tab">
      <ClassListWidget />
      <KefuWidget />
      <ProgressBarWidget />
    </div>
  );
}

function ClassListWidget() {
  const classes = useWatch(classDataProvider);
  const current = useRead(currentClassProvider);
  const pageControl = useRead(pageControlProvider);
  const home = useRead(courseHomeProvider);
  const navigator = useNavigator();
  const row = useRef<HTMLDivElement>(null);
  const animating = useRef(false);
  // The lock for opening a class: held from the tap until the opened page closes, so a second tap
  // cannot push another page.
  const routing = useRef(false);
  const mounted = useRef(true);
  const classWidth = s(CLASS_WIDTH);

  useEffect(() => {
    mounted.current = true;
    const element = row.current;
    if (element) {
      const index = current.currentClassIndex;
      // Stops half a card short, so part of the previous card stays in view. With a card width of
      // 200, index 2 gives 400 - 100 = 300; index 0 stays at the left edge.
      element.scrollLeft = index >= 1 ? index * classWidth - 0.5 * classWidth : 0;
    }
    return () => {
      mounted.current = false;
    };
  }, [current, classWidth]);

  const onScroll = useCallback(() => {
    const element = row.current;
    // Scroll events fired by the tab animation are ignored, since the tabs passed on the way would
    // otherwise overwrite the one being scrolled to.
    if (!element || animating.current) return;
    const offset = element.scrollLeft;
    const t = computeTabIndexFromOffset(offset, classWidth);
    const c = pageControl.pageIndex;
    // Going back needs more than half a card of travel, which keeps the tab from flickering at a
    // boundary. With a card width of 200 and the current tab at 600, offset 520 is 80 away and
    // keeps the tab, while 480 is 120 away and changes it. Going forward has no such margin.
    if (t < c && computeOffsetFromTabIndex(c, classWidth) - offset <= classWidth / 2) return;
    if (t !== c) pageControl.setPageIndex(t);
  }, [classWidth, pageControl]);

  useEffect(() => {
    const listener = () => {
      const element = row.current;
      if (!element) return;
      const n = pageControl.pageIndex;
      // An index set by onScroll already matches the offset and ends here, so the listener does
      // not start an animation against the learner's own scrolling.
      if (computeTabIndexFromOffset(element.scrollLeft, classWidth) === n) return;
      animating.current = true;
      // The flag is cleared in finally because a tween that failed with it still set would leave
      // onScroll ignoring the row from then on.
      fireAndForget(
        tweenScroll(element, 'scrollLeft', computeOffsetFromTabIndex(n, classWidth), 1000).finally(() => {
          animating.current = false;
        }),
      );
    };
    pageControl.addListener(listener);
    return () => pageControl.removeListener(listener);
  }, [classWidth, pageControl]);

  // Centres a card in the row. With the card at 900, 200 wide, in a row 800 wide, the target is
  // 900 + 100 - 400 = 600; a card near the start gives a negative target, which is raised to 0.
  // The animation flag is not set here, so the tab index follows this movement through onScroll.
  const scrollToMiddle = async (entity: ClassEntity) => {
    const element = row.current;
    const card = element?.querySelector<HTMLElement>(`[data-class-index="${entity.index}"]`);
    if (!element || !card) return;
    const target = card.offsetLeft + card.offsetWidth / 2 - element.clientWidth / 2;
    await tweenScroll(element, 'scrollLeft', Math.max(0, target), 1000);
  };

  const routeToVideoPage = async (entity: ClassEntity): Promise<unknown> => {
    const unit = entity.datas[0];
    // An empty class, a first unit that is not a video or an unmounted row gives undefined, which
    // routeAndAwait reads as no reason to go on.
    if (!(unit instanceof VideoSubClassEntity) || !mounted.current) return undefined;
    fireAndForget(CourseApi.reportClassLog(`${entity.title}-${unit.title}`, signedInMobile()), 'the course log');
    return openVideoUnit(navigator, unit, entity.nextClass?.title ?? '');
  };

  // Opens a class and waits for its page to close. A class with at most one unit goes straight to
  // its video; a longer one opens the unit list, which is where needAutoPlay is used.
  const routeAndAwait = async (entity: ClassEntity, needAutoPlay = false): Promise<void> => {
    let result: unknown;
    try {
      result =
        entity.datas.length <= 1
          ? await routeToVideoPage(entity)
          : await navigator.push(SUB_CLASS_LIST_ROUTE, new SubClassListPageArguments(entity, needAutoPlay));
    } finally {
      // The lock must be released before gotoNextClass, which refuses to run while it is held.
      // Being in finally, the release also happens when opening fails, so the row stays tappable.
      routing.current = false;
    }
    // Any result other than null or undefined counts as a request to continue, even false.
    if (result !== undefined && result !== null) await gotoNextClass(entity);
  };

  // Continues the chain started by routeAndAwait, and the two call each other until a page closes
  // without a result. It stops at the last class, before the challenge card, or when another
  // opening holds the lock.
  const gotoNextClass = async (entity: ClassEntity) => {
    const next = entity.nextClass;
    if (!next || routing.current || next.type === ClassTypeEnum.challenge) return;
    routing.current = true;
    current.setCurrentClassId(next.id);
    await scrollToMiddle(next);
    // The scroll takes time, so the row may be gone by now; then nothing opens and the lock is
    // given back here, as routeAndAwait will not run to do it.
    if (mounted.current) await routeAndAwait(next, true);
    else routing.current = false;
  };

  // Three outcomes: true opens the tapped class, false selects and centres the earlier one without
  // opening it, and closing the notice with neither leaves the tapped class selected. On true the
  // lock passes to routeAndAwait, which releases it; the other two release it at the end.
  const routeToJumpClassNotice = async (earlier: ClassEntity, tapped: ClassEntity) => {
    const choice = await navigator.push(JUMP_CLASS_NOTICE_ROUTE);
    if (choice === true) return routeAndAwait(tapped);
    if (choice === false) {
      current.setCurrentClassId(earlier.id);
      await scrollToMiddle(earlier);
    }
    routing.current = false;
  };

  const onTap = async (entity: ClassEntity) => {
    const analytics = new AnalyticsApi();
    // The challenge card switches the home tab instead of pushing a page, so it is handled before
    // the lock and does not take it.
    if (entity.type === ClassTypeEnum.challenge) {
      fireAndForget(analytics.onEvent('Study-TopCourseClick'));
      home.jumpIndex(1);
      return;
    }
    if (routing.current) return;
    // Taken before the first await; set later, a second tap during the lookup of today's count
    // would get through as well.
    routing.current = true;
    fireAndForget(analytics.onEventParameters('Study-TopCourseClick', new Map([['type', entity.title]])));
    current.setCurrentClassId(entity.id);
    const earlier = classes.findLess50ClassBefore(entity);
    const jumps = await JumpClassNoticeController.getTodayJumpTimes();
    // The notice needs both a count of zero for today and an earlier class under half done. With
    // progress of 100, 40 and 0 before the tapped class, the class at 40 is the one offered.
    if (jumps > 0 || !earlier) return routeAndAwait(entity);
    // Counted before the notice opens, so whatever the learner chooses, the next tap today goes
    // straight to its class.
    await JumpClassNoticeController.saveTodayJumpTimes();
    return routeToJumpClassNotice(earlier, entity);
  };

  return (
    <div className="course-class__row" ref={row} onScroll={onScroll} data-testid="course-class-row">
      <div className="course-class__row-track" style={{ paddingLeft: s(30), paddingRight: s(15) }}>
        {classes.classList.map((entity, i) => (
          <div key={entity.id} className="course-class__item" data-class-index={entity.index}>
            {i > 0 && (
              <div className="course-class__separator" style={{ width: s(CLASS_SEPARATOR_WIDGET_WIDTH) }}>
                <img src={assetImage('assets/image/ic_learn_class_connect.webp')} alt="" width={s(26)} height={s(8)} />
              </div>
            )}
            <ClassItem entity={entity} onTap={() => fireAndForget(onTap(entity), 'opening a class')} />
          </div>
        ))}
      </div>
    </div>
  );
}

function ClassItem({ entity, onTap }: { entity: ClassEntity; onTap: () => void }) {
  // Must stay above the early return for the challenge card, because React needs the same hooks in
  // the same order on every render.
  const current = useWatch(currentClassProvider);
  if (entity.type === ClassTypeEnum.challenge) {
    return (
      <button type="button" className="course-class__challenge" onClick={onTap} data-testid="course-class-challenge">
        <img
          src={assetImage('assets/image/challenge_more_class.webp')}
          alt="挑战更多曲目"
          style={{ width: s(CLASS_WIDGET_WIDTH + 25), height: s(180), borderRadius: s(20) }}
        />
      </button>
    );
  }
  const isCurrent = current.currentClassId === entity.id;
  // Counts every unit that is not a video, so a diy unit adds to the number shown too.
  const scores = entity.datas.filter((unit) => unit.type !== SubClassTypeEnum.video).length;
  return (
    <button
      type="button"
      className={`course-class__card${isCurrent ? ' course-class__card--current' : ''}`}
      onClick={onTap}
      data-testid={`course-class-${entity.id}`}
      style={{
        width: s(CLASS_WIDGET_WIDTH),
        height: s(160),
        padding: `${s(18)}px ${s(18)}px ${s(8)}px`,
        borderRadius: s(20),
        backgroundImage: `url("${assetImage('assets/image/bg_class_type_item.webp')}")`,
      }}
    >
      <span className="course-class__title" style={{ fontSize: s(22) }}>
        {entity.title}
      </span>
      <span className="course-class__describe" style={{ fontSize: s(16), marginTop: s(6) }}>
        {entity.describe}
      </span>
      {scores > 0 && (
        <span className="course-class__scores" style={{ fontSize: s(12), bottom: s(10), left: s(18) }}>
          <img src={assetImage('assets/image/practice_score_num_icon.webp')} alt="" width={s(14)} height={s(14)} />
          <span style={{ marginLeft: s(4) }}>练习曲 x{scores}</span>
        </span>
      )}
      <ProgressWidget entity={entity} />
    </button>
  );
}

function ProgressWidget({ entity }: { entity: ClassEntity }) {
  // Progress is changed in place on the same entity object, so the prop alone would not reveal a
  // change; watching the notifier brings the redraw.
  useWatch(classDataProvider);
  if (entity.progress < 1) return null;
  return (
    <span className="course-class__progress" data-testid={`course-class-progress-${entity.id}`}>
      <CircleProgressView
        backgroundColor="rgba(255, 255, 255, 0.38)"
        progressColor="#fff"
        progress={entity.progress}
        strokeWidth={4}
        width={s(60)}
        height={s(60)}
        textStyle={{ color: '#fff', fontSize: s(12), fontWeight: 500 }}
      />
    </span>
  );
}

function ProgressBarWidget() {
  const classes = useRead(classDataProvider);
  const current = useWatch(currentClassProvider);
  // Counted once, which works because the bar is mounted after loading has ended. The challenge
  // card is not a lesson and would stretch the scale.
  const [classCount] = useState(() => classes.classList.filter((e) => e.type !== ClassTypeEnum.challenge).length);
  const bar = useRef<HTMLDivElement>(null);
  // Zero until the observer first reports, after which the cursor follows each resize of the bar.
  const [width, setWidth] = useState(0);
  const screen = useListenable(screenWindow());
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const i = current.currentClassIndex;
  const value = progressValue(i, classCount);
  // Centres the 45-pixel cursor on the end of the fill: at 0.5 of a 400-pixel bar, 200 - 22.5 =
  // 177.5.
  let cursor = value * width - 45 / 2;
  // The ends are placed separately. At 0 the centred position would be -22.5, off the bar; at 1
  // the cursor is set back from the right edge by the screen padding plus 3, so 400 with a padding
  // of 20 gives 377.
  if (value === 0) cursor = 0;
  else if (value === 1) cursor = width - (screen.padding.right + 3);
  return (
    <div className="course-class__bar" ref={bar} data-testid="course-progress-bar">
      <div className="course-class__bar-track" style={{ height: s(6), marginRight: s(4) }}>
        <div className="course-class__bar-fill" style={{ width: `${value * 100}%` }} />
      </div>
      <div className="course-class__cursor" style={{ left: cursor, top: s(10), width: 45 }}>
        <img src={assetImage('assets/image/class_progress_cursor.webp')} alt="" width={11} height={10} />
        <span style={{ marginTop: 4, fontSize: s(14) }}>第{i + 1}课</span>
      </div>
    </div>
  );
}

/** The help button: it opens the assistant-teacher page; placed from the bottom unless a top is given. */
export function KefuWidget({ top }: { top?: number }) {
  const image = Device.isPad ? 'assets/image/ic_class_help_pad.webp' : 'assets/image/ic_class_help.webp';
  return (
    <button
      type="button"
      className="course-class__kefu"
      style={top === undefined ? { right: s(33.5), bottom: s(15.5) } : { right: s(33.5), top }}
      aria-label="助教"
      onClick={() => fireAndForget(Base.navigatorKey.currentState!.push(GUIDE_TO_ASSIST_TEACHER_ROUTE))}
    >
      <img src={assetImage(image)} alt="" width={s(56)} height={s(56)} />
    </button>
  );
}
