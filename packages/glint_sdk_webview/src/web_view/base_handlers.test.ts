/*
 * Drives the view's bridge handlers the way a page does: a message is put in the fake controller's
 * queue, the bridge is told to flush it, and the effects are read back. Effects show up in three
 * places: the recording callback, the record list filled by the fake services, and the answers
 * sent to the page. beforeEach rebuilds all of them, and a test that needs another service calls
 * setUp again with overrides before its first message.
 */
import { DebugLog, setHostPlatform, UploadImageEntity } from 'glint_sdk_base';
import { MemoryHistory, Navigator, ProviderContainer } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebViewCallback } from '../callback/webview_callback';
import { WebViewShareType } from '../callback/webview_share_type';
import { JSBridge } from '../jsbridge/js_bridge';
import { FakeController } from '../test/fake_controller';
import { type BaseHandlerEnvironment, registerBaseHandlers } from './base_handlers';

class RecordingCallback extends WebViewCallback {
  readonly shares: unknown[][] = [];
  readonly images: unknown[][] = [];
  updates = 0;
  override shareWeb(url: string, title: string, content: string, type: WebViewShareType): void {
    this.shares.push([url, title, content, type]);
  }
  override shareImage(image: Uint8Array, type: WebViewShareType): void {
    this.images.push([image, type]);
  }
  override updateUser(): void {
    this.updates += 1;
  }
}

let controller: FakeController;
let bridge: JSBridge;
let callback: RecordingCallback;
let navigator: Navigator;
/**
 * One list for all fake services, so a test can check the order of their calls as well as the
 * calls themselves.
 */
let record: string[];
let environment: BaseHandlerEnvironment;
/**
 * Read when getCookies runs, not when the handlers are registered, so a test can change the
 * identity between two calls.
 */
let cookies: Record<string, string> | null;

/**
 * A zero timeout fires after the pending promise callbacks, which gives async handlers built on
 * already resolved fakes the time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Replaces the controller, bridge, callback and navigator together, so anything recorded in the
 * earlier ones is gone; record and cookies are left as they are. Overrides are spread last and win
 * over the fakes.
 */
function setUp(overrides: BaseHandlerEnvironment = {}) {
  controller = new FakeController();
  // The fake reports a page bridge only while it has a current address.
  controller.current = 'https://m.glint.com/';
  bridge = new JSBridge(() => true);
  bridge.attachController(controller);
  callback = new RecordingCallback();
  navigator = new Navigator({
    container: new ProviderContainer(),
    onGenerateRoute: (name) => ({ builder: () => name }),
    initialRoute: 'home',
    history: new MemoryHistory(),
  });
  environment = {
    links: () => ({
      hasMatch: (link) => link.startsWith('piano://'),
      push: (_context, link) => record.push(`push ${link}`),
      goWebView: (_context, link) => record.push(`web ${link}`),
    }),
    pickGalleryAndroid: async (title) => {
      record.push(`pick ${title}`);
      return '/tmp/p.png';
    },
    pickGalleryIOS: async () => undefined,
    uploadImageAndroid: async (path, scene) => {
      record.push(`upload ${path} ${scene}`);
      return new UploadImageEntity({ url: 'https://f/p.png', uuid: 'u1' });
    },
    jumpToMarket: async (name) => {
      record.push(`market ${name}`);
    },
    downloadImage: async (url) => {
      record.push(`download ${url}`);
      return new Uint8Array([1]);
    },
    readClipboard: async () => '',
    ...overrides,
  };
  registerBaseHandlers(
    {
      bridge,
      callback,
      navigator: () => navigator,
      permissionContext: () => ({ mounted: true, showPermissionDialog: async () => true }),
      getBridgeCookies: async () => cookies,
    },
    environment,
  );
}

/**
 * Sends one message and returns the responseData of everything sent to the page so far, not just
 * the answer to this message. JSON.stringify drops an undefined callbackId, so leaving it out
 * sends a message without that key.
 */
async function call(handlerName: string, data: unknown, callbackId?: string) {
  controller.queue = JSON.stringify([{ handlerName, data, callbackId }]);
  await bridge.flushMessageQueue();
  await settle();
  return controller.sentToPage().map((message) => (message as { responseData: unknown }).responseData);
}

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  setHostPlatform('android');
  record = [];
  cookies = { 'rv-token': 't', 'rv-package': 'p', 'rv-client': 'c', domain: '.glint.com' };
  setUp();
});

describe('share', () => {
  // The codes are single values, not flags to combine: 3 is not read as 1 plus 2. 2.5 and '2' fail
  // the integer check, while 0, -1, 3 and 32 pass it and then find no share type.
  it.each<[unknown, WebViewShareType | null]>([
    [1, WebViewShareType.weibo],
    [2, WebViewShareType.wechat],
    [4, WebViewShareType.circle],
    [8, WebViewShareType.qzone],
    [16, WebViewShareType.qq],
    [3, null],
    [32, null],
    [0, null],
    [-1, null],
    [2.5, null],
    ['2', null],
  ])('code %j → %s', async (shareType, type) => {
    await call('share', { title: 't', url: 'u', shareType, content: 'c' });
    expect(callback.shares).toEqual(type === null ? [] : [['u', 't', 'c', type]]);
  });

  it('needs every data key with its type', async () => {
    await call('share', { title: 't', url: 'u', shareType: 2 });
    expect(callback.shares).toEqual([]);
  });

  // Code 3 is an integer, so the download runs, and the missing share type is noticed only
  // afterwards. That leaves a download in the record but no image in the callback.
  it('shareImage downloads first, even for a code outside the table', async () => {
    await call('shareImage', { type: 3, url: 'https://i/a.png' });
    expect(record).toEqual(['download https://i/a.png']);
    expect(callback.images).toEqual([]);
    await call('shareImage', { type: 16, url: 'https://i/a.png' });
    expect(callback.images).toEqual([[new Uint8Array([1]), WebViewShareType.qq]]);
  });

  it('shareImage shares nothing when the download is refused', async () => {
    // This second setUp also replaces callback, so the assertion below looks at the one registered
    // with the failing download.
    setUp({
      downloadImage: async () => {
        throw new Error('not an image');
      },
    });
    await call('shareImage', { type: 2, url: 'http://i/a.png' });
    expect(callback.images).toEqual([]);
  });
});

describe('view handlers', () => {
  it('pushTo routes an app link in the app and hands a web address to the web handler', async () => {
    await call('pushTo', 'piano://glint.com/jumpGameLibPage');
    await call('pushTo', 'https://m.glint.com/x');
    expect(record).toEqual(['push piano://glint.com/jumpGameLibPage', 'web https://m.glint.com/x']);
  });

  it('exit closes the web page', async () => {
    // exit pops only when the navigator can pop, so a second route has to lie above home first.
    void navigator.push('web');
    await call('exit', null);
    expect(navigator.routes.map((route) => route.name)).toEqual(['home']);
  });

  it('jumpToMarket needs a package name', async () => {
    // Without packageName the handler returns before it reaches the market service, so the record
    // holds just the second call.
    await call('jumpToMarket', {});
    await call('jumpToMarket', { packageName: 'dev.glint.piano' });
    expect(record).toEqual(['market dev.glint.piano']);
  });

  it('updateUser goes to the callback', async () => {
    await call('updateUser', null);
    expect(callback.updates).toBe(1);
  });
});

describe('answering handlers', () => {
  it('choosePhoto on Android picks, uploads and answers the upload', async () => {
    await expect(call('choosePhoto', null, 'c1')).resolves.toEqual([{ fileUrl: 'https://f/p.png', uuid: 'u1' }]);
    expect(record).toEqual(['pick 选择图片', 'upload /tmp/p.png feedback_img']);
  });

  it('choosePhoto cancelled on iOS answers empty texts', async () => {
    // The platform is looked up when the message is handled, so switching it after setUp is
    // enough. The iOS picker fake resolves to undefined, which the handler takes as a cancelled
    // choice.
    setHostPlatform('ios');
    await expect(call('choosePhoto', null, 'c1')).resolves.toEqual([{ fileUrl: '', uuid: '' }]);
  });

  it('getClipboardContent answers "" for an empty clipboard', async () => {
    await expect(call('getClipboardContent', null, 'c1')).resolves.toEqual(['']);
  });

  it("getCookies answers the identity, and nothing while the page is not the maker's", async () => {
    await expect(call('getCookies', null, 'c1')).resolves.toEqual([cookies]);
    // Clears the first answer; otherwise call would return it again and hide that the second
    // request got none.
    controller.pageCalls.length = 0;
    cookies = null;
    await expect(call('getCookies', null, 'c2')).resolves.toEqual([]);
  });

  it.each(['getCookies', 'getClipboardContent'])('%s without a callback id does nothing', async (name) => {
    await expect(call(name, null)).resolves.toEqual([]);
  });
});
