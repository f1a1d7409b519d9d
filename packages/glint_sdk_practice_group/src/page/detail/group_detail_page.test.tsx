/*
 * Exercises the mounted group detail page against fake group services: what members and leaders
 * see, taps on scores, reloads, leaving or being removed, and a failed load. `beforeEach` prepares
 * the host, the synthesizer stub and the services, so `openDetail` only adds the detail answer
 * before it mounts the route. Tests that tap a score first install a recording handler through
 * `jumpsToScores`, and `afterEach` clears it. Fake timers go on only once the page is open,
 * because `openDetail` waits for a button in real time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MidiPlayerManager } from 'div_odav_uza';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PracticeGroupGlobal } from '../../practice_group_global';
import { RefreshGroupDetail, StopMidiPlayEvent } from '../../practice_group_event';
import { type FakeGroupServices, setUpGroupServices } from '../../test/fake_group_services';
import { mountRoute, quietHost } from '../../test/group_page_harness';
import { groupDetailProvider } from './notifier/group_detail_notifier';
import { MyEventBus } from 'glint_sdk_base';

/**
 * Builds one score as the service would answer it. The spread comes last, so given fields win:
 * `score('p', { format: 'pdf' })` changes the format and keeps the other defaults.
 */
const score = (id: string, fields: Record<string, unknown> = {}) => ({
  groupScoreId: id,
  musicScoreId: `m-${id}`,
  name: `乐谱${id}`,
  format: 'json',
  smartScore: true,
  musicScoreUrl: `http://release.test/content/${id}`,
  ...fields,
});

/**
 * The default answer has neither `leader` nor `ban`, so a test that needs a leader or a blocked
 * group has to pass it.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  groupId: 'g1',
  name: '晨练小组',
  rankList: [],
  myRank: 0,
  rankCount: 0,
  scoreList: [score('s1')],
  scoreCount: 1,
  memberCount: 5,
  ...fields,
});

// The page's code loads ahead, as the route's chunk would have, so a busy machine does not time the first test out.
beforeAll(() => import('./group_detail_page'), 60_000);

let services: FakeGroupServices;
beforeEach(() => {
  quietHost();
  // The page calls `setup` when it first mounts; the stub lets that call succeed without preparing
  // a synthesizer.
  vi.spyOn(MidiPlayerManager.instance, 'setup').mockResolvedValue();
  services = setUpGroupServices();
  // A tap on a score depends on this answer as well as on the detail; the removal test replaces it
  // with an error, and no score is handed over.
  services.on('GET /group/score/list/g1', { data: [score('s1')] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The handler is global and outlives the page, so a recorder left here would still be in place
  // for the next test.
  PracticeGroupGlobal.event = null;
});

/**
 * Waits for the "更多" button, which shows for members, leaders and a failed load alike, so failing
 * answers can be opened too. A function as the answer is asked anew for each request and may
 * change between loads.
 */
async function openDetail(answer: unknown) {
  services.on(
    'GET /group/score/info/g1',
    typeof answer === 'function' ? (answer as () => { data: unknown }) : { data: answer },
  );
  const page = mountRoute('/group_detail_page', { groupId: 'g1' });
  await screen.findByRole('button', { name: '更多' }, { timeout: 5000 });
  // Lets updates that are still pending settle before the test looks at the page.
  await act(async () => {});
  return page;
}

/** The scores the detail hands to the app, as it hands them. */
function jumpsToScores(): unknown[] {
  // The caller gets this same array while it is still empty; it fills as scores are tapped.
  const jumps: unknown[] = [];
  PracticeGroupGlobal.event = {
    onUploadScore: async () => {},
    onShareGroup: async () => {},
    onJumpToScore: async (picked) => {
      jumps.push(picked);
    },
  };
  return jumps;
}

/**
 * Counts from the full request log, the opening load included: 1 after opening, 2 after one
 * reload.
 */
const detailRequests = () => services.paths().filter((path) => path === 'GET /group/score/info/g1').length;

describe('the group detail page', () => {
  // The last column is how many "管理" and how many "去上传" buttons the role should see: none for a
  // member, one of each for a leader.
  it.each([
    ['a member', false, ['更多'], 0],
    ['a leader', true, ['成员', '分享', '更多'], 1],
  ])('shows %s the title actions, "管理" and "去上传" by leadership', async (_who, leader, actions, extras) => {
    const page = await openDetail(detail({ leader }));
    const bar = document.querySelector('.pg-detail-actions') as HTMLElement;
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(actions);
    expect(screen.queryAllByRole('button', { name: /管理/ })).toHaveLength(extras);
    expect(screen.queryAllByRole('button', { name: '去上传' })).toHaveLength(extras);
    page.dispose();
  });

  it.each([
    [1, 'img'],
    [2, '2'],
  ])('badges %i members as %s', async (memberCount, shown) => {
    const page = await openDetail(detail({ leader: true, memberCount }));
    const badge = document.querySelector('.pg-member-badge')!;
    // For "img" the picture element itself is the truthy value; for a number this only asks for
    // some text, and the next line checks it exactly.
    expect(shown === 'img' ? badge.querySelector('img') : badge.textContent).toBeTruthy();
    if (shown !== 'img') expect(badge.textContent).toBe(shown);
    page.dispose();
  });

  it('fills the ranking strip: two framed members, three empty places with "- -"', async () => {
    const rankList = [
      { memberId: '1', name: '王小雨', avatar: 'http://x/a.svg', excellentCount: 3, scoreCount: 5 },
      { memberId: '2', name: '李一诺', avatar: '', excellentCount: 1, scoreCount: 5 },
    ];
    const page = await openDetail(detail({ rankList, myRank: 0, rankCount: 0 }));
    const places = [...document.querySelectorAll('.pg-rank-avatar')];
    expect(places.map((place) => place.textContent)).toEqual(['王小雨', '李一诺', '- -', '- -', '- -']);
    // The third place is framed though nobody fills it: the frame belongs to the first three
    // places, not to having a member.
    expect(places.map((place) => place.querySelector('.pg-rank-frame') !== null)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(screen.getByText('我的排名：0/0')).toBeTruthy();
    page.dispose();
  });

  it('keeps one row a score, whatever count the service gives, and the empty view for none', async () => {
    // The count says 4 while the list holds one score, so a single row proves that rows follow the
    // list.
    const page = await openDetail(detail({ scoreCount: 4 }));
    expect(document.querySelectorAll('.pg-score-row')).toHaveLength(1);
    // The first page has to go before the second mounts, or the document queries would search
    // both.
    page.dispose();
    const empty = await openDetail(detail({ scoreList: [], scoreCount: 0 }));
    expect(screen.getByText('暂无乐谱')).toBeTruthy();
    empty.dispose();
  });

  it('hides the excellent ratio unless the first score is smart', async () => {
    // The PDF comes first and the second score is smart by default, so a check for any smart score
    // would show the ratio and fail here.
    const page = await openDetail(
      detail({
        scoreList: [score('p', { format: 'pdf', smartScore: false }), score('s')],
        excellentCount: 1,
        scoreCount: 2,
      }),
    );
    expect(document.querySelector('.pg-score-ratio')).toBeNull();
    expect(screen.getByAltText('pdf')).toBeTruthy();
    page.dispose();
  });

  it('hands a tapped score to the app, then reloads 1 s later; a blocked group only shows its message', async () => {
    const jumps = jumpsToScores();
    const page = await openDetail(detail());
    // Switched on before the tap, so that the timer the tap starts is a fake one.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '乐谱s1' }));
    await act(async () => {});
    expect(jumps).toHaveLength(1);
    // The score is already handed over, but the reload still waits for its second.
    expect(detailRequests()).toBe(1);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(detailRequests()).toBe(2);
    vi.useRealTimers();
    page.dispose();

    const blocked = await openDetail(detail({ ban: true, message: '该小组已被封禁' }));
    fireEvent.click(screen.getByRole('button', { name: '乐谱s1' }));
    expect(await screen.findByText('该小组已被封禁')).toBeTruthy();
    // The same array spans both pages, so 1 is the jump from the first half and the blocked tap
    // added none.
    expect(jumps).toHaveLength(1);
    blocked.dispose();
  });

  it('refuses a score to a learner the leader has removed since the page opened, with one toast and no score', async () => {
    const jumps = jumpsToScores();
    const page = await openDetail(detail());
    // Set after the page opened, so the group has loaded normally and the refusal only meets the
    // tap.
    services.on('GET /group/score/list/g1', { error: { code: 1601, message: '你不是该小组成员' } });
    fireEvent.click(screen.getByRole('button', { name: '乐谱s1' }));
    await screen.findByRole('button', { name: '返回小组列表' });
    expect(jumps).toEqual([]);
    expect(services.toasts).toEqual(['你不是该小组成员']);
    expect(screen.queryByRole('button', { name: '乐谱s1' })).toBeNull();
    page.dispose();
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])(
    'with %s, a focused score row hands its score to the app and the ranking strip opens the ranking',
    async (_name, key) => {
      const jumps = jumpsToScores();
      const page = await openDetail(detail());
      // Another key must do nothing; if "a" also opened the score, two jumps would be counted
      // below.
      fireEvent.keyDown(screen.getByRole('button', { name: '乐谱s1' }), { key: 'a' });
      fireEvent.keyDown(screen.getByRole('button', { name: '乐谱s1' }), { key });
      await act(async () => {});
      expect(jumps).toHaveLength(1);
      fireEvent.keyDown(screen.getByRole('button', { name: '练琴排行榜' }), { key });
      await act(async () => {});
      expect(page.pushedNames()).toEqual(['/group_rank_page']);
      page.dispose();
    },
  );

  it('sends nothing on a refresh after the learner left the group', async () => {
    services.on('POST /group/member/leave', { data: null }).on('GET /group/list', { data: {} });
    const page = await openDetail(detail());
    const notifier = page.container.read(groupDetailProvider);
    await act(() => notifier.leaveGroup());
    // Taken after leaving, so the requests of the leave itself are included and any later one
    // would raise the number.
    const sent = services.seen.length;
    vi.useFakeTimers();
    MyEventBus.getInstance().eventBus.fire(new RefreshGroupDetail());
    // Outlasts the 2000 ms the page holds a refresh event back, so a reload would have been sent
    // by now.
    await act(async () => vi.advanceTimersByTimeAsync(2500));
    await act(() => notifier.getData({ needLoading: false }));
    expect(services.seen.length).toBe(sent);
    page.dispose();
  });

  it('stops the players when a page is pushed over the detail, and before every reload', async () => {
    const page = await openDetail(detail({ leader: true }));
    const stops = vi.fn();
    // Subscribed once the page is open, so stops from the first load are not counted.
    const subscription = MyEventBus.getInstance().eventBus.on(StopMidiPlayEvent).listen(stops);
    fireEvent.click(screen.getByRole('button', { name: '成员' }));
    await act(async () => {});
    expect([page.pushedNames(), stops.mock.calls.length]).toEqual([['/group_member_page'], 1]);
    await act(() => page.container.read(groupDetailProvider).getData({ needLoading: false }));
    expect(stops).toHaveBeenCalledTimes(2);
    subscription.cancel();
    page.dispose();
  });

  it('keeps every moment once, in order of arrival', async () => {
    let answer = 0;
    const moments = [
      ['a', 'b'],
      ['b', 'c'],
    ];
    // The first load brings a and b, each later one b and c, as `Math.min` holds the index at 1.
    // The repeated b is kept once, which gives a, b, c.
    const page = await openDetail(() => ({ data: detail({ momentList: moments[Math.min(answer++, 1)] }) }));
    const notifier = page.container.read(groupDetailProvider);
    await act(() => notifier.getData({ needLoading: false }));
    expect(notifier.barrageList).toEqual(['a', 'b', 'c']);
    page.dispose();
  });

  it('shows the network error when the first load fails, with only the more picture, and retries', async () => {
    // Read by the answer on each request, so clearing it lets the retry succeed without
    // registering the route again.
    let fail = true;
    const page = await openDetail(() => (fail ? { status: 500 } : { data: detail() }));
    expect(screen.getByText('哎呀，网络出问题了')).toBeTruthy();
    expect(within(document.querySelector('.pg-detail-actions') as HTMLElement).getAllByRole('button')).toHaveLength(1);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '乐谱s1' })).toBeTruthy();
    page.dispose();
  });
});
