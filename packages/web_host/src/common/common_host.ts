import { commonApiContract, HostError } from 'glint_sdk_base';
import { adApiContract, pushApiContract } from 'piano/skiffs';
import { webViewApiContract } from 'glint_sdk_webview/skiffs';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { Clock, KeyValueStorage } from '../environment/environment';
import type { LinkQueue } from '../linker/link_queue';
import type { ToastService } from '../toast/toast_service';
import { type ExternalOpener, isWebAddress } from './external_opener';

export interface CommonDependencies {
  opener: ExternalOpener;
  toasts: ToastService;
  storage: KeyValueStorage;
  privacyKey: string;
  clock: Clock;
  /** Links of the app's own schemes go back to the app as push links. */
  appSchemes: readonly string[];
  pushLinks: LinkQueue;
}

/** The store id in a store link ("…?id=123&scheme=…"). */
function storeId(link: string): string | undefined {
  return /[?&]id=(\d+)/.exec(link)?.[1];
}

/** The application id of a market address ("market://details?id=…"), or the text itself. */
function marketApplicationId(target: string): string {
  if (!target.startsWith('market:')) return target;
  return new URLSearchParams(target.slice(target.indexOf('?') + 1)).get('id') ?? '';
}

export function answerCommonApi(endpoint: HostEndpoint, deps: CommonDependencies): void {
  endpoint.serve(commonApiContract, {
    agreePrivacy: () => deps.storage.setItem(deps.privacyKey, String(deps.clock())),
    // Browsers have no store rating prompt.
    showGoodComment: () => undefined,
    goAppStore: (link) => {
      const id = storeId(link);
      if (id !== undefined) deps.opener.openAppStore(id);
      else deps.opener.openWeb(link);
    },
    jumpToApp: (applicationId) => deps.opener.openAndroidApp(applicationId),
    jumpToMarket: (target) => {
      if (isWebAddress(target)) deps.opener.openWeb(target);
      else deps.opener.openMarket(marketApplicationId(target));
    },
    jumpToBrowser: (url) => deps.opener.openWeb(url),
  });
}

export function answerPushApi(endpoint: HostEndpoint, deps: CommonDependencies): void {
  endpoint.serve(pushApiContract, {
    push: (link) => {
      if (isWebAddress(link)) {
        deps.opener.openWeb(link);
        return;
      }
      const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link)?.[1]?.toLowerCase();
      if (scheme === undefined || !deps.appSchemes.includes(scheme)) {
        throw new HostError('invalid-argument', `This host cannot open the link: ${link}`);
      }
      deps.pushLinks.push(link);
    },
    pushToWeChat: () => {
      deps.toasts.toast('未安装微信');
      throw new HostError('not-installed', 'WeChat is not installed.');
    },
    pushToHarmonest: () => {
      deps.toasts.toast('浏览器中无法打开汇曲坊');
      throw new HostError('not-available', 'The music-community app cannot be opened from a browser.');
    },
  });
}

export function answerWebViewApi(endpoint: HostEndpoint): void {
  endpoint.serve(webViewApiContract, {
    // The web view is a frame of another origin: this page cannot hand it cookies. Its pages get the identity
    // through the bridge's "getCookies" instead.
    setCookies: () => undefined,
    // The frame loads every address itself; this host takes none over.
    shouldOverrideUrlLoadingByApp: () => false,
  });
}

export function answerAdApi(endpoint: HostEndpoint): void {
  // No advertisements in the browser: the host decides and shows none.
  endpoint.serve(adApiContract, { showSplashAd: () => undefined });
}
