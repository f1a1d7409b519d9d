/*
 * Runs photo batches through the notifier with the uploader, the loading overlay and the AiApi
 * calls faked, and checks what is added, logged, toasted and popped. The fake upload turns a path
 * into a URL, the fake search returns that URL as its id, and the fake poll turns the id back into
 * the path to find the photo's prepared answers. The toast and loading arrays are refilled before
 * each test and record calls in order, so their assertions check sequence as well as content.
 */
import { DebugLog, MyEventBus, ServerError, setHostPlatform, ToastApi } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadScoreSuccessEvent } from '../../common/library_events';
import { ScoreEntity } from '../../entity/score_entity';
import { AiApi } from '../../network/ai_api';
import * as notFound from './score_not_found_dialog';
import { ScoreUploadTakePhotoNotifier } from './score_upload_take_photo';

const score = (id: string) => new ScoreEntity({ id, collectionId: 'c1', scoreName: `曲${id}` });

let toasts: string[];
let loading: string[];
let navigator: Navigator & { pop: ReturnType<typeof vi.fn> };

/**
 * A non-empty collectionId is what selects collection mode. The delay resolves at once, so a
 * search that stays empty runs through its eleven polls without real waiting.
 */
function collecting(): ScoreUploadTakePhotoNotifier {
  const state = new ScoreUploadTakePhotoNotifier({
    uploader: { upLoadImageAndroidByUUid: async (path: string) => ({ url: `http://up.test/${path}` }) } as never,
    delay: async () => undefined,
    showLoading: (_navigator, message) => {
      loading.push(message);
      return () => loading.push('closed');
    },
  });
  state.collectionId = 'c1';
  return state;
}

/** Each photo's search answers from its own queue of poll answers; an Error is thrown as the poll's failure. */
function answersByPhoto(answers: Record<string, (ScoreEntity[] | Error)[]>) {
  vi.spyOn(AiApi, 'searchScoreByImage').mockImplementation(async (_collection, url) => url ?? '');
  vi.spyOn(AiApi, 'getSearchResultByImage').mockImplementation(async (id) => {
    // Each poll consumes one answer, and a used-up queue answers with an empty list. That is how
    // 'b.jpg', with no answers at all, stays empty until the search gives up.
    const next = answers[id.replace('http://up.test/', '')].shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
}

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  // Sends choosePhoto down the Android upload branch, the one method the fake uploader implements.
  setHostPlatform('android');
  toasts = [];
  loading = [];
  navigator = { pop: vi.fn() } as never;
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text) => {
    toasts.push(text);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('a batch of photos in collection mode', () => {
  it('counts found, timed-out and not-found photos, closes the loading once and keeps the camera open', async () => {
    const dialog = vi.spyOn(notFound, 'showScoreNotFoundDialog').mockResolvedValue(undefined);
    answersByPhoto({
      'a.jpg': [[], [score('1'), score('2')]],
      'b.jpg': [],
      'c.jpg': [new ServerError(10001, '没有找到')],
      'd.jpg': [new ServerError(10001, '没有找到')],
    });
    const state = collecting();
    const added = await state.choosePhoto(navigator, ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    // 'a.jpg' is empty on its first poll and finds two scores on its second. Collection mode keeps
    // just the first of them, so the batch adds 1.
    expect(added).toBe(1);
    expect(state.results.map((entry) => entry.id)).toEqual(['1']);
    expect(state.searchLogs.map((log) => [log.uuid, log.scoreId])).toEqual([['http://up.test/a.jpg', '1']]);
    expect(loading).toEqual(['正在上传0/4\n请不要退出', 'closed']);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The mocked dialog does not run its callback, so the flag stays set after the batch.
    expect(state.hasShowDialog).toBe(true);
    // The first toast comes from 'b.jpg' running out of polls, the second from the batch summary:
    // 'a.jpg' succeeded, the other three failed.
    expect(toasts).toEqual(['系统繁忙 请稍后重试', '成功：1张乐谱\n失败：3张乐谱']);
  });

  it('collects a score found by two photos once and tells the library', async () => {
    answersByPhoto({ 'a.jpg': [[score('1')]], 'b.jpg': [[score('1')]] });
    const collect = vi.spyOn(AiApi, 'postCollectBatch').mockResolvedValue();
    const logs = vi.spyOn(AiApi, 'postSearchLogList').mockResolvedValue();
    const events: unknown[] = [];
    const subscription = MyEventBus.getInstance()
      .eventBus.on(UploadScoreSuccessEvent)
      .listen((event) => events.push(event));
    const state = collecting();
    // The count includes the repeated score, because duplicates are removed in finish and not
    // while photos are processed.
    expect(await state.choosePhoto(navigator, ['a.jpg', 'b.jpg'])).toBe(2);
    await state.finish();
    await Promise.resolve();
    subscription.cancel();
    expect(collect.mock.calls[0][0].map((entry) => [entry.scoreEncryptId, entry.collectionEncryptId])).toEqual([
      ['1', 'c1'],
    ]);
    // Both searches are logged although they led to one collected score.
    expect(logs.mock.calls[0][0]).toHaveLength(2);
    expect(events).toHaveLength(1);
  });
});

describe('single mode', () => {
  it('hands every score found to the upload page and closes the camera', async () => {
    answersByPhoto({ 'a.jpg': [[score('1'), score('2')]] });
    const setResult = vi.fn();
    const state = new ScoreUploadTakePhotoNotifier({
      uploader: { upLoadImageAndroidByUUid: async (path: string) => ({ url: `http://up.test/${path}` }) } as never,
      setResult,
      showLoading: () => () => loading.push('closed'),
    });
    // Single mode hands its scores to setResult and leaves results untouched, so the number added
    // is 0 even though two were found.
    expect(await state.choosePhoto(navigator, ['a.jpg'])).toBe(0);
    expect(setResult.mock.calls[0][0].map((entry: ScoreEntity) => entry.id)).toEqual(['1', '2']);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    // The empty collectionId reaches the service as null, not as an empty string.
    expect(vi.mocked(AiApi.searchScoreByImage).mock.calls[0]).toEqual([
      null,
      'http://up.test/a.jpg',
      'oj2p1z',
      '',
      false,
    ]);
  });
});
