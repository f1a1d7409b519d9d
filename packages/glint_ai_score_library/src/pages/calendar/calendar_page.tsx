/*
 * Draws the practice calendar as two panes that meet only in the shared notifier: a month pager
 * and the records of the selected day. Tapping a selectable cell changes the notifier's day, which
 * starts a load, and the records pane follows its loading, error and data states. The title arrows
 * do not set the month themselves. They move the page controller that the pager has left in the
 * notifier, and the pager then reports the new page, which updates the title. Each month fetches
 * its stars when its page is first mounted.
 */
import { closeOwnRoute, Loading } from 'glint_sdk_base';
import { PlayMode } from 'glint_sdk_practice';
import {
  Curves,
  orientationOf,
  PageController,
  PageView,
  screenWindow,
  useListenable,
  useNavigator,
  useRead,
  useRoute,
  useWatch,
} from 'platform';
import { useCallback, useEffect, useState } from 'react';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { DpExt } from '../../common/dp_ext';
import type { CalendarDateEntity, CalendarEntity } from '../../entity/calendar_entity';
import type { RecordChildEntity } from '../../entity/record_entities';
import { libraryImage } from '../../assets';
import { LibrarySettings } from '../../library_settings';
import { DateUtil } from '../../utils/date_util';
import { LibraryRouteNames, ScoreLibraryJumpUtil } from '../../utils/score_library_jump_util';
import { AiCommonBtn } from '../../widgets/ai_common_btn';
import { AiCommonScaffold } from '../../widgets/ai_common_scaffold';
import { TitleText } from '../../widgets/ai_app_bar';
import { AiImage, LabelledImage } from '../../widgets/ai_image';
import { LoadErrNimbo } from '../../widgets/load_err_nimbo';
import { argb, NormalTextStyle } from '../../widgets/normal_text_style';
import { ScoreRecordPage } from '../score_record/score_record_launch';
import { CalendarNotifier, calendarProvider, currentMonthPage } from './calendar_notifier';
import './calendar.css';

/**
 * The browns stay plain numbers because each use picks its own opacity through argb; the secondary
 * text has one look and is converted once.
 */
const brown = 0xff874c05;
const dayBrown = 0xff824115;
const secondaryText = argb(0xff9b8473);
/** How long the title arrows take to slide to the next or previous month. */
const MONTH_SLIDE_MS = 500;
/**
 * Fixed captions, not derived from dates. They must keep the Monday-first order in which the
 * month's cells are laid out, or dates would stand under the wrong weekday.
 */
const weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/**
 * Listens to the window, so turning the device or resizing redraws the page in the other layout.
 */
function useIsLandscape(): boolean {
  const screen = useListenable(screenWindow());
  return orientationOf(screen.size) === 'landscape';
}

/** The practice calendar: months with their stars beside or above the selected day's records. */
export function CalendarPage() {
  const landscape = useIsLandscape();
  // The two flex numbers of a layout are shares of the same space: 280 to 367 gives the month
  // about 43% in landscape, and 201 to 176 about 53% in portrait.
  return (
    <AiCommonScaffold background="#ffebcc" className="calendar-page">
      <div className="calendar-page__column">
        <CalendarHeader landscape={landscape} />
        <div className={`calendar-center calendar-center--${landscape ? 'landscape' : 'portrait'}`}>
          <div className="calendar-center__month" style={{ flex: landscape ? 280 : 201 }}>
            <CalendarWidget />
          </div>
          <div className="calendar-center__day" style={{ flex: landscape ? 367 : 176 }}>
            <RecordDay landscape={landscape} />
          </div>
        </div>
        <div style={{ height: 23, flex: 'none' }} />
      </div>
    </AiCommonScaffold>
  );
}

/**
 * Landscape has larger back artwork and a pictured records button; portrait shows the same button
 * as plain text. Both lead to the same places.
 */
function CalendarHeader({ landscape }: { landscape: boolean }) {
  const route = useRoute();
  const navigator = useNavigator();
  const back = DpExt.minSp(landscape ? 37 : 28);
  return (
    <div className="calendar-header">
      <button type="button" className="ai-image-button" aria-label="返回" onClick={() => closeOwnRoute(route)}>
        <AiImage src={landscape ? 'ic_title_back_landscape.webp' : 'ic_title_back.webp'} width={back} height={back} />
      </button>
      <TitleText text="练琴日历" />
      <button
        type="button"
        className="ai-image-button calendar-header__records"
        onClick={() => {
          // Nothing here depends on the result of the opened page, so the promise is dropped on
          // purpose.
          void navigator.push(LibraryRouteNames.record);
        }}
      >
        {landscape ? (
          <LabelledImage
            src="exercise_notes.webp"
            width={DpExt.minSp(114)}
            height={DpExt.minSp(37)}
            label="练习记录"
            color={argb(brown)}
          />
        ) : (
          <span style={NormalTextStyle(14, argb(brown), 600)}>练习记录</span>
        )}
      </button>
    </div>
  );
}

/**
 * The title and weekday row lie outside the pager, so they stay in place while the months slide
 * beneath them.
 */
function CalendarWidget() {
  return (
    <div className="calendar-month">
      <CalendarTitle />
      <div className="calendar-weekdays">
        {weekdays.map((day) => (
          <span key={day} style={NormalTextStyle(10, argb(dayBrown, 153 / 255))}>
            {day}
          </span>
        ))}
      </div>
      <CalendarBottom />
    </div>
  );
}

/**
 * The button holds only a picture, so the label is what names it to a screen reader.
 */
function MonthArrow({ label, src, onClick }: { label: string; src: string; onClick: () => void }) {
  return (
    <button type="button" className="ai-image-button" aria-label={label} onClick={onClick}>
      <AiImage src={src} width={22} height={22} />
    </button>
  );
}

/**
 * Watches just the two values it shows. The arrows look up the page controller when tapped, not
 * while rendering, because this title renders before the pager that creates it; with no controller
 * a tap does nothing.
 */
function CalendarTitle() {
  const notifier = useRead(calendarProvider);
  const currentMonth = useWatch(calendarProvider.select((state) => state.currentMonth));
  const allStarCount = useWatch(calendarProvider.select((state) => state.allStarCount));
  return (
    <div className="calendar-title">
      <div className="calendar-title__month">
        <MonthArrow
          label="上个月"
          src="ic_calendar_month_left.webp"
          onClick={() => void notifier.pageController?.previousPage(MONTH_SLIDE_MS, Curves.easeInOut)}
        />
        <button
          type="button"
          className="ai-image-button"
          style={NormalTextStyle(16, argb(brown), 700)}
          onClick={() => AnalyticsUtils.onEvent(AiUmengEventKey.date)}
        >
          {currentMonth}
        </button>
        <MonthArrow
          label="下个月"
          src="ic_calendar_month_right.webp"
          onClick={() => void notifier.pageController?.nextPage(MONTH_SLIDE_MS, Curves.easeInOut)}
        />
      </div>
      <button
        type="button"
        className="calendar-title__stars"
        data-testid="calendar-total-stars"
        onClick={() => AnalyticsUtils.onEvent(AiUmengEventKey.totalStar)}
      >
        <span style={NormalTextStyle(12, argb(brown, 0.7), 700)}>{allStarCount}</span>
        <AiImage src="ic_home_star.webp" width={15} height={15} />
      </button>
    </div>
  );
}

/** The month pager: one month per page, unbounded both ways; swipes and the title arrows move it. */
function CalendarBottom() {
  const notifier = useRead(calendarProvider);
  // Created once per mounting and shared through the notifier, where the title arrows find it. A
  // controller already there is reused, so arrows and pager keep moving the same one. The notifier
  // disposes of it, so it must not be disposed of here.
  const [controller] = useState(() => {
    const created = notifier.pageController ?? new PageController(currentMonthPage);
    notifier.pageController = created;
    return created;
  });
  // Page 1000000 is the current month and 1000001 the next. The notifier caches months, so
  // returning to a page gives the same object with its stars.
  const monthPage = useCallback(
    (index: number) => <CalendarItemWidget month={notifier.getCalendarEntity(index)} />,
    [notifier],
  );
  // Called for swipes and arrows alike, which makes the pager the one source of the month in the
  // title.
  const changeMonth = useCallback((index: number) => notifier.changeMonth(index), [notifier]);
  return (
    <PageView
      controller={controller}
      itemBuilder={monthPage}
      onPageChanged={changeMonth}
      className="calendar-pager"
      testId="calendar-pager"
    />
  );
}

/**
 * Holds back the grid until the month's stars are in, since they decide both the look of a cell
 * and whether it can be tapped.
 */
function CalendarItemWidget({ month }: { month: CalendarEntity }) {
  const notifier = useRead(calendarProvider);
  // The month object is changed in place, which React does not notice; this copy of its flag is
  // what triggers the redraw. A month loaded earlier starts as true and shows no spinner.
  const [loaded, setLoaded] = useState(month.starLoaded);
  useEffect(() => {
    if (month.starLoaded) return;
    // Cleared when the page is unmounted or given another month, so a late answer does not set
    // state here. The stars still reach the cached month and are there when it is shown again.
    let live = true;
    notifier.loadMonthStars(month).then(
      () => {
        if (live) setLoaded(true);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [month, notifier]);
  if (!loaded) return <Loading />;
  // A month is always padded to whole weeks, so this is a whole number. March 2026 has 6 blanks
  // before its 31 days, which makes 42 cells and 6 rows; a 28-day February starting on a Monday
  // needs 4.
  const rows = month.days.length / 7;
  return (
    <div className="calendar-grid" style={{ gridTemplateRows: `repeat(${rows}, 1fr)` }}>
      {month.days.map((cell, position) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells of a month never move
        <CalendarDay key={position} cell={cell} />
      ))}
    </div>
  );
}

/**
 * Draws one cell of the grid, including the blanks around a month, which have no date and so are
 * never selected or tappable.
 */
function CalendarDay({ cell }: { cell: CalendarDateEntity }) {
  const notifier = useRead(calendarProvider);
  // Selects a boolean rather than the date, so a new selection changes the result only for the
  // cell left and the cell entered. The comparison is by day because the initial selection carries
  // a time while cells hold midnight.
  const selected = useWatch(
    calendarProvider.select((state) => cell.date !== null && DateUtil.isSameDay(cell.date, state.selectDate)),
  );
  // The order matters: today keeps its highlight whether or not it has stars. Other days are full
  // brown with stars and faint without, matching which of them can be tapped.
  const colour = cell.isToday ? argb(0xffffa900) : cell.stars > 0 ? argb(brown) : argb(brown, 0.2);
  const starSide = LibrarySettings.isTablet ? 13 : 11;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the day cells are a grid of pictures; the records list is the accessible content
    <div
      className={selected ? 'calendar-day calendar-day--selected' : 'calendar-day'}
      data-day={cell.getDateString()}
      onClick={() => {
        // The rule has to be applied here, as changeSelectDate itself takes any day. Today passes
        // even with 0 stars; another day needs at least 1.
        if (cell.date && CalendarNotifier.canSelect(cell)) notifier.changeSelectDate(cell.date);
      }}
    >
      <span className="calendar-day__label" style={NormalTextStyle(18, colour, 700)}>
        {cell.isToday ? '今' : cell.getDate()}
      </span>
      {cell.stars > 0 && (
        <span className="calendar-day__stars">
          <AiImage src="ic_home_star.webp" width={starSide} height={starSide} />
          <span style={NormalTextStyle(12, argb(brown))}>x{cell.stars}</span>
        </span>
      )}
    </div>
  );
}

/**
 * The strip with the shadow and tips pictures belongs to landscape, where the panes stand side by
 * side; portrait draws the panel alone.
 */
function RecordDay({ landscape }: { landscape: boolean }) {
  return (
    <div className="calendar-record-day">
      {landscape && (
        <div className="calendar-record-day__strip">
          <img
            src={libraryImage('ic_calendar_right_shadow.webp')}
            alt=""
            className="calendar-record-day__shadow"
            draggable={false}
          />
          <AiImage src="ic_calendar_right_tips.webp" width={8} height={21} className="calendar-record-day__tips" />
        </div>
      )}
      <div className="calendar-record-day__panel">
        <DayRecordTop />
        <RecordListWidget />
      </div>
    </div>
  );
}

function DayRecordTop() {
  const selectDate = useWatch(calendarProvider.select((state) => state.selectDate));
  // Empty until the first answer, and possibly empty in an answer too; both cases are shown as
  // zero minutes below.
  const duration = useWatch(calendarProvider.select((state) => state.dayDurationStr));
  return (
    <div className="calendar-day-top">
      <span className="calendar-day-top__date" style={NormalTextStyle(14, argb(dayBrown, 0.8), 700)}>
        {DateUtil.getTimestr(selectDate, 'MM月DD日')}
      </span>
      <span style={NormalTextStyle(10, argb(dayBrown, 0.6), 700)}>练琴时长：</span>
      <span style={NormalTextStyle(12, argb(dayBrown, 0.6), 700)} data-testid="calendar-day-duration">
        {duration === '' ? '0分钟' : duration}
      </span>
    </div>
  );
}

/**
 * The loading and error cases return first, which leaves the data case and lets TypeScript accept
 * records.value from there on. Tapping the error repeats the request for the day still selected.
 */
function RecordListWidget() {
  const notifier = useRead(calendarProvider);
  const records = useWatch(calendarProvider.select((state) => state.dayRecordData));
  if (records.kind === 'loading') return <Loading />;
  if (records.kind === 'error') {
    return <LoadErrNimbo message="加载失败，点击重试" onTap={() => void notifier.fetchDayRecordData()} />;
  }
  // An empty list is a valid answer, not a failure, so it gets an invitation to practise instead
  // of a retry.
  if (records.value.length === 0) return <RecordEmpty />;
  // The play mode picks the row: a listening record becomes a plain check-in line, and the rest
  // become buttons.
  return (
    <div className="calendar-records" data-testid="calendar-records">
      {records.value.map((record, index) =>
        record.playMode === PlayMode.LISTEN_PLAY ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: records keep the service's order
          <ListenItem key={index} record={record} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: records keep the service's order
          <NormalItem key={index} record={record} />
        ),
      )}
    </div>
  );
}

/**
 * Stays a button even when the record has no address, because the tap is still counted; only the
 * arrow, drawn on the same condition as the launch, tells the user that something will open.
 */
function NormalItem({ record }: { record: RecordChildEntity }) {
  const navigator = useNavigator();
  const notifier = useRead(calendarProvider);
  return (
    <button
      type="button"
      className="calendar-record"
      onClick={() => {
        // Sent before the address check so that taps which open nothing are counted as well.
        AnalyticsUtils.onEvent(AiUmengEventKey.calendarHistory);
        if (record.url === '') return;
        // The day is read from the notifier at the moment of the tap, so it is the day currently
        // selected. The record's own fields supply the score.
        ScoreRecordPage.launch(navigator, notifier.selectDate.getTime(), record.scoreId, record.scoreName);
      }}
    >
      <span className="calendar-record__names">
        <span className="calendar-record__line" style={NormalTextStyle(12, argb(brown), 700)}>
          {record.scoreName}
        </span>
        <span className="calendar-record__line" style={NormalTextStyle(11, secondaryText)}>
          {record.collectionName}
        </span>
      </span>
      <span className="calendar-record__times" style={NormalTextStyle(11, secondaryText)}>
        <span>{record.show}</span>
        <span>练习{record.practiceTime}</span>
      </span>
      <span className="calendar-record__arrow">
        {record.url !== '' && <AiImage src="ic_day_record_right.webp" width={10} height={10} />}
      </span>
    </button>
  );
}

/**
 * Has no tap handler, hence a div and not a button. A fixed caption takes the place of the score
 * name, and only the practice time comes from the record.
 */
function ListenItem({ record }: { record: RecordChildEntity }) {
  return (
    <div className="calendar-record">
      <span className="calendar-record__names calendar-record__line" style={NormalTextStyle(12, argb(brown), 700)}>
        打卡
      </span>
      <span style={NormalTextStyle(11, argb(brown))}>练习{record.practiceTime}</span>
    </div>
  );
}

/**
 * Shown for a selected day whose answer holds no records, which is possible for today since it can
 * be selected without stars.
 */
function RecordEmpty() {
  const navigator = useNavigator();
  return (
    <div className="calendar-record-empty">
      <AiImage src="ic_record_empty.webp" width={108} height={97} />
      <span style={NormalTextStyle(14, argb(0x99874c05))}>还没有练习记录，快去弹一曲吧</span>
      <div style={{ height: 18 }} />
      <AiCommonBtn
        text="去练习"
        enabled
        width={120}
        height={41}
        onTap={() => ScoreLibraryJumpUtil.musicPageLaunch(navigator)}
      />
    </div>
  );
}
