/*
 * Drives the group list page through its route against faked group services and checks what the
 * learner sees and where each tap leads. The tests first set the list answer and mount the page
 * with openList, then read the DOM by role and label or look at the navigator and the recorded
 * requests. The services are rebuilt before every test, so an answer set in one does not carry
 * into the next. Each test disposes its page at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeGroupServices, setUpGroupServices } from '../../test/fake_group_services';
import { mountRoute, quietHost, TABLET } from '../../test/group_page_harness';

/**
 * Defaults describe a joined group with three members and no avatars. The given fields are spread
 * last, so they win over the defaults.
 */
const card = (fields: Record<string, unknown>) => ({
  groupId: 'g',
  name: '小组',
  leaderName: '林老师',
  scoreCount: 2,
  memberCount: 3,
  showMemberAvatar: [],
  moments: [],
  joined: true,
  ...fields,
});

// The page's code loads ahead, as the route's chunk would have, so a busy machine does not time the first test out.
beforeAll(() => import('./group_list_page'), 60_000);

/**
 * Assigned in beforeEach, so openList and the tests may use it only while a test runs.
 */
let services: FakeGroupServices;
beforeEach(() => {
  quietHost();
  services = setUpGroupServices();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The answer is registered before mounting because the page requests the list on its first mount.
 * The awaited button also exists while the list is still loading, so finding it does not prove the
 * answer arrived; the empty act lets the pending promises and their redraws finish.
 */
async function openList(list: unknown, { args, size }: { args?: unknown; size?: typeof TABLET } = {}) {
  services.on('GET /group/list', { data: list });
  const page = mountRoute('/group_list_page', args, size);
  await screen.findByRole('button', { name: /^(更多|创建或加入小组)$/ }, { timeout: 5000 });
  await act(async () => {});
  return page;
}

describe('the group list page', () => {
  // The answer holds a group as well, which shows that showGuide takes precedence over groupList.
  // A string query matches the whole text, so '小组' finds the page title but not longer labels such
  // as '创建小组'.
  it('shows the guide instead of the cards when the answer asks for it', async () => {
    const page = await openList({ showGuide: true, groupList: [card({ name: '官方体验小组' })] });
    expect(screen.getByText('使用小组共享乐谱')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '官方体验小组' })).toBeNull();
    expect(screen.queryByText('小组')).toBeNull();
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
    page.dispose();
  });

  it.each([
    [undefined, 1],
    [{ canBack: false }, 0],
  ])('shows the back button by the route argument %j', async (args, backs) => {
    const page = await openList({ groupList: [] }, { args });
    expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(backs);
    page.dispose();
  });

  // The filler cell beside the fifth card carries no pg-card class, so the last row counts one.
  it('lays five groups in three rows on a tablet, the last with one card', async () => {
    const groups = ['a', 'b', 'c', 'd', 'e'].map((id) => card({ groupId: id, name: `组${id}` }));
    const page = await openList({ groupList: groups }, { size: TABLET });
    const rows = document.querySelectorAll('.pg-list-row');
    expect([...rows].map((row) => row.querySelectorAll('.pg-card').length)).toEqual([2, 2, 1]);
    page.dispose();
  });

  // Three avatars of ten members give three circles plus the "more" picture, so 4; three of three
  // give 3. The null avatar still takes a circle.
  it.each([
    [['u1', null, 'u3'], 10, 4, '10人'],
    [['u1', 'u2', 'u3'], 3, 3, '3人'],
  ])('shows avatars %j of %i members as %i circles', async (avatars, members, circles, count) => {
    const page = await openList({ groupList: [card({ showMemberAvatar: avatars, memberCount: members })] });
    const item = screen.getByRole('button', { name: '小组' });
    expect(item.querySelectorAll('.pg-card-avatar')).toHaveLength(circles);
    expect(within(item).getByText(count)).toBeTruthy();
    page.dispose();
  });

  // The opened page gets the id that the join answered with. The single list request at the end
  // shows that joining does not reload the list by itself.
  it('opens a joined group, does nothing for one not joined, and joins from "加入"', async () => {
    services.on('POST /group/member/join', { data: 'open1' });
    const page = await openList({
      groupList: [card({ groupId: 'mine', name: '我的组' }), card({ groupId: 'open1', name: '公开组', joined: false })],
    });
    fireEvent.click(screen.getByRole('button', { name: '公开组' }));
    expect(page.pushedNames()).toEqual([]);
    fireEvent.click(within(screen.getByRole('button', { name: '公开组' })).getByRole('button', { name: '加入' }));
    await act(async () => {});
    expect(page.navigator.currentRoute.settings.arguments).toEqual({ groupId: 'open1' });
    expect(services.seen.at(-1)!.body).toBe('{"groupId":"open1"}');
    expect(services.paths().filter((path) => path === 'GET /group/list')).toHaveLength(1);
    page.dispose();
  });

  // The key pressed on "加入" bubbles up to its card, and still no page may open. fireEvent sends
  // the key event alone, without the click a browser would add, so no join is started here.
  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('opens a focused joined group with %s, and does nothing for one not joined', async (_name, key) => {
    const page = await openList({
      groupList: [card({ groupId: 'mine', name: '我的组' }), card({ groupId: 'open1', name: '公开组', joined: false })],
    });
    fireEvent.keyDown(screen.getByRole('button', { name: '公开组' }), { key });
    fireEvent.keyDown(within(screen.getByRole('button', { name: '公开组' })).getByRole('button', { name: '加入' }), {
      key,
    });
    expect(page.pushedNames()).toEqual([]);
    fireEvent.keyDown(screen.getByRole('button', { name: '我的组' }), { key });
    await act(async () => {});
    expect(page.navigator.currentRoute.settings.arguments).toEqual({ groupId: 'mine' });
    page.dispose();
  });

  it('joins the official group from the guide and opens it', async () => {
    services.on('GET /group/member/join/official', { data: 'official' });
    const page = await openList({ showGuide: true, groupList: [] });
    fireEvent.click(screen.getByRole('button', { name: '体验小组' }));
    await act(async () => {});
    expect(page.pushedNames()).toEqual(['/group_detail_page']);
    page.dispose();
  });

  // The failing answer is set after the first load, so only the pull of 90 pixels meets it. The
  // good answer must be back in place before "重试" is clicked, since that click sends the next
  // request.
  it('replaces the cards with the network error when a refresh fails, and "重试" loads again', async () => {
    const page = await openList({ groupList: [card({ name: '我的组' })] });
    services.on('GET /group/list', { status: 500 });
    const scroller = document.querySelector('.pg-refresh')!;
    fireEvent.mouseDown(scroller, { clientY: 0 });
    fireEvent.mouseMove(scroller, { clientY: 90 });
    fireEvent.mouseUp(scroller);
    expect(await screen.findByText('哎呀，网络出问题了')).toBeTruthy();
    services.on('GET /group/list', { data: { groupList: [card({ name: '我的组' })] } });
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '我的组' })).toBeTruthy();
    page.dispose();
  });
});
