import { call, hostApi, hostProxy } from './host_api';
import { text } from './wire_values';

export interface PhotoPickerHostApiMethods {
  /** Lets the user pick one image and answers its local path; `title` such as "选择图片". */
  pickGalleryAndroid(title: string): string;
}

export const photoPickerHostApiContract = hostApi<PhotoPickerHostApiMethods>()(
  'PhotoPickerHostApi',
  { generation: 1 },
  { pickGalleryAndroid: call(text).returns(text) },
);

/** Android's photo picker in the host. */
export class PhotoPickerHostApi extends hostProxy(photoPickerHostApiContract) {}
