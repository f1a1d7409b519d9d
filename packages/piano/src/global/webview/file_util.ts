import { LibrarySettings } from 'glint_ai_score_library';
import { DebugLog } from 'glint_sdk_base';
import { downloadImage, type ImageFetch } from 'glint_sdk_webview';
import { DownloadGallerySaverImpl, type GallerySaver } from './gallery_saver';

const SAVE_QUALITY = 60;

export interface SaveImageEnvironment {
  readonly saver?: GallerySaver;
  readonly fetchImage?: ImageFetch;
  /** An integer from 0 to 99 999. */
  readonly randomSuffix?: () => number;
}

/**
 * Downloads the image at the address (checked as any image a page names: https or the services' own
 * origins, a 2xx answer, an image type) and saves it to the gallery under the app's display name and a
 * random number; answers whether the saver succeeded.
 */
export async function saveImage(url: string, environment: SaveImageEnvironment = {}): Promise<boolean> {
  const bytes = await downloadImage(url, environment.fetchImage);
  const suffix = environment.randomSuffix?.() ?? Math.floor(Math.random() * 100_000);
  const saver = environment.saver ?? new DownloadGallerySaverImpl();
  const result = await saver.saveImage(bytes, SAVE_QUALITY, `${LibrarySettings.appDisplayName}${suffix}`);
  DebugLog.instance.debug(`saveImage ${JSON.stringify(result)}`);
  return result.isSuccess;
}
