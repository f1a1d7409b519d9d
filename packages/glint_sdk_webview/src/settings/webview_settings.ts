import { ServiceHosts } from 'glint_sdk_base';

/** Build settings of the web view: which pages are the maker's, and which title words are not shown. */
export interface WebViewSettings {
  /** The maker's web domains, in the order the cookie domain is chosen. */
  makerDomains: readonly string[];
  /** Titles containing one of these are not shown. */
  brandWords: readonly string[];
  /**
   * Origins of the services' web-view pages, each trusted as a whole (scheme, host and port); by default
   * VITE_WEBVIEW_ORIGIN, else the services' origin with the next port, as the services stand-in serves them.
   */
  webViewOrigins?: readonly string[];
}

const settings: WebViewSettings = {
  makerDomains: ['glint.com', 'glintpiano.com', 'glintmusic.com', 'glint.cn', 'glintpiano.cn'],
  brandWords: ['澄弦', 'Glint'],
};

/** Replaces some settings; the entry calls it before the first web page opens. */
export function configureWebView(changes: Partial<WebViewSettings>): void {
  Object.assign(settings, changes);
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The services' origin with the port after its own: where the stand-in serves the web-view pages. */
function defaultWebViewOrigin(): string | null {
  const services = parse(ServiceHosts.current.content);
  if (!services) return null;
  const port = Number(services.port) || (services.protocol === 'https:' ? 443 : 80);
  return `${services.protocol}//${services.hostname}:${port + 1}`;
}

export function webViewOrigins(): readonly string[] {
  if (settings.webViewOrigins) return settings.webViewOrigins;
  const configured = import.meta.env.VITE_WEBVIEW_ORIGIN;
  if (typeof configured === 'string' && configured.trim() !== '') {
    const url = parse(configured.trim());
    if (url) return [url.origin];
  }
  const fallback = defaultWebViewOrigin();
  return fallback ? [fallback] : [];
}

/** The host is the domain or lies under it. */
export function confirmHost(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/**
 * An address of the maker's: a web page of the services' web-view origin, or an http(s) address whose host
 * is one of the maker's domains or lies under one.
 */
export function isMakerAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  const url = parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return false;
  if (webViewOrigins().includes(url.origin)) return true;
  return settings.makerDomains.some((domain) => confirmHost(url.hostname, domain));
}

/**
 * Whether a page of this origin may have the user's token: an https origin of the maker's domains, or the
 * services' own web-view origin.
 */
export function mayReceiveToken(origin: string | null | undefined): boolean {
  if (!origin) return false;
  const url = parse(origin);
  if (!url || url.origin !== origin) return false;
  if (webViewOrigins().includes(origin)) return true;
  return url.protocol === 'https:' && settings.makerDomains.some((domain) => confirmHost(url.hostname, domain));
}

/** The origins of the services themselves (release and test): their pages may redirect to the web-view pages. */
export function servicesOrigins(): string[] {
  const origins: string[] = [];
  for (const hosts of [ServiceHosts.release, ServiceHosts.test]) {
    const url = parse(hosts.content);
    if (url) origins.push(url.origin);
  }
  return origins;
}

/**
 * Whether the in-app frame shows an address: the maker's pages and the services' own addresses (such as the
 * agreement addresses that lead to the web-view pages). The frame's sandbox keeps all of them away from the
 * app's storage; only the maker's pages are answered by the bridge.
 */
export function mayShowInWebView(address: string): boolean {
  if (isMakerAddress(address)) return true;
  const url = parse(address);
  return url !== null && servicesOrigins().includes(url.origin);
}

/**
 * The cookie domain of an address: "." and the first maker's domain that the host is or lies under; the
 * host itself for the web-view origin; "" for other addresses. (Matching a domain anywhere in the host text
 * could pick one the host is not under, whose cookie the platform would refuse.)
 */
export function cookieDomain(address: string): string {
  const url = parse(address);
  if (!url) return '';
  const domain = settings.makerDomains.find((entry) => confirmHost(url.hostname, entry));
  if (domain !== undefined) return `.${domain}`;
  return webViewOrigins().includes(url.origin) ? url.hostname : '';
}

/** A title that begins with "http" or holds a brand word counts as no title. */
export function shownTitle(title: string | null | undefined): string {
  if (!title || title.startsWith('http')) return '';
  return settings.brandWords.some((word) => title.includes(word)) ? '' : title;
}
