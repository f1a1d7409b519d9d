import {
  AnalyticsApi,
  Base,
  CrashCatch,
  DebugLog,
  fireAndForget,
  hostPlatform,
  PhotoPickerHostApi,
  ServerError,
  ToastApi,
  UploaderHostApi,
} from 'glint_sdk_base';
import { appDialogOverlay } from '../../common/dialog/index';
import { dialogOverlay } from '../../common/utils/index';
import { showSelectImageDialog } from '../../common/widget/dialog/piano_select_image_dialog';
import { UserInfoService } from '../../global/user/index';
import { AccountClosedSignInError, type AppLoginController, appLoginController } from '../home/app_login';
import { MyDestroyDialog } from './dialog/my_destroy_dialog';
import { SettingChangeUserNameDialog } from './dialog/setting_change_user_name_dialog';
import {
  type AccountImagePicker,
  BrowserAccountImagePicker,
  type PickedImage,
  uploadPickedImageUnderCover,
} from './my_account_image_picker';

const UPLOAD_SCENE = 'piano_score';
/** Guest sign-ins tried again after a deletion, one second apart, before the failure is reported. */
export const GUEST_SIGN_IN_RETRIES = 3;
export const GUEST_SIGN_IN_RETRY_DELAY_MS = 1000;

const report = (error: unknown) => CrashCatch.handleRootError(error);
const toast = (text: string) => fireAndForget(new ToastApi().toast(text));
const showLoading = () => fireAndForget(new ToastApi().showLoading());
const hideLoading = () => fireAndForget(new ToastApi().hideLoading());

/** Closes the account page, the top route of the app's navigator. */
function popAccountPage(): void {
  const navigator = Base.navigatorKey.currentState;
  if (navigator?.canPop()) navigator.pop();
}

export function showChangeUserName(name: string): void {
  appDialogOverlay().show(
    () => (
      <SettingChangeUserNameDialog
        nickName={name}
        confirmCallback={(text) => {
          UserInfoService.getInstance().updateUserName(text).catch(report);
        }}
      />
    ),
    { clickMaskDismiss: false },
  );
}

let imagePicker: AccountImagePicker = new BrowserAccountImagePicker();

/** The platform picker the avatar row uses off Android. */
export function setAccountImagePicker(picker: AccountImagePicker): void {
  imagePicker = picker;
}

export function showPickView(): void {
  const pick = (way: 'camera' | 'album') => () => {
    fireAndForget(new AnalyticsApi().onEventParameters('Free-UpWay', { way }));
    dialogOverlay().dismiss();
    pickAvatar(way === 'camera' ? 'camera' : 'gallery').catch(report);
  };
  showSelectImageDialog({ cameraCallback: pick('camera'), albumCallback: pick('album') });
}

/** Android asks the host's picker for either choice; elsewhere the platform picker takes the camera or the album. */
async function pickAvatar(source: 'camera' | 'gallery'): Promise<void> {
  if (hostPlatform() === 'android') {
    const path = await new PhotoPickerHostApi().pickGalleryAndroid('更新头像');
    const answer = await new UploaderHostApi().upLoadImageAndroid(path, UPLOAD_SCENE);
    if (answer.url !== undefined) changeImage(answer.url);
    return;
  }
  const image = await imagePicker.pickImage(source, 10);
  if (image) await uploadImagePath(image);
}

export async function uploadImagePath(image: PickedImage): Promise<void> {
  let url: string;
  try {
    url = await uploadPickedImageUnderCover(image, UPLOAD_SCENE);
  } catch (error) {
    DebugLog.instance.debug(`avatar upload failed: ${String(error)}`);
    return;
  }
  if (url !== '') changeImage(url);
}

function changeImage(url: string): void {
  hideLoading();
  UserInfoService.getInstance().updateUserAvatar(url).catch(report);
}

/** Signs out; the page closes only once the guest has taken over. */
export async function clickLogOut(): Promise<void> {
  const controller = appLoginController();
  showLoading();
  try {
    await controller.logout();
  } catch (error) {
    hideLoading();
    if (error instanceof ServerError) toast(error.message);
    else DebugLog.instance.debug(`logout failed: ${String(error)}`);
    return;
  }
  hideLoading();
  popAccountPage();
  toast('退出成功');
}

export function clickDelete(): void {
  appDialogOverlay().show(
    () => (
      <MyDestroyDialog
        cancelCallback={() => dialogOverlay().dismiss()}
        destroyCallback={() => fireAndForget(_delete())}
      />
    ),
    { animation: 'none', maskColor: 'transparent', clickMaskDismiss: false },
  );
}

/**
 * Closes the account. When the server has closed it but the guest sign-in after it fails, the deletion is
 * done all the same: the page closes and the guest sign-in is tried again, so the closed account's record
 * does not stay the app's user.
 */
async function _delete(): Promise<void> {
  const controller = appLoginController();
  showLoading();
  try {
    await controller.destroyAccount();
  } catch (error) {
    if (!(error instanceof AccountClosedSignInError)) {
      hideLoading();
      toast('注销失败');
      DebugLog.instance.debug(`account deletion failed: ${String(error)}`);
      return;
    }
    retryGuestSignIn(controller, GUEST_SIGN_IN_RETRIES);
  }
  hideLoading();
  toast('注销成功');
  dialogOverlay().dismiss();
  popAccountPage();
}

function retryGuestSignIn(controller: AppLoginController, attemptsLeft: number): void {
  setTimeout(() => {
    controller.touristLogin().catch((error: unknown) => {
      if (attemptsLeft > 1) retryGuestSignIn(controller, attemptsLeft - 1);
      else report(error);
    });
  }, GUEST_SIGN_IN_RETRY_DELAY_MS);
}
