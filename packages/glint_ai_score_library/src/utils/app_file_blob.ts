import { appFiles } from 'glint_sdk_base';

/** Whether `path` names one of the app's own files (its temp or documents directory), not an address. */
export function isAppFilePath(path: string): boolean {
  const files = appFiles();
  return path.startsWith(`${files.tempDir}/`) || path.startsWith(`${files.documentsDir}/`);
}

/** The bytes of one of the app's files, as a blob the browser can play or decode. */
export async function appFileBlob(path: string): Promise<Blob> {
  const bytes = await appFiles().readBytes(path);
  return new Blob([new Uint8Array(bytes)]);
}
