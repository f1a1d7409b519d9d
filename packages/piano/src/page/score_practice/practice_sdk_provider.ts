/*
 * Declares the providers through which a score page and its notifiers reach one practice room. The
 * room comes from a factory that can be overridden; its settings, range selection, block state and
 * keyboard state are taken out of that controller by borrowed providers, so they belong to the
 * same room. settingOf and selectRangeOf also serve code that already has the controller, and
 * check the concrete class. The result of a finished take has its own provider, apart from the
 * room.
 */
import { Instrument } from 'glint_sdk_music_score';
import {
  BlockInstrumentConfig,
  type BlockToolsConfig,
  PracticeController,
  PracticeSelectRangeController,
  PracticeSettingController,
  practiceScoreResultController,
} from 'glint_sdk_practice';
import { type ChangeNotifier, ChangeNotifierProvider, Provider, type Ref } from 'platform';

export class PracticeCompanionError extends TypeError {
  override name = 'PracticeCompanionError';
}

/** How the score pages make their practice room; tests give their own. */
export const practiceControllerFactoryProvider = new Provider<() => PracticeController>(
  () => () =>
    new PracticeController({ selectRangeController: (controller) => new PracticeSelectRangeController(controller) }),
  { name: 'scorePagePracticeControllerFactoryProvider' },
);

/** The one practice room of a score page. */
export const sdkPracticeControllerProvider = ChangeNotifierProvider.autoDispose(
  (ref) => ref.read(practiceControllerFactoryProvider)(),
  { name: 'sdkPracticeControllerProvider' },
);

/** An object the page's practice controller owns: handed out, never disposed by the container. */
class BorrowedProvider<N extends ChangeNotifier> extends ChangeNotifierProvider<N> {
  static of<N extends ChangeNotifier>(take: (controller: PracticeController) => N, name: string): BorrowedProvider<N> {
    // Listening, with an empty callback, holds the auto-disposed room for as long as the borrowed
    // object is in use; a plain read would not keep it, and the object could outlive its owner.
    return new BorrowedProvider((ref: Ref) => take(ref.listen(sdkPracticeControllerProvider, () => {}).read()), {
      name,
      autoDispose: true,
      dependencies: [sdkPracticeControllerProvider],
    });
  }

  override instantiate(made: N): ReturnType<ChangeNotifierProvider<N>['instantiate']> {
    return super.instantiate(made, false);
  }
}

/**
 * The check narrows the controller's companion to the concrete class the pages call, so a
 * controller built with another kind fails here rather than at a later member access.
 */
export function settingOf(controller: PracticeController): PracticeSettingController {
  const setting = controller.settingController;
  if (!(setting instanceof PracticeSettingController)) {
    throw new PracticeCompanionError('the settings are not a PracticeSettingController');
  }
  return setting;
}

export function selectRangeOf(controller: PracticeController): PracticeSelectRangeController {
  const range = controller.selectRangeController;
  if (!(range instanceof PracticeSelectRangeController)) {
    throw new PracticeCompanionError('the range selection is not a PracticeSelectRangeController');
  }
  return range;
}

export const practiceSettingProvider = BorrowedProvider.of(settingOf, 'practiceSettingProvider');
export const practiceSelectRangeProvider = BorrowedProvider.of(selectRangeOf, 'practiceSelectRangeProvider');
export const practiceBlockStateProvider = BorrowedProvider.of(
  (controller) => controller.blockStateNotifier,
  'scorePageBlockStateProvider',
);
export const practiceKeyboardStateProvider = BorrowedProvider.of(
  (controller) => controller.keyboardStateNotifier,
  'scorePageKeyboardStateProvider',
);

/** The result view's controller of a finished take. */
export const aiPracticeResultProvider = ChangeNotifierProvider.autoDispose(() => practiceScoreResultController(), {
  name: 'aiPracticeResultProvider',
});

/** The piano's blocking tips on the score pages. */
export function pianoBlockToolsConfig(): BlockToolsConfig {
  // Built anew on each call, with an entry for the piano alone.
  return new Map([
    [
      Instrument.piano,
      new BlockInstrumentConfig([
        [100000000, 100000000],
        [1000000000, 1000000],
        [3, 1000000],
        [10, 100000000],
      ]),
    ],
  ]);
}
