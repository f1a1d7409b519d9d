import { hostPlatform } from '../skiffs/host_platform';

let medium: number | undefined;

// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as FontWeightExt.medium
export class FontWeightExt {
  /** The app's medium weight: 600 on iOS, 500 elsewhere; fixed at first use. */
  static get medium(): number {
    medium ??= hostPlatform() === 'ios' ? 600 : 500;
    return medium;
  }
}
