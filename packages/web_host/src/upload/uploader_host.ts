import {
  asBytes,
  asString,
  firstGenerationChannel,
  requiredArgument,
  UploaderHostApi,
  UploadImageEntity,
} from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import { extensionOf } from '../files/host_files';
import type { StoredUpload, UploadTarget, Uploader } from './uploader';

const channel = (method: string) => firstGenerationChannel('UploaderHostApi', method, UploaderHostApi.codec);

/** The extension an image's bytes call for, from their signature. */
export function imageExtension(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0xff, 0xd8, 0xff)) return '.jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return '.png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return '.gif';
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
  const text = (args: readonly unknown[], index: number, what: string) =>
    asString(requiredArgument(args, index, what), what);
  const bytes = (args: readonly unknown[]) => asBytes(requiredArgument(args, 0, 'image bytes'), 'image bytes');
  // path or bytes, name, folder, scene, flag
  const target = (args: readonly unknown[]): UploadTarget => ({
    name: text(args, 1, 'remote name'),
    folder: text(args, 2, 'folder'),
    scene: text(args, 3, 'scene'),
  });

  endpoint.answer(
    channel('uploadFile'),
    async (args) => (await uploader.uploadPath(text(args, 0, 'path'), target(args))).url,
  );
  endpoint.answer(channel('upLoadImageAndroid'), async (args) => {
    const path = text(args, 0, 'path');
    const name = makeUuid() + (extensionOf(path) || '.jpg');
    return entity(await uploader.uploadPath(path, { name, folder: '', scene: text(args, 1, 'scene') }));
  });
  endpoint.answer(channel('upLoadImageIOS'), async (args) => {
    const image = bytes(args);
    const name = makeUuid() + imageExtension(image);
    return entity(await uploader.uploadBytes(image, { name, folder: '', scene: text(args, 1, 'scene') }));
  });
  endpoint.answer(channel('upLoadImageAndroidByUUid'), async (args) =>
    entity(await uploader.uploadPath(text(args, 0, 'path'), target(args))),
  );
  endpoint.answer(channel('upLoadImageIOSByUUid'), async (args) =>
    entity(await uploader.uploadBytes(bytes(args), target(args))),
  );
  endpoint.answer(channel('upLoadImage'), async (args) =>
    entity(await uploader.uploadPath(text(args, 0, 'path'), target(args))),
  );
}
