/*
 * Serves the app's upload calls through one uploader, passing on either a path or raw image bytes.
 * Calls that bring no name get one from makeUuid plus an extension, taken from the path or from
 * the image's leading bytes; the others keep the caller's name, folder and scene. uploadFile
 * answers the bare address, the rest an entity.
 */
import { UploadImageEntity, uploaderHostApiContract } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import { extensionOf } from '../files/host_files';
import type { StoredUpload, UploadTarget, Uploader } from './uploader';

/** The extension an image's bytes call for, from their signature. */
export function imageExtension(bytes: Uint8Array): string {
  // Reading past the end gives undefined, so input shorter than a signature fails to match instead
  // of throwing.
  const starts = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0xff, 0xd8, 0xff)) return '.jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return '.png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return '.gif';
  // RIFF also wraps other formats such as WAV, so bytes 8 to 11 must spell WEBP; bytes 4 to 7 hold
  // a size and are skipped.
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  ) {
    return '.webp';
  }
  return '.jpg';
}

const entity = (stored: StoredUpload) => new UploadImageEntity({ url: stored.url, uuid: stored.uuid });

export function answerUploaderHostApi(endpoint: HostEndpoint, uploader: Uploader, makeUuid: () => string): void {
  const target = (name: string, folder: string, scene: string): UploadTarget => ({ name, folder, scene });
  endpoint.serve(uploaderHostApiContract, {
    uploadFile: async (path, name, folder, scene) => (await uploader.uploadPath(path, target(name, folder, scene))).url,
    upLoadImageAndroid: async (path, scene) => {
      // The uploader derives the MIME type from this name, so a path without an extension is sent
      // as a JPEG.
      const name = makeUuid() + (extensionOf(path) || '.jpg');
      return entity(await uploader.uploadPath(path, { name, folder: '', scene }));
    },
    upLoadImageIOS: async (image, scene) => {
      const name = makeUuid() + imageExtension(image);
      return entity(await uploader.uploadBytes(image, { name, folder: '', scene }));
    },
    upLoadImageAndroidByUUid: async (path, name, folder, scene) =>
      entity(await uploader.uploadPath(path, target(name, folder, scene))),
    upLoadImageIOSByUUid: async (image, name, folder, scene) =>
      entity(await uploader.uploadBytes(image, target(name, folder, scene))),
    upLoadImage: async (path, name, folder, scene) =>
      entity(await uploader.uploadPath(path, target(name, folder, scene))),
  });
}
