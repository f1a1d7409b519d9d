/*
 * Shows one class's units as a horizontal strip of cards, opens the chosen unit and leads on
 * through its successors. A tap and the automatic start both take the `routing` flag, store the
 * current unit and hand over to `routeAndAwait`. When the opened unit gives back a value,
 * `gotoNextSubClass` slides to the next card and calls `routeAndAwait` again, until no successor
 * remains. The scroll position decides which card counts as centred and which dot is lit, while
 * the highlighted card follows the stored unit, so the two can differ.
 */
import { MidiPlayerManager } from 'div_odav_uza';
import { closeOwnRoute, fireAndForget, ToastApi } from 'glint_sdk_base';
import { useNavigator, useRead, useRoute, useWatch } from 'platform';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { minSp13 } from '../../../common/device/index';
import { OrientationServiceTool } from '../../../common/device/orientation_service_tool';
import { classDataProvider } from '../class_list_notifier';
import { CourseApi } from '../course_api';
import {
  type ClassEntity,
  ScoreSubClassEntity,
  type SubClassEntity,
  SubClassTypeEnum,
  SubClassUnlockState,
} from './class_entity';
import { currentClassProvider } from './current_class_notifier';
import { courseLogName, reportUnitClick, signedInMobile } from './lesson_helper';
import { openUnit } from './open_unit';
import { PlayScoreWidget } from './play_score_widget';
import { classScoreFileProvider } from './score_file_notifier';
import { tweenScroll } from './scroll_tween';
import './course_class.css';
import './sub_class_list.css';

const s = minSp13;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One class's units as swipeable cards; a finished unit leads on to the next, the last closes with true. */
export function SubClassListPage({ classEntity, needAutoPlay }: { classEntity: ClassEntity; needAutoPlay: boolean }) {
  const route = useRoute();
  const navigator = useNavigator();
  const current = useRead(currentClassProvider);
  const scoreFiles = useRead(classScoreFileProvider);
  const [pageIndex, setPageIndex] = useState(0);
  const [viewWidth, setViewWidth] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  // Held from the choice of a unit until its page has closed, so a second tap opens nothing. A ref
  // shows the change to handlers at once, where state would wait for the next render.
  const routing = useRef(false);
  // Read through the `isShown` callback given to `openUnit`, which can outlast this page.
  const mounted = useRef(true);
  const units = classEntity.datas;

  // A slot is half the view, and the track's side padding is a quarter of it, so `index *
  // slotWidth()` centres that card. In a view 800 wide, card 2 lies at 1000 to 1400 in the track;
  // scrolled by 800 it shows at 200 to 600.
  const slotWidth = () => (view.current?.clientWidth ?? 0) / 2;
  const jumpTo = (index: number) => {
    if (view.current) view.current.scrollLeft = index * slotWidth();
  };
  // Also resolves when a newer tween takes the strip over, so a caller waiting on it goes on
  // either way.
  const animateTo = (index: number) =>
    view.current ? tweenScroll(view.current, 'scrollLeft', index * slotWidth(), 1000) : Promise.resolve();

  // Expects `routing` to be held by the caller and releases it itself. The promise settles only
  // after the units that follow have ended too, because the step to the next unit is awaited here.
  const routeAndAwait = async (unit: SubClassEntity): Promise<void> => {
    reportUnitClick(unit);
    // Not awaited, so a slow or failing log does not hold up the unit.
    fireAndForget(CourseApi.reportClassLog(courseLogName(unit), signedInMobile()), 'the course log');
    let result: unknown;
    try {
      result = await openUnit(unit, { navigator, scoreFiles, isShown: () => mounted.current });
    } catch (error) {
      // A score that cannot be looked up or fetched leaves the page usable.
      fireAndForget(new ToastApi().toast('乐谱加载失败，请稍后再试'));
      // Rethrown so that the step to the next unit is skipped and the caller's `fireAndForget`
      // receives the error.
      throw error;
    } finally {
      // Must come before the step below: `gotoNextSubClass` returns early while the flag is held,
      // so a later release would end the chain after one unit. After a failure it makes the cards
      // tappable again.
      routing.current = false;
    }
    // A page left without a value ends the chain here. Other results lead on, `false` included,
    // since just null and undefined are tested.
    if (result !== undefined && result !== null) await gotoNextSubClass(unit);
  };

  const gotoNextSubClass = async (unit: SubClassEntity) => {
    const next = unit.nextSubClass;
    if (!next) {
      closeOwnRoute(route, true);
      return;
    }
    if (routing.current) return;
    // Taken again before the one-second slide and the 400 ms pause, so a tap meanwhile cannot open
    // a different unit.
    routing.current = true;
    current.setCurrentSubClassIndex(classEntity.id, next.index);
    await animateTo(next.index);
    await delay(400);
    await routeAndAwait(next);
  };

  // The lock is tested first, so a locked card explains itself with the toast even while another
  // unit is being opened.
  const onTap = (unit: SubClassEntity, index: number) => {
    if (unit.unlockState === SubClassUnlockState.locked) {
      fireAndForget(new ToastApi().toast('请先完成前面的课程'));
      return;
    }
    if (routing.current) return;
    routing.current = true;
    current.setCurrentSubClassIndex(classEntity.id, index);
    jumpTo(index);
    fireAndForget(routeAndAwait(unit), 'opening a unit');
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page is shown
  useEffect(() => {
    // React's Strict Mode runs cleanup and effect again on the same refs in development, so the
    // initial `true` alone would not be enough.
    mounted.current = true;
    OrientationServiceTool.setOrientationsLandscape();
    if (!needAutoPlay) {
      const stored = current.getCurrentSubClassIndex(classEntity.id);
      if (stored > 0) jumpTo(stored);
    } else if (!routing.current) {
      // Taken before the one-second wait: taps during it are ignored, and a rerun of this effect
      // does not start the first unit twice. The class needs at least one unit here.
      routing.current = true;
      current.setCurrentSubClassIndex(classEntity.id, 0);
      fireAndForget(
        delay(1000).then(() => routeAndAwait(units[0]!)),
        'opening the first unit',
      );
    }
    return () => {
      mounted.current = false;
      fireAndForget(MidiPlayerManager.instance.stopAll(), 'stopping the notes');
    };
  }, []);

  // Slot widths and padding come from `viewWidth`, which starts at 0. The observer reports once on
  // `observe`, giving the first real width, and again on each resize.
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setViewWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onScroll = useCallback(() => {
    const element = view.current;
    if (!element) return;
    // Picks the nearest card: in a view 800 wide, a `scrollLeft` of 620 gives 620 / 400 = 1.55, so
    // index 2. The clamp below keeps overscroll within the units.
    const index = Math.round(element.scrollLeft / (element.clientWidth / 2));
    setPageIndex(Math.max(0, Math.min(units.length - 1, index)));
  }, [units.length]);

  return (
    <div
      className="sub-class"
      data-testid="sub-class-page"
      style={{ backgroundImage: `url("${assetImage('assets/image/home_bg.webp')}")` }}
    >
      <div className="sub-class__view" ref={view} onScroll={onScroll} data-testid="sub-class-view">
        <div className="sub-class__track" style={{ padding: `0 ${viewWidth / 4}px` }}>
          {units.map((unit, index) => (
            <div key={unit.id} className="sub-class__slot" style={{ width: viewWidth / 2 }}>
              <SubClassItemWidget unit={unit} centred={index === pageIndex} onTap={() => onTap(unit, index)} />
            </div>
          ))}
        </div>
      </div>
      <div className="sub-class__dots" style={{ bottom: s(30) }}>
        {units.map((unit, index) => (
          <span
            key={unit.id}
            className={`sub-class__dot${index === pageIndex ? ' sub-class__dot--active' : ''}`}
            style={{ margin: s(6) }}
          />
        ))}
      </div>
      <div className="sub-class__name" style={{ left: s(60), top: s(12) }}>
        <span style={{ fontSize: s(24), fontWeight: 'bold' }}>{classEntity.title}</span>
        <span style={{ fontSize: s(16), marginTop: s(6), opacity: 0.94 }}>{classEntity.describe}</span>
      </div>
      <button
        type="button"
        className="sub-class__back"
        aria-label="返回"
        style={{ left: s(16), top: s(18) }}
        onClick={() => closeOwnRoute(route)}
      >
        <img src={assetImage('assets/image/navi_back.webp')} alt="" width={s(28)} height={s(28)} />
      </button>
    </div>
  );
}

function SubClassItemWidget({ unit, centred, onTap }: { unit: SubClassEntity; centred: boolean; onTap: () => void }) {
  // Watched just for the re-render: unit states and stars are changed in place on the same
  // objects, so the `unit` prop alone would not show a change.
  useWatch(classDataProvider);
  const current = useWatch(currentClassProvider);
  const isCurrent = current.getCurrentSubClassId(unit.father.id) === unit.id;
  // Locking dims the card but leaves the button enabled, since the tap has to reach `onTap` for
  // its toast.
  const locked = unit.unlockState === SubClassUnlockState.locked;
  return (
    <div className="sub-class__box" style={{ width: s(255), height: s(180) }}>
      <button
        type="button"
        className={`sub-class__card${isCurrent ? ' course-class__card--current' : ''}`}
        data-testid={`sub-class-${unit.id}`}
        data-state={unit.unlockState}
        onClick={onTap}
        style={{
          width: s(255),
          height: s(160),
          borderRadius: s(20),
          opacity: locked ? 0.54 : 1,
          backgroundImage: `url("${assetImage('assets/image/bg_learn_class.webp')}")`,
        }}
      >
        <span className="sub-class__title" style={{ fontSize: s(20), padding: s(16) }}>
          {unit.title}
        </span>
        {unit.type === SubClassTypeEnum.music && <StarWidget unit={unit} />}
        {unit instanceof ScoreSubClassEntity ? (
          <span className="sub-class__corner">
            <PlayScoreWidget unit={unit} centred={centred} />
          </span>
        ) : (
          <img
            className="sub-class__corner"
            src={assetImage(
              unit.type === SubClassTypeEnum.video
                ? 'assets/image/ic_learn_class_video.webp'
                : 'assets/image/ic_learn_class_play.webp',
            )}
            alt=""
            style={{ width: s(103), height: s(103) }}
          />
        )}
      </button>
    </div>
  );
}

/**
 * Fills stars from the left: a rate of 2 gives two filled stars, and the third takes the `empty`
 * image chosen by the unit's state.
 */
function StarWidget({ unit }: { unit: SubClassEntity }) {
  const empty =
    unit.unlockState === SubClassUnlockState.complete
      ? 'assets/image/game_unstar.webp'
      : 'assets/image/game_star_not_play.webp';
  return (
    <span className="sub-class__stars" style={{ left: s(15), top: s(52) }} data-testid={`sub-class-stars-${unit.id}`}>
      {[0, 1, 2].map((i) => (
        <img
          key={i}
          src={assetImage(i < unit.rate ? 'assets/image/game_star.webp' : empty)}
          alt={i < unit.rate ? '星' : ''}
          width={s(30)}
          height={s(30)}
        />
      ))}
    </span>
  );
}
