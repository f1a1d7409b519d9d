/*
 * Checks how a submission ends for the upload page: refused without a name, closed with the kept
 * score, or left open. A real navigator is used, so closing is observed through its route list and
 * the value the pushed route returns. Toasts are collected in a list that is reset before each
 * test.
 */
import { DebugLog, ServerError, ToastApi } from 'glint_sdk_base';
import { Navigator, ProviderContainer } from 'platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScoreUploadPageArguments } from '../../common/score_upload_page_arguments';
import { ScoreEntity } from '../../entity/score_entity';
import { AiApi } from '../../network/ai_api';
import { flush } from '../../test/fake_services';
import { ResultType, type ScoreUploadSubmitState, submitScoreUpload } from './score_upload_submit';

let toasts: string[];
let navigator: Navigator;

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  toasts = [];
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text) => {
    toasts.push(text);
  });
  navigator = new Navigator({
    container: new ProviderContainer(),
    // Accepts any route name, so the tests can push one without registering a page.
    onGenerateRoute: () => ({ builder: () => null }),
    initialRoute: '/',
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Defaults to a photo search with the second of two candidates selected, so p2 is the id expected
 * in the calls. Tests override just the fields they care about.
 */
function state(fields: Partial<ScoreUploadSubmitState>): ScoreUploadSubmitState {
  return {
    results: [new ScoreEntity({ id: 'p1' }), new ScoreEntity({ id: 'p2' })],
    position: 1,
    scoreName: '小星星',
    resultType: ResultType.photo,
    searchUuid: 'search-1',
    pageArguments: new ScoreUploadPageArguments('oj2p1z', ''),
    setAudioPlayStatus: vi.fn(),
    ...fields,
  };
}

describe('submitScoreUpload', () => {
  it('asks for a name before anything is sent', async () => {
    const keep = vi.spyOn(AiApi, 'uploadPhotoScore');
    await submitScoreUpload(state({ scoreName: '' }), navigator, () => true);
    expect([toasts, keep.mock.calls.length]).toEqual([['请填写乐谱名'], 0]);
  });

  it('keeps a photo result by id and closes the page with that very candidate', async () => {
    const keep = vi.spyOn(AiApi, 'uploadPhotoScore').mockResolvedValue();
    const log = vi.spyOn(AiApi, 'postSearchLog').mockResolvedValue();
    const upload = state({});
    // Resolves when the route is popped, with the value it was popped with.
    const opened = navigator.push('upload');
    await submitScoreUpload(upload, navigator, () => true);
    await flush();
    expect([keep.mock.calls, log.mock.calls, toasts]).toEqual([[['p2']], [['p2', 'search-1']], ['乐谱上传成功']]);
    // Compares identity, so an equal copy of the candidate would not pass.
    expect(await opened).toBe(upload.results[1]);
  });

  it('closes nothing when the page has gone meanwhile, and stays open after a failure', async () => {
    vi.spyOn(AiApi, 'uploadXmlScore')
      .mockResolvedValueOnce(new ScoreEntity({ id: 'x1' }))
      .mockRejectedValueOnce(new ServerError(500, '忙'));
    void navigator.push('upload');
    await submitScoreUpload(state({ resultType: ResultType.file }), navigator, () => false);
    await expect(
      submitScoreUpload(state({ resultType: ResultType.file }), navigator, () => true),
    ).rejects.toBeInstanceOf(ServerError);
    // Two routes mean the initial one and the upload page, which neither submission closed. The
    // single toast belongs to the first; the rejected one showed none.
    expect([navigator.routes.length, toasts]).toEqual([2, ['乐谱上传成功']]);
  });
});
