import { DebugLog, fireAndForget, hostPlatform, ToastApi, UploaderHostApi } from 'glint_sdk_base';

/** A picked image: a local address the host can read, and its bytes. */
export interface PickedImage {
  readonly path: string;
  bytes(): Promise<Uint8Array>;
}

export type ImageSource = 'camera' | 'gallery';

/** The platform's image picker; answers nothing when the user picks nothing. */
export interface AccountImagePicker {
  pickImage(source: ImageSource, imageQuality: number): Promise<PickedImage | undefined>;
}

async function compressed(file: File, imageQuality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the image could not be encoded'))),
      'image/jpeg',
      imageQuality / 100,
    );
  });
}

/** A file input (the camera for "camera"); the picked image is re-encoded as JPEG at the given quality (0 to 100). */
export class BrowserAccountImagePicker implements AccountImagePicker {
  pickImage(source: ImageSource, imageQuality: number): Promise<PickedImage | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.capture = 'environment';
    return new Promise((resolve, reject) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          resolve(undefined);
          return;
        }
        compressed(file, imageQuality)
          .catch((error: unknown) => {
            DebugLog.instance.warning(`avatar kept at its own quality: ${String(error)}`);
            return file;
          })
          .then((blob) => resolve(pickedImage(blob)), reject);
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}

function pickedImage(blob: Blob): PickedImage {
  return {
    path: URL.createObjectURL(blob),
    bytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

/** Uploads a picked picture through the host's uploader; answers its address, "" when the host gave none. */
export async function uploadPickedImage(image: PickedImage, scene: string): Promise<string> {
  const uploader = new UploaderHostApi();
  const answer =
    hostPlatform() === 'android'
      ? await uploader.upLoadImageAndroid(image.path, scene)
      : await uploader.upLoadImageIOS(await image.bytes(), scene);
  return answer.url ?? '';
}

/**
 * Uploads a picked picture under the loading cover. A failed upload takes the cover away, says so and is thrown on;
 * an upload the host gave no address for takes it away and answers "". A good address leaves the cover up for
 * the step that uses it.
 */
export async function uploadPickedImageUnderCover(image: PickedImage, scene: string): Promise<string> {
  const toasts = new ToastApi();
  fireAndForget(toasts.showLoading());
  let url: string;
  try {
    url = await uploadPickedImage(image, scene);
  } catch (error) {
    fireAndForget(toasts.hideLoading());
    fireAndForget(toasts.toast('上传失败 请稍后再试'));
    throw error;
  }
  if (url === '') fireAndForget(toasts.hideLoading());
  return url;
}
