import {
  DemoVideoController,
  type PracticeBlockStateNotifier,
  PracticeController,
  type PracticeDelayStopNotifier,
  type PracticeInputCheckController,
  type PracticeKeyboardStateNotifier,
  PracticeSelectRangeController,
  PracticeSettingController,
} from 'glint_sdk_practice';
import { type ChangeNotifier, ChangeNotifierProvider, Provider, type Ref } from 'platform';

/** A companion of the practice controller that is not of the kind this screen needs. */
export class PracticeCompanionError extends TypeError {
  override name = 'PracticeCompanionError';
}

/**
 * A provider of an object the practice controller owns: the container hands it out but leaves its
 * disposal to the controller, so a view that lets go of it cannot break the living room.
 */
class CompanionProvider<N extends ChangeNotifier> extends ChangeNotifierProvider<N> {
  static borrow<N extends ChangeNotifier>(
    take: (controller: PracticeController) => N,
    name: string,
  ): CompanionProvider<N> {
    return new CompanionProvider((ref: Ref) => take(ref.listen(practiceProvider, () => {}).read()), {
      name,
      autoDispose: true,
      dependencies: [practiceProvider],
    });
  }

  override instantiate(made: N): ReturnType<ChangeNotifierProvider<N>['instantiate']> {
    return super.instantiate(made, false);
  }
}

/** The library's practice room: the app's companions with the range selection of the practice package. */
export function createLibraryPracticeController(): PracticeController {
  return new PracticeController({
    selectRangeController: (controller) => new PracticeSelectRangeController(controller),
  });
}

/** How the practice pages make their practice room; tests give their own. */
export const practiceControllerFactoryProvider = new Provider<() => PracticeController>(
  () => createLibraryPracticeController,
  {
    name: 'practiceControllerFactoryProvider',
  },
);

/** The one practice room of a practice page. */
export const practiceProvider = ChangeNotifierProvider.autoDispose(
  (ref) => ref.read(practiceControllerFactoryProvider)(),
  {
    name: 'practiceProvider',
  },
);

function settingOf(controller: PracticeController): PracticeSettingController {
  const setting = controller.settingController;
  if (!(setting instanceof PracticeSettingController))
    throw new PracticeCompanionError('the settings are not a PracticeSettingController');
  return setting;
}

function selectRangeOf(controller: PracticeController): PracticeSelectRangeController {
  const range = controller.selectRangeController;
  if (!(range instanceof PracticeSelectRangeController)) {
    throw new PracticeCompanionError('the range selection is not a PracticeSelectRangeController');
  }
  return range;
}

function demoVideoOf(controller: PracticeController): DemoVideoController {
  const video = controller.demoVideoController;
  if (!(video instanceof DemoVideoController))
    throw new PracticeCompanionError('the demo videos are not a DemoVideoController');
  return video;
}

export const practiceSettingProvider = CompanionProvider.borrow(settingOf, 'practiceSettingProvider');
export const practiceSelectRangeProvider = CompanionProvider.borrow(selectRangeOf, 'practiceSelectRangeProvider');
export const demoVideoProvider = CompanionProvider.borrow(demoVideoOf, 'demoVideoProvider');
export const practiceDelayStopProvider = CompanionProvider.borrow<PracticeDelayStopNotifier>(
  (controller) => controller.delayStopNotifier,
  'practiceDelayStopProvider',
);
export const practiceKeyboardStateProvider = CompanionProvider.borrow<PracticeKeyboardStateNotifier>(
  (controller) => controller.keyboardStateNotifier,
  'practiceKeyboardStateProvider',
);
export const practiceInputCheckProvider = CompanionProvider.borrow<PracticeInputCheckController>(
  (controller) => controller.inputCheckController,
  'practiceInputCheckProvider',
);
export const practiceBlockStateProvider = CompanionProvider.borrow<PracticeBlockStateNotifier>(
  (controller) => controller.blockStateNotifier,
  'practiceBlockStateProvider',
);

/** The practice controller's typed companions, for notifiers that hold the controller itself. */
export const PracticeCompanions = { settingOf, selectRangeOf, demoVideoOf };
