import { HostError } from 'glint_sdk_base';

const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** A web address as a URL, or the "invalid-argument" error: only http and https leave the app as pages. */
function webAddress(link: string): URL {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new HostError('invalid-argument', `Not an address: ${link}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new HostError('invalid-argument', `Not a web address: ${link}`);
  }
  return url;
}

export function isWebAddress(link: string): boolean {
  return /^https?:\/\//i.test(link);
}

function androidPackage(id: string): string {
  if (!ANDROID_PACKAGE.test(id)) throw new HostError('invalid-argument', `Not an application id: ${id}`);
  return id;
}

/** Opens pages, stores and apps outside the app, in a new browsing context without access back to this one. */
export class ExternalOpener {
  constructor(private readonly window: Window) {}

  openWeb(link: string): void {
    this.open(webAddress(link).href);
  }

  /** The store page of an Android app, through the system's market handler. */
  openMarket(applicationId: string): void {
    this.open(`market://details?id=${encodeURIComponent(androidPackage(applicationId))}`);
  }

  /** Launches an installed Android app (Chrome on Android reads the intent address; other browsers cannot). */
  openAndroidApp(applicationId: string): void {
    const id = androidPackage(applicationId);
    if (!/Android/i.test(this.window.navigator.userAgent)) {
      throw new HostError('unsupported', 'Only a browser on Android can open another app.');
    }
    this.open(`intent://#Intent;package=${id};end`);
  }

  /** An App Store page by its numeric store id. */
  openAppStore(storeId: string): void {
    if (!/^\d+$/.test(storeId)) throw new HostError('invalid-argument', `Not a store id: ${storeId}`);
    this.open(`https://apps.apple.com/app/id${storeId}`);
  }

  private open(address: string): void {
    const opened = this.window.open(address, '_blank');
    if (!opened) throw new HostError('open-failed', 'The browser blocked opening a new window.');
    opened.opener = null;
  }
}
