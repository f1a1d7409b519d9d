import { int, type JsonMap, record, text, type ValueOf } from 'glint_sdk_base';

/** Every member is required. */
export const RecommendAppRecord = record('RecommendApp', {
  appName: text,
  appContent: text,
  appVerticalContent: text,
  appIcon: text,
  appVerticalBgImage: text,
  appHorizontalBgImage: text,
  appBgMusic: text,
  appUrl: text,
  cardId: text,
  appId: text,
  appType: int,
});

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

  static of(read: ValueOf<typeof RecommendAppRecord>): RecommendApp {
    return new RecommendApp(
      read.appName,
      read.appContent,
      read.appVerticalContent,
      read.appIcon,
      read.appVerticalBgImage,
      read.appHorizontalBgImage,
      read.appBgMusic,
      read.appUrl,
      read.cardId,
      read.appId,
      read.appType,
    );
  }

  static fromJson = (json: JsonMap): RecommendApp => RecommendApp.of(RecommendAppRecord.read(json));
}
