/*
 * Lets the user choose a score picture, uploads it and hands the resulting address to the score
 * provider. Both flows log their way in, close the dialog and then pick. On Android the album goes
 * through the host's own picker and uploader; the other paths meet in uploadImagePath. An address
 * is registered only when it is not empty, and failures travel up to the caller.
 */
import { CrashCatch, HostError, hostPlatform, PhotoPickerHostApi, UploaderHostApi } from 'glint_sdk_base';
import { dialogOverlay } from '../../../../common/utils/index';
import { showSelectImageDialog } from '../../../../common/widget/dialog/piano_select_image_dialog';
import {
  type AccountImagePicker,
  BrowserAccountImagePicker,
  type PickedImage,
  uploadPickedImageUnderCover,
} from '../../../setting/my_account_image_picker';
import type { SimulatorScoreProvider } from '../../notifier/simulator_score_provider';
import { simulatorEvent } from '../../simulator_event';

const UPLOAD_SCENE = 'piano_score';
const IMAGE_QUALITY = 10;

/** Picks the learner's score picture from the camera or the album, uploads it and registers it. */
export class ScoreImgHelper {
  constructor(
    private readonly score: () => SimulatorScoreProvider,
    private readonly picker: AccountImagePicker = new BrowserAccountImagePicker(),
  ) {}

  showPickView(): void {
    // The callbacks catch here so that a failed flow is reported and not left as an unhandled
    // rejection. Code that calls takePhoto or chooseFromAlbum directly gets the rejection itself.
    const report = (error: unknown) => CrashCatch.handleRootError(error);
    showSelectImageDialog({
      cameraCallback: () => this.takePhoto().catch(report),
      albumCallback: () => this.chooseFromAlbum().catch(report),
    });
  }

  /** The camera flow. */
  async takePhoto(): Promise<void> {
    simulatorEvent('Free-UpWay', { way: 'camera' });
    dialogOverlay().dismiss();
    const image = await this.picker.pickImage('camera', IMAGE_QUALITY);
    // Without a picked image the flow ends quietly, with no upload and no error.
    if (image) await this.uploadImagePath(image);
  }

  /** The album flow: the host picks on Android, the platform picker elsewhere. */
  async chooseFromAlbum(): Promise<void> {
    simulatorEvent('Free-UpWay', { way: 'album' });
    dialogOverlay().dismiss();
    if (hostPlatform() === 'android') {
      let path: string;
      try {
        path = await new PhotoPickerHostApi().pickGalleryAndroid('上传乐谱');
      } catch (error) {
        // Closing the album without a choice is a normal end; any other failure is passed on.
        if (error instanceof HostError && error.code === 'cancelled') return;
        throw error;
      }
      const answer = await new UploaderHostApi().upLoadImageAndroid(path, UPLOAD_SCENE);
      // An empty address would replace the learner's picture with nothing.
      if (answer.url !== undefined && answer.url !== '') await this.score().uploadImage(answer.url);
      // Without this return the Android flow would go on to open the second picker below.
      return;
    }
    const image = await this.picker.pickImage('gallery', IMAGE_QUALITY);
    if (image) await this.uploadImagePath(image);
  }

  async uploadImagePath(image: PickedImage): Promise<void> {
    // If the upload fails, this line throws and the picture registered before stays as it is.
    const url = await uploadPickedImageUnderCover(image, UPLOAD_SCENE);
    if (url !== '') await this.score().uploadImage(url);
  }
}
