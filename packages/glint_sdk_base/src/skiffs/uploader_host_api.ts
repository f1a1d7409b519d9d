import {
  type BinaryMessenger,
  defaultMessenger,
  type ReadBuffer,
  StandardMessageCodec,
  type WriteBuffer,
} from 'platform';
import { firstGenerationChannel, invokeHostForResult } from './host_channel';
import { HostTypeError } from './host_error';
import { asMap, asOptionalString, asString } from './host_values';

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

const UPLOAD_IMAGE_ENTITY = 128;

class _UploaderHostApiCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof UploadImageEntity) {
      buffer.putUint8(UPLOAD_IMAGE_ENTITY);
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    return type === UPLOAD_IMAGE_ENTITY
      ? UploadImageEntity.decode(this.readValue(buffer))
      : super.readValueOfType(type, buffer);
  }
}

const codec = new _UploaderHostApiCodec();
const channel = (method: string) => firstGenerationChannel('UploaderHostApi', method, codec);

/** Stores files and images on the maker's file storage through the host. */
export class UploaderHostApi {
  /** The interface's codec, which the host also speaks. */
  static readonly codec: StandardMessageCodec = codec;

  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  private async image(method: string, args: readonly unknown[]): Promise<UploadImageEntity> {
    const result = await invokeHostForResult(channel(method), args, this.messenger);
    if (!(result instanceof UploadImageEntity))
      throw new HostTypeError(`${method} did not answer an UploadImageEntity`);
    return result;
  }

  /** Answers the stored file's address; `flag` is 0 or 1, passed through. */
  async uploadFile(
    localPath: string,
    remoteName: string,
    folder: string,
    scene: string,
    flag: number,
  ): Promise<string> {
    const args = [localPath, remoteName, folder, scene, flag];
    return asString(await invokeHostForResult(channel('uploadFile'), args, this.messenger), 'uploadFile');
  }

  upLoadImageAndroid(localPath: string, scene: string): Promise<UploadImageEntity> {
    return this.image('upLoadImageAndroid', [localPath, scene]);
  }

  upLoadImageIOS(image: Uint8Array, scene: string): Promise<UploadImageEntity> {
    return this.image('upLoadImageIOS', [image, scene]);
  }

  upLoadImageAndroidByUUid(
    localPath: string,
    remoteName: string,
    folder: string,
    scene: string,
    flag: number,
  ): Promise<UploadImageEntity> {
    return this.image('upLoadImageAndroidByUUid', [localPath, remoteName, folder, scene, flag]);
  }

  upLoadImageIOSByUUid(
    image: Uint8Array,
    remoteName: string,
    folder: string,
    scene: string,
    flag: number,
  ): Promise<UploadImageEntity> {
    return this.image('upLoadImageIOSByUUid', [image, remoteName, folder, scene, flag]);
  }

  /** A practice group's cover image: default folder, scene "group_cover_image", flag 1. */
  upLoadImage(localPath: string, remoteName: string): Promise<UploadImageEntity> {
    return this.image('upLoadImage', [localPath, remoteName, '', 'group_cover_image', 1]);
  }
}
