/*
 * Mounts the real detail page in a test harness and checks what a user sees and what reaches the
 * stubbed network calls and the host's store. The setup before each test stubs the library calls,
 * the score file reading and the score player. A test then stubs the collection's content with
 * detail() and only afterwards mounts the page with openDetail(), because the page requests its
 * content soon after mounting. Assertions read labels, inline styles and row text from the
 * document. Teardown unmounts first and removes the stubs last.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { FileUtil } from 'glint_sdk_base';
import { SimpleScorePlayer } from 'glint_sdk_music_score';
import { ScreenUtil } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectionEntity } from '../../entity/collection_entity';
import { ScoreFileDownload } from '../../entity/score_file_download';
import { ScoreEntity } from '../../entity/score_entity';
import {
  CollectionIntroduceEntity,
  INTRODUCE_SCORE_ID,
  MusicCollectedEntity,
  ScoreDirectoryEntity,
} from '../../entity/shelf_entities';
import { AiApi } from '../../network/ai_api';
import { libraryImage } from '../../assets';
import { ScoreLibrary } from '../../score_library';
import { type MountedPage, mountPage, quietHost, settle } from '../../test/page_harness';
import { MusicDetailArgument } from './music_detail_argument';
import { DEFAULT_SCORE_PLAY_KEY } from './music_detail_notifier';
import { MusicDetailPage } from './music_detail_page';

let host: ReturnType<typeof quietHost>;
let page: MountedPage;

/**
 * The extra fields are spread last, so they win over the defaults: score('a', { scoreName: '小星星'
 * }) keeps the id and file name "a" but drops the name 曲a.
 */
const score = (id: string, fields: Partial<ScoreEntity> = {}) =>
  new ScoreEntity({
    id,
    scoreName: `曲${id}`,
    fileName: id,
    musicScoreUrl: `http://content.test/${id}.enc`,
    ...fields,
  });

/**
 * Must run before openDetail(), whose load consumes this answer. With introduction set, the
 * introduction entry goes in front at index 0, so three scores give a list of four, and the answer
 * also carries a collection instead of null.
 */
function detail(scores: ScoreEntity[], { introduction = false, directories = [] as ScoreDirectoryEntity[] } = {}) {
  const list = introduction ? [new ScoreEntity({ id: INTRODUCE_SCORE_ID, scoreName: '教材介绍' }), ...scores] : scores;
  vi.spyOn(AiApi, 'getMusicDetailV2').mockResolvedValue(
    new MusicCollectedEntity({
      collection: introduction ? new CollectionEntity({ id: 'c1' }) : null,
      scoreList: list,
      scoreDirectories: directories,
    }),
  );
}

beforeEach(() => {
  host = quietHost();
  vi.spyOn(AiApi, 'getWordsListV2').mockResolvedValue([]);
  vi.spyOn(AiApi, 'getHotWordsList').mockResolvedValue([]);
  vi.spyOn(AiApi, 'getIntroduceEntity').mockResolvedValue(
    new CollectionIntroduceEntity({ name: '小汤普森', press: '', showCooperation: true, totalDuration: 5_400_000 }),
  );
  // The path is built from the entry, for s1 documents/scores/s1/s1.json, and no file has to exist
  // there because the read below is stubbed as well.
  vi.spyOn(ScoreFileDownload, 'loadScoreFile').mockImplementation(
    async (entry) => `documents/scores/${entry.id}/${entry.fileName}.json`,
  );
  // Every read yields this non-null text whatever the path; the buttons over the preview are drawn
  // only once the score text is not null.
  vi.spyOn(FileUtil, 'readFileString').mockResolvedValue('{"version":"2.6.0","parts":[]}');
  // The methods are replaced on the prototype, so players the page creates itself are silenced
  // too. The const assertion keeps the names as literals, which spyOn needs for its types.
  for (const method of ['prepare', 'start', 'stop', 'dispose'] as const)
    vi.spyOn(SimpleScorePlayer.prototype, method).mockImplementation(() => {});
});

afterEach(() => {
  // The optional call covers a first test that fails before mounting, when page is still unset.
  // Restoring comes last so that whatever unmounting triggers still meets the stubs.
  page?.dispose();
  cleanup();
  vi.restoreAllMocks();
});

async function openDetail(
  collection = new CollectionEntity({ id: 'c1', name: '小汤普森钢琴教程第一册' }),
): Promise<void> {
  page = mountPage(() => <MusicDetailPage argument={new MusicDetailArgument(collection)} />);
  await settle();
}

/**
 * Joins all text inside a row, so a mark and the name read as one string: 练过 and 曲s1 give 练过曲s1.
 */
const rows = () => [...document.querySelectorAll('.left-row .left-row__box')].map((row) => row.textContent);

describe('MusicDetailPage', () => {
  it('offers the photo upload for a collection with one entry', async () => {
    ScreenUtil.configure({ screenSize: { width: 812, height: 375 }, designSize: { width: 375, height: 812 } });
    // One entry is below the two that the pane needs for its list, so the upload view takes the
    // place of the whole score pane.
    detail([score('s1')]);
    await openDetail();
    expect(screen.getByText('请拍摄你要练的乐谱')).toBeTruthy();
    expect(screen.queryByTestId('detail-score')).toBeNull();
    const button = screen.getByRole('button', { name: '拍摄上传' });
    // The inline widths end in a unit, which parseFloat drops. It also ignores the index that map
    // passes as a second argument; parseInt would take that as a radix.
    const [width, height] = [button.style.width, button.style.height].map(Number.parseFloat);
    expect(width / height).toBeCloseTo(120 / 50);
    const camera = button.querySelector('img');
    expect(camera?.getAttribute('src')).toBe(libraryImage('music_upload_camera_new.webp'));
    // Sizes are compared as proportions, not pixels, so the check holds at whatever scale the
    // screen setup yields: the camera takes 44 of every 120 units of the button's width.
    expect(Number.parseFloat(camera?.style.width ?? '')).toBeCloseTo((width * 44) / 120);
  });

  it('lists n − 1 scores under the introduction, with their marks, and covers the preview with the introduction', async () => {
    detail([score('s1', { type: 1 }), score('s2', { type: 2 }), score('s3')], { introduction: true });
    await openDetail();
    expect(rows()).toEqual(['教材介绍', '练过曲s1', '优秀曲s2', '曲s3']);
    expect(screen.getByTestId('detail-message').textContent).toContain('总练习时长1小时');
    expect(screen.queryByText('该出版社暂未与澄弦平台展开合作')).toBeNull();
    // Leaving index 0 is what removes the introduction message, so the click goes to the row right
    // after it. The full text, mark included, identifies that row.
    fireEvent.click(
      [...document.querySelectorAll<HTMLElement>('.left-row__box')].find((row) => row.textContent === '练过曲s1')!,
    );
    await settle();
    expect(screen.queryByTestId('detail-message')).toBeNull();
  });

  it('hides the rows of every directory while the inner search has the focus', async () => {
    detail([score('s1'), score('s2'), score('s3')], {
      directories: [
        new ScoreDirectoryEntity({ name: '第一单元', scoreIds: ['s2'] }),
        new ScoreDirectoryEntity({ name: '第二单元', scoreIds: ['s3'] }),
      ],
    });
    await openDetail();
    // s1 belongs to no directory and is not among the rows, while the 教材介绍 row heads the list and
    // stays when the directories are hidden.
    expect(rows()).toEqual(['教材介绍', '曲s2', '曲s3']);
    const field = screen.getByRole('textbox', { name: '教材内搜索' });
    fireEvent.focus(field);
    expect(rows()).toEqual(['教材介绍']);
    fireEvent.blur(field);
    expect(rows()).toEqual(['教材介绍', '曲s2', '曲s3']);
  });

  it('the inner search keeps earlier matches and toasts for an empty text', async () => {
    detail([
      score('a', { scoreName: '小星星' }),
      score('b', { scoreName: '小步舞曲' }),
      score('c', { scoreName: '星空' }),
    ]);
    await openDetail();
    const field = screen.getByRole('textbox', { name: '教材内搜索' });
    const matches = () => [...document.querySelectorAll('.inner-matches__row')].map((row) => row.textContent);
    fireEvent.change(field, { target: { value: '星' } });
    expect(matches()).toEqual(['小星星', '星空']);
    fireEvent.change(field, { target: { value: '小' } });
    // 小星星 matches both texts but appears once and keeps its first place; only 小步舞曲 is added, at
    // the end.
    expect(matches()).toEqual(['小星星', '星空', '小步舞曲']);
    fireEvent.change(field, { target: { value: '' } });
    expect([matches(), host.toasts]).toEqual([[], ['教材内筛选关键词不能为空']]);
  });

  it('shows the buttons over a loaded score: no video button without a video, the audio choice stored', async () => {
    detail([score('s1'), score('s2')]);
    await openDetail();
    expect(screen.getByTestId('detail-overlay')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '示范视频' })).toBeNull();
    const audio = screen.getByRole('button', { name: '停止试听' });
    // Without a video the audio button takes the offset of 20 from the right edge instead of 108.
    expect((audio as HTMLElement).style.right).toBe('20px');
    fireEvent.click(audio);
    await settle();
    // The preview was playing, so the tap stores the opposite, false, and the label turns to 试听.
    expect(host.store.values.get(DEFAULT_SCORE_PLAY_KEY)).toBe(false);
    expect(screen.getByRole('button', { name: '试听' })).toBeTruthy();
  });

  it('collects the collection after the guest check, and refuses when the user is a guest', async () => {
    detail([score('s1'), score('s2')]);
    const add = vi.spyOn(AiApi, 'addCollect').mockResolvedValue();
    vi.spyOn(AiApi, 'getMyMusicTextBookList').mockResolvedValue(undefined as never);
    vi.spyOn(AiApi, 'getGuessList').mockResolvedValue(undefined as never);
    await openDetail();
    // The first callback answers the guest question: true must stop the tap before addCollect,
    // false lets the same button go through.
    ScoreLibrary.init(
      async () => true,
      () => {},
    );
    fireEvent.click(screen.getByRole('button', { name: '收藏教材' }));
    await settle();
    expect(add).not.toHaveBeenCalled();
    ScoreLibrary.init(
      async () => false,
      () => {},
    );
    fireEvent.click(screen.getByRole('button', { name: '收藏教材' }));
    await settle();
    expect(add).toHaveBeenCalledWith(1, 'c1', 'oj2p1z');
    expect(screen.getByRole('button', { name: '取消收藏教材' })).toBeTruthy();
  });

  it('"去练习" opens the practice screen on the selected score with its collection', async () => {
    detail([score('s1'), score('s2')]);
    await openDetail();
    fireEvent.click(screen.getByRole('button', { name: '去练习' }));
    await settle();
    expect(page.pushedNames()).toEqual(['/practice']);
    // Starting a take leaves the score's id in the store under the collection's id; s1 is the
    // first entry and was selected without any click.
    expect(host.store.values.get('c1')).toBe('s1');
  });
});
