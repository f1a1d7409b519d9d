/*
 * Mounts the whole library home in a test host and checks what a user sees and can tap. The server
 * answers are mocked, and the uploads and collections come from a variable that a test may replace
 * before or after mounting. The stored series position chooses which tab a test opens on. Loading
 * and navigation run asynchronously, so each mount or tap is followed by settle before the screen
 * is read.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectionEntity } from '../../entity/collection_entity';
import { ScoreEntity } from '../../entity/score_entity';
import { LastPctScoreEntity, MusicGuessListEntity, MusicMyEntity, MusicsMyEntity } from '../../entity/shelf_entities';
import { AiApi } from '../../network/ai_api';
import { type MountedPage, mountPage, quietHost, settle } from '../../test/page_harness';
import { MUSIC_PAGE_SERIES_KEY } from './music_notifier';
import { MusicPage } from './music_page';

let host: ReturnType<typeof quietHost>;
let page: MountedPage;
let mine: MusicsMyEntity;

const score = (id: string, name = `曲${id}`) =>
  new ScoreEntity({ id, scoreName: name, libCoverUrl: `http://content.test/${id}.svg` });

beforeEach(() => {
  host = quietHost();
  mine = new MusicsMyEntity([], [], [], []);
  vi.spyOn(AiApi, 'getWordsListV2').mockResolvedValue([]);
  vi.spyOn(AiApi, 'getHotWordsList').mockResolvedValue([]);
  vi.spyOn(AiApi, 'getGuessList').mockResolvedValue(
    new MusicGuessListEntity(false, 1, 24, 2, [
      new LastPctScoreEntity({ score: score('s1', '小星星') }),
      new LastPctScoreEntity({
        collection: new CollectionEntity({ id: 'c1', name: '小汤普森' }),
        teachingMaterial: true,
      }),
    ]),
  );
  // Reads mine at each call and not once here, so a test can assign new content and have the next
  // load return it.
  vi.spyOn(AiApi, 'getMyMusicTextBookList').mockImplementation(async () => mine);
});

afterEach(() => {
  // The optional call covers a test that failed before it had mounted a page.
  page?.dispose();
  cleanup();
  vi.restoreAllMocks();
});

async function openHome(): Promise<void> {
  page = mountPage(() => <MusicPage openRecent={false} />);
  await settle();
}

/**
 * The buttons in a tile are named through aria-label and hold no text, so textContent is just the
 * title.
 */
const tiles = () => screen.queryAllByTestId('music-item').map((tile) => tile.textContent);
const tab = (name: string) => screen.getByRole('button', { name });

describe('MusicPage', () => {
  it('opens on the recommendations with score and textbook tiles', async () => {
    await openHome();
    expect(tab('猜你想练').getAttribute('aria-current')).toBe('true');
    expect(tiles()).toEqual(['小星星', '小汤普森']);
  });

  it('shows the placeholder for no uploads, and the heading with "编辑" for one', async () => {
    // Position 2 is the uploads series. It has to be stored before mounting, because it is read
    // while the page opens.
    host.store.values.set(MUSIC_PAGE_SERIES_KEY, 2);
    await openHome();
    expect(screen.getByText('还没有上传乐谱哦~')).toBeTruthy();
    mine = new MusicsMyEntity([], [], [score('u1', '我的谱')], []);
    // Tapping the tab that is already selected loads its lists again, which brings in the upload
    // assigned above.
    fireEvent.click(tab('我的上传'));
    await settle();
    expect(
      [screen.getByRole('heading', { name: '我的上传' }), screen.getByRole('button', { name: /编辑/ })].every(Boolean),
    ).toBe(true);
    expect(tiles()).toEqual(['我的谱']);
  });

  it('shows both collect headings when only scores are collected', async () => {
    // Only scores are collected and the textbook list stays empty, yet both headings are expected.
    mine = new MusicsMyEntity([], [new MusicMyEntity({ scoreList: [score('c1', '欢乐颂')] })], [], []);
    host.store.values.set(MUSIC_PAGE_SERIES_KEY, 3);
    await openHome();
    expect([screen.getByText('收藏教材'), screen.getByText('收藏乐谱')].every(Boolean)).toBe(true);
    expect(tiles()).toEqual(['欢乐颂']);
  });

  it('"更多教程" opens the search page and keeps the selection', async () => {
    await openHome();
    fireEvent.click(tab('更多教程'));
    await settle();
    // One route was pushed and it carries no name, hence the single null.
    expect(page.pushedNames()).toEqual([null]);
    // The tap leads to another page without changing the series, so the earlier tab must still be
    // marked as current.
    expect(tab('猜你想练').getAttribute('aria-current')).toBe('true');
  });

  it('two quick taps on back pop the page once', async () => {
    // A plain page lies underneath, so that one pop leaves exactly one route and a second pop
    // would show in the count.
    page = mountPage(() => <p>below</p>);
    void page.navigator.push('/music', false);
    await settle();
    // Several routes may be in the document at once; the last back button belongs to the topmost
    // one.
    const back = screen.getAllByRole('button', { name: '返回' }).at(-1)!;
    fireEvent.click(back);
    // Fired before anything settles, so the second tap arrives while the first pop is still under
    // way.
    fireEvent.click(back);
    await settle();
    expect(page.navigator.routes).toHaveLength(1);
  });
});
