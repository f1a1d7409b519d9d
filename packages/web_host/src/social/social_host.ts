/*
 * Answers the app's share calls with what a browser offers. Calls aimed at WeChat, QQ or Weibo
 * show a toast and fail with "not-installed"; the remaining targets go to the share sheet or to a
 * download. For the piano share calls an index is first resolved to a share type, then to an app
 * if it has one, and success is reported back to the app only after a share was completed or a
 * download started.
 */
import { HostError, qqApiContract, wechatApiContract, weiboApiContract } from 'glint_sdk_base';
import { pianoShareApiContract, pianoShareGlintApiContract } from 'piano/skiffs';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { ToastService } from '../toast/toast_service';
import { imageExtension } from '../upload/uploader_host';

/** Share targets by index: WeChat friend, WeChat timeline, QQ friend, QQ zone, system share sheet, album. */
const SHARE_TYPES = ['wechat', 'wechatTimeLine', 'qq', 'qzone', 'more', 'downLoad'] as const;
/**
 * Derived from the array, whose order is the index the app sends, so reordering entries would
 * change what each index means.
 */
type ShareType = (typeof SHARE_TYPES)[number];

/**
 * The toast is what the user reads; the message travels in the error to the app.
 */
const NOT_INSTALLED = {
  wechat: { toast: '未安装微信', message: 'WeChat is not installed.' },
  qq: { toast: '未安装QQ', message: 'QQ is not installed.' },
  weibo: { toast: '未安装微博', message: 'Weibo is not installed.' },
} as const;

export interface ShareDependencies {
  window: Window;
  toasts: ToastService;
  /** What "more" shares when the app gives no content: the app's own page. */
  appTitle: string;
  appUrl: string;
}

/** The browser's share sheet and downloads stand in for the system share and the album. */
export class WebSharer {
  constructor(private readonly deps: ShareDependencies) {}

  /**
   * Always throws after showing the toast, hence the return type never; callers rely on it to end
   * their handler.
   */
  notInstalled(app: keyof typeof NOT_INSTALLED): never {
    this.deps.toasts.toast(NOT_INSTALLED[app].toast);
    throw new HostError('not-installed', NOT_INSTALLED[app].message);
  }

  /** True when the user completed the share; false when they dismissed the sheet. */
  async shareSheet(data: ShareData): Promise<boolean> {
    const navigator = this.deps.window.navigator;
    // canShare is optional: where it is missing, the data goes straight to share(), which may
    // still reject.
    if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare(data))) {
      throw new HostError('not-available', 'This browser has no share sheet for this content.');
    }
    try {
      await navigator.share(data);
      return true;
    } catch (error) {
      // Browsers reject with AbortError when the user closes the sheet, which counts as an answer
      // and not as a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      throw new HostError('share-failed', error instanceof Error ? error.message : String(error));
    }
  }

  shareAppPage(): Promise<boolean> {
    return this.shareSheet({ title: this.deps.appTitle, url: this.deps.appUrl });
  }

  shareImageFile(bytes: Uint8Array, name: string): Promise<boolean> {
    // The type is taken from the bytes, not from the name.
    const file = new File([new Uint8Array(bytes)], name, { type: imageType(bytes) });
    return this.shareSheet({ files: [file] });
  }

  downloadImage(bytes: Uint8Array, name: string): void {
    const { window } = this.deps;
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: imageType(bytes) }));
    const link = window.document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    // The link is put in the document just for the click and stays hidden.
    window.document.body.append(link);
    link.click();
    link.remove();
    // Revoking at once could cut off a download that has not read the blob yet, so the URL lives
    // ten seconds longer.
    window.setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/**
 * The extension without its dot serves as the subtype, so .png gives image/png; .jpg needs its own
 * case because the registered type is image/jpeg.
 */
function imageType(bytes: Uint8Array): string {
  const extension = imageExtension(bytes);
  return extension === '.jpg' ? 'image/jpeg' : `image/${extension.slice(1)}`;
}

/**
 * Index 4 gives "more" and 5 gives "downLoad"; an index outside 0 to 5 finds nothing and is
 * refused as an invalid argument.
 */
function shareType(index: number): ShareType {
  const type = SHARE_TYPES[index];
  if (type === undefined) throw new HostError('invalid-argument', `Unknown share type ${index}`);
  return type;
}

/**
 * Undefined means that the type needs no app: "more" and "downLoad" are handled by the browser.
 */
function targetApp(type: ShareType): keyof typeof NOT_INSTALLED | undefined {
  if (type === 'wechat' || type === 'wechatTimeLine') return 'wechat';
  if (type === 'qq' || type === 'qzone') return 'qq';
  return undefined;
}

/** WeChat, QQ and Weibo are apps a browser cannot reach: they answer "not installed". */
export function answerSocialApis(endpoint: HostEndpoint, sharer: WebSharer): void {
  const wechat = () => sharer.notInstalled('wechat');
  const qq = () => sharer.notInstalled('qq');
  const weibo = () => sharer.notInstalled('weibo');
  endpoint.serve(wechatApiContract, {
    isWXAppInstalled: () => false,
    shareWebFriend: wechat,
    shareWebCircle: wechat,
    shareImgFriend: wechat,
    shareImgCircle: wechat,
  });
  endpoint.serve(qqApiContract, { shareWebFriend: qq, shareWebZone: qq, shareImgFriend: qq, shareImgQZone: qq });
  endpoint.serve(weiboApiContract, { shareWeb: weibo, shareImg: weibo });
}

export function answerPianoShareApi(endpoint: HostEndpoint, sharer: WebSharer, imageName: () => string): void {
  const app = endpoint.appCaller(pianoShareGlintApiContract);
  // A dismissed sheet reports nothing. The report is not awaited, so if the app rejects it the
  // share call still succeeds and the failure is only logged.
  const reportSuccess = (shared: boolean) => {
    if (!shared) return;
    app.shareSuccess().catch((error: unknown) => {
      console.warn('web host: the app did not take the share report', error);
    });
  };

  endpoint.serve(pianoShareApiContract, {
    shareWithType: async (index) => {
      const type = shareType(index);
      const target = targetApp(type);
      // Throws for the four app types, so only "more" and "downLoad" get past this line.
      if (target) sharer.notInstalled(target);
      // Only "downLoad" can be refused here, as this call carries no image to save.
      if (type !== 'more') throw new HostError('not-available', 'Nothing to save to the album without an image.');
      reportSuccess(await sharer.shareAppPage());
    },
    shareImage: async (bytes, index) => {
      const type = shareType(index);
      const target = targetApp(type);
      if (target) sharer.notInstalled(target);
      // The extension follows the image bytes, so the file name agrees with the content type set
      // by WebSharer.
      const name = imageName() + imageExtension(bytes);
      if (type === 'downLoad') {
        sharer.downloadImage(bytes, name);
        // downloadImage gives no result to wait for, so success is reported as soon as the
        // download has been triggered.
        reportSuccess(true);
        return;
      }
      reportSuccess(await sharer.shareImageFile(bytes, name));
    },
  });
}
