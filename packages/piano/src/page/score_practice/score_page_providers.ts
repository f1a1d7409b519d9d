import { ChangeNotifierProvider, type ProviderListenable } from 'platform';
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
import { ToolHideNotifier } from './notifier/_tool_hide_notifier';
import { PianoScorePageNotifier } from './notifier/page_data_provider';
import {
  practiceSelectRangeProvider,
  practiceSettingProvider,
  sdkPracticeControllerProvider,
} from './practice_sdk_provider';

export const pianoScoreTypeProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new PianoScoreTypeNotifier(ref, () => ref.read(pianoScorePageDataProvider).restartPractice()),
  { name: 'pianoScoreTypeProvider' },
);

export const pianoKeyboardProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new PianoKeyboardNotifier(ref, () => ref.read(pianoScorePageDataProvider).currPracticeScorePart),
  { name: 'pianoKeyboardProvider' },
);

export const aiScoreTurnPageProvider = ChangeNotifierProvider.autoDispose(
  (ref) => {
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

export const aiScoreCollectionProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new AiScoreCollectionNotifier(() => ref.read(pianoScorePageDataProvider).currPracticeEntity.musicId),
  { name: 'aiScoreCollectionProvider' },
);

export const toolHideProvider = ChangeNotifierProvider.autoDispose(
  (ref) =>
    new ToolHideNotifier(() => {
      ref.read(aiScoreHandSettingProvider).isShowHandSetting = false;
      ref.read(aiScoreTempoSettingProvider).setTempoFactorOn(false);
    }),
  { name: 'toolHideProvider' },
);

/** The page state; it keeps the page's other notifiers alive as long as it lives. */
export const pianoScorePageDataProvider = ChangeNotifierProvider.autoDispose(
  (ref) => {
    const keep = (kept: ProviderListenable<unknown>) => ref.listen(kept, () => {});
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
    });
  },
  { name: 'pianoScorePageDataProvider' },
);
