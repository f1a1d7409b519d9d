import { AGREEMENT_PAGES_PATH, Base, BaseValue, hostPlatform } from 'glint_sdk_base';

const agreementUrl = (page: string) =>
  `${Base.baseServiceHost}${AGREEMENT_PAGES_PATH}/${page}.html?appPackage=${Urls.netPackage}&appChannel=${BaseValue.channel}`;

/** Addresses of the app's web pages on the base service; read anew at each use. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as Urls.member
export class Urls {
  static get userAgreement(): string {
    return agreementUrl('user');
  }

  static get privacy(): string {
    return agreementUrl('privacy');
  }

  /** The app name with the platform: "_ios" on iOS, "_android" everywhere else. */
  static get netPackage(): string {
    return `${BaseValue.appName}${hostPlatform() === 'ios' ? '_ios' : '_android'}`;
  }
}
