import { type BinaryMessenger, defaultMessenger } from 'platform';
import { firstGenerationChannel, invokeHostForResult } from './host_channel';
import { asString } from './host_values';

/** Android's photo picker in the host. */
export class PhotoPickerHostApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  /** Lets the user pick one image and answers its local path; `title` such as "选择图片". */
  async pickGalleryAndroid(title: string): Promise<string> {
    const channel = firstGenerationChannel('PhotoPickerHostApi', 'pickGalleryAndroid');
    return asString(await invokeHostForResult(channel, [title], this.messenger), 'path');
  }
}
