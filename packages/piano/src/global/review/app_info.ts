import { DebugLog } from 'glint_sdk_base';
import { ChangeNotifier } from 'platform';
import { AppApi } from './app_api';

/** The app's review state holder: it keeps no value, it only tells its listeners that the state was read. */
export class AppInfo extends ChangeNotifier {
  static #instance: AppInfo | undefined;

  static getInstance(): AppInfo {
    AppInfo.#instance ??= new AppInfo();
    return AppInfo.#instance;
  }

  /** Never fails: a failed read ends quietly (the HTTP layer shows its own toast). */
  async refreshReviewState(): Promise<void> {
    try {
      await AppApi.getReviewState();
      this.notifyListeners();
    } catch (error) {
      DebugLog.instance.error('refreshReviewState failed', error);
    }
  }
}
