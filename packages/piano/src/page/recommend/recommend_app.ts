import { int, record, text, valueClass } from 'glint_sdk_base/records';

/** Every member is required. */
export const RecommendAppRecord = record('RecommendApp', {
  appName: text,
  appContent: text,
  appVerticalContent: text,
  appIcon: text,
  appVerticalBgImage: text,
  appHorizontalBgImage: text,
  /** URL of the app's background music; empty for none. */
  appBgMusic: text,
  appUrl: text,
  cardId: text,
  appId: text,
  appType: int,
});

/** One of the maker's other apps, as the recommended-apps carousel shows it. */
export class RecommendApp extends valueClass(RecommendAppRecord) {}
