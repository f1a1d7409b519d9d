import { servicesOrigins, webViewOrigins } from '../settings/webview_settings';

export type ImageFetch = (url: string, init: RequestInit) => Promise<Response>;

/** An image address the app will not download, or an answer that is not an image. */
export class ImageDownloadError extends Error {
  override name = 'ImageDownloadError';
}

function allowed(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || [...servicesOrigins(), ...webViewOrigins()].includes(url.origin);
}

/**
 * Downloads an image a page named: only https addresses or the services' own origins (also after redirects),
 * only a 2xx answer with an image content type; the app's headers and cookies are not sent.
 */
export async function downloadImage(
  url: string,
  fetchImage: ImageFetch = (u, init) => fetch(u, init),
): Promise<Uint8Array> {
  if (!allowed(url)) throw new ImageDownloadError(`image address not allowed: ${url}`);
  const response = await fetchImage(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (response.url !== '' && !allowed(response.url)) {
    throw new ImageDownloadError(`image address not allowed after redirect: ${response.url}`);
  }
  if (response.status < 200 || response.status > 299) {
    throw new ImageDownloadError(`image download answered ${response.status}: ${url}`);
  }
  const type = response.headers.get('content-type') ?? '';
  if (!/^image\//i.test(type.trim())) throw new ImageDownloadError(`not an image (${type || 'no type'}): ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const ImageUtil = {
  /** The bytes of the image at the address (see `downloadImage`). */
  networkImageToByte(url: string, fetchImage?: ImageFetch): Promise<Uint8Array> {
    return downloadImage(url, fetchImage);
  },
};
