/*
 * Tests the record list and its notifier with the service's list request replaced by a spy, so
 * each test decides the answers. The widget tests mount the list in the page harness and let
 * pending work settle before they look at it; the paging test drives a notifier directly.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { ServerError } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { RecordChildEntity, RecordScoreResponseEntity } from '../../entity/record_entities';
import { AiApi } from '../../network/ai_api';
import { type MountedPage, mountPage, quietHost, settle } from '../../test/page_harness';
import type { ScoreRecordPageArguments } from '../score_record/score_record_launch';
import { RecordNotifier } from './record_notifier';
import { ScoreListWidget } from './score_list_widget';

/**
 * Assigned only by tests that mount the widget. The paging test run alone leaves it unset, hence
 * the optional call in afterEach.
 */
let page: MountedPage;
let records: MockInstance<typeof AiApi.getScoreRecordList>;

/**
 * The given fields are spread last, so they override the defaults.
 */
const entry = (name: string, fields: Partial<RecordChildEntity> = {}) =>
  new RecordChildEntity({ scoreName: name, collectionName: '小汤', practiceTime: '3分钟', ...fields });

beforeEach(() => {
  quietHost();
  // Must be in place before mounting, because the notifier requests page 1 in its constructor.
  records = vi.spyOn(AiApi, 'getScoreRecordList');
});

afterEach(() => {
  page?.dispose();
  cleanup();
  vi.restoreAllMocks();
});

describe('ScoreListWidget', () => {
  it('shows one row that is first and last, and a check-in as "打卡" without its collection', async () => {
    records.mockResolvedValue(
      new RecordScoreResponseEntity({ pageIndex: 1, entries: [entry('小星星', { playMode: 4 })], hasNext: false }),
    );
    page = mountPage(() => <ScoreListWidget />);
    await settle();
    // Each row has two line pieces, above and below its dot. A single row is first and last at
    // once, so both are hidden.
    const lines = [...document.querySelectorAll<HTMLElement>('.record-row__line')].map((line) => line.style.visibility);
    expect(lines).toEqual(['hidden', 'hidden']);
    expect([screen.getByText('打卡'), screen.queryByText('小汤')]).toEqual([expect.anything(), null]);
  });

  it("a tap on a score's row opens that score's takes up to now; a check-in's row opens nothing", async () => {
    records.mockResolvedValue(
      new RecordScoreResponseEntity({
        pageIndex: 1,
        entries: [entry('小星星', { scoreId: 'twinkle_little_star' }), entry('', { playMode: 4 })],
        hasNext: false,
      }),
    );
    page = mountPage(() => <ScoreListWidget />);
    await settle();
    // The text sits in a disabled button. Settling afterwards gives a wrongly started navigation
    // time to show up.
    fireEvent.click(screen.getByText('打卡'));
    await settle();
    expect(page.pushedNames()).toEqual([]);
    // The row takes Date.now() at the tap, so the exact value is unknown; it can only be checked
    // to be no earlier than this.
    const before = Date.now();
    fireEvent.click(screen.getByRole('button', { name: '小星星的练习记录' }));
    await settle();
    expect(page.pushedNames()).toEqual(['/score_record']);
    // Index 0 is the route the list was mounted on, index 1 the one pushed by the tap.
    const argument = page.navigator.routes[1]!.settings.arguments as ScoreRecordPageArguments;
    expect([argument.scoreId, argument.scoreName, argument.startTime >= before]).toEqual([
      'twinkle_little_star',
      '小星星',
      true,
    ]);
  });

  it('a failed first load offers a retry that reloads page 1', async () => {
    // The first request fails and the retry gets an empty page, so the widget goes from the error
    // to the empty state.
    records
      .mockRejectedValueOnce(new ServerError(500, '忙'))
      .mockResolvedValueOnce(new RecordScoreResponseEntity({ pageIndex: 1, entries: [], hasNext: false }));
    page = mountPage(() => <ScoreListWidget />);
    await settle();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await settle();
    expect(records.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByText('还没有练习记录')).toBeTruthy();
  });
});

describe('RecordNotifier paging', () => {
  it('asks for the next page once while it loads, and none after the last', async () => {
    records.mockResolvedValueOnce(
      new RecordScoreResponseEntity({ pageIndex: 1, entries: [entry('a')], hasNext: true }),
    );
    const notifier = new RecordNotifier();
    // Page 1 has to arrive first: loadScoreMore does nothing until the records are data and
    // hasNext is true.
    await settle();
    let answer!: (page: RecordScoreResponseEntity) => void;
    // This promise stays open until `answer` is called, so the second loadScoreMore meets a load
    // still running.
    records.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const loads = [notifier.loadScoreMore(), notifier.loadScoreMore()];
    answer(new RecordScoreResponseEntity({ pageIndex: 2, entries: [entry('b')], hasNext: false }));
    await Promise.all(loads);
    // Page 2 said hasNext false, so this call returns without a third request.
    await notifier.loadScoreMore();
    expect(records.mock.calls).toEqual([[1], [2]]);
    expect(notifier.records.kind === 'data' && notifier.records.value.map((row) => row.scoreName)).toEqual(['a', 'b']);
  });
});
