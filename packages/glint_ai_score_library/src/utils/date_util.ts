/*
 * Formats dates through dayjs and compares calendar days, both in the local time zone.
 */
import dayjs from 'dayjs';

/** Date texts of the library; patterns are dayjs patterns. */
export const DateUtil = {
  getTimestr(date: Date, pattern: string): string {
    return dayjs(date).format(pattern);
  },

  getyyyyMMStr2(date: Date): string {
    return DateUtil.getTimestr(date, 'YYYY年MM月');
  },

  getDayString(date: Date): string {
    return DateUtil.getTimestr(date, 'YYYY-MM-DD');
  },

  // Compares the day, not the distance: 23:59 and 00:00 one minute later are different days.
  isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },
};
