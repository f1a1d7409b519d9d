/*
 * Draws the practice library as a tab bar over one sideways grid that shows the scores of all tabs
 * as a single list. The two drive each other: a tap selects a tab and fires ScrollTabEvent, whose
 * listener tweens the grid, while scrolling by hand derives the tab from the offset. Card widths
 * are measured in the browser, and the jump to the remembered tab waits for them. The cards share
 * one preview player, which the grid stops when it leaves the view or the app is no longer in the
 * foreground.
 */
import { AnalyticsApi, fireAndForget, MyEventBus, ToastApi } from 'glint_sdk_base';
import {
  observeAppLifecycle,
  screenWindow,
  useContainer,
  useListenable,
  useNavigator,
  useRead,
  useWatch,
} from 'platform';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { Device, minSp13 } from '../../../common/device/index';
import { appDialogOverlay } from '../../../common/dialog/index';
import { CircleProgressView, MireloMarqueeWidthLimit, revealTab } from '../../../common/widget/index';
import { SPUtil } from '../../../global/preferences/sp_util';
import type { PianoGameInfo } from '../../game_lib/entity/piano_game_info';
import { gamePlayScoreProvider } from '../../game_lib/notifier/game_play_score_notifier';
import { COURSE_SCORE_PAGE_ROUTE, PianoPracticeEntity, PracticeType, ScorePageArg } from '../../score_practice/index';
import { tweenScroll } from '../class/scroll_tween';
import { courseScoreLibDataProvider, type LibTabEntity } from '../course_score_lib_data_notifier';
import { clampTabIndex, computeOffsetFromTabIndex, computeTabIndexFromOffset, rowsOf } from './score_lib_tab_math';
import './course_score_lib.css';

export const SCORE_LIB_TAB_KEY = 'music_Library_page_index';
export const MUSIC_SEARCH_ROUTE = 'MusicSearchPage';
const s = minSp13;
const SPACING = 15;
/**
 * Not scaled by s(), unlike the spacing. The height calculation and the CSS padding in ScoreGrid
 * both use this raw value and have to agree.
 */
const BOTTOM_PADDING = 27;
/** A card's width over its height. */
const CARD_WIDTH_RATIO = 175 / 261;
const TAB_SCROLL_MS = 200;

/** A tap on a tab of the practice library: the grid scrolls to that tab's first card. */
export class ScrollTabEvent {
  constructor(readonly index: number) {}
}

/** The "练习曲库" tab: the library's tags as a tab bar over one sideways grid of score cards. */
export function CourseScoreLibPage() {
  const data = useWatch(courseScoreLibDataProvider);
  const navigator = useNavigator();
  // The stored index is read once, at mount. It may point past the present tabs, so rendering uses
  // the clamped shownTab instead.
  const [tabIndex, setTabIndexState] = useState(() => SPUtil.getInt(SCORE_LIB_TAB_KEY));
  const grid = useRef<HTMLDivElement>(null);
  // True while a tween towards a tab runs. Without it onScroll would select, store and report each
  // tab that the grid passes on its way.
  const scrollingToTab = useRef(false);
  const [itemWidth, setItemWidth] = useState(0);
  const rows = rowsOf(Device.isPad);
  const tabs = data.allTab;
  const list = data.scoreList;
  // The step from one column to the next: a gap plus the measured card width.
  const cardExtent = s(SPACING) + itemWidth;

  // May overlap with the course home's delayed reload; a call made while a load runs sends no
  // second request.
  useEffect(() => {
    fireAndForget(data.reloadAll(), 'the practice library');
  }, [data]);

  useEffect(() => {
    const toast = new ToastApi();
    fireAndForget(data.ready ? toast.hideLoading() : toast.showLoading());
  }, [data.ready]);

  // Taps and scrolling both change the tab through here, so each change is reported, stored and
  // rendered together.
  const setTabIndex = useCallback((index: number) => {
    fireAndForget(new AnalyticsApi().onEventParameters('Studty-Song-ChangeTab', { type: String(index) }), 'analytics');
    fireAndForget(SPUtil.setInt(SCORE_LIB_TAB_KEY, index));
    setTabIndexState(index);
  }, []);

  const shownTab = clampTabIndex(tabIndex, tabs.length);
  const jumped = useRef(false);
  useEffect(() => {
    const element = grid.current;
    // The jump to the remembered tab needs a measured card and loaded tabs, so the effect retries
    // until both exist. After that, jumped keeps a resize or a data change from pulling the user
    // back.
    if (!element || jumped.current || itemWidth === 0 || tabs.length === 0) return;
    jumped.current = true;
    element.scrollLeft = computeOffsetFromTabIndex(tabs, shownTab, cardExtent, rows, element.scrollWidth);
  }, [itemWidth, tabs, shownTab, cardExtent, rows]);

  const onScroll = () => {
    const element = grid.current;
    if (!element || scrollingToTab.current || cardExtent === 0) return;
    const max = element.scrollWidth - element.clientWidth;
    // At the right end the last tab is chosen directly, because a short last tab's first card may
    // never reach the left edge. The one pixel of slack covers fractional offsets: with a
    // scrollWidth of 2000 and a clientWidth of 800, this applies from 1199 on.
    const t =
      element.scrollLeft >= max - 1
        ? tabs.length - 1
        : computeTabIndexFromOffset(tabs, element.scrollLeft, cardExtent, rows);
    if (t !== shownTab) setTabIndex(t);
  };

  // The bus listener is registered once, at mount. Refreshing this ref on each render lets it work
  // with the current tabs and card width instead of those of the first render.
  const scrollToTab = useRef<(index: number) => void>(() => {});
  scrollToTab.current = (index: number) => {
    const element = grid.current;
    if (!element) return;
    scrollingToTab.current = true;
    const max = element.scrollWidth - element.clientWidth;
    // Capped at the furthest reachable offset, so that the tween does not aim beyond the grid's
    // end.
    const to = computeOffsetFromTabIndex(tabs, index, cardExtent, rows, max);
    fireAndForget(
      tweenScroll(element, 'scrollLeft', to, TAB_SCROLL_MS).finally(() => {
        // Runs after a failed tween too; otherwise scrolling by hand would stop changing the tab.
        scrollingToTab.current = false;
      }),
    );
  };
  useEffect(() => {
    const subscription = MyEventBus.getInstance()
      .eventBus.on(ScrollTabEvent)
      .listen((event) => scrollToTab.current(event.index));
    // The bus outlives the page, so the subscription has to end with it.
    return () => subscription.cancel();
  }, []);

  const onTapTab = (index: number) => {
    if (index === shownTab) return;
    // The tab is selected here and not by the scroll that follows, since onScroll is muted during
    // the tween.
    setTabIndex(index);
    MyEventBus.getInstance().eventBus.fire(new ScrollTabEvent(index));
  };

  const container = useContainer();
  // Opens score i and, when its page closes with a result, goes on to the next one. With three
  // scores, a tap on index 1 can lead to index 2 and then ends, as 2 + 1 < 3 fails. Closing
  // without a result ends the chain at once.
  const routeToScorePage = async (i: number): Promise<void> => {
    const entry = list[i];
    if (!entry) return;
    // Stops a running preview so that it does not sound over the score page.
    container.read(gamePlayScoreProvider).stop();
    const info = entry.gameInfo;
    const practice = new PianoPracticeEntity(
      info.id,
      info.smartScoreUrl,
      '',
      info.bpm,
      true,
      entry.unit?.practiceUnitList ?? [],
    );
    const next = list[i + 1]?.gameInfo.name ?? '';
    const arg = new ScorePageArg(info.id, info.name, next, PracticeType.courseScoreLib, [practice]);
    const result = await navigator.push(COURSE_SCORE_PAGE_ROUTE, arg);
    if (result !== undefined && result !== null && i + 1 < list.length) await routeToScorePage(i + 1);
  };

  // Has to stay below the hooks, which React needs in the same order on every render. Until the
  // data is ready there is no grid, hence the null checks on its ref above.
  if (!data.ready) return null;
  return (
    <div className="score-lib" data-testid="course-score-lib">
      <TopBar tabs={tabs} shownTab={shownTab} onTapTab={onTapTab} />
      <ScoreGrid gridRef={grid} rows={rows} onScroll={onScroll}>
        {list.map((entry, i) => (
          <ScoreItemWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: collected scores appear twice, at their tag and at the end
            key={`${entry.id}-${i}`}
            info={entry.gameInfo}
            onWidth={i === 0 ? setItemWidth : undefined}
            onTap={() => fireAndForget(routeToScorePage(i), 'opening a library score')}
          />
        ))}
      </ScoreGrid>
    </div>
  );
}

/** The library's tags as tabs, the selected one kept in view, with the help and search buttons. */
function TopBar({
  tabs,
  shownTab,
  onTapTab,
}: {
  tabs: readonly LibTabEntity[];
  shownTab: number;
  onTapTab: (index: number) => void;
}) {
  const navigator = useNavigator();
  const tabBar = useRef<HTMLDivElement>(null);
  // Follows the shown tab whether it changed by a tap or by scrolling the grid.
  useEffect(() => {
    if (tabBar.current) revealTab(tabBar.current, shownTab);
  }, [shownTab]);
  return (
    <div className="score-lib__top" style={{ paddingLeft: 10 }}>
      <div className="score-lib__tabs" role="tablist" ref={tabBar}>
        {tabs.map((tab) => (
          <button
            key={`${tab.index}-${tab.name}`}
            type="button"
            role="tab"
            aria-selected={tab.index === shownTab}
            className={`score-lib__tab${tab.index === shownTab ? ' score-lib__tab--selected' : ''}`}
            style={{ height: s(40), fontSize: s(18), padding: `0 ${s(15)}px`, borderBottomWidth: s(4) }}
            onClick={() => onTapTab(tab.index)}
          >
            {tab.name}
          </button>
        ))}
      </div>
      <div className="score-lib__icons" style={{ height: s(60), gap: s(24), padding: `0 ${s(24)}px 0 ${s(20)}px` }}>
        <button type="button" aria-label="玩法说明" onClick={showHowToPlay}>
          <img src={assetImage('assets/image/course_score_lib_icon_help.webp')} alt="" width={s(28)} height={s(28)} />
        </button>
        <button type="button" aria-label="搜索" onClick={() => fireAndForget(navigator.push(MUSIC_SEARCH_ROUTE))}>
          <img src={assetImage('assets/image/music_search.webp')} alt="" width={s(28)} height={s(28)} />
        </button>
      </div>
    </div>
  );
}

/** The help picture over a dark mask; a tap on the mask closes it. */
function showHowToPlay(): void {
  appDialogOverlay().show(() => <HowToPlayWidget />, { maskColor: 'rgba(0, 0, 0, 0.847)', clickMaskDismiss: true });
}

function HowToPlayWidget() {
  const screen = useListenable(screenWindow());
  // The picture's limits below take 270 off the width and 130 off the height, more than the
  // padding's 200 and 65. A screen of 800 by 400 allows 530 by 270, and a tiny one stops at 0.
  const { width, height } = screen.size;
  return (
    <div className="score-lib__how-to-play" style={{ padding: '35px 100px 30px' }}>
      <img
        data-testid="how-to-play"
        src={assetImage('assets/image/how_to_play.webp')}
        alt="玩法说明"
        style={{ maxWidth: Math.max(0, width - 270), maxHeight: Math.max(0, height - 130) }}
      />
    </div>
  );
}

/**
 * Lays the cards out in columns of a fixed number of rows, sized from the grid's height. The cards
 * are rendered once a positive column width is known, so their own measuring starts after that.
 */
function ScoreGrid(props: {
  gridRef: React.RefObject<HTMLDivElement | null>;
  rows: number;
  onScroll: () => void;
  children: React.ReactNode;
}) {
  const player = useRead(gamePlayScoreProvider);
  const [columnWidth, setColumnWidth] = useState(0);
  useEffect(() => {
    const element = props.gridRef.current;
    if (!element) return;
    const resize = new ResizeObserver(() => {
      // clientHeight includes the padding, so padding and row gaps come off first. With a scale of
      // 1, a height of 600 and two rows, 600 − 10 − 27 − 15 = 548 leaves 274 per row, and a column
      // is 274 × 175 / 261 ≈ 184 wide.
      const inner = element.clientHeight - s(10) - BOTTOM_PADDING - (props.rows - 1) * s(SPACING);
      setColumnWidth(Math.max(0, (inner / props.rows) * CARD_WIDTH_RATIO));
    });
    resize.observe(element);
    // Shared by the visibility and the lifecycle callbacks. The observer also reports once right
    // after it starts; as nothing was hidden yet, show then returns without dismissing a dialog.
    let hidden = false;
    const hide = () => {
      hidden = true;
      player.stop();
    };
    const show = () => {
      if (!hidden) return;
      hidden = false;
      appDialogOverlay().dismiss();
    };
    const observer = new IntersectionObserver(([entry]) => {
      if (entry) (entry.isIntersecting ? show : hide)();
    });
    observer.observe(element);
    // Any state other than "resumed" counts as hidden and stops the preview.
    const stopLifecycle = observeAppLifecycle((state) => (state === 'resumed' ? show : hide)());
    return () => {
      resize.disconnect();
      observer.disconnect();
      stopLifecycle();
    };
  }, [player, props.gridRef, props.rows]);
  return (
    <div
      className="score-lib__grid"
      ref={props.gridRef}
      onScroll={props.onScroll}
      data-testid="course-score-grid"
      style={{
        gridTemplateRows: `repeat(${props.rows}, ${columnWidth / CARD_WIDTH_RATIO}px)`,
        gridAutoColumns: `${columnWidth}px`,
        gap: s(SPACING),
        padding: `${s(10)}px ${s(15)}px ${BOTTOM_PADDING}px`,
      }}
    >
      {columnWidth > 0 && props.children}
    </div>
  );
}

/** One score card: cover with its listening button, name, stars, collect heart. */
export function ScoreItemWidget({
  info,
  onWidth,
  onTap,
}: {
  info: PianoGameInfo;
  /**
   * Receives the measured card width; the grid passes it to the first card alone, since the
   * columns are equally wide. It is an effect dependency, so a function created anew on each
   * render would restart the observer each time.
   */
  onWidth?: (width: number) => void;
  onTap: () => void;
}) {
  const card = useRef<HTMLDivElement>(null);
  // Stays 0 until the first measurement, and the card's content waits for it because its sizes and
  // positions are fractions of this width.
  const [w, setW] = useState(0);
  useEffect(() => {
    const element = card.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      setW(element.clientWidth);
      onWidth?.(element.clientWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onWidth]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own buttons
    <div
      className="score-lib__card"
      ref={card}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with a button role gets no keyboard activation from the browser, so Enter is
        // handled here.
        if (event.key === 'Enter') onTap();
      }}
      role="button"
      tabIndex={0}
      data-testid="score-lib-card"
    >
      {w > 0 && (
        <>
          <img
            className="score-lib__cover"
            src={info.coverPicture}
            alt=""
            style={{ width: w - 5, height: w - 5, borderRadius: `${w / 20}px ${w / 20}px 0 0` }}
          />
          <PlayWidget info={info} w={w} />
          <span className="score-lib__name" style={{ left: w / 16.5, top: w + w / 11.5, height: w / 8 }}>
            <MireloMarqueeWidthLimit data={info.name} style={{ fontSize: w / 12 }} maxWidth={w - 20} />
          </span>
          <StarWidget id={info.id} w={w} />
          <CollectIconWidget id={info.id} w={w} />
          <img
            className="score-lib__tip"
            src={assetImage('assets/image/score_lib_item_tip.webp')}
            alt=""
            style={{ width: s(50), height: s(23) }}
          />
        </>
      )}
    </div>
  );
}

function PlayWidget({ info, w }: { info: PianoGameInfo; w: number }) {
  const player = useWatch(gamePlayScoreProvider);
  // Compared by object, not by id: a separate object with the same id does not show as playing.
  const playing = player.playingGame === info;
  const size = w / 4.3;
  return (
    <button
      type="button"
      className="score-lib__play"
      aria-label={playing ? '停止试听' : '试听'}
      data-playing={playing}
      style={{ width: size, height: size, left: w / 2 - w / 8.6, top: w / 2 - w / 8.6, borderRadius: w / 8.6 }}
      onClick={(event) => {
        // Keeps the tap from reaching the card, which would open the score.
        event.stopPropagation();
        // Stops whatever is playing, on this card or another. The playing value dates from the
        // render before the tap, so a tap on the playing card stops it and does not start it
        // again.
        player.stop();
        if (!playing) fireAndForget(player.play(info), 'the listening preview');
      }}
    >
      <img
        src={assetImage(playing ? 'assets/image/list_start_play.webp' : 'assets/image/list_pause_play.webp')}
        alt=""
      />
      {playing && (
        <span className="score-lib__ring">
          <CircleProgressView
            backgroundColor="transparent"
            progressColor="#fff"
            progress={Math.round(player.progress * 100)}
            strokeWidth={4}
            width={size}
            height={size}
            textStyle={{ display: 'none' }}
          />
        </span>
      )}
    </button>
  );
}

function StarWidget({ id, w }: { id: string; w: number }) {
  const data = useWatch(courseScoreLibDataProvider);
  // Read from the map by id and not from the card's own object, so that repeated cards of one
  // score show the same rating.
  const rating = data.scoreMap.get(id)?.gameInfo.rating ?? 0;
  // A rating of 2 fills stars 0 and 1 and leaves star 2 empty; a rating of 0 gives all three the
  // "not played" picture.
  const star = (k: number) => {
    if (rating === 0) return 'assets/image/game_star_not_play.webp';
    return k < rating ? 'assets/image/game_star.webp' : 'assets/image/game_unstar.webp';
  };
  return (
    <span
      className="score-lib__stars"
      style={{ left: w / 19.5, top: w + w / 3.6, height: w / 9, gap: 3 }}
      data-rating={rating}
    >
      {[0, 1, 2].map((k) => (
        <img key={k} src={assetImage(star(k))} alt="" style={{ width: w / 7 }} />
      ))}
    </span>
  );
}

function CollectIconWidget({ id, w }: { id: string; w: number }) {
  const data = useWatch(courseScoreLibDataProvider);
  const collected = data.scoreMap.get(id)?.gameInfo.collect ?? false;
  // A ref and not state, because it takes effect at once: a second tap before the next render is
  // already ignored.
  const busy = useRef(false);
  const tap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await data.collectScore(id, !collected);
      // Reached only when the service has agreed. The message uses the state from before the tap,
      // so a score that was collected reports its removal.
      fireAndForget(new ToastApi().toast(collected ? '取消收藏' : '收藏成功'));
    } finally {
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      className="score-lib__heart"
      aria-label={collected ? '取消收藏' : '收藏'}
      data-collected={collected}
      style={{ width: w / 5.5, height: w / 5.5, right: w / 19.5, bottom: w / 15 }}
      onClick={(event) => {
        // As with the preview button, the tap must not open the score as well.
        event.stopPropagation();
        fireAndForget(tap(), 'collecting a score');
      }}
    >
      <img
        src={assetImage(collected ? 'assets/image/game_list_heart.webp' : 'assets/image/game_list_unheart.webp')}
        alt=""
      />
    </button>
  );
}
