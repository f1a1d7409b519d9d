import type { JsonObject } from 'glint_sdk_base';

/** A recommended app's record lacks a member or has one of another type. */
export class RecommendAppFormatError extends TypeError {
  override name = 'RecommendAppFormatError';
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RecommendAppFormatError(`RecommendApp.${key} is not a text`);
  return value;
}

/** One of the maker's other apps, as the recommended-apps carousel shows it. */
export class RecommendApp {
  constructor(
    readonly appName: string,
    readonly appContent: string,
    readonly appVerticalContent: string,
    readonly appIcon: string,
    readonly appVerticalBgImage: string,
    readonly appHorizontalBgImage: string,
    /** URL of the app's background music; empty for none. */
    readonly appBgMusic: string,
    readonly appUrl: string,
    readonly cardId: string,
    readonly appId: string,
    readonly appType: number,
  ) {}

  /** Every member is required. */
  static fromJson(json: JsonObject): RecommendApp {
    const appType = json.appType;
    if (!Number.isInteger(appType)) throw new RecommendAppFormatError('RecommendApp.appType is not an integer');
    return new RecommendApp(
      requiredText(json, 'appName'),
      requiredText(json, 'appContent'),
      requiredText(json, 'appVerticalContent'),
      requiredText(json, 'appIcon'),
      requiredText(json, 'appVerticalBgImage'),
      requiredText(json, 'appHorizontalBgImage'),
      requiredText(json, 'appBgMusic'),
      requiredText(json, 'appUrl'),
      requiredText(json, 'cardId'),
      requiredText(json, 'appId'),
      appType as number,
    );
  }
}
