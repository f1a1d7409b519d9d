/*
 * Checks the upload page's state and the local file search that feeds it, without network, sound
 * or real waiting. The API calls are spied on, the player records its calls, and the uploader and
 * the delay are replaced by small fakes. The variables below are shared by the tests and reset
 * before each one. Because PDF polling runs on after chooseFile has returned, the tests flush
 * pending promises before they look at its outcome.
 */
import { DebugLog, ServerError, ToastApi } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScoreUploadPageArguments } from '../../common/score_upload_page_arguments';
import { ScoreEntity } from '../../entity/score_entity';
import { AiApi } from '../../network/ai_api';
import { flush } from '../../test/fake_services';
import { RecordingPlayer } from '../../test/recording_player';
import * as dialogs from '../../widgets/ai_common_dialog';
import { FILE_SEARCH_GUARD_MS, ScoreUploadNotifier } from './score_upload_notifier';
import { chooseFile, PDF_SEARCH_TRIES, type UploadPage } from './score_upload_search';
import { ResultType } from './score_upload_submit';

const score = (id: string) =>
  new ScoreEntity({ id, scoreName: `曲${id}`, musicScoreUrl: `http://c.test/${id}`, fileName: id });

let toasts: string[];
let player: RecordingPlayer;
let uploads: { name: string; folder: string }[];
let delays: number;
let mounted: boolean;
let page: UploadPage;

/**
 * Builds a notifier whose outside effects are all observable. By default a result's document is a
 * small JSON text holding its id, which is how the player's recorded calls show which result was
 * prepared.
 */
function notifier(loadScoreText = (entry: ScoreEntity) => Promise.resolve(`{"id":"${entry.id}"}`)) {
  const state = new ScoreUploadNotifier({
    player,
    loadScoreText,
    uploader: {
      uploadFile: async (_path: string, name: string, folder: string) => {
        uploads.push({ name, folder });
        return `http://services.test/uploads/${folder}/${name}`;
      },
    } as never,
    // Resolves at once and only counts, so a whole series of polls finishes within a few flushed
    // promises and the number of waits can still be checked.
    delay: async () => {
      delays += 1;
    },
  });
  state.pageArguments = new ScoreUploadPageArguments('oj2p1z', '');
  return state;
}

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  toasts = [];
  player = new RecordingPlayer();
  uploads = [];
  delays = 0;
  mounted = true;
  // The closure reads the variable at call time, so a test can make the page disappear in the
  // middle of a search by setting it to false.
  page = { mounted: () => mounted, navigator: { pop: vi.fn() } as unknown as Navigator };
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text) => {
    toasts.push(text);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the upload page state', () => {
  it('cycles through the results, loading each and stopping the audition', async () => {
    const state = notifier();
    state.setResult([score('a'), score('b'), score('c')], ResultType.photo);
    await flush();
    expect(state.scoreName).toBe('曲a');
    state.startPlayAudio();
    state.changePosition();
    expect(state.isPlaying).toBe(false);
    // Nothing is flushed between the three changes, so the position runs 0, 1, 2 and back to 0
    // while the loads of b and c are still waiting. Both are outdated when they finish, which is
    // why the player prepares a twice and the other two not at all.
    state.changePosition();
    state.changePosition();
    await flush();
    expect(state.position).toBe(0);
    expect(state.currentScore?.id).toBe('a');
    expect(player.calls).toEqual(['prepare {"id":"a"}', 'start', 'stop', 'prepare {"id":"a"}']);
  });

  it('does not start the audition before the document arrives, and a late document of an old result is dropped', async () => {
    let release: (text: string) => void = () => {};
    // The document of a stays pending until the test releases it, while b resolves immediately. By
    // the release the page has moved on to b, so the text of a must neither replace scoreJson nor
    // reach the player.
    const state = notifier((entry) =>
      entry.id === 'a' ? new Promise((resolve) => (release = resolve)) : Promise.resolve('{"id":"b"}'),
    );
    state.setResult([score('a'), score('b')], ResultType.photo);
    state.startPlayAudio();
    expect(state.isPlaying).toBe(false);
    state.changePosition();
    await flush();
    release('{"id":"a"}');
    await flush();
    expect(state.scoreJson).toBe('{"id":"b"}');
    expect(player.calls).toEqual(['prepare {"id":"b"}']);
  });

  it('"重新上传" goes back to the chooser and stops a playing audition', async () => {
    const state = notifier();
    state.setResult([score('a')], ResultType.file);
    await flush();
    state.startPlayAudio();
    state.clearResult();
    expect([state.results, state.resultType, state.isPlaying]).toEqual([[], ResultType.none, false]);
  });

  // Time is traced to the millisecond: 19,999 ms pass, the restart sets the guard back to zero,
  // another 19,999 ms pass, and the cover is still up after 39,998 ms in total. One more
  // millisecond ends it. The last part starts a guard and disposes the notifier, and no second
  // hint may follow.
  it('gives up the loading cover after 20 seconds with a hint, and each new start restarts the guard', () => {
    vi.useFakeTimers();
    const state = notifier();
    state.setChooseFileLoading(true);
    vi.advanceTimersByTime(FILE_SEARCH_GUARD_MS - 1);
    state.setChooseFileLoading(true);
    vi.advanceTimersByTime(FILE_SEARCH_GUARD_MS - 1);
    expect([state.chooseFileLoading, toasts]).toEqual([true, []]);
    vi.advanceTimersByTime(1);
    expect([state.chooseFileLoading, toasts]).toEqual([false, ['请检查网络环境']]);
    state.setChooseFileLoading(true);
    state.dispose();
    vi.advanceTimersByTime(FILE_SEARCH_GUARD_MS);
    expect(toasts).toEqual(['请检查网络环境']);
  });
});

describe('searching by a local file', () => {
  // The extension is expected in lower case and taken from the last path segment, so the dot in
  // my.folder does not count, and a name without one becomes bin.
  it.each([
    ['score.musicxml', 'score', 'musicxml'],
    ['my.folder/score.MXL', 'score', 'mxl'],
    ['SCAN.PDF', 'img-search/', 'pdf'],
    ['noextension', 'score', 'bin'],
  ])('uploads %s to the folder %s with the extension %s', async (name, folder, extension) => {
    vi.spyOn(AiApi, 'getSearchResultByXml').mockResolvedValue({ score: score('x'), simplified: '' });
    vi.spyOn(AiApi, 'searchScoreByImage').mockResolvedValue('uuid');
    vi.spyOn(AiApi, 'getSearchResultByImage').mockResolvedValue([score('x')]);
    await chooseFile('blob:local', name, notifier(), page);
    // For the PDF row the polling is still running here and has to finish before the mocks are
    // restored.
    await flush();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.folder.startsWith(folder)).toBe(true);
    // The stored name is a random 36-character id plus the extension, so nothing else of the
    // picked name reaches the uploader.
    expect(uploads[0]!.name).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${extension}$`));
  });

  it('shows a converted MusicXML file as one file result, and a failed conversion only drops the cover', async () => {
    const convert = vi
      .spyOn(AiApi, 'getSearchResultByXml')
      .mockResolvedValueOnce({ score: score('mine'), simplified: '装饰音已略去（第 2 小节）' });
    const state = notifier();
    await chooseFile('blob:local', 'a.xml', state, page);
    expect([state.results.map((entry) => entry.id), state.resultType, state.chooseFileLoading]).toEqual([
      ['mine'],
      ResultType.file,
      false,
    ]);
    expect(state.simplified).toBe('装饰音已略去（第 2 小节）');
    expect(convert).toHaveBeenCalledWith(expect.stringMatching(/\/uploads\/score\/.*\.xml$/), 'xml', '');
    convert.mockRejectedValueOnce(new ServerError(1502, '无法转换此乐谱'));
    // Emptying the state first makes the check meaningful: if the failed conversion set a result,
    // the list would no longer be empty.
    state.clearResult();
    await chooseFile('blob:local', 'b.xml', state, page);
    expect([state.results, state.simplified, state.chooseFileLoading, toasts]).toEqual([[], '', false, []]);
  });

  it('polls a PDF search 11 times at most, a second apart, then gives up', async () => {
    const poll = vi.spyOn(AiApi, 'getSearchResultByImage').mockResolvedValue([]);
    vi.spyOn(AiApi, 'searchScoreByImage').mockResolvedValue('uuid-1');
    const state = notifier();
    await chooseFile('blob:local', 'a.pdf', state, page);
    await flush(40);
    // Attempts 0 to 10 each poll once and wait once, giving 11 of both. Attempt 11 reports the
    // timeout before it would poll again.
    expect(poll).toHaveBeenCalledTimes(PDF_SEARCH_TRIES);
    expect(delays).toBe(PDF_SEARCH_TRIES);
    expect([toasts, state.chooseFileLoading, state.searchUuid]).toEqual([['未能找到乐谱--超时'], false, 'uuid-1']);
  });

  it('shows the results of a PDF search after empty polls, and stops polling when the page goes', async () => {
    const poll = vi
      .spyOn(AiApi, 'getSearchResultByImage')
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([score('p1'), score('p2')]);
    vi.spyOn(AiApi, 'searchScoreByImage').mockResolvedValue('uuid-2');
    const state = notifier();
    await chooseFile('blob:local', 'a.pdf', state, page);
    await flush(20);
    expect([state.results.map((entry) => entry.id), state.resultType]).toEqual([['p1', 'p2'], ResultType.photo]);

    // The page goes away while the first poll is in flight. The loop still waits once, then finds
    // the page gone and sends no second request.
    poll.mockReset().mockImplementation(async () => {
      mounted = false;
      return [];
    });
    await chooseFile('blob:local', 'b.pdf', notifier(), page);
    await flush(20);
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it('opens the not-found dialog once for 10001 while it is open', async () => {
    // The promise never settles, which stands for a dialog the user leaves open while the second
    // search fails in the same way.
    const dialog = vi.spyOn(dialogs, 'showAiCommonDialog').mockReturnValue(new Promise(() => {}));
    vi.spyOn(AiApi, 'getSearchResultByImage').mockRejectedValue(new ServerError(10001, '没有找到相同的乐谱'));
    vi.spyOn(AiApi, 'searchScoreByImage').mockResolvedValue('uuid-3');
    const state = notifier();
    await chooseFile('blob:local', 'a.pdf', state, page);
    await chooseFile('blob:local', 'b.pdf', state, page);
    await flush(20);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect([state.hasShowDialog, state.chooseFileLoading]).toEqual([true, false]);
    const { onLeftTap } = dialog.mock.calls[0]![1];
    // Tapping the button by hand runs the callback that lowers the flag, after which a later
    // search may open the dialog again.
    onLeftTap!();
    expect(state.hasShowDialog).toBe(false);
  });
});
