import dayjs from 'dayjs';

/** One cell of a calendar month; a blank cell has no date. */
export class CalendarDateEntity {
  stars = 0;

  constructor(
    readonly date: Date | null = null,
    readonly isToday = false,
  ) {}

  /** The day of the month without a leading zero; "" for a blank cell. */
  getDate(): string {
    return this.date ? String(this.date.getDate()) : '';
  }

  getDateString(): string {
    return this.date ? dayjs(this.date).format('YYYY-MM-DD') : '';
  }
}

/** One month of the calendar, laid out in weeks from Monday. */
export class CalendarEntity {
  date = new Date();
  days: CalendarDateEntity[] = [];
  starLoaded = false;

  /** The month of `month`: blank cells before the first day and after the last, up to whole weeks. */
  static ofMonth(month: Date, today: Date = new Date()): CalendarEntity {
    const first = new Date(month.getFullYear(), month.getMonth(), 1);
    const dayCount = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
    const leading = (first.getDay() + 6) % 7;
    const entity = new CalendarEntity();
    entity.date = first;
    const todayText = dayjs(today).format('YYYY-MM-DD');
    for (let blank = 0; blank < leading; blank += 1) entity.days.push(new CalendarDateEntity());
    for (let day = 1; day <= dayCount; day += 1) {
      const date = new Date(first.getFullYear(), first.getMonth(), day);
      entity.days.push(new CalendarDateEntity(date, dayjs(date).format('YYYY-MM-DD') === todayText));
    }
    while (entity.days.length % 7 !== 0) entity.days.push(new CalendarDateEntity());
    return entity;
  }
}
