/*
 * Mounts the calendar page with mocked answers and drives it by clicks, checking what the cells
 * and record rows show and where a tap leads. The page runs on the real clock, so the test days
 * are picked relative to today. The three mocked records stand for the three kinds of row: without
 * an address, with one, and a check-in.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AllStarEntity, CalendarDayRecordEntity, RecordChildEntity, StarEntity } from '../../entity/record_entities';
import { AiApi } from '../../network/ai_api';
import { type MountedPage, mountPage, quietHost, settle } from '../../test/page_harness';
import { DateUtil } from '../../utils/date_util';
import { CalendarPage } from './calendar_page';

let page: MountedPage;
let dayRecords: MockInstance<typeof AiApi.getDayRecordList>;
const now = new Date();
// A day of this month other than today: the 1st, or the 2nd when today is the 1st.
const starred = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1);
/**
 * The 3rd, or the 4th when today is the 3rd, so it is neither today nor the starred day, which is
 * the 1st or 2nd.
 */
const unstarred = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 3 ? 4 : 3);
const cell = (day: Date) => document.querySelector<HTMLElement>(`[data-day="${DateUtil.getDayString(day)}"]`)!;

let host: ReturnType<typeof quietHost>;
beforeEach(() => {
  host = quietHost();
  vi.spyOn(AiApi, 'getAllStar').mockResolvedValue(new AllStarEntity({ days: 1, stars: 2 }));
  // One hour past midnight, to show that an entry need not match the cell's time exactly.
  vi.spyOn(AiApi, 'getStarList').mockResolvedValue([new StarEntity({ date: starred.getTime() + 3_600_000, stars: 2 })]);
  dayRecords = vi.spyOn(AiApi, 'getDayRecordList').mockResolvedValue(
    new CalendarDayRecordEntity({
      duration: 0,
      durationStr: '',
      items: [
        new RecordChildEntity({ scoreName: '小星星', scoreId: 's1', url: '' }),
        new RecordChildEntity({ scoreName: '欢乐颂', scoreId: 's2', url: 'https://share/2' }),
        new RecordChildEntity({ scoreName: '听', playMode: 4, practiceTime: '2分钟' }),
      ],
    }),
  );
});

afterEach(() => {
  page?.dispose();
  cleanup();
  vi.restoreAllMocks();
});

describe('CalendarPage', () => {
  it('selects a starred day only, and shows today as "今" with an empty duration as "0分钟"', async () => {
    page = mountPage(() => <CalendarPage />);
    await settle();
    expect(cell(now).textContent).toBe('今');
    expect(cell(starred).textContent).toBe(`${starred.getDate()}x2`);
    expect(screen.getByTestId('calendar-day-duration').textContent).toBe('0分钟');
    fireEvent.click(cell(unstarred));
    await settle();
    // The single call is the one made on opening; the tap on an unstarred day added none.
    expect(dayRecords).toHaveBeenCalledTimes(1);
    fireEvent.click(cell(starred));
    await settle();
    // The opening request carries the moment the notifier was created, which the test cannot know,
    // so only its type is checked.
    expect(dayRecords.mock.calls.map((call) => call[1])).toEqual([expect.any(Number), starred.getTime()]);
    expect(cell(starred).classList.contains('calendar-day--selected')).toBe(true);
  });

  it('opens the score record of a record with an address only; a check-in is not a button', async () => {
    page = mountPage(() => <CalendarPage />);
    await settle();
    const rows = screen.getByTestId('calendar-records').querySelectorAll('.calendar-record');
    expect([...rows].map((row) => [row.tagName, row.querySelector('.calendar-record__arrow img') !== null])).toEqual([
      ['BUTTON', false],
      ['BUTTON', true],
      ['DIV', false],
    ]);
    fireEvent.click(rows[0]);
    await settle();
    expect(page.pushedNames()).toEqual([]);
    fireEvent.click(rows[1]);
    await settle();
    expect(page.pushedNames()).toEqual(['/score_record']);
    // Both taps are counted, including the one that opened nothing, because the event is sent
    // before the address is looked at.
    expect(host.events.mock.calls.filter((call) => String(call[0]).endsWith('calendar-history'))).toHaveLength(2);
    expect(screen.getByText('打卡')).toBeTruthy();
  });
});
