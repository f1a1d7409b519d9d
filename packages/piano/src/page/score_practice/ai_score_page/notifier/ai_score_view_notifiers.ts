import { fireAndForget, ToastApi } from 'glint_sdk_base';
import { ChangeNotifier, type Ref } from 'platform';
import { Device } from '../../../../common/device/index';
import { SPUtil } from '../../../../global/preferences/index';
import type { PianoPracticeEntity } from '../../../course/piano_practice_entity';
import { MusicApi } from '../../../piano_score_lib/music_api';
import { sdkPracticeControllerProvider } from '../../practice_sdk_provider';

export const SCORE_PAGE_MODE_KEY = 'score_page_mode';
export const TEMPO_FACTOR_KEY_PREFIX = 'tempoFactor_';

/** Halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class AiScoreHandSettingNotifier extends ChangeNotifier {
  #isShowHandSetting = false;

  get isShowHandSetting(): boolean {
    return this.#isShowHandSetting;
  }

  set isShowHandSetting(value: boolean) {
    this.#isShowHandSetting = value;
    this.notifyListeners();
  }
}

/** Single pages or the flowing score, kept under "score_page_mode". */
export class AiScoreTurnPageNotifier extends ChangeNotifier {
  isPageMode = SPUtil.getBool(SCORE_PAGE_MODE_KEY, { defaultValue: false });

  constructor(private readonly ref: Ref) {
    super();
  }

  /** A freshly built score view flows: single pages come back when chosen. */
  initPageMode(): void {
    if (this.isPageMode) this._switchToSinglePageMode();
  }

  /** The chosen mode set on a score view not yet shown, so that its first layout is in that mode. */
  prepareView(ui: { readonly scrollController: { switchToSinglePageType(): void } }): void {
    if (this.isPageMode) ui.scrollController.switchToSinglePageType();
  }

  setPageMode(value: boolean): void {
    if (value === this.isPageMode) return;
    this.isPageMode = value;
    if (value) this._switchToSinglePageMode();
    else this._switchToFlowMode();
    this.notifyListeners();
    fireAndForget(SPUtil.setBool(SCORE_PAGE_MODE_KEY, value), 'storing the page mode');
  }

  private _switchToSinglePageMode(): void {
    this.ref.read(sdkPracticeControllerProvider).scoreUIController?.scrollController.switchToSinglePageType();
  }

  private _switchToFlowMode(): void {
    this.ref
      .read(sdkPracticeControllerProvider)
      .scoreUIController?.scrollController.switchToFlowType(Device.screenHeight);
  }
}

/** The playing speed as a factor of the score's tempo, kept per score. */
export class AiScoreTempoSettingNotifier extends ChangeNotifier {
  tempoFactor = 1.0;
  baseTempo = 120.0;
  readonly minFactor = 0.5;
  readonly maxFactor = 2.0;
  isTempoFactorOn = false;
  private _tempoFactorKey = '';

  constructor(private readonly applyBpm: (bpm: number) => void) {
    super();
  }

  get currentTempo(): number {
    return roundHalfAway(this.tempoFactor * this.baseTempo);
  }

  get minTempo(): number {
    return roundHalfAway(this.minFactor * this.baseTempo);
  }

  get maxTempo(): number {
    return roundHalfAway(this.maxFactor * this.baseTempo);
  }

  get slideDivisions(): number {
    return Math.ceil(1.5 * this.baseTempo);
  }

  init(entity: PianoPracticeEntity): void {
    this._tempoFactorKey = TEMPO_FACTOR_KEY_PREFIX + entity.scoreId;
    this.tempoFactor = SPUtil.getDouble(this._tempoFactorKey, { defaultValue: 1.0 });
    this.baseTempo = entity.bpm === 0 ? 100 : entity.bpm;
    this.applyBpm(this.currentTempo);
  }

  changeSpeed(factor: number): void {
    if (Number.isNaN(factor) || factor < this.minFactor || factor > this.maxFactor || factor === this.tempoFactor)
      return;
    this.tempoFactor = factor;
    fireAndForget(SPUtil.setDouble(this._tempoFactorKey, factor), 'storing the tempo factor');
    this.notifyListeners();
  }

  setTempoFactorOn(value: boolean): void {
    this.isTempoFactorOn = value;
    this.notifyListeners();
  }
}

export const COLLECT_TOAST = '收藏成功';
export const UNCOLLECT_TOAST = '取消收藏成功';

/** Whether the score is in the learner's collection of the app's score library. */
export class AiScoreCollectionNotifier extends ChangeNotifier {
  isCollect = false;

  constructor(private readonly musicId: () => string) {
    super();
  }

  initCollection(value: boolean): void {
    this.isCollect = value;
    this.notifyListeners();
  }

  /** A failing request leaves the flag as it was and goes up to the caller. */
  async setCollection(): Promise<void> {
    const entity = await MusicApi.collectMusic(this.musicId(), !this.isCollect);
    this.isCollect = entity.collect;
    fireAndForget(new ToastApi().toast(this.isCollect ? COLLECT_TOAST : UNCOLLECT_TOAST), 'toast');
    this.notifyListeners();
  }
}
