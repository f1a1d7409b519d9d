import { LibrarySettings } from 'glint_ai_score_library';
import { ToastApi } from 'glint_sdk_base';
import { DownloadGallerySaverImpl, type GallerySaver } from '../../../../../global/webview/index';

const SAVE_QUALITY = 80;

/** Names the poster's capture boundary: the canvas the poster is drawn into, once it is drawn. */
export class CaptureKey {
  canvas: HTMLCanvasElement | null = null;
  /** Settles when the poster's pictures are loaded and drawn. */
  drawn: Promise<void> = Promise.resolve();
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** Capture and saving of the share poster. */
export const ImageTool = {
  /** The poster as PNG bytes at the canvas's pixel density, or null when there is nothing to capture. */
  async makeImageUInt8List(key: CaptureKey): Promise<Uint8Array | null> {
    await key.drawn;
    const canvas = key.canvas;
    if (!canvas || canvas.width === 0 || canvas.height === 0) return null;
    const blob = await pngOf(canvas);
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  },

  /** Saves into the album and says how it went; an error of the saver itself propagates without a toast. */
  async saveImageToGallery(bytes: Uint8Array, saver: GallerySaver = new DownloadGallerySaverImpl()): Promise<void> {
    const result = await saver.saveImage(bytes, SAVE_QUALITY, `${LibrarySettings.appDisplayName}${Date.now()}`);
    await new ToastApi().toast(result.isSuccess ? '已保存至相册' : '保存失败');
  },
};
