import { call, hostApi, hostProxy } from './host_api';
import { text } from './wire_values';

export interface CommonApiMethods {
  /** Android: the user accepted the privacy policy. */
  agreePrivacy(): void;
  showGoodComment(): void;
  /** iOS: opens a store page from the agreed link. */
  goAppStore(storeLink: string): void;
  /** Android: opens the installed app with that id. */
  jumpToApp(applicationId: string): void;
  /** Android: opens the market page of an app id or market address. */
  jumpToMarket(applicationIdOrAddress: string): void;
  jumpToBrowser(url: string): void;
}

export const commonApiContract = hostApi<CommonApiMethods>()(
  'CommonApi',
  { generation: 1 },
  {
    agreePrivacy: call(),
    showGoodComment: call(),
    goAppStore: call(text),
    jumpToApp: call(text),
    jumpToMarket: call(text),
    jumpToBrowser: call(text),
  },
);

/** Store pages, other apps, the browser, the privacy consent and the rating prompt. */
export class CommonApi extends hostProxy(commonApiContract) {}
