import type { StandardMessageCodec } from 'platform';
import { call, hostApi, hostProxy } from './host_api';
import { asMap, asOptionalString } from './host_values';
import { recordCodec } from './record_codec';
import { bytes, int, record, text } from './wire_values';

/** An image stored by the host: its address and the name it was stored under; either may be absent. */
export class UploadImageEntity {
  readonly url?: string;
  readonly uuid?: string;

  constructor(fields: { url?: string; uuid?: string } = {}) {
    this.url = fields.url;
    this.uuid = fields.uuid;
  }

  encode(): Map<string, string | null> {
    return new Map([
      ['url', this.url ?? null],
      ['uuid', this.uuid ?? null],
    ]);
  }

  static decode(value: unknown): UploadImageEntity {
    const map = asMap(value, 'UploadImageEntity');
    return new UploadImageEntity({
      url: asOptionalString(map.get('url'), 'UploadImageEntity.url'),
      uuid: asOptionalString(map.get('uuid'), 'UploadImageEntity.uuid'),
    });
  }
}

const codec = recordCodec([
  [128, { type: UploadImageEntity, encode: (value) => value.encode(), decode: UploadImageEntity.decode }],
]);

export interface UploaderHostApiMethods {
  /** Answers the stored file's address; `flag` is 0 or 1, passed through. */
  uploadFile(localPath: string, remoteName: string, folder: string, scene: string, flag: number): string;
  upLoadImageAndroid(localPath: string, scene: string): UploadImageEntity;
  upLoadImageIOS(image: Uint8Array, scene: string): UploadImageEntity;
  upLoadImageAndroidByUUid(
    localPath: string,
    remoteName: string,
    folder: string,
    scene: string,
    flag: number,
  ): UploadImageEntity;
  upLoadImageIOSByUUid(
    image: Uint8Array,
    remoteName: string,
    folder: string,
    scene: string,
    flag: number,
  ): UploadImageEntity;
  upLoadImage(localPath: string, remoteName: string, folder: string, scene: string, flag: number): UploadImageEntity;
}

const entity = record(UploadImageEntity);

export const uploaderHostApiContract = hostApi<UploaderHostApiMethods>()(
  'UploaderHostApi',
  { generation: 1, codec },
  {
    uploadFile: call(text, text, text, text, int).returns(text),
    upLoadImageAndroid: call(text, text).returns(entity),
    upLoadImageIOS: call(bytes, text).returns(entity),
    upLoadImageAndroidByUUid: call(text, text, text, text, int).returns(entity),
    upLoadImageIOSByUUid: call(bytes, text, text, text, int).returns(entity),
    upLoadImage: call(text, text, text, text, int).returns(entity),
  },
);

/** Stores files and images on the maker's file storage through the host. */
export class UploaderHostApi extends hostProxy(uploaderHostApiContract, {
  /** A practice group's cover image: default folder, scene "group_cover_image", flag 1. */
  upLoadImage: (host, localPath: string, remoteName: string) =>
    host.upLoadImage(localPath, remoteName, '', 'group_cover_image', 1),
}) {
  /** The interface's codec, which the host also speaks. */
  static readonly codec: StandardMessageCodec = codec;
}
