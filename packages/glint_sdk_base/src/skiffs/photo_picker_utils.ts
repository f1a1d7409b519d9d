import { Permission } from '../permission/permission';
import { type PermissionEnvironment, permissionEnvironment } from '../permission/permission_environment';
import { type PermissionContext, PermissionUtil } from '../permission/permission_util';

/** The platform's image picker; answers the picked file's path, or undefined when the user cancels. */
export interface ImagePicker {
  pickImage(): Promise<string | undefined>;
}

/**
 * Picks an image with a file input. A browser has no file paths: the answer is an object URL of the file,
 * which stays valid for the page's life (the uploads read it back with `fetch`).
 */
export class ImagePickerImpl implements ImagePicker {
  pickImage(): Promise<string | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    return new Promise((resolve) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file ? URL.createObjectURL(file) : undefined);
      });
      input.addEventListener('cancel', () => resolve(undefined));
      input.click();
    });
  }
}

export const PhotoPickerUtils = {
  /** The iOS photo pick, without a host channel: the photo permission first, then the platform's picker. */
  async pickGalleryIOS(
    context: PermissionContext,
    picker: ImagePicker = new ImagePickerImpl(),
    environment: PermissionEnvironment = permissionEnvironment(),
  ): Promise<string | undefined> {
    const granted = await PermissionUtil.request(context, [Permission.choosePhoto], '选择照片', environment);
    if (!granted) return undefined;
    return picker.pickImage();
  },
};
