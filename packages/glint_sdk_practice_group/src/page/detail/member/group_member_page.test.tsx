/*
 * Mounts the real group detail route over fake group services, goes to the member list through the
 * "成员" button and checks paging, adding and removing as a user sees them. A test first registers
 * its answer for the member list, then calls `openMembers`, because the page asks for page 1 as
 * soon as it mounts. The handlers read a `total` variable of the test, so an add or a removal that
 * changes it shows up in the next reload. Results are read from the title's count, the row
 * elements and the requests the fake services recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MidiPlayerManager } from 'div_odav_uza';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeGroupServices, type SeenRequest, setUpGroupServices } from '../../../test/fake_group_services';
import { mountRoute, quietHost } from '../../../test/group_page_harness';
import { groupMemberProvider } from './notifier/group_member_notifier';

/**
 * Index 2 gives id "2", name 成员2 and mobile 139****0002. Index 1 is the learner's own line, which
 * the page treats differently from the rest.
 */
const member = (index: number) => ({
  memberId: String(index),
  name: `成员${index}`,
  mobile: `139****${String(index).padStart(4, '0')}`,
  avatar: '',
  self: index === 1,
});

// Loads both page modules ahead of the tests with 60 s allowed, so their import time is not
// charged to the shorter waits inside the first test.
beforeAll(() => Promise.all([import('./group_member_page'), import('../group_detail_page')]), 60_000);

let services: FakeGroupServices;
beforeEach(() => {
  quietHost();
  vi.spyOn(MidiPlayerManager.instance, 'setup').mockResolvedValue();
  services = setUpGroupServices();
  services.on('GET /group/score/info/g1', {
    data: { groupId: 'g1', name: '晨练小组', leader: true, rankList: [], scoreList: [] },
  });
});
afterEach(() => vi.restoreAllMocks());

/** Pages of 30 over `total` members; page 2 may repeat the first page's last member. */
function memberPages(total: () => number, { repeat = false } = {}) {
  // With 45 members, page 1 spans 0 to 30 and has a next page; page 2 spans 30 to 45, giving
  // members 31 to 45 and no next page. With `repeat`, page 2 starts at 29 instead, so it holds 16
  // entries and begins with member 30 again.
  return (request: SeenRequest) => {
    const page = Number(request.url.searchParams.get('page'));
    const start = (page - 1) * 30 - (repeat && page > 1 ? 1 : 0);
    // `total` is called at every request, so a test can grow or shrink the group between two
    // loads.
    const end = Math.min(total(), page * 30);
    const entries = Array.from({ length: Math.max(0, end - start) }, (_, index) => member(start + index + 1));
    return { data: { entries, pageNumber: page, hasNext: end < total() } };
  };
}

async function openMembers() {
  const page = mountRoute('/group_detail_page', { groupId: 'g1' });
  // The 5 s limit replaces the library's default of one second, which leaves room for the route
  // and the group detail to load first.
  fireEvent.click(await screen.findByRole('button', { name: '成员' }, { timeout: 5000 }));
  await screen.findByPlaceholderText('请输入手机号');
  // The input is on screen while the list still loads, so rows are awaited separately. A handler
  // that answers with no members would make this wait time out.
  await waitFor(() => expect(document.querySelectorAll('.pg-member-row').length).toBeGreaterThan(0));
  return page;
}

/** Opens the second member's menu and taps its "移除". */
async function chooseRemove() {
  fireEvent.click(screen.getByRole('button', { name: '成员2' }));
  const menu = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('.pg-member-menu');
    expect(found).not.toBeNull();
    return found!;
  });
  // The search stays inside the menu because the confirmation dialog has a "移除" button of its own.
  fireEvent.click(within(menu).getByRole('button', { name: '移除' }));
  // The menu closes before the confirmation opens; waiting for that lets a second call find a
  // fresh menu and not the old one.
  await waitFor(() => expect(document.querySelector('.pg-member-menu')).toBeNull());
}

const listRequests = () => services.paths().filter((path) => path === 'GET /group/member/list').length;
const title = () => screen.getByText(/^管理小组/).textContent;

describe('the member page', () => {
  it.each([false, true])('pages 45 members by 30, once each (second page repeating one: %s)', async (repeat) => {
    services.on(
      'GET /group/member/list',
      memberPages(() => 45, { repeat }),
    );
    const page = await openMembers();
    expect(document.querySelectorAll('.pg-member-row')).toHaveLength(30);
    expect(title()).toBe('管理小组(30)');
    // Load-more is called on the page's own notifier, which spares the test from simulating a
    // scroll to the end of the list.
    const notifier = page.container.read(groupMemberProvider);
    await act(() => notifier.getData({ isLoadMore: true, needLoading: false }));
    // The repeated case receives 30 + 16 = 46 entries, yet shows 45 because the notifier keys its
    // lines by member id.
    expect(title()).toBe('管理小组(45)');
    expect(document.querySelectorAll('.pg-member-row')).toHaveLength(45);
    // Page 2 said there is no next page, so this call returns before any request and the count
    // stays at 2.
    await act(() => notifier.getData({ isLoadMore: true, needLoading: false }));
    expect(listRequests()).toBe(2);
    page.dispose();
  });

  it('enables the add button at eleven characters, empties the field and reloads from page 1 after an add', async () => {
    let total = 1;
    services
      .on(
        'GET /group/member/list',
        memberPages(() => total),
      )
      .on('POST /group/member/add', () => {
        // The group grows only when the add request arrives, so a title of 2 later proves that the
        // list was loaded again.
        total = 2;
        return { data: null };
      });
    const page = await openMembers();
    expect(title()).toBe('管理小组(1)');
    const field = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
    const add = screen.getByRole('button', { name: '添加成员' });
    // Ten characters, one short of the required length.
    fireEvent.change(field, { target: { value: '1391234041' } });
    expect(add.style.opacity).toBe('0.4');
    // The button is marked with `aria-disabled` and not truly disabled, so this click does reach
    // its handler, which has to refuse it.
    fireEvent.click(add);
    // Lets pending promise work finish, so that a request sent by mistake would be recorded before
    // the check below.
    await act(async () => {});
    expect(services.paths()).not.toContain('POST /group/member/add');
    fireEvent.change(field, { target: { value: '13912340411' } });
    expect(add.style.opacity).toBe('1');
    fireEvent.click(add);
    // The field is emptied after the add and its reload have both finished, so the title can be
    // checked right afterwards without another wait.
    await waitFor(() => expect(field.value).toBe(''));
    expect(title()).toBe('管理小组(2)');
    expect(add.style.opacity).toBe('0.4');
    const sent = services.seen.find((seen) => seen.url.pathname.endsWith('/member/add'));
    expect(JSON.parse(sent!.body!)).toEqual({ groupId: 'g1', mobile: '13912340411' });
    // One request from opening the page and one from the add, both for page 1: an add starts the
    // list over and does not continue it.
    expect(
      services.seen
        .filter((seen) => seen.url.pathname.endsWith('/member/list'))
        .map((seen) => seen.url.searchParams.get('page')),
    ).toEqual(['1', '1']);
    page.dispose();
  });

  it('gives the leader’s own row no arrow and no menu; "移除" then "取消" sends nothing; a confirmed removal reloads', async () => {
    let total = 2;
    services
      .on(
        'GET /group/member/list',
        memberPages(() => total),
      )
      .on('POST /group/member/remove', () => {
        total = 1;
        return { data: null };
      });
    const page = await openMembers();
    const own = screen.getByRole('button', { name: '成员1' }) as HTMLButtonElement;
    // A disabled button dispatches no click, which is what keeps the menu from opening on the
    // learner's own row.
    expect(own.disabled).toBe(true);
    expect(within(own).queryByAltText('打开')).toBeNull();
    await chooseRemove();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('移除后，该成员将无法看见你的乐谱')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has gone, so the cancelled round is complete. It also means the
    // removal request found further down belongs to the confirmed round.
    expect(services.paths()).not.toContain('POST /group/member/remove');

    await chooseRemove();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '移除' }));
    // The title drops to 1 only through the reload that follows the removal, so this wait covers
    // both the request and the reload.
    await waitFor(() => expect(title()).toBe('管理小组(1)'));
    const sent = services.seen.find((seen) => seen.url.pathname.endsWith('/member/remove'));
    expect(JSON.parse(sent!.body!)).toEqual({ groupId: 'g1', memberId: '2' });
    page.dispose();
  });
});
