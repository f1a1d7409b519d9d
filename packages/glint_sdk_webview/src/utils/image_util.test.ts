/*
 * Checks which addresses downloadImage accepts and which answers it turns into an
 * ImageDownloadError, with a scripted fetch in place of the network. A download needs an allowed
 * address before and after the fetch, a 2xx status and an image content type; each refused row
 * breaks one of these.
 */
import { BaseValue, ServiceHosts } from 'glint_sdk_base';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureWebView } from '../settings/webview_settings';
import { downloadImage, ImageDownloadError } from './image_util';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Builds a fetch that gives one fixed answer and keeps its arguments in sent, so a test can
 * inspect the request options.
 */
function answering(status: number, type: string | null, finalUrl?: string) {
  const sent: [string, RequestInit][] = [];
  const fetchImage = async (url: string, init: RequestInit) => {
    sent.push([url, init]);
    const response = new Response(PNG, { status, headers: type === null ? {} : { 'content-type': type } });
    // A Response built by its constructor has an empty url, for which downloadImage skips the
    // check after redirects. The property defined here stands for the address finally reached.
    Object.defineProperty(response, 'url', { value: finalUrl ?? url });
    return response;
  };
  return { fetchImage, sent };
}

beforeEach(() => {
  BaseValue.isHostDebug = false;
  ServiceHosts.configure({ pageOrigin: 'http://app.test:8080' });
  configureWebView({ webViewOrigins: undefined });
});

describe('downloadImage', () => {
  it.each([['https://cdn.test/a.png'], ['http://app.test:8080/content/a.png'], ['http://app.test:8081/img/a.png']])(
    "downloads %s without the app's credentials",
    async (url) => {
      const { fetchImage, sent } = answering(200, 'image/png');
      await expect(downloadImage(url, fetchImage)).resolves.toEqual(PNG);
      expect(sent[0][1]).toMatchObject({ credentials: 'omit' });
    },
  );

  // The file and data addresses fail before the fetch, so the 200 and image/png in their rows are
  // not looked at.
  it.each<[string, string, number, string | null, string | undefined]>([
    ['plain http elsewhere', 'http://cdn.test/a.png', 200, 'image/png', undefined],
    ['a file address', 'file:///etc/passwd', 200, 'image/png', undefined],
    ['a data address', 'data:image/png;base64,iVBO', 200, 'image/png', undefined],
    ['a redirect to plain http', 'https://cdn.test/a.png', 200, 'image/png', 'http://cdn.test/a.png'],
    ['a 404', 'https://cdn.test/a.png', 404, 'image/png', undefined],
    ['a 302 that was not followed', 'https://cdn.test/a.png', 302, 'image/png', undefined],
    ['an HTML answer', 'https://cdn.test/a.png', 200, 'text/html', undefined],
    ['no content type', 'https://cdn.test/a.png', 200, null, undefined],
  ])('refuses %s', async (_name, url, status, type, finalUrl) => {
    const { fetchImage } = answering(status, type, finalUrl);
    await expect(downloadImage(url, fetchImage)).rejects.toBeInstanceOf(ImageDownloadError);
  });
});
