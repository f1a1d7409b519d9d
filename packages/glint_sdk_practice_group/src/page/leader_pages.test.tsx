/*
 * Runs the group pages through a mounted navigator against fake services, covering search, more,
 * members, sharing, and create or edit. Each test registers its answers first, mounts a route,
 * acts on the screen by role and text, and then checks the requests sent and the routes left.
 * Answers given as functions read variables of the test, so a later request can see what an
 * earlier one changed. Tests dispose their page at the end, since queries search the whole
 * document.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MidiPlayerManager } from 'div_odav_uza';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PracticeGroupGlobal } from '../practice_group_global';
import { type FakeGroupServices, setUpGroupServices } from '../test/fake_group_services';
import { mountRoute, quietHost } from '../test/group_page_harness';
import { coverSize } from './create_group/compress_image';

/**
 * A group as the service sends it; the fields passed in are spread last and so replace the
 * defaults. Members left out, such as the share id, take the record's own defaults.
 */
const card = (fields: Record<string, unknown>) => ({
  groupId: 'g1',
  name: '晨练小组',
  leaderName: '林老师',
  scoreCount: 0,
  memberCount: 1,
  showMemberAvatar: [],
  moments: [],
  joined: false,
  ...fields,
});

/**
 * The detail answer in the same style. The leader flag is absent, so the record reads it as false
 * unless a test sets it.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  groupId: 'g1',
  name: '晨练小组',
  coverImage: 'http://release.test/cover.png',
  rankList: [],
  scoreList: [],
  memberCount: 2,
  ...fields,
});

// Loading the page modules once up front keeps their import time out of the individual tests,
// which then get them from the module cache; hence the long limit here.
beforeAll(
  () =>
    Promise.all([
      import('./search/group_search_page'),
      import('./detail/more/group_more_page'),
      import('./create_group/group_create_page'),
      import('./detail/group_detail_page'),
      import('./list/group_list_page'),
    ]),
  60_000,
);

let services: FakeGroupServices;
/**
 * Filled through the quiet host, and separate from the services' own list of toasts: the create
 * page's hints are checked here, service errors there.
 */
let toasts: string[];
beforeEach(() => {
  toasts = quietHost().toasts;
  // Replaced by a resolved promise, so no test starts the real player.
  vi.spyOn(MidiPlayerManager.instance, 'setup').mockResolvedValue();
  services = setUpGroupServices();
  // A default answer for the list, which many flows reload in passing. A test that registers the
  // same key again gets its own answer.
  services.on('GET /group/list', { data: { showGuide: false, groupList: [] } });
});
// The host event is a global, so a test that sets it would otherwise leak it into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  PracticeGroupGlobal.event = null;
});

/**
 * The body of the latest request whose method and path end with the key, or undefined if there was
 * none or it had no body. Taking the last one matters when a test sends the same request twice.
 */
const bodyOf = (key: string) => {
  const request = services.seen.filter((seen) => `${seen.method} ${seen.url.pathname}`.endsWith(key)).at(-1);
  return request?.body === undefined ? undefined : JSON.parse(request.body);
};

describe('the search page', () => {
  it('opens empty, focuses the field after 250 ms, sends an empty text as is and keeps results on clear', async () => {
    services.on('GET /group/search/', { data: [card({})] });
    const page = mountRoute('/group_search_page');
    // The first query after mounting gets five seconds, as the page may still be loading.
    const field = await screen.findByPlaceholderText('输入小组ID', {}, { timeout: 5000 });
    expect(document.querySelectorAll('.pg-card')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Checked at once, before the delayed focus; the next line then retries until the focus has
    // arrived.
    expect(document.activeElement).not.toBe(field);
    await waitFor(() => expect(document.activeElement).toBe(field));

    // The field is still empty, so the request path ends in a bare slash.
    fireEvent.submit(field.closest('form')!);
    await screen.findByRole('button', { name: '晨练小组' });
    expect(services.paths()).toContain('GET /group/search/');

    // The clear button exists only while there is text. Using it empties the field but must leave
    // the card found before.
    fireEvent.change(field, { target: { value: '123' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(screen.getByRole('button', { name: '晨练小组' })).toBeTruthy();
    page.dispose();
  });

  it('joins a found group, opens it, searches again and reloads the list', async () => {
    // Shared by the two handlers below: joining turns it true, so the second search returns the
    // same group as joined.
    let joined = false;
    services
      .on('GET /group/search/482913', () => ({ data: [card({ joined })] }))
      .on('POST /group/member/join', () => {
        joined = true;
        return { data: 'g1' };
      })
      .on('GET /group/score/info/g1', { data: detail() });
    const page = mountRoute('/group_search_page');
    const field = await screen.findByPlaceholderText('输入小组ID', {}, { timeout: 5000 });
    fireEvent.change(field, { target: { value: '482913' } });
    fireEvent.submit(field.closest('form')!);
    fireEvent.click(await screen.findByRole('button', { name: '加入' }));
    // Waiting for the list reload first lets the checks below run without waiting, as the detail
    // has been pushed and the search repeated by then.
    await waitFor(() => expect(services.paths().filter((path) => path === 'GET /group/list')).toHaveLength(1));
    expect(page.pushedNames()).toEqual(['/group_detail_page']);
    expect(services.paths().filter((path) => path === 'GET /group/search/482913')).toHaveLength(2);
    // Going back uncovers the search page, whose repeated result no longer offers to join.
    act(() => page.navigator.pop());
    await waitFor(() => expect(screen.queryByRole('button', { name: '加入' })).toBeNull());
    page.dispose();
  });

  it('shows an empty page for no result and nothing for a failed search', async () => {
    // One query succeeds with no groups and the other fails; both must leave the page without
    // cards.
    services.on('GET /group/search/1', { data: [] }).on('GET /group/search/2', { error: { code: 1, message: '出错' } });
    const page = mountRoute('/group_search_page');
    const field = await screen.findByPlaceholderText('输入小组ID', {}, { timeout: 5000 });
    for (const text of ['1', '2']) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.submit(field.closest('form')!);
      await waitFor(() => expect(services.paths()).toContain(`GET /group/search/${text}`));
      // The request being seen does not mean its answer was handled. This empty act lets the
      // pending updates run before the cards are counted.
      await act(async () => {});
      expect(document.querySelectorAll('.pg-card')).toHaveLength(0);
    }
    // A single toast: the failed search reports its message, the empty one says nothing.
    expect(services.toasts).toEqual(['出错']);
    page.dispose();
  });
});

/** The list, the group's detail over it, and its more page on top. */
async function openMore(fields: Record<string, unknown>) {
  // Registered before mounting, because the detail page asks for it as soon as it is pushed.
  services.on('GET /group/score/info/g1', { data: detail(fields) });
  const page = mountRoute('/group_list_page');
  await screen.findByRole('button', { name: '创建或加入小组' }, { timeout: 5000 });
  // The void makes the callback return undefined, so act stays synchronous and does not wait for
  // the promise of the pushed route.
  act(() => void page.navigator.push('/group_detail_page', { groupId: 'g1' }));
  await screen.findAllByText('晨练小组');
  act(() => void page.navigator.push('/group_more_page'));
  await screen.findByText('更多', { selector: 'span' });
  await act(async () => {});
  return page;
}

/**
 * Read in document order, so comparing with an array also checks the order of the rows.
 */
const rowLabels = () => [...document.querySelectorAll('.pg-more-row')].map((row) => row.textContent);

describe('the more page', () => {
  it('tells a member the leader removed that they are no longer one, on the detail and on "更多", and leads back to the list', async () => {
    // The same failing answer serves both the detail page and the page above it.
    services.on('GET /group/score/info/g1', { error: { code: 1601, message: '你不是该小组成员' } });
    const page = mountRoute('/group_list_page');
    await screen.findByRole('button', { name: '创建或加入小组' }, { timeout: 5000 });
    act(() => void page.navigator.push('/group_detail_page', { groupId: 'g1' }));
    await screen.findByText('你不是该小组成员');
    // Losing membership must not be presented as a network failure.
    expect(screen.queryByText('哎呀，网络出问题了')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await screen.findByText('更多', { selector: 'span' });
    // Two matches, because the detail stays in the document beneath the page pushed over it.
    await waitFor(() => expect(screen.getAllByText('你不是该小组成员')).toHaveLength(2));
    expect(rowLabels()).toEqual([]);
    // Counted before the tap, so that the reload can be told from the loads that came earlier.
    const lists = services.paths().filter((path) => path === 'GET /group/list').length;
    // Both pages offer this button; the last one in the document is taken as that of the upper
    // page.
    fireEvent.click(screen.getAllByRole('button', { name: '返回小组列表' }).at(-1)!);
    await waitFor(() => expect(page.navigator.routes.map((route) => route.name)).toEqual(['/group_list_page']));
    await waitFor(() =>
      expect(services.paths().filter((path) => path === 'GET /group/list').length).toBeGreaterThan(lists),
    );
    page.dispose();
  });

  it('offers the leader edit, scores and disband, in that order, and a member only leave', async () => {
    const leader = await openMore({ leader: true });
    expect(rowLabels()).toEqual(['编辑小组信息', '管理乐谱', '解散小组']);
    fireEvent.click(screen.getByRole('button', { name: '编辑小组信息' }));
    await screen.findByText('编辑小组信息', { selector: 'span' });
    // The edit page receives a plain map with just these three members, filled from the loaded
    // detail.
    expect(leader.navigator.routes.at(-1)?.settings.arguments).toEqual({
      groupId: 'g1',
      name: '晨练小组',
      coverImage: 'http://release.test/cover.png',
    });
    // Needed before the second mount, or the row labels would include those of the leader's page.
    leader.dispose();
    const member = await openMore({ leader: false });
    expect(rowLabels()).toEqual(['退出小组']);
    member.dispose();
  });

  it('sends nothing on "取消"; a confirmed leave ends on the reloaded list; a failed disband keeps the dialog', async () => {
    services.on('POST /group/member/leave', { data: null });
    const page = await openMore({ leader: false });
    fireEvent.click(screen.getByRole('button', { name: '退出小组' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确定要退出小组吗？')).toBeNull());
    // Checked only after the dialog is gone, when a request caused by the cancel tap would have
    // shown up.
    expect(services.paths()).not.toContain('POST /group/member/leave');

    fireEvent.click(screen.getByRole('button', { name: '退出小组' }));
    const dialog = await screen.findByRole('dialog');
    // Scoped to the dialog, to keep the confirmation apart from the page's own buttons.
    fireEvent.click(within(dialog).getByRole('button', { name: '退出' }));
    await waitFor(() => expect(page.navigator.routes.map((route) => route.name)).toEqual(['/group_list_page']));
    expect(bodyOf('/group/member/leave')).toEqual({ groupId: 'g1' });
    // One load when the list was mounted and one after leaving.
    expect(services.paths().filter((path) => path === 'GET /group/list')).toHaveLength(2);
    page.dispose();

    // From here on the failing case: the service refuses to disband, and the user must still be
    // able to read why and choose again.
    services.on('GET /group/disband/g1', { error: { code: 1601, message: '官方小组不能解散' } });
    const leader = await openMore({ leader: true });
    fireEvent.click(screen.getByRole('button', { name: '解散小组' }));
    const confirm = await screen.findByRole('dialog');
    fireEvent.click(within(confirm).getByRole('button', { name: '解散' }));
    await waitFor(() => expect(services.toasts).toContain('官方小组不能解散'));
    expect(screen.getByText('解散小组后，成员将无法看见你的乐谱')).toBeTruthy();
    // The null is the dialog, a route without a name, still the last one pushed. The list is
    // missing because it was mounted, not pushed.
    expect(leader.pushedNames()).toEqual(['/group_detail_page', '/group_more_page', null]);
    leader.dispose();
  });
});

describe('the member page', () => {
  it("shows the group's new member count on the list the leader goes back to after a removal", async () => {
    // The one source for the list's count, the member page's entries and the removal, so all three
    // agree as they would on a real service.
    let members = ['1', '2'];
    services
      .on('GET /group/list', () => ({
        data: { showGuide: false, groupList: [card({ joined: true, memberCount: members.length })] },
      }))
      .on('GET /group/score/info/g1', { data: detail({ leader: true }) })
      .on('GET /group/member/list', () => ({
        data: {
          entries: members.map((id) => ({ memberId: id, name: `成员${id}`, mobile: '', avatar: '', self: id === '1' })),
          pageNumber: 1,
          hasNext: false,
        },
      }))
      .on('POST /group/member/remove', () => {
        // From now on both the member list and the group list answer with a single member.
        members = ['1'];
        return { data: null };
      });
    const page = mountRoute('/group_list_page');
    await screen.findByText('2人', {}, { timeout: 5000 });
    act(() => void page.navigator.push('/group_detail_page', { groupId: 'g1' }));
    fireEvent.click(await screen.findByRole('button', { name: '成员' }, { timeout: 5000 }));
    fireEvent.click(await screen.findByRole('button', { name: '成员2' }));
    // The menu and the confirmation dialog each have a button with this label, so each tap is
    // looked up inside its own container.
    fireEvent.click(
      within(await waitFor(() => document.querySelector<HTMLElement>('.pg-member-menu')!)).getByRole('button', {
        name: '移除',
      }),
    );
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '移除' }));
    await waitFor(() => expect(screen.getByText(/^管理小组/).textContent).toBe('管理小组(1)'));
    // Returns past the detail in one step; the count must then read one member without the test
    // reloading anything itself.
    act(() => page.navigator.popUntil((route) => route.isFirst));
    await screen.findByText('1人');
    page.dispose();
  });
});

describe('the share dialog', () => {
  it('shows "000000" until the answer, then the latest answer of two resets, and hands the shown code on', async () => {
    // Holds one resolver per request, in the order the requests arrived, so the test decides when
    // and in which order they are answered.
    const answers: ((code: number) => void)[] = [];
    services.on('POST /group/shareid', () => new Promise((resolve) => answers.push((code) => resolve({ data: code }))));
    const shared: string[] = [];
    // Only sharing is recorded; the other callbacks do nothing but complete the interface.
    PracticeGroupGlobal.event = {
      onUploadScore: async () => {},
      onShareGroup: async (code) => {
        shared.push(code);
      },
      onJumpToScore: async () => {},
    };
    services.on('GET /group/score/info/g1', { data: detail({ leader: true }) });
    const page = mountRoute('/group_detail_page', { groupId: 'g1' });
    fireEvent.click(await screen.findByRole('button', { name: '分享' }, { timeout: 5000 }));
    const code = await screen.findByTestId('share-id');
    expect(code.textContent).toBe('000000');
    // Tapped while no request has been answered, which is why the recorded code below is the
    // placeholder.
    fireEvent.click(screen.getByRole('button', { name: '生成分享图，邀请加入' }));
    await waitFor(() => expect(answers).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '更新小组ID' }));
    fireEvent.click(screen.getByRole('button', { name: '更新小组ID' }));
    // Index 0 is the load on opening, 1 and 2 are the two renewals.
    await waitFor(() => expect(answers).toHaveLength(3));
    await act(async () => answers[0]!(482913));
    expect(code.textContent).toBe('482913');
    // The later renewal is answered first and the earlier one last, so 200002 replaces 300001:
    // arrival decides, not the order of sending.
    await act(async () => answers[2]!(300001));
    await act(async () => answers[1]!(200002));
    expect(code.textContent).toBe('200002');
    // The code passed on at the tap stays as it was, although the display has changed three times
    // since.
    expect(shared).toEqual(['000000']);
    expect(services.seen.filter((seen) => seen.url.pathname.endsWith('/shareid')).map((seen) => seen.body)).toEqual([
      '{"groupId":"g1","reset":false}',
      '{"groupId":"g1","reset":true}',
      '{"groupId":"g1","reset":true}',
    ]);
    page.dispose();
  });
});

describe('the create and edit page', () => {
  // A group id in the arguments means editing; an empty map and no arguments at all both mean
  // creating.
  it.each([
    [{ groupId: 'g1', name: 'ab', coverImage: 'u' }, '编辑小组信息', 'ab', '1'],
    [{}, '创建小组', '', '0.4'],
    [undefined, '创建小组', '', '0.4'],
  ])('opened with %j reads "%s"', async (args, title, name, opacity) => {
    const page = mountRoute('/group_create_page', args);
    const field = (await screen.findByRole('textbox', { name: '小组名' }, { timeout: 5000 })) as HTMLInputElement;
    expect(screen.getByText(title, { selector: 'span' })).toBeTruthy();
    // The caret must stand at the end of the given name, at 2 for "ab" and 0 for an empty field.
    expect([field.value, field.selectionStart]).toEqual([name, name.length]);
    // The button is faded to 0.4 as long as the name is empty.
    expect(screen.getByRole('button', { name: '完成' }).style.opacity).toBe(opacity);
    const covers = [...document.querySelectorAll('.pg-create-cover img')].map((image) => image.getAttribute('src'));
    // The existing cover is drawn only when editing.
    expect(covers.includes('u')).toBe(title === '编辑小组信息');
    page.dispose();
  });

  it('cuts a pasted name to 20 with a toast, asks for a name before creating, and creates with an empty cover', async () => {
    services.on('POST /group/add', { data: 'g9' }).on('GET /group/score/info/g9', { data: detail({ groupId: 'g9' }) });
    const page = mountRoute('/group_create_page');
    const field = (await screen.findByRole('textbox', { name: '小组名' }, { timeout: 5000 })) as HTMLInputElement;
    // The faded button still reacts: it asks for a name and sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toasts).toEqual(['请输入小组名称']));
    // 25 characters go in and the first 20 stay, with a toast explaining the cut.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四五六七八九十一二三四五' } });
    expect(field.value).toBe('一二三四五六七八九十一二三四五六七八九十');
    expect(toasts.at(-1)).toBe('名称不超过20个字');
    expect(screen.getByRole('button', { name: '完成' }).style.opacity).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // The detail is the only route left, so going back cannot return to the finished form.
    await waitFor(() => expect(page.navigator.routes.map((route) => route.name)).toEqual(['/group_detail_page']));
    expect(bodyOf('/group/add')).toEqual({ name: '一二三四五六七八九十一二三四五六七八九十', coverImage: '' });
    page.dispose();
  });

  it('saves an edit with the existing cover and goes back', async () => {
    services.on('POST /group/update', { data: null }).on('GET /group/score/info/g1', { data: detail() });
    const page = mountRoute('/group_list_page');
    await screen.findByRole('button', { name: '创建或加入小组' }, { timeout: 5000 });
    // Pushed over the list, so that there is a page to go back to after saving.
    act(() => void page.navigator.push('/group_create_page', { groupId: 'g1', name: 'ab', coverImage: 'u' }));
    const field = await screen.findByRole('textbox', { name: '小组名' });
    fireEvent.change(field, { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(page.navigator.routes.map((route) => route.name)).toEqual(['/group_list_page']));
    // The cover was not touched, so its old URL is sent along with the new name.
    expect(bodyOf('/group/update')).toEqual({ groupId: 'g1', name: 'abc', coverImage: 'u' });
    page.dispose();
  });
});

describe('the cover size', () => {
  // The first two rows shrink to a width of 1920 with the ratio kept: 3000 × 1920 / 4000 = 1440.
  // Smaller pictures are not enlarged. The last row shows that a large width alone is not enough,
  // since 4000 × 1000 stays whole where scaling would leave a height of 480.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [4000, 1000, 4000, 1000],
  ])('draws %i × %i at %i × %i', (width, height, drawnWidth, drawnHeight) => {
    expect(coverSize(width, height)).toEqual({ width: drawnWidth, height: drawnHeight });
  });
});
