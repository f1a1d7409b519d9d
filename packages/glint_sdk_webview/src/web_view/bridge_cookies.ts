import { BaseValue, hostPlatform } from 'glint_sdk_base';

/** The identity values the maker's pages get: the token, the app package and the client. */
export interface IdentityValues {
  readonly token: string;
  readonly deviceId: string;
}

/** The "rv-client" value: the device id on iOS; elsewhere id, "_", app name and "_android". */
function clientValue(deviceId: string): string {
  return hostPlatform() === 'ios' ? deviceId : `${deviceId}_${BaseValue.appName}_android`;
}

/**
 * The three cookies for the host's cookie store. The token cookie is for the cookie domain only, never
 * readable by page script (HttpOnly) and, for https pages, never sent in the clear (Secure).
 */
export function identityCookies(values: IdentityValues, domain: string, secure: boolean): string[] {
  const tokenFlags = `;HttpOnly${secure ? ';Secure' : ''}`;
  const tail = hostPlatform() === 'ios' ? `;path=/;domain=${domain}` : ';path=/';
  return [
    `rv-token=${values.token};path=/;domain=${domain}${tokenFlags}`,
    `rv-package=${BaseValue.appPackage}${tail}`,
    `rv-client=${clientValue(values.deviceId)}${tail}`,
  ];
}

/** The answer to the page call "getCookies", in this order. */
export function bridgeCookies(values: IdentityValues, domain: string): Record<string, string> {
  return {
    'rv-token': values.token,
    'rv-package': BaseValue.appPackage,
    'rv-client': clientValue(values.deviceId),
    domain,
  };
}
