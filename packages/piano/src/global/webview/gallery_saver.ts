/** What the photo-gallery saver reports. */
export interface GallerySaveResult {
  readonly isSuccess: boolean;
  readonly filePath?: string;
  readonly errorMessage?: string;
}

export interface GallerySaver {
  /** Saves the image at `quality` (1 to 100) under `name`. */
  saveImage(bytes: Uint8Array, quality: number, name: string): Promise<GallerySaveResult>;
}

/** Re-encodes as JPEG where the browser can decode the image, else keeps the bytes as they came. */
async function encoded(bytes: Uint8Array, quality: number): Promise<{ blob: Blob; extension: string }> {
  const original = new Blob([bytes.slice()]);
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') {
    return { blob: original, extension: 'img' };
  }
  const bitmap = await createImageBitmap(original);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) return { blob: original, extension: 'img' };
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, bitmap.width, bitmap.height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return { blob: await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 }), extension: 'jpg' };
}

/** A browser has no photo gallery: the picture goes to the user's downloads. */
export class DownloadGallerySaverImpl implements GallerySaver {
  constructor(private readonly document: Document = globalThis.document) {}

  async saveImage(bytes: Uint8Array, quality: number, name: string): Promise<GallerySaveResult> {
    try {
      const { blob, extension } = await encoded(bytes, quality);
      const url = URL.createObjectURL(blob);
      const link = this.document.createElement('a');
      link.href = url;
      link.download = `${name}.${extension}`;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { isSuccess: true, filePath: link.download };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
    }
  }
}
