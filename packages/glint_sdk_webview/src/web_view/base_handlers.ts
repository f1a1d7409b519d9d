/*
 * Connects messages from the page to the app: each handler checks the loosely typed data it gets,
 * then acts through the callback, the navigator or a replaceable service. Data of the wrong shape
 * makes a handler that needs it return without effect. Handlers that answer the page do so through
 * reply, which is absent when the page gave no callback id. The services are chosen once at
 * registration, while the navigator, the permission context and the cookies are asked for on each
 * message, because they change during the view's life.
 */
import { isJsonMap } from 'glint_sdk_base/records';
import {
  CommonApi,
  DebugLog,
  hostPlatform,
  type PermissionContext,
  PhotoPickerHostApi,
  PhotoPickerUtils,
  PushUtil,
  UploaderHostApi,
  type UploadImageEntity,
} from 'glint_sdk_base';
import type { Navigator } from 'platform';
import type { WebViewCallback } from '../callback/webview_callback';
import { shareTypeFromPageCode } from '../callback/webview_share_type';
import type { JSBridge } from '../jsbridge/js_bridge';
import { readClipboardText } from '../utils/clipboard';
import { ImageUtil } from '../utils/image_util';

/** What the view's own handlers act on. */
export interface BaseHandlerContext {
  readonly bridge: JSBridge;
  readonly callback: WebViewCallback;
  /** The navigator that shows the web page; null while the view is not shown. */
  navigator(): Navigator | null;
  permissionContext(): PermissionContext;
  /** The identity values, or null when the page shown is not the maker's. */
  getBridgeCookies(): Promise<Record<string, string> | null>;
}

/**
 * Decides between an in-app route and a web page: pushTo asks hasMatch first and then calls
 * exactly one of the other two.
 */
export interface LinkRouter {
  hasMatch(link: string): boolean;
  push(context: Navigator, link: string): void;
  goWebView(context: Navigator, link: string): void;
}

/** The services the handlers use; each has the platform's default. */
export interface BaseHandlerEnvironment {
  /**
   * A function rather than a router, so the router is looked up at each pushTo and not at
   * registration.
   */
  links?: () => LinkRouter;
  pickGalleryAndroid?: (title: string) => Promise<string>;
  /**
   * Resolves to undefined when no picture was chosen; choosePhoto then skips the upload.
   */
  pickGalleryIOS?: (context: PermissionContext) => Promise<string | undefined>;
  uploadImageAndroid?: (path: string, scene: string) => Promise<UploadImageEntity>;
  jumpToMarket?: (packageName: string) => Promise<void>;
  downloadImage?: (url: string) => Promise<Uint8Array>;
  readClipboard?: () => Promise<string>;
  log?: DebugLog;
}

type DataMap = Record<string, unknown>;

/**
 * Turns anything but a JSON map into an empty one, so the field readers below find no value
 * instead of failing on null or a plain string.
 */
function dataMap(data: unknown): DataMap {
  return isJsonMap(data) ? data : {};
}

/**
 * Gives undefined for a missing key and for a value of another type, without converting: the
 * number 5 is not read as "5". An empty string counts as present.
 */
function text(data: DataMap, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Takes whole numbers only: 2 passes, while 2.5 and the string "2" give undefined.
 */
function integer(data: DataMap, key: string): number | undefined {
  const value = data[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Registers the view's own bridge handlers, after the app's (a same name replaces the app's). */
export function registerBaseHandlers(context: BaseHandlerContext, environment: BaseHandlerEnvironment = {}): void {
  const { bridge, callback } = context;
  const log = environment.log ?? DebugLog.instance;
  const links = environment.links ?? (() => PushUtil.getInstance());
  // The default builds its host object inside the function, so registering the handlers creates
  // none; one is made when a photo is asked for.
  const pickGalleryAndroid =
    environment.pickGalleryAndroid ?? ((title) => new PhotoPickerHostApi().pickGalleryAndroid(title));
  const pickGalleryIOS = environment.pickGalleryIOS ?? ((permission) => PhotoPickerUtils.pickGalleryIOS(permission));
  const uploadImage =
    environment.uploadImageAndroid ?? ((path, scene) => new UploaderHostApi().upLoadImageAndroid(path, scene));
  const jumpToMarket = environment.jumpToMarket ?? ((name) => new CommonApi().jumpToMarket(name));
  const downloadImage = environment.downloadImage ?? ((url) => ImageUtil.networkImageToByte(url));
  const readClipboard = environment.readClipboard ?? (() => readClipboardText());

  bridge.registerHandler('pushTo', (data) => {
    const navigator = context.navigator();
    // The view is not shown, so there is nothing to navigate from and the link is dropped.
    if (!navigator) return;
    const address = String(data);
    const router = links();
    if (router.hasMatch(address)) router.push(navigator, address);
    else router.goWebView(navigator, address);
  });

  bridge.registerHandler('choosePhoto', async (_data, reply) => {
    log.debug('_registerJSBridge choosePhoto');
    const path =
      hostPlatform() === 'ios'
        ? await pickGalleryIOS(context.permissionContext())
        : await pickGalleryAndroid('选择图片');
    // Only a cancelled choice gets here. The page still receives an answer with both keys, as
    // empty texts, so it is not left waiting.
    if (path === undefined) {
      reply?.({ fileUrl: '', uuid: '' });
      return;
    }
    // The upload step is shared by both platforms, whichever picker supplied the path.
    const upload = await uploadImage(path, 'feedback_img');
    reply?.({ fileUrl: upload.url ?? '', uuid: upload.uuid ?? '' });
  });

  bridge.registerHandler('openMini', (data) => {
    const map = dataMap(data);
    const ghId = text(map, 'ghId');
    const path = text(map, 'path');
    if (ghId !== undefined && path !== undefined) callback.openMini(ghId, path);
  });

  bridge.registerHandler('share', (data) => {
    const map = dataMap(data);
    const title = text(map, 'title');
    const url = text(map, 'url');
    const content = text(map, 'content');
    const code = integer(map, 'shareType');
    // Compares with undefined rather than testing for truth, so an empty title or content is still
    // shared and code 0 goes on to the lookup.
    if (title === undefined || url === undefined || content === undefined || code === undefined) return;
    const type = shareTypeFromPageCode(code);
    if (type !== undefined) callback.shareWeb(url, title, content, type);
  });

  bridge.registerHandler('shareImage', async (data) => {
    const map = dataMap(data);
    const code = integer(map, 'type');
    const url = text(map, 'url');
    if (code === undefined || url === undefined) return;
    log.debug(`jsbridge shareImage ${code}, ${url}`);
    // The download comes before the share type lookup, so an integer code with no type, such as 3,
    // still fetches the image and then shares nothing. A failed download ends the handler here,
    // before the callback is reached.
    const image = await downloadImage(url);
    const type = shareTypeFromPageCode(code);
    if (type !== undefined) callback.shareImage(image, type);
  });

  bridge.registerHandler('updateUser', () => callback.updateUser());

  bridge.registerHandler('exit', () => {
    const navigator = context.navigator();
    // The check keeps exit from popping a route that the navigator cannot leave; without a
    // navigator nothing happens.
    if (navigator?.canPop()) navigator.pop();
  });

  bridge.registerHandler('jumpToMarket', async (data) => {
    const packageName = text(dataMap(data), 'packageName');
    if (packageName === undefined) return;
    // A failure is logged and goes no further, so the handler itself completes normally.
    await jumpToMarket(packageName).catch((error) => log.error('jumpToMarket failed', error));
  });

  bridge.registerHandler('getCookies', async (_data, reply) => {
    log.debug('jsbridge getCookies1');
    if (!reply) return;
    log.debug('jsbridge getCookies2');
    const cookies = await context.getBridgeCookies();
    // Null means the page shown is not the maker's. Such a page gets no answer at all, not even an
    // empty one.
    if (cookies) reply(cookies);
  });

  bridge.registerHandler('getClipboardContent', async (_data, reply) => {
    // The clipboard is read only when there is someone to answer. An empty text is still sent,
    // since the test is on reply and not on the content.
    if (reply) reply(await readClipboard());
  });
}
