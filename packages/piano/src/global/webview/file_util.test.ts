/*
 * Checks that an image is downloaded, checked and handed to the gallery under a generated name.
 * The download, the gallery and the random number are passed in, so no network or device is
 * needed, and the saves are collected in a list emptied before each test.
 */
import { LibrarySettings } from 'glint_ai_score_library';
import { BaseValue, DebugLog, ServiceHosts } from 'glint_sdk_base';
import { ImageDownloadError } from 'glint_sdk_webview';
import { beforeEach, describe, expect, it } from 'vitest';
import { saveImage } from './file_util';
import type { GallerySaver } from './gallery_saver';

/**
 * Builds a download that ignores the address and answers two bytes with the given type and status.
 */
const image =
  (type: string, status = 200) =>
  async () =>
    new Response(new Uint8Array([1, 2]), { status, headers: { 'content-type': type } });

let saves: [Uint8Array, number, string][];
const saver: GallerySaver = {
  saveImage: async (bytes, quality, name) => {
    saves.push([bytes, quality, name]);
    return { isSuccess: true };
  },
};

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  BaseValue.isHostDebug = false;
  ServiceHosts.configure({ pageOrigin: 'http://app.test' });
  LibrarySettings.appDisplayName = '澄弦钢琴';
  saves = [];
});

describe('saveImage', () => {
  it('saves the downloaded image at quality 60 under the display name and a random number', async () => {
    const ok = await saveImage('https://i.test/a.png', {
      saver,
      fetchImage: image('image/png'),
      randomSuffix: () => 4217,
    });
    expect(ok).toBe(true);
    expect(saves).toEqual([[new Uint8Array([1, 2]), 60, '澄弦钢琴4217']]);
  });

  // Each row breaks a single condition and keeps the others good: the 500 answer still claims to
  // be a PNG, so only its status can refuse it.
  it.each<[string, string, () => Promise<Response>]>([
    ['a plain-http address elsewhere', 'http://i.test/a.png', image('image/png')],
    ['an answer that is not an image', 'https://i.test/a.png', image('text/html')],
    ['a failed answer', 'https://i.test/a.png', image('image/png', 500)],
  ])('saves nothing for %s', async (_name, url, fetchImage) => {
    await expect(saveImage(url, { saver, fetchImage })).rejects.toBeInstanceOf(ImageDownloadError);
    expect(saves).toEqual([]);
  });
});
