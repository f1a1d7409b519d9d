/*
 * Holds which half of the library shows and tells its listeners when that changes. initIndex takes
 * the value from the preferences and changeModel writes a new one back; both report the mode to
 * analytics, under different event names.
 */
import { AnalyticsApi, fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { SPUtil } from '../../../global/preferences/sp_util';

export const GAME_MODEL_INDEX_KEY = 'GameModelIndex';
export const HOT_MODEL = 0;
export const LEVEL_MODEL = 1;

/**
 * Any other index gives undefined, and the callers then send no event, though they still keep the
 * index.
 */
function modelName(index: number): string | undefined {
  if (index === HOT_MODEL) return '热门';
  if (index === LEVEL_MODEL) return '闯关';
  return undefined;
}

/** The library's mode: the hot list (0) or the challenge levels (1), kept in the preferences. */
export class GameModelNotifier extends ChangeNotifier {
  index = HOT_MODEL;

  async initIndex(): Promise<void> {
    this.index = SPUtil.getInt(GAME_MODEL_INDEX_KEY, { defaultValue: HOT_MODEL });
    this.notifyListeners();
    const model = modelName(this.index);
    if (model !== undefined) fireAndForget(new AnalyticsApi().onEventParameters('songstore-mode', { model }));
  }

  /**
   * Listeners hear of the change before the write is awaited, so the switch shows without waiting
   * for the preferences.
   */
  async changeModel(index: number): Promise<void> {
    this.index = index;
    this.notifyListeners();
    const model = modelName(index);
    if (model !== undefined) fireAndForget(new AnalyticsApi().onEventParameters('songstore-mode-click', { model }));
    await SPUtil.setInt(GAME_MODEL_INDEX_KEY, index);
  }
}

export const gameModelProvider = new ChangeNotifierProvider(() => new GameModelNotifier(), {
  name: 'gameModelProvider',
});
