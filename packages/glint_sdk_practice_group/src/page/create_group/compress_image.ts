import { appFiles } from 'glint_sdk_base';

export const COVER_MIN_WIDTH = 1920;
export const COVER_MIN_HEIGHT = 1080;
export const COVER_QUALITY = 0.95;

/** The size a picture is drawn at: shrunk keeping its aspect only while both sides stay at least the minimum. */
export function coverSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(COVER_MIN_WIDTH / width, COVER_MIN_HEIGHT / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The temp file a picked picture is compressed into: its picked name, the UUID and ".webp". */
export function coverTargetPath(pickedPath: string, uuid: string): string {
  const name = pickedPath.split(/[/\\]/).pop() || 'cover';
  return `${appFiles().tempDir}/${name}${uuid}.webp`;
}

/**
 * Decodes the picked picture upright (its orientation applied, its metadata gone), scales it down and writes it
 * as WebP at the target path; null when the browser gives no WebP.
 */
export async function compressImage(pickedPath: string, targetPath: string): Promise<string | null> {
  const source = await (await fetch(pickedPath)).blob();
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const size = coverSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/webp', COVER_QUALITY));
  if (blob?.type !== 'image/webp') return null;
  await appFiles().writeBytes(targetPath, new Uint8Array(await blob.arrayBuffer()));
  return targetPath;
}
