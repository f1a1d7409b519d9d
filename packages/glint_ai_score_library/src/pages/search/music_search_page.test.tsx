/*
 * Mounts the whole search page on a fake host and drives it as a user would, through the box,
 * chips and buttons. The service calls are stubbed before each mount because the page loads its
 * words when it opens, and settle lets those pending promises finish before anything is asserted.
 * Which kind of search ran is read from the third argument of the search call, 0 for scores and 1
 * for textbooks, and from the empty-state text shown afterwards.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MusicSearchEntity,
  MusicSearchGroupEntity,
  MusicSearchGuessEntity,
  SearchEntity,
  SearchSuggestEntity,
  SearchSuggestsEntity,
} from '../../entity/search_entities';
import { AiApi } from '../../network/ai_api';
import { type MountedPage, mountPage, quietHost, settle } from '../../test/page_harness';
import { HISTORY_WORDS_KEY } from './search_notifier';
import { MusicSearchPage } from './music_search_page';

let host: ReturnType<typeof quietHost>;
let page: MountedPage;
let search: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  host = quietHost();
  // Stored oldest first, while the page lists the newest first, so the first test expects these
  // two in reverse. Type 1 marks a textbook search and type 0 a score search.
  host.store.values.set(
    HISTORY_WORDS_KEY,
    JSON.stringify({
      list: [
        { keywords: '欢乐颂', type: 1 },
        { keywords: '小星星', type: 0 },
      ],
    }),
  );
  vi.spyOn(AiApi, 'getWordsListV2').mockResolvedValue([new SearchEntity('卡农', 0)]);
  vi.spyOn(AiApi, 'getHotWordsList').mockResolvedValue([]);
  // The parts joined together spell suggestWord, which lets a test compare the row's whole text
  // with the word that is then searched.
  vi.spyOn(AiApi, 'getSearchWordsList').mockResolvedValue([
    new SearchSuggestsEntity({
      suggestWordPart: [
        new SearchSuggestEntity({ word: '小', highlight: true }),
        new SearchSuggestEntity({ word: '步舞曲', highlight: false }),
        new SearchSuggestEntity({ word: 'G', highlight: true }),
      ],
      suggestWord: '小步舞曲G',
    }),
  ]);
  // The search answers with no results, so the kind that was searched shows its empty panel. Its
  // wording tells the two kinds apart.
  search = vi
    .spyOn(AiApi, 'getMusicSearchV2')
    .mockResolvedValue(
      new MusicSearchGroupEntity(new MusicSearchEntity(false, 1, 28, 0, []), new MusicSearchGuessEntity()),
    );
});

afterEach(() => {
  // The optional call covers a test that failed before it mounted a page.
  page?.dispose();
  cleanup();
  vi.restoreAllMocks();
});

async function openSearch(): Promise<void> {
  page = mountPage(() => <MusicSearchPage />);
  await settle();
}

/**
 * A function rather than a stored element, so each use finds the input as it is currently
 * rendered.
 */
const box = () => screen.getByRole('textbox', { name: '搜索' }) as HTMLInputElement;

describe('MusicSearchPage', () => {
  it('opens focused on an empty box over the history, newest first, and the hot words', async () => {
    await openSearch();
    expect(document.activeElement).toBe(box());
    // The clear icon is drawn only while the search word is not empty.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    const history = screen.getByRole('region', { name: '历史搜索' });
    expect([...history.querySelectorAll('.search-chip')].map((chip) => chip.textContent)).toEqual(['小星星', '欢乐颂']);
    expect(screen.getByRole('button', { name: '卡农' })).toBeTruthy();
  });

  // Both buttons go through the same check for an empty word, which returns before any request is
  // made.
  it.each(['搜教材', '搜乐谱'])('"%s" on an empty box only toasts', async (button) => {
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(host.toasts).toEqual(['请输入内容后再点击搜索']);
    expect(search).not.toHaveBeenCalled();
  });

  it('typing shows the clear icon and the suggestions; a suggestion searches scores and hides them', async () => {
    await openSearch();
    fireEvent.change(box(), { target: { value: '小' } });
    await settle();
    expect(screen.getByRole('button', { name: '清除' })).toBeTruthy();
    const row = document.querySelector<HTMLElement>('.search-suggest__row')!;
    expect(row.textContent).toBe('小步舞曲G');
    expect([...row.querySelectorAll('.search-suggest__part--highlight')].map((part) => part.textContent)).toEqual([
      '小',
      'G',
    ]);
    fireEvent.click(row);
    await settle();
    // Typing resets the kind to none, and tapping a suggestion then turns none into a score
    // search, hence the 0.
    expect(search).toHaveBeenCalledWith('oj2p1z', 1, 0, '小步舞曲G');
    expect(box().value).toBe('小步舞曲G');
    // The overlay stays in the document after the search, so the test reads its hidden property
    // instead of expecting the element to be gone.
    expect((document.querySelector('.search-suggest-overlay') as HTMLElement).hidden).toBe(true);
    expect(screen.getByText('没有找到相关乐谱哦，试试点击搜教材或者这些方法：')).toBeTruthy();
  });

  it('a history chip stored as a textbook search shows the textbook results', async () => {
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: '欢乐颂' }));
    await settle();
    // The chip's stored type decides the kind here, without either search button being pressed.
    expect(search).toHaveBeenCalledWith('oj2p1z', 1, 1, '欢乐颂');
    expect(screen.getByText('没有找到相关教材哦，试试点击搜乐谱或者这些方法：')).toBeTruthy();
  });

  it('the delete icon clears the history and stores an empty list', async () => {
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: '删除历史' }));
    await settle();
    expect(screen.getByText('还没有搜索记录哦')).toBeTruthy();
    // Clearing writes an empty list under the key instead of removing the key.
    expect(host.store.values.get(HISTORY_WORDS_KEY)).toBe('{"list":[]}');
  });
});
