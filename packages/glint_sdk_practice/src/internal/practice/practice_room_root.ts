/*
 * Supplies the companions and services a practice controller needs, letting the caller replace any
 * of them. Companions are given as factories that receive the controller, since they can be built
 * only once it exists. The score UI is wired here too: its factory passes in the scroll controller
 * and range drawer as parts, so the UI controller does not have to create them itself. Tests use
 * the same entry to swap in a worker, a synthesizer or a model and keep the rest.
 */
import { MidiPlayerManager } from 'div_odav_uza';
import { appFiles, hostPlatform, ScoreDownloadUtil } from 'glint_sdk_base';
import { defaultMessenger } from 'platform';
import { AudioRecognitionUtil } from '../../audio_recognition/audio_recognition_util';
import { AiControllerIsolateProxy } from '../play_controller/port/ai_controller_isolate/ai_controller_isolate_proxy';
import { PracticeScoreScrollController } from '../ui/practice_score_scroll_controller';
import { PracticeScoreUIController } from '../ui/practice_score_ui_controller';
import type { PracticeScoreUIParts } from '../ui/practice_score_ui_parts';
import { ScoreModelExt } from '../ui/score_model_helper';
import { PracticeFileUtil } from '../util/practice_file_util';
import { AiResultReceiverImpl } from './ai_result_receiver';
import { DemoVideoController } from './demo_video/demo_video_controller';
import { FrequentErrController } from './frequent_err_controller';
import type { PracticeScoreUIFactory } from './practice_controller_companions';
import type {
  PracticeControllerCompanions,
  PracticeControllerDependencies,
  PracticeControllerServices,
} from './practice_controller_dependencies';
import { PracticeSettingController } from './practice_setting_controller';
import { PracticeSelectRangeController } from './select_range_controller';
import { SelectRangeDrawer } from './select_range_drawer';

// The room's composition root: the one place that puts the room's companions, the practice score's UI and the
// platform's services together.

const practiceScoreUIParts: PracticeScoreUIParts = {
  // The viewport callback is handed through, so the scroll controller can report changes without
  // knowing its owner.
  createScrollController: (onViewportChange) => new PracticeScoreScrollController(onViewportChange),
  createSelectRangeDrawer: (uniqueScoreId, onTapReset) => new SelectRangeDrawer(uniqueScoreId, onTapReset),
};

/** The practice score's UI controller of the app, with its scroll controller and range drawer. */
const appScoreUI: PracticeScoreUIFactory = {
  createScoreUIController: (uniqueScoreId, scoreModel, expandScore, uiProtocol) =>
    new PracticeScoreUIController(uniqueScoreId, scoreModel, expandScore, { uiProtocol, parts: practiceScoreUIParts }),
  // A setting may hold null for a value that is not set, while the model helper is given
  // undefined; the three conversions keep null from reaching it. Zero and false pass through
  // unchanged, because ?? replaces only null and undefined.
  changeModelBySetting: (model, settings) =>
    ScoreModelExt.changeModelBySetting(
      model,
      settings.map((setting) => ({
        partId: setting.partId,
        keyShowType: setting.keyShowType ?? undefined,
        scoreType: setting.scoreType ?? undefined,
        moveKeyType: setting.moveKeyType ?? undefined,
      })),
    ),
};

/** The app's own companions and the platform's services where the caller gives none. */
export function withDefaultServices(
  dependencies: PracticeControllerDependencies,
): PracticeControllerCompanions & PracticeControllerServices {
  // The caller's dependencies are spread last and so win over the defaults. This goes by key: a
  // key that is present with the value undefined replaces its default too, so leave a key out to
  // keep the default.
  return {
    settingController: (controller) => new PracticeSettingController(controller),
    selectRangeController: (controller) => new PracticeSelectRangeController(controller),
    demoVideoController: (controller) => new DemoVideoController(controller),
    frequentErrController: (controller) => new FrequentErrController(controller),
    resultReceiver: (controller) => new AiResultReceiverImpl(controller),
    scoreUI: appScoreUI,
    filePaths: PracticeFileUtil,
    recognitionEntity: (instrument) => AudioRecognitionUtil.getCurEntity(instrument),
    // Each call makes a new proxy, so controllers do not share a worker connection through this
    // default.
    isolateProxy: () => new AiControllerIsolateProxy(),
    files: appFiles,
    readScore: (url, path) => ScoreDownloadUtil.readScore(url, path),
    // The instance is fetched on each call, so building the dependencies does not touch the player
    // yet.
    synth: () => MidiPlayerManager.instance,
    messenger: defaultMessenger,
    // Looks up Date at call time, so a clock replaced later, as fake timers do, is still followed.
    now: () => Date.now(),
    // A function rather than a stored flag: the platform is asked when the answer is needed, not
    // while the room is put together.
    isIOS: () => hostPlatform() === 'ios',
    ...dependencies,
  };
}
