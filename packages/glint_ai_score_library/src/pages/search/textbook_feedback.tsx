/*
 * Lets a user who cannot find a textbook send a photo of its cover. The dialog's right button
 * starts the upload flow, which asks for permission, lets the user pick an image, uploads it under
 * a random name and then reports its address together with the searched word. The steps run in
 * that order, and a refusal or an empty pick ends the flow quietly. The dialog stays open during
 * the flow and closes when it settles.
 */
import {
  closeOwnRoute,
  fireAndForget,
  hostPlatform,
  type ImagePicker,
  ImagePickerImpl,
  Permission,
  permissionEnvironment,
  PermissionUtil,
  PlatformPermission,
  PlatformPermissionStatus,
  UploaderHostApi,
  navigatorPermissionContext,
} from 'glint_sdk_base';
import { type Navigator, showDialog } from 'platform';
import { AiCommonDialogEntity } from '../../entity/common_entities';
import { AiApi } from '../../network/ai_api';
import { LibrarySettings } from '../../library_settings';
import { toast } from '../../utils/toast';
import { AiCommonDialogNoNimbo } from '../../widgets/ai_common_dialog';
import type { SearchNotifier } from './search_notifier';

/** Remote folder of every textbook cover photo. */
export const TEXTBOOK_COVER_FOLDER = 'feedback-textbook-cover';

/**
 * Both parts are optional and default to the real picker and uploader, so a caller can replace
 * either one alone.
 */
export interface CoverUploadDependencies {
  readonly picker?: ImagePicker;
  readonly uploader?: UploaderHostApi;
}

/** iOS only: asks for the photo library; a refusal offers the system settings. The flow does not wait for it. */
async function checkPhotoPermisson(navigator: Navigator, mounted: () => boolean): Promise<boolean> {
  if (hostPlatform() !== 'ios') return true;
  const environment = permissionEnvironment();
  const statuses = await environment.service.request([PlatformPermission.photos]);
  if (statuses.get(PlatformPermission.photos) === PlatformPermissionStatus.granted) return true;
  // The permission request may outlast the page, so the dialog is shown only if the page is still
  // there.
  if (mounted()) {
    const text = `相册权限没有打开。请打开“设置”app，搜索 “${LibrarySettings.appDisplayName}”，打开相册权限`;
    // The two buttons close the route with false or true. Closing it without a result counts as a
    // refusal too, because just a true value opens the settings.
    const goToSettings = await showDialog<boolean>(navigator, {
      builder: (route) => (
        <div className="ios-alert" role="alertdialog">
          <p>{text}</p>
          <div className="ios-alert__actions">
            <button type="button" onClick={() => closeOwnRoute(route, false)}>
              取消
            </button>
            <button type="button" onClick={() => closeOwnRoute(route, true)}>
              去设置
            </button>
          </div>
        </div>
      ),
    });
    if (goToSettings) await environment.service.openAppSettings();
  }
  // Stays false even after a visit to the settings, since the permission is not asked for again
  // here.
  return false;
}

/** Sends a photo of a missing textbook's cover with the searched word. */
export async function uploadPhotoPicker(
  navigator: Navigator,
  mounted: () => boolean,
  search: SearchNotifier,
  { picker = new ImagePickerImpl(), uploader = new UploaderHostApi() }: CoverUploadDependencies = {},
): Promise<void> {
  const granted = await PermissionUtil.request(
    navigatorPermissionContext(navigator, mounted),
    [Permission.chooseFile],
    '上传教材',
  );
  if (!granted) return;
  fireAndForget(checkPhotoPermisson(navigator, mounted), 'checking the photo permission');
  // A missing path and an empty one are treated alike: nothing was picked, so nothing is uploaded
  // or reported.
  const path = (await picker.pickImage()) ?? '';
  if (path === '') return;
  // A random name per upload keeps two photos in the shared folder from replacing each other.
  const remoteName = `${TEXTBOOK_COVER_FOLDER}/${crypto.randomUUID()}`;
  // The Android call takes the file's path, while the other branch needs the bytes, which are read
  // into memory first.
  const uploaded =
    hostPlatform() === 'android'
      ? await uploader.upLoadImageAndroidByUUid(path, remoteName, 'feedback_textbook', 'textbook_cover', 1)
      : await uploader.upLoadImageIOSByUUid(
          await readPicked(path),
          remoteName,
          'feedback_textbook',
          'textbook_cover',
          1,
        );
  // Runs after the upload because it needs the resulting address. If the upload throws, neither
  // the report nor the success toast happens.
  await AiApi.feedbackTextbook(search.currentSearch.keywords, uploaded.url ?? '');
  toast('上传成功');
}

/**
 * Reads the picked path through `fetch`, so the path must be an address that `fetch` can open.
 */
async function readPicked(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(path)).arrayBuffer());
}

/** The cover dialog: "去上传" runs the upload and closes the dialog whatever its outcome. */
export function showCoverDialog(navigator: Navigator, mounted: () => boolean, search: SearchNotifier): void {
  const entity = new AiCommonDialogEntity({
    nimboType: 0,
    hasNimbo: true,
    decorateType: 0,
    hasDecorate: false,
    title: '上传教材封面',
    content: '\n请上传这本实体书的封面照片\n以便我们更快地更新这本教材',
    contentTextCenter: true,
    leftButtonType: 1,
    leftButtonContent: '取消',
    rightButtonType: 2,
    rightButtonContent: '去上传',
    canClose: false,
  });
  // Not awaited, so the function returns while the dialog is still open.
  fireAndForget(
    showDialog(navigator, {
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      builder: (route) => (
        <AiCommonDialogNoNimbo
          entity={entity}
          onLeftTap={() => closeOwnRoute(route)}
          onRightTap={() => {
            // `finally` closes the dialog on success, refusal and error alike; an error is then
            // still passed on to `fireAndForget`.
            fireAndForget(
              uploadPhotoPicker(navigator, mounted, search).finally(() => closeOwnRoute(route)),
              'uploading the textbook cover',
            );
          }}
        />
      ),
    }),
    'showing the cover dialog',
  );
}
