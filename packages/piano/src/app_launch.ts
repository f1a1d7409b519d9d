// Installs the synthesizer front as the score and MIDI file players' default synthesizer.
import 'div_odav_uza';
import { AudioRecognitionUtil } from 'glint_sdk_practice';
import { Base, fireAndForget, Network, PushUtil } from 'glint_sdk_base';
import {
  AppInfo as PracticeGroupAppInfo,
  MyPracticeGroupEvent,
  PracticeGroupGlobal,
  UISpec,
} from 'glint_sdk_practice_group';
import { ImageCache } from 'platform';
import { assetImage } from './common/assets';
import { ChordDataLoader, chordProvider } from './global/chord/index';
import { globalContainer } from './global/container';
import { LoginController, NetworkLogoutHandlerImp } from './global/login/index';
import { SPUtil } from './global/preferences/index';
import { ADApi, AppInfo } from './global/review/index';
import { scoreLibraryProvider } from './global/score_library/index';
import { GlobalSimulatorSetting, MidiPlayUtil } from './global/simulator/index';
import { UserInfoService } from './global/user/index';
import { webviewCallbackProvider } from './global/webview/index';
import { setAppLoginController } from './page/home/index';
import { setSharedFileOpener } from './page/home/index';
import { PracticeGroupController } from './page/practice_group/index';
import { openSharedScoreFile } from './page/upload/index';

/** The app's own URL scheme; links on it reach the deep-link router. */
export const APP_URL_SCHEME = 'glintpiano';

/** The start-up's two stages. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as AppLaunch.member
export class AppLaunch {
  static readonly splashBackground = 'assets/image/home_bg.webp';
  static readonly splashLaunchIcon = 'assets/image/launch_icon.webp';
  /** Where the splash images are decoded ahead, so the splash's first frame finds them. */
  static imageCache = new ImageCache();

  /** The first stage, once per run; each step starts when the one before has completed. */
  static async setup(): Promise<void> {
    UserInfoService.environment = { container: () => globalContainer };
    LoginController.environment = { container: () => globalContainer };
    GlobalSimulatorSetting.environment = { ...GlobalSimulatorSetting.environment, soundSetup: () => MidiPlayUtil };
    setAppLoginController(LoginController.getInstance());
    await SPUtil.getInstance();
    await Base.init(new NetworkLogoutHandlerImp());
    Network.setBaseHeader('score-version', '2.6.0');
    await UserInfoService.getInstance().initFromLocal();
    await AppLaunch._preloadSplash();
    AppLaunch._setUpPracticeGroups();
    const push = PushUtil.getInstance();
    push.init(APP_URL_SCHEME, () => {});
    push.register('jumpGameLibPage', (context) => fireAndForget(context.push('GameHomePage')));
    push.register('GuideSelectPianoTypePage', (context) => fireAndForget(context.push('GuideSelectPianoTypePage')));
  }

  /** The practice-group module's identity, event handler and look. */
  private static _setUpPracticeGroups(): void {
    PracticeGroupGlobal.appInfo = PracticeGroupAppInfo.piano;
    PracticeGroupGlobal.event = new MyPracticeGroupEvent(() => new PracticeGroupController());
    UISpec.primaryColor = 0xff007aff;
    UISpec.bgListColor = 0xffffffff;
    UISpec.primaryTextColor = 0xffffffff;
    UISpec.btnBgColor = 0xff007aff;
    UISpec.rankListBg = assetImage('assets/image/practice_group_rank_bg.webp');
    setSharedFileOpener(openSharedScoreFile);
  }

  /** Completes when both splash images are decoded, or with the first load error. */
  private static async _preloadSplash(): Promise<void> {
    const background = AppLaunch.imageCache.load(assetImage(AppLaunch.splashBackground));
    const launchIcon = AppLaunch.imageCache.load(assetImage(AppLaunch.splashLaunchIcon));
    await Promise.all([launchIcon, background]);
  }

  /**
   * The second stage, once a user record exists: starts its steps and completes at once; they run on beside
   * the splash's wait and the home page, and a failure of one reaches the crash catcher.
   */
  static async initAfterLogin(): Promise<void> {
    fireAndForget(AppLaunch._preloadLocalDataWithoutNetwork());
    fireAndForget(AppInfo.getInstance().refreshReviewState());
    globalContainer.read(scoreLibraryProvider);
    globalContainer.read(webviewCallbackProvider);
    fireAndForget(AudioRecognitionUtil.init());
    fireAndForget(new ADApi().showSplashAd());
  }

  /**
   * The chord tables and the simulator settings with its synthesizer, side by side: the keyboards' sound does not
   * wait on the chord tables. Each failure reaches the crash catcher.
   */
  private static async _preloadLocalDataWithoutNetwork(): Promise<void> {
    fireAndForget(GlobalSimulatorSetting.getInstance().init());
    const chords = globalContainer.read(chordProvider);
    try {
      await ChordDataLoader.loadChords();
    } catch (error) {
      chords.setLoadFailed();
      throw error;
    }
    chords.setLoaded(ChordDataLoader.chordFamilyList);
  }
}
