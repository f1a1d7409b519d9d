import {
  CrashCatch,
  fireAndForget,
  HostError,
  hostPlatform,
  PhotoPickerHostApi,
  ToastApi,
  UploaderHostApi,
} from 'glint_sdk_base';
import { appDialogOverlay } from '../../../../common/dialog/index';
import { dialogOverlay } from '../../../../common/utils/index';
import { PianoSimulatorSelectImageDialog } from '../../../../common/widget/dialog/piano_select_image_dialog';
import {
  type AccountImagePicker,
  BrowserAccountImagePicker,
  type PickedImage,
  uploadPickedImage,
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
    const report = (error: unknown) => CrashCatch.handleRootError(error);
    appDialogOverlay().show(
      () => (
        <PianoSimulatorSelectImageDialog
          cameraCallback={() => this.takePhoto().catch(report)}
          albumCallback={() => this.chooseFromAlbum().catch(report)}
        />
      ),
      { alignment: 'bottomCenter', maskColor: 'rgba(0, 0, 0, 0.6)', animation: 'none' },
    );
  }

  /** The camera flow. */
  async takePhoto(): Promise<void> {
    simulatorEvent('Free-UpWay', { way: 'camera' });
    dialogOverlay().dismiss();
    const image = await this.picker.pickImage('camera', IMAGE_QUALITY);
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
        if (error instanceof HostError && error.code === 'cancelled') return;
        throw error;
      }
      const answer = await new UploaderHostApi().upLoadImageAndroid(path, UPLOAD_SCENE);
      // An empty address would replace the learner's picture with nothing.
      if (answer.url !== undefined && answer.url !== '') await this.score().uploadImage(answer.url);
      return;
    }
    const image = await this.picker.pickImage('gallery', IMAGE_QUALITY);
    if (image) await this.uploadImagePath(image);
  }

  async uploadImagePath(image: PickedImage): Promise<void> {
    fireAndForget(new ToastApi().showLoading());
    let url: string;
    try {
      url = await uploadPickedImage(image, UPLOAD_SCENE);
    } catch (error) {
      fireAndForget(new ToastApi().hideLoading());
      fireAndForget(new ToastApi().toast('上传失败 请稍后再试'));
      throw error;
    }
    if (url === '') {
      fireAndForget(new ToastApi().hideLoading());
      return;
    }
    await this.score().uploadImage(url);
  }
}
