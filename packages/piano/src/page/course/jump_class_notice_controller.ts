import { BaseValueApi, int, record } from 'glint_sdk_base';

export const JUMP_CLASS_NOTICE_KEY = 'jump_class_notice_to_course_times';

/** The day's invitation record that the course list's notice and the game's login guide share. */
export const LimitDataRecord = record('LimitData', { count: int.or(0), dateTime: int.or(0) });

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether the daily invitation was shown today; one allowance a day for all its users. */
export const JumpClassNoticeController = {
  /** Today's count, or −1 when nothing is stored or the record is from another day; a bad record throws. */
  async getTodayJumpTimes(now: () => number = Date.now): Promise<number> {
    const text = await new BaseValueApi().getString(JUMP_CLASS_NOTICE_KEY, '');
    if (text === '') return -1;
    const limit = LimitDataRecord.read(JSON.parse(text));
    return sameLocalDay(new Date(limit.dateTime), new Date(now())) ? limit.count : -1;
  },

  async saveTodayJumpTimes(now: () => number = Date.now): Promise<void> {
    await new BaseValueApi().saveString(JUMP_CLASS_NOTICE_KEY, JSON.stringify({ count: 1, dateTime: now() }));
  },
};
