/*
 * Wires the score page's notifiers together, with the page state as the hub the others refer to.
 * Most cross references are closures that read a provider when called, not when built, so
 * notifiers that need each other can be created without a cycle and see the present state. The
 * page state subscribes to its companions before it is built. The unit controller gets its whole
 * surroundings as callbacks over these providers.
 */
import { Base, DebugLog, fireAndForget, ToastApi } from 'glint_sdk_base';
import { ChangeNotifierProvider, Provider, type ProviderListenable } from 'platform';
import { globalPianoInputTypeProvider } from '../../global/piano_input_type/index';
import {
  AiScoreCollectionNotifier,
  AiScoreHandSettingNotifier,
  AiScoreTempoSettingNotifier,
  AiScoreTurnPageNotifier,
} from './ai_score_page/notifier/ai_score_view_notifiers';
import { PianoKeyboardNotifier } from './keyboard/piano_keyboard_notifier';
import { PianoScoreTypeNotifier } from './notifier/_score_type_notifier';
import { scoreAccoProvider } from './notifier/_acco_notifier';
import { showSettingPopProvider, ToolHideNotifier } from './notifier/_tool_hide_notifier';
import { PianoScorePageNotifier } from './notifier/page_data_provider';
import {
  practiceSelectRangeProvider,
  practiceSettingProvider,
  sdkPracticeControllerProvider,
} from './practice_sdk_provider';
import { PracticeUnitController } from './score_page/unit/practice_unit_controller';
import { practiceUnitProvider } from './score_page/unit/practice_unit_notifier';
import { VIDEO_PLAY_PAGE_ROUTE } from './score_page/widget/video_play_route';

/**
 * The page state is read only inside the callback. Its own provider listens to this one while it
 * is being built, so reading it here directly would close a circle.
 */
export const pianoScoreTypeProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new PianoScoreTypeNotifier(ref, () => ref.read(pianoScorePageDataProvider).restartPractice()),
  { name: 'pianoScoreTypeProvider' },
);

/**
 * The score part is asked for at each call, so the keyboard follows a change of score; the lazy
 * read also avoids a cycle with the page state, which listens to this provider.
 */
export const pianoKeyboardProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new PianoKeyboardNotifier(ref, () => ref.read(pianoScorePageDataProvider).currPracticeScorePart),
  { name: 'pianoKeyboardProvider' },
);

export const aiScoreTurnPageProvider = ChangeNotifierProvider.autoDispose(
  (ref) => {
    // The listener does nothing on a change; the subscription is there to keep the practice
    // controller alive as long as this notifier.
    ref.listen(sdkPracticeControllerProvider, () => {});
    return new AiScoreTurnPageNotifier(ref);
  },
  { name: 'aiScoreTurnPageProvider', dependencies: [sdkPracticeControllerProvider] },
);

export const aiScoreHandSettingProvider = ChangeNotifierProvider.autoDispose(() => new AiScoreHandSettingNotifier(), {
  name: 'aiScoreHandSettingProvider',
});

export const aiScoreTempoSettingProvider = ChangeNotifierProvider.autoDispose(
  (ref) =>
    new AiScoreTempoSettingNotifier((bpm) => {
      void ref.read(practiceSettingProvider).setBpm(bpm);
    }),
  { name: 'aiScoreTempoSettingProvider' },
);

/**
 * The music id is looked up at the time of use, so it belongs to the entry being practised then,
 * not to the one present when the notifier was made.
 */
export const aiScoreCollectionProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new AiScoreCollectionNotifier(() => ref.read(pianoScorePageDataProvider).currPracticeEntity.musicId),
  { name: 'aiScoreCollectionProvider' },
);

export const toolHideProvider = ChangeNotifierProvider.autoDispose(
  (ref) =>
    new ToolHideNotifier(() => {
      // Both settings are put away together, so neither the hand nor the tempo setting is left
      // open by itself.
      ref.read(aiScoreHandSettingProvider).isShowHandSetting = false;
      ref.read(aiScoreTempoSettingProvider).setTempoFactorOn(false);
    }),
  { name: 'toolHideProvider' },
);

/** The page state; it keeps the page's other notifiers alive as long as it lives. */
export const pianoScorePageDataProvider = ChangeNotifierProvider.autoDispose(
  (ref) => {
    // Subscribes with an empty listener: the page does not react to changes here, it only counts
    // as a user of the provider.
    const keep = (kept: ProviderListenable<unknown>) => ref.listen(kept, () => {});
    // These subscriptions are set up before the page notifier is constructed. A notifier left out
    // of this list would live only as long as something else listens to it.
    for (const kept of [
      pianoScoreTypeProvider,
      globalPianoInputTypeProvider,
      pianoKeyboardProvider,
      sdkPracticeControllerProvider,
      scoreAccoProvider,
      practiceSelectRangeProvider,
      aiScoreTurnPageProvider,
      practiceSettingProvider,
    ] as ProviderListenable<unknown>[]) {
      keep(kept);
    }
    return new PianoScorePageNotifier(ref, {
      hasAcco: () => ref.read(scoreAccoProvider).hasAcco,
      extractKeyboardNotes: () => ref.read(pianoKeyboardProvider).extractNoteInfoFromSDKScore(),
      // Runs only after the module has loaded and the page state exists, since it reads this very
      // provider and one declared further down. An index without a unit, as with an empty list,
      // gives undefined and nothing is applied.
      applySelectedUnit: async () => {
        const page = ref.read(pianoScorePageDataProvider);
        const unit = page.currPracticeEntity.practiceUnitList[ref.read(practiceUnitProvider).currentSelectIndex];
        if (unit) await ref.read(practiceUnitControllerProvider).handleHandScore(unit);
      },
    });
  },
  { name: 'pianoScorePageDataProvider' },
);

export const TOOLS_BACK_HINT = '轻点乐谱可再次显示工具栏';

/** The course page's unit controller, over the page's practice room; its timers end with the page. */
export const practiceUnitControllerProvider = Provider.autoDispose(
  (ref) => {
    // These three read their provider anew on each call, so the controller does not hold on to an
    // instance that has since been replaced.
    const practice = () => ref.read(sdkPracticeControllerProvider);
    const setting = () => ref.read(practiceSettingProvider);
    const range = () => ref.read(practiceSelectRangeProvider);
    // Belongs to this one controller: the hint comes at most once in its life, and a newly built
    // controller may show it again.
    let toolsBackHinted = false;
    const controller = new PracticeUnitController(ref.read(practiceUnitProvider), {
      units: () => ref.read(pianoScorePageDataProvider).currPracticeEntity.practiceUnitList,
      scoreModel: () => practice().scoreModel,
      isInOncePractice: () => practice().isInOncePractice,
      stopPractice: () => practice().stopPractice(),
      startOncePractice: () => practice().startOncePractice(),
      exitSelectRangeMode: () => range().exitSelectRangeMode(),
      setSelectRange: (first, last) => range().setSelectRange(first, last),
      setModeAndRestart: (mode) => setting().setModeAndRestart(mode),
      changePracticeHandThenRestart: (hand) => setting().changePracticeHandThenRestart(hand),
      isPracticePartSingleHand: () => setting()._isPracticePartSingleHand,
      hasAcco: () => ref.read(scoreAccoProvider).hasAcco,
      extractKeyboardNotes: () => ref.read(pianoKeyboardProvider).extractNoteInfoFromSDKScore(),
      setIsShowTool: (show) => {
        const tools = ref.read(toolHideProvider);
        // Worked out before the call below changes the state. It is true only when shown tools are
        // being hidden outside full screen; hiding tools that are already hidden gives false and
        // no hint.
        const hiding = tools.isShowTool && !show && !tools.isFullScreen;
        tools.setIsShowTool({ isShowTool: show });
        // The row slides away by itself: the first time, say how it comes back.
        if (hiding && !toolsBackHinted) {
          // Set before the toast is sent, so a failed toast is not tried again.
          toolsBackHinted = true;
          fireAndForget(new ToastApi().toast(TOOLS_BACK_HINT), 'the tools hint');
        }
      },
      hideSettingPop: () => {
        ref.read(showSettingPopProvider).isShowSettingPop = false;
      },
      // Resolves once the video route closes. Only a result of exactly true counts, which the
      // video page gives at the end and on skip; back, a close without a result and a missing
      // navigator all give false.
      playVideo: async (url) => {
        const navigator = Base.navigatorKey.currentState;
        if (!navigator) return false;
        return (await navigator.push<boolean>(VIDEO_PLAY_PAGE_ROUTE, url)) === true;
      },
      debug: (line) => DebugLog.instance.debug(line),
    });
    // The controller is a plain object to the provider, so its disposal has to be tied to the
    // provider's end by hand.
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'practiceUnitController' },
);
