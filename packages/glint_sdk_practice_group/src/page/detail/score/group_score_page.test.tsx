/*
 * Runs the score management page through the real routes against a fake service, then checks the
 * index arithmetic of a drop on plain arrays. The page tests go through the group detail page
 * first, so the group id is in place before the scores load. They cover choosing, deleting with
 * confirmation, the empty list and the order in which saves are sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MidiPlayerManager } from 'div_odav_uza';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeGroupServices, setUpGroupServices } from '../../../test/fake_group_services';
import { mountRoute, quietHost } from '../../../test/group_page_harness';
import { groupScoreProvider, moveEntry } from './notifier/group_score_notifier';
import { dropIndex } from './widget/list_view_widget';

/**
 * The two ids differ on purpose of the checks: a request built from `musicScoreId` would send
 * `m-id1` and fail the comparison with `id1`.
 */
const score = (id: string) => ({ groupScoreId: id, musicScoreId: `m-${id}`, name: `乐谱${id}`, format: 'json' });

// Importing both page modules here, with up to 60 s, keeps their load time out of the waits in the
// tests; later imports of them come from the module cache.
beforeAll(() => Promise.all([import('./group_score_page'), import('../group_detail_page')]), 60_000);

let services: FakeGroupServices;
/**
 * The list route answers through a function that reads this variable at request time, so a test
 * changes the next answer by assigning a new array.
 */
let scores: ReturnType<typeof score>[];
beforeEach(() => {
  quietHost();
  vi.spyOn(MidiPlayerManager.instance, 'setup').mockResolvedValue();
  services = setUpGroupServices();
  scores = ['id1', 'id2', 'id3'].map(score);
  services
    .on('GET /group/score/info/g1', { data: { groupId: 'g1', name: '晨练小组', leader: true, rankList: [] } })
    .on('GET /group/score/list/g1', () => ({ data: scores }));
});
afterEach(() => vi.restoreAllMocks());

async function openScores() {
  const page = mountRoute('/group_detail_page', { groupId: 'g1' });
  await screen.findByRole('button', { name: '更多' }, { timeout: 5000 });
  // `void` keeps the push's result from being returned, since `act` treats a returned promise as
  // asynchronous work to wait for.
  act(() => void page.navigator.push('/group_score_page'));
  await screen.findByText('管理乐谱', { selector: 'span' });
  // An empty async `act` lets promises that are already settled run on and their state updates
  // land before the test goes on.
  await act(async () => {});
  return page;
}

const sent = (path: string) =>
  services.seen.filter((seen) => seen.url.pathname.endsWith(path)).map((seen) => JSON.parse(seen.body!));

describe('the score management page', () => {
  it('dims "删除" with no choice, deletes two chosen in list order after the confirmation, then reloads', async () => {
    // The fake removes the scores from its own list, so the rows vanish only if the page loads
    // again after the delete.
    services.on('POST /group/score/delete', () => {
      scores = [score('id2')];
      return { data: null };
    });
    const page = await openScores();
    const remove = screen.getByRole('button', { name: '删除' });
    expect(remove.style.opacity).toBe('0.4');
    // With nothing chosen the click handler returns before it opens the confirmation, hence no
    // dialog even after pending work has run.
    fireEvent.click(remove);
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();

    // The taps go id3, id2 on, id2 off, id1, which leaves two chosen with id3 first. The body must
    // still read `id1,id3`, because `deleteList` filters the shown list and does not follow the
    // order of the taps.
    fireEvent.click(await screen.findByRole('button', { name: '乐谱id3' }));
    fireEvent.click(screen.getByRole('button', { name: '乐谱id2' }));
    fireEvent.click(screen.getByRole('button', { name: '乐谱id2' }));
    fireEvent.click(screen.getByRole('button', { name: '乐谱id1' }));
    expect(remove.style.opacity).toBe('1');
    fireEvent.click(remove);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('删除2首乐谱，删除后无法恢复')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '乐谱id1' })).toBeNull());
    expect(sent('/score/delete')).toEqual([{ groupId: 'g1', groupScoreIds: 'id1,id3' }]);
    expect(screen.getByRole('button', { name: '乐谱id2' }).getAttribute('aria-pressed')).toBe('false');
    expect(remove.style.opacity).toBe('0.4');
    page.dispose();
  });

  it('chooses a focused row with Enter or Space, as a tap does', async () => {
    const page = await openScores();
    const row = await screen.findByRole('button', { name: '乐谱id2' });
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(row.getAttribute('aria-pressed')).toBe('true');
    fireEvent.keyDown(row, { key: ' ' });
    expect(row.getAttribute('aria-pressed')).toBe('false');
    page.dispose();
  });

  it('shows "暂无乐谱" for an empty group', async () => {
    scores = [];
    const page = await openScores();
    await waitFor(() => expect(document.querySelector('.pg-manage-empty')?.textContent).toBe('暂无乐谱'));
    expect(screen.getByRole('button', { name: '删除' }).style.opacity).toBe('0.4');
    page.dispose();
  });

  it('stores two quick reorders in the order they were made', async () => {
    const answers: (() => void)[] = [];
    // Each save hangs until the test calls its entry in `answers`, which makes visible whether the
    // second request waits for the first.
    services.on('POST /group/score/sort', () => new Promise((resolve) => answers.push(() => resolve({ data: null }))));
    const page = await openScores();
    const notifier = page.container.read(groupScoreProvider);
    let first!: Promise<void>;
    let second!: Promise<void>;
    // Both moves are made before any save is answered. `reorder(0, 3)` turns id1, id2, id3 into
    // id2, id3, id1; `reorder(2, 0)` then takes id1 from the end back to the front.
    act(() => {
      first = notifier.reorder(0, 3);
      second = notifier.reorder(2, 0);
    });
    expect(screen.getAllByRole('button', { name: /^乐谱/ }).map((row) => row.textContent)).toEqual([
      '乐谱id1',
      '乐谱id2',
      '乐谱id3',
    ]);
    // One request is out although two moves were made. Its body holds the first order, not the one
    // now on screen, because `reorder` copies the list at the time of each call.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(sent('/score/sort')).toEqual([{ groupId: 'g1', groupScoreIds: 'id2,id3,id1' }]);
    await act(async () => answers[0]!());
    await act(() => first);
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]!());
    await act(() => second);
    expect(sent('/score/sort').map((body) => body.groupScoreIds)).toEqual(['id2,id3,id1', 'id1,id2,id3']);
    page.dispose();
  });
});

describe('a dropped row', () => {
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 2, ['a', 'c', 'b']],
  ])('dragged from %i onto the row at %i gives %j', (from, over, order) => {
    // For the first case `dropIndex(0, 2)` is 3; `moveEntry` takes out "a", lowers the target to 2
    // and inserts it after "c". Moving up, from 2 onto 0, needs no correction.
    const list = ['a', 'b', 'c'];
    moveEntry(list, from, dropIndex(from, over));
    expect(list).toEqual(order);
  });
});
