import { CommonApi } from '../skiffs/index';
import { fireAndForget } from '../crash/fire_and_forget';

/** Reads the query parameter "packageName" of a link. */
export const PushValue = {
  getPushValue(link: string): string | null {
    return new URL(link).searchParams.get('packageName');
  },
};

/** The built-in link actions; each makes its own host interface and does not wait for it. */
export class PushCommonHandler {
  jumpToMarket(link: string): void {
    const packageName = PushValue.getPushValue(link);
    if (packageName !== null) fireAndForget(new CommonApi().jumpToMarket(packageName));
  }

  jumpApp(link: string): void {
    const packageName = PushValue.getPushValue(link);
    if (packageName !== null) fireAndForget(new CommonApi().jumpToApp(packageName));
  }

  openIOSPage(link: string): void {
    if (link !== '') fireAndForget(new CommonApi().goAppStore(link));
  }
}
