/*
 * Exercises what follows a tap on a share target: the analytics event, the capture, the hand-over
 * to the host or the album, and the closing of the overlay. The host calls are spied on, and a
 * hand-made capture key replaces a drawn poster.
 */
import { AnalyticsApi, ToastApi } from 'glint_sdk_base';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadGallerySaverImpl } from '../../../../global/webview/index';
import { PianoShareApi, ShareType } from '../../../../skiffs/index';
import { shareCapturedPoster } from './group_share_dialog';
import { CaptureKey } from './tool/image_tool';

const PNG = [0x89, 0x50, 0x4e, 0x47];

/**
 * Builds a key whose canvas yields the blob for image/png and null for another type. The size must
 * not be zero, because the capture gives up on an empty canvas before it asks for a blob.
 */
function keyWith(blob: Blob | null): CaptureKey {
  const key = new CaptureKey();
  key.canvas = {
    width: 390,
    height: 844,
    toBlob: (done: BlobCallback, type?: string) => done(type === 'image/png' ? blob : null),
  } as HTMLCanvasElement;
  return key;
}

let events: unknown[][];
let toasts: string[];

beforeEach(() => {
  events = [];
  toasts = [];
  vi.spyOn(AnalyticsApi.prototype, 'onEventParameters').mockImplementation(async (...args) => {
    events.push(args);
  });
  vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text) => {
    toasts.push(text);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the share bar', () => {
  it.each([
    [ShareType.wechat, '微信好友'],
    [ShareType.qq, 'qq好友'],
  ])('hands the PNG to the host for target %i without waiting, sends "%s" and closes', async (type, path) => {
    // This promise never settles, so the test could not finish if the code waited for the share
    // before closing.
    const shared = vi.spyOn(PianoShareApi.prototype, 'shareImage').mockReturnValue(new Promise(() => {}));
    const close = vi.fn();
    await shareCapturedPoster(keyWith(new Blob([new Uint8Array(PNG)])), type, close);
    // The path is the label from shareTypeLabel, which differs from the button's own text: "qq好友"
    // here, "QQ好友" on the bar.
    expect(events).toEqual([['Group_share_image_path', { path }]]);
    expect(shared).toHaveBeenCalledWith(new Uint8Array(PNG), type);
    expect(close).toHaveBeenCalledOnce();
  });

  // A failure that the saver reports in its result still closes the overlay; only its toast
  // differs.
  it.each([
    [true, '已保存至相册'],
    [false, '保存失败'],
  ])('saving reported as success %s says "%s" and closes', async (isSuccess, toast) => {
    const save = vi.spyOn(DownloadGallerySaverImpl.prototype, 'saveImage').mockResolvedValue({ isSuccess });
    const close = vi.fn();
    await shareCapturedPoster(keyWith(new Blob([new Uint8Array(PNG)])), ShareType.downLoad, close);
    expect(events).toEqual([['Group_share_image_path', { path: '相册' }]]);
    // The third argument, the picture's name, ends in the current time, so only the bytes and the
    // quality are compared.
    expect(save.mock.calls[0]?.slice(0, 2)).toEqual([new Uint8Array(PNG), 80]);
    expect(toasts).toEqual([toast]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('leaves the overlay open when the capture gives nothing, or the save call itself fails', async () => {
    const shared = vi.spyOn(PianoShareApi.prototype, 'shareImage').mockResolvedValue();
    const close = vi.fn();
    // Two ways to capture nothing: a canvas that returns no blob, and a key that never got a
    // canvas.
    await shareCapturedPoster(keyWith(null), ShareType.wechat, close);
    await shareCapturedPoster(new CaptureKey(), ShareType.qq, close);
    expect(shared).not.toHaveBeenCalled();
    // A rejected save passes through to the caller before the toast and the close are reached.
    vi.spyOn(DownloadGallerySaverImpl.prototype, 'saveImage').mockRejectedValue(new Error('no space'));
    await expect(
      shareCapturedPoster(keyWith(new Blob([new Uint8Array(PNG)])), ShareType.downLoad, close),
    ).rejects.toThrow('no space');
    expect(toasts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});
