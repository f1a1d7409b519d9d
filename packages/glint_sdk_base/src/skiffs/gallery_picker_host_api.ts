import { call, hostApi, hostProxy } from './host_api';
import { text } from './wire_values';

export interface GalleryPickerHostApiMethods {
  /** Lets the user pick one video from the gallery; answers its copy's path in the app's temp directory, or "". */
  pickVideo(): string;
}

export const galleryPickerHostApiContract = hostApi<GalleryPickerHostApiMethods>()(
  'GalleryPickerHostApi',
  { generation: 1 },
  { pickVideo: call().returns(text) },
);

/** The device's image and video picker in the host. */
export class GalleryPickerHostApi extends hostProxy(galleryPickerHostApiContract) {}
