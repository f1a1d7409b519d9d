import { DateUtil } from '../../utils/date_util';

/** A practice's start: "今天 HH:mm" today, "MM.dd HH:mm" this year, else with its year. */
export function practiceTimeText(time: number, now: Date = new Date()): string {
  const date = new Date(time);
  if (DateUtil.isSameDay(date, now)) return `今天 ${DateUtil.getTimestr(date, 'HH:mm')}`;
  if (date.getFullYear() === now.getFullYear()) return DateUtil.getTimestr(date, 'MM.DD HH:mm');
  return DateUtil.getTimestr(date, 'YYYY.MM.DD HH:mm');
}

/** A summary date "yyyy.MM.dd"; 0 (never) reads "-". */
export function summaryDateText(time: number): string {
  return time === 0 ? '-' : DateUtil.getTimestr(new Date(time), 'YYYY.MM.DD');
}
