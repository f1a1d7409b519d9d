import { CommonApi } from '../skiffs/index';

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
    if (packageName !== null) void new CommonApi().jumpToMarket(packageName);
  }

  jumpApp(link: string): void {
    const packageName = PushValue.getPushValue(link);
    if (packageName !== null) void new CommonApi().jumpToApp(packageName);
  }

  openIOSPage(link: string): void {
    if (link !== '') void new CommonApi().goAppStore(link);
  }
}
