import { CancelNetwork, fireAndForget, HttpFailure, type SingleCancelToken } from 'glint_sdk_base';
import { AsyncValue, ChangeNotifier, ChangeNotifierProvider, type PageController } from 'platform';
import { CalendarEntity } from '../../entity/calendar_entity';
import type { RecordChildEntity } from '../../entity/record_entities';
import { AiApi } from '../../network/ai_api';
import { DateUtil } from '../../utils/date_util';

/** The pager's page of the current month. */
export const currentMonthPage = 1000000;

/** The practice calendar: months with their stars, the user's total, and the selected day's records. */
export class CalendarNotifier extends CancelNetwork(ChangeNotifier) {
  pageController: PageController | null = null;
  readonly calendarMap = new Map<string, CalendarEntity>();
  currentMonth: string;
  allStarCount = 0;
  selectDate: Date;
  dayRecordData = AsyncValue.loading<RecordChildEntity[]>();
  dayDurationStr = '';
  private dayToken: SingleCancelToken | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.selectDate = now();
    this.currentMonth = DateUtil.getyyyyMMStr2(this.selectDate);
    fireAndForget(this.getAllStar(), 'loading the total stars');
    fireAndForget(this.fetchDayRecordData(), 'loading the day records');
  }

  /** The month of pager page `index`, built once and cached. */
  getCalendarEntity(index: number): CalendarEntity {
    const today = this.now();
    const first = new Date(today.getFullYear(), today.getMonth() + index - currentMonthPage, 1);
    const key = DateUtil.getyyyyMMStr2(first);
    let month = this.calendarMap.get(key);
    if (!month) {
      month = CalendarEntity.ofMonth(first, today);
      this.calendarMap.set(key, month);
    }
    return month;
  }

  changeMonth(index: number): void {
    this.currentMonth = DateUtil.getyyyyMMStr2(this.getCalendarEntity(index).date);
    this.notifyListeners();
  }

  /** Today, or a day with stars, can be selected; another day is ignored by the caller's rule. */
  changeSelectDate(day: Date): void {
    if (DateUtil.getDayString(day) === DateUtil.getDayString(this.selectDate)) return;
    this.selectDate = day;
    fireAndForget(this.fetchDayRecordData(), 'loading the day records');
    this.notifyListeners();
  }

  async fetchDayRecordData(): Promise<void> {
    this.dayRecordData = AsyncValue.loading();
    this.notifyListeners();
    const token = this.cancelSingleNetwork(this.dayToken);
    this.dayToken = token;
    try {
      const answer = await AiApi.getDayRecordList(token, this.selectDate.getTime());
      if (token.isCancelled) return;
      this.dayDurationStr = answer.durationStr;
      this.dayRecordData = AsyncValue.data(answer.items);
    } catch (error) {
      if (token.isCancelled || (error instanceof HttpFailure && error.kind === 'cancel')) return;
      this.dayRecordData = AsyncValue.error(error);
    }
    this.notifyListeners();
  }

  update(month: Date, entity: CalendarEntity): void {
    this.calendarMap.set(DateUtil.getyyyyMMStr2(month), entity);
    this.notifyListeners();
  }

  /** Copies the month's stars into its cells once; a failed fetch leaves it to be tried again. */
  async loadMonthStars(month: CalendarEntity): Promise<void> {
    if (month.starLoaded) return;
    const stars = await AiApi.getStarList(month.date.getTime());
    for (const cell of month.days) {
      if (!cell.date) continue;
      const day = DateUtil.getDayString(cell.date);
      for (const entry of stars) {
        if (DateUtil.getDayString(new Date(entry.date)) === day) cell.stars = entry.stars;
      }
    }
    month.starLoaded = true;
    this.update(month.date, month);
  }

  /** Whether a tap on the cell selects it: today's cell, or a day with at least one star. */
  static canSelect(cell: { date: Date | null; isToday: boolean; stars: number }): boolean {
    return cell.date !== null && (cell.isToday || cell.stars >= 1);
  }

  private async getAllStar(): Promise<void> {
    const answer = await AiApi.getAllStar();
    this.allStarCount = answer.stars;
    this.notifyListeners();
  }

  override dispose(): void {
    this.pageController?.dispose();
    super.dispose();
  }
}

export const calendarProvider = ChangeNotifierProvider.autoDispose(() => new CalendarNotifier(), {
  name: 'calendarProvider',
});
