import { HostError, photoPickerHostApiContract } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import { extensionOf, type HostFiles, joinPath } from '../files/host_files';

/** Lets the user pick one image with the browser's file chooser and copies it into the app's temp directory. */
export class PhotoPicker {
  constructor(
    private readonly document: Document,
    private readonly fileSystem: HostFiles,
    private readonly makeUuid: () => string,
  ) {}

  /** The copy's path; fails with "cancelled" when the user closes the chooser without a pick. */
  pick(): Promise<string> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    this.document.body.append(input);
    const picked = new Promise<File>((resolve, reject) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) resolve(file);
        else reject(cancelled());
      });
      input.addEventListener('cancel', () => reject(cancelled()));
    });
    input.click();
    return picked
      .then(async (file) => {
        const extension = extensionOf(file.name) || '.jpg';
        const path = joinPath(this.fileSystem.tempDir, `picked_${this.makeUuid()}${extension}`);
        await this.fileSystem.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
        return path;
      })
      .finally(() => input.remove());
  }
}

function cancelled(): HostError {
  return new HostError('cancelled', '没有选择图片');
}

export function answerPhotoPickerHostApi(endpoint: HostEndpoint, picker: PhotoPicker): void {
  endpoint.serve(photoPickerHostApiContract, { pickGalleryAndroid: () => picker.pick() });
}
