import { ScoreLibrary } from 'glint_ai_score_library';
import { PracticeConfig } from 'glint_sdk_practice';
import { Provider, type Ref } from 'platform';
import { globalLoginController } from '../login/index';
import { contactByWeChat } from '../review/index';
import { globalUserInfoProvider } from '../user/index';

/** Configures the sheet-music library module with the app's callbacks; made once, by `scoreLibraryProvider`. */
export class ScoreLibraryUtil {
  constructor(private readonly ref: Ref) {
    ScoreLibrary.init(async () => this.checkTourist(), contactByWeChat);
    // Practice screens show the on-screen keyboard only once the user has switched it on.
    PracticeConfig.instance.defaultEnableStuckFollow = false;
  }

  /** False lets a phone user go on; a guest gets the one-key sign-in, started and not waited for. */
  private checkTourist(): boolean {
    if (this.ref.read(globalUserInfoProvider).hasMobile) return false;
    this.ref.read(globalLoginController).onekeyLogin();
    return true;
  }
}

/** App-wide, never disposed: one `ScoreLibraryUtil` per run. */
export const scoreLibraryProvider = new Provider((ref) => new ScoreLibraryUtil(ref), { name: 'scoreLibraryProvider' });
