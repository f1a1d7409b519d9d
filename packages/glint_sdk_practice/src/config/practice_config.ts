import { PlayMode } from './play_mode';

/** The practice module's configuration, filled in place by the app before any practice page opens. */
export class PracticeConfig {
  private static single: PracticeConfig | undefined;

  /** Analytics key prefix: when not empty, event keys start with it and "-". */
  appKey = '';
  /** Used when the practice preference "KeybroadVisiable" is absent. */
  defaultEnableStuckFollow = true;
  defaultStaffHeight = 28;
  defaultPlayMode = PlayMode.FREE_PLAY;

  private constructor() {}

  static get instance(): PracticeConfig {
    PracticeConfig.single ??= new PracticeConfig();
    return PracticeConfig.single;
  }
}
