import { callRoute, DebugLog, isJsonMap, record, recordClass, ServiceHosts, text } from 'glint_sdk_base';
import { webViewOrigins } from 'glint_sdk_webview';
import { baseRoutes } from '../../../global/review/base_routes';

export const BuyPianoInfoEntityRecord = record('BuyPianoInfoEntity', {
  pianoImgUrl: text.or(''),
  pianoPrice: text.or(''),
  buyPianoLink: text.or(''),
});

/** One recommended instrument of the piano tips. */
export class BuyPianoInfoEntity extends recordClass(BuyPianoInfoEntityRecord) {}

export class ShopApi {
  /** The offers of the remote configuration; a failure fails without a toast. */
  async getBuyPianoConfiguration(): Promise<BuyPianoInfoEntity[]> {
    const data = await callRoute(baseRoutes.configuration, { data: { ticket: 'bug_piano_info' }, showToast: false });
    return ShopApi._parsePianoItems(data);
  }

  static _parsePianoItems(data: unknown): BuyPianoInfoEntity[] {
    const items = isJsonMap(data) ? data.pianoItems : undefined;
    if (!Array.isArray(items)) return [];
    return items.map((item) => BuyPianoInfoEntity.fromJson(item));
  }
}

/** Origins the app itself serves from: the services in use and the web-view pages. */
function ownOrigins(): Set<string> {
  const origins = new Set(webViewOrigins());
  for (const host of Object.values(ServiceHosts.current)) origins.add(new URL(host).origin);
  return origins;
}

/**
 * Whether an offer's link from remote configuration may go to the host, which also opens app-scheme links:
 * https addresses, or addresses on the app's own hosts.
 */
export function isSafeOfferLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return (url.protocol === 'http:' || url.protocol === 'https:') && ownOrigins().has(url.origin);
}

export function logRefusedOfferLink(link: string): void {
  DebugLog.instance.debug(`offer link ignored: ${link}`);
}
