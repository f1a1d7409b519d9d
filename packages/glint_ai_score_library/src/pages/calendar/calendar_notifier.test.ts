/*
 * Tests the month layout and the notifier behind the practice calendar, with the service calls
 * mocked and a fixed clock passed to each notifier. The first group checks the cells of a month
 * and the mapping from pager index to month. The second follows the loading of stars and day
 * records, including failures, repeated calls and a load cancelled by a newer selection.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CalendarEntity } from '../../entity/calendar_entity';
import { AllStarEntity, CalendarDayRecordEntity, RecordChildEntity, StarEntity } from '../../entity/record_entities';
import { AiApi } from '../../network/ai_api';
import { DateUtil } from '../../utils/date_util';
import { CalendarNotifier, currentMonthPage } from './calendar_notifier';

const zone = process.env.TZ;
// Days are told apart by local date, so the results below depend on the zone; this one is eight
// hours ahead of UTC.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = zone;
});

let dayRecords: MockInstance<typeof AiApi.getDayRecordList>;

beforeEach(() => {
  // Both mocks must be in place before a notifier is made, because its constructor starts these
  // two requests.
  vi.spyOn(AiApi, 'getAllStar').mockResolvedValue(new AllStarEntity({ days: 2, stars: 9 }));
  dayRecords = vi.spyOn(AiApi, 'getDayRecordList').mockResolvedValue(new CalendarDayRecordEntity());
});

afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for the mocked
 * answers to arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Takes the month counted from 1, unlike the Date constructor, so at(2026, 3, 5) is 5 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('calendar months', () => {
  it('lays every month of 2020-2030 out in whole weeks from Monday, each day once', () => {
    for (let year = 2020; year <= 2030; year += 1) {
      for (let month = 0; month < 12; month += 1) {
        const entity = CalendarEntity.ofMonth(new Date(year, month, 1), new Date(2026, 0, 1));
        const first = new Date(year, month, 1);
        const leading = entity.days.findIndex((cell) => cell.date !== null);
        const dated = entity.days.filter((cell) => cell.date !== null);
        expect(entity.days.length % 7).toBe(0);
        // getDay gives 0 for Sunday; adding 6 modulo 7 makes Monday 0 and Sunday 6, which is the
        // number of blank cells before the 1st.
        expect(leading).toBe((first.getDay() + 6) % 7);
        // Day 0 of the following month is the last day of this one, so its date is the month's
        // length.
        expect(dated.length).toBe(new Date(year, month + 1, 0).getDate());
        expect(dated.map((cell) => cell.date?.getHours())).toEqual(dated.map(() => 0));
        const trailing = entity.days.length - leading - dated.length;
        expect(trailing).toBeLessThan(7);
      }
    }
    // February 2021 began on a Monday and had 28 days, so it fills four weeks without a blank
    // cell.
    expect(CalendarEntity.ofMonth(new Date(2021, 1, 1)).days).toHaveLength(28);
  });

  it.each<[string, Date, number, string]>([
    ['the current month', at(2026, 5, 12), currentMonthPage, '2026年05月'],
    ['December before a January', at(2026, 1, 12), currentMonthPage - 1, '2025年12月'],
    ['January after a December', at(2026, 12, 12), currentMonthPage + 1, '2027年01月'],
  ])('maps a page to %s', (_, now, page, title) => {
    const notifier = new CalendarNotifier(() => now);
    const month = notifier.getCalendarEntity(page);
    expect(DateUtil.getyyyyMMStr2(month.date)).toBe(title);
    // toBe compares identity: asking twice must give the same object, since the loaded stars are
    // kept in it.
    expect(notifier.getCalendarEntity(page)).toBe(month);
    notifier.changeMonth(page);
    expect(notifier.currentMonth).toBe(title);
    notifier.dispose();
  });
});

describe('CalendarNotifier', () => {
  it('copies stars by local day, the later of two entries winning, once per month', async () => {
    // The entry at 00:10 on the 6th is still 16:10 on the 5th in UTC, so grouping by UTC would put
    // it on the wrong day. The 6th then has two entries, 1 and 3 stars, and the later in the list
    // gives 3 rather than a sum of 4.
    const stars = vi
      .spyOn(AiApi, 'getStarList')
      .mockResolvedValue([
        new StarEntity({ date: at(2026, 3, 5, 23, 30).getTime(), stars: 2 }),
        new StarEntity({ date: at(2026, 3, 6, 0, 10).getTime(), stars: 1 }),
        new StarEntity({ date: at(2026, 3, 6, 9).getTime(), stars: 3 }),
      ]);
    const notifier = new CalendarNotifier(() => at(2026, 3, 20, 8));
    const month = notifier.getCalendarEntity(currentMonthPage);
    await notifier.loadMonthStars(month);
    await notifier.loadMonthStars(month);
    const starsOf = (day: string) => month.days.find((cell) => cell.getDate() === day)?.stars;
    expect([starsOf('5'), starsOf('6'), starsOf('7')]).toEqual([2, 3, 0]);
    // One recorded call for two loads shows that starLoaded stops the second; the request carries
    // the first of the month at midnight.
    expect([month.starLoaded, stars.mock.calls]).toEqual([true, [[at(2026, 3, 1).getTime()]]]);
    expect(notifier.allStarCount).toBe(9);
    notifier.dispose();
  });

  it('keeps a month unloaded when its stars fail, to be fetched again', async () => {
    vi.spyOn(AiApi, 'getStarList').mockRejectedValueOnce(new Error('offline')).mockResolvedValue([]);
    const notifier = new CalendarNotifier(() => at(2026, 3, 20));
    const month = notifier.getCalendarEntity(currentMonthPage);
    await expect(notifier.loadMonthStars(month)).rejects.toThrow('offline');
    expect(month.starLoaded).toBe(false);
    await notifier.loadMonthStars(month);
    expect(month.starLoaded).toBe(true);
    notifier.dispose();
  });

  it('selects today or a starred day only, and the same day again asks nothing', async () => {
    const now = at(2026, 3, 20, 8, 15);
    const notifier = new CalendarNotifier(() => now);
    await settle();
    // The first request comes from the constructor and carries the clock's exact time, not
    // midnight.
    expect(dayRecords.mock.calls.map((call) => call[1])).toEqual([now.getTime()]);
    const month = notifier.getCalendarEntity(currentMonthPage);
    const cell = (day: string) => month.days.find((entry) => entry.getDate() === day)!;
    cell('3').stars = 1;
    // The 19th has no stars and is not today. March 2026 begins on a Sunday, so the first cell is
    // a blank without a date.
    expect(
      [cell('20'), cell('19'), cell('3'), month.days[0]].map((entry) => CalendarNotifier.canSelect(entry)),
    ).toEqual([true, false, true, false]);
    // This cell holds midnight while the selection holds 08:15; they count as the same day, so no
    // request follows.
    notifier.changeSelectDate(cell('20').date!);
    notifier.changeSelectDate(at(2026, 3, 3));
    await settle();
    expect(dayRecords.mock.calls.map((call) => call[1])).toEqual([now.getTime(), at(2026, 3, 3).getTime()]);
    notifier.dispose();
  });

  it('leaves only the newer day in the list when a selection cancels a running load', async () => {
    const notifier = new CalendarNotifier(() => at(2026, 3, 20));
    await settle();
    let cancelledShown = false;
    // A request for the 3rd can end only by being aborted, while one for the 4th answers after 5
    // ms. The second selection therefore always finds the first still running.
    dayRecords.mockImplementation(
      (token, date) =>
        new Promise((resolve, reject) => {
          token.signal.addEventListener('abort', () => reject(new Error('cancelled')));
          if (date === at(2026, 3, 4).getTime()) {
            setTimeout(
              () =>
                resolve(
                  new CalendarDayRecordEntity({
                    duration: 5,
                    durationStr: '5分钟',
                    items: [new RecordChildEntity({ scoreName: 'B' })],
                  }),
                ),
              5,
            );
          }
        }),
    );
    // Watches every notification, as an error shown briefly and then replaced by data would be
    // missed by a check at the end.
    notifier.addListener(() => {
      if (notifier.dayRecordData.kind === 'error') cancelledShown = true;
    });
    notifier.changeSelectDate(at(2026, 3, 3));
    notifier.changeSelectDate(at(2026, 3, 4));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const shown = notifier.dayRecordData;
    expect(cancelledShown).toBe(false);
    expect(shown.kind === 'data' && shown.value.map((entry) => entry.scoreName)).toEqual(['B']);
    expect(notifier.dayDurationStr).toBe('5分钟');
    notifier.dispose();
  });

  it('shows an answer without items as an empty day, and a failure as an error to retry', async () => {
    const notifier = new CalendarNotifier(() => at(2026, 3, 20));
    await settle();
    expect(notifier.dayRecordData).toEqual({ kind: 'data', value: [] });
    // Only the next call fails; the one after it falls back to the answer set in beforeEach, so
    // the retry succeeds.
    dayRecords.mockRejectedValueOnce(new Error('500'));
    await notifier.fetchDayRecordData();
    expect(notifier.dayRecordData.kind).toBe('error');
    await notifier.fetchDayRecordData();
    expect(notifier.dayRecordData.kind).toBe('data');
    notifier.dispose();
  });
});
