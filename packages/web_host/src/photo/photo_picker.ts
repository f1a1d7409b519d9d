import { galleryPickerHostApiContract, HostError, photoPickerHostApiContract } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import { extensionOf, type HostFiles, joinPath } from '../files/host_files';

interface GalleryKind {
  readonly accept: string;
  readonly extension: string;
}

const IMAGES: GalleryKind = { accept: 'image/*', extension: '.jpg' };
const VIDEOS: GalleryKind = { accept: 'video/*', extension: '.mp4' };

/** Lets the user pick one image or video with the browser's file chooser and copies it into the app's temp directory. */
export class PhotoPicker {
  constructor(
    private readonly document: Document,
    private readonly fileSystem: HostFiles,
    private readonly makeUuid: () => string,
  ) {}

  /** The image copy's path; fails with "cancelled" when the user closes the chooser without a pick. */
  async pick(): Promise<string> {
    const path = await this.copyPicked(IMAGES);
    if (path === null) throw new HostError('cancelled', '没有选择图片');
    return path;
  }

  /** The video copy's path; "" when the user closes the chooser without a pick. */
  async pickVideo(): Promise<string> {
    return (await this.copyPicked(VIDEOS)) ?? '';
  }

  private copyPicked(kind: GalleryKind): Promise<string | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = kind.accept;
    input.style.display = 'none';
    this.document.body.append(input);
    const picked = new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => resolve(null));
    });
    input.click();
    return picked
      .then(async (file) => {
        if (file === null) return null;
        const extension = extensionOf(file.name) || kind.extension;
        const path = joinPath(this.fileSystem.tempDir, `picked_${this.makeUuid()}${extension}`);
        await this.fileSystem.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
        return path;
      })
      .finally(() => input.remove());
  }
}

export function answerPhotoPickerHostApi(endpoint: HostEndpoint, picker: PhotoPicker): void {
  endpoint.serve(photoPickerHostApiContract, { pickGalleryAndroid: () => picker.pick() });
  endpoint.serve(galleryPickerHostApiContract, { pickVideo: () => picker.pickVideo() });
}
