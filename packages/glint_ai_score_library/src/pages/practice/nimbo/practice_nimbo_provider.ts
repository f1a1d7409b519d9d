import { NimboController } from 'glint_sdk_practice';
import { ChangeNotifierProvider } from 'platform';

/** The practice page's mascot controller, kept for the page's whole life. */
export const practiceNimboProvider = ChangeNotifierProvider.autoDispose(() => new NimboController(), {
  name: 'practiceNimboProvider',
});
