/*
 * Holds the settings of a practice room and carries each change to the places that need it:
 * memory, storage, the score UI, the input check, the worker and the listeners. `init` must run
 * for each loaded score before changes are made, as it fills the per-score fields and the id under
 * which they are saved. A per-score change updates its field and then writes the whole row from
 * all fields through `_savePracticeSetting`. App-wide changes go to the global settings instead
 * and write no row. Changes that affect a running take stop it, apply the new value and start it
 * again through the practice controller.
 */
import { fireAndForget } from 'glint_sdk_base';
import { type MetronomeEntity, PartHandType, PartModelExt, type Part, ScorePlayer } from 'glint_sdk_music_score';
import { ChangeNotifier } from 'platform';
import { PlayMode } from '../../config/play_mode';
import { PracticeConfig } from '../../config/practice_config';
import type { PracticeArgEntity } from './practice_controller_arg_entity';
import type { PartSettingEntity } from '../record/part_setting_entity';
import { PracticeStorageError } from '../record/db/practice_storage_error';
import { PracticeSetting } from '../record/practice_setting';
import { MAX_STAFF_HEIGHT, MIN_STAFF_HEIGHT, PracticeGlobalSetting } from '../setting/practice_global_setting';
import type { PartSettingsOf } from './practice_controller_companions';
import {
  type PracticeGlobalSettings,
  type PracticeSettingDependencies,
  type PracticeSettingOwner,
  type PracticeSettingStore,
  practiceSettingTable,
} from './practice_setting_controller_dependencies';

/**
 * Shown when the row cannot be read, in which case the score opens as if it had none; the second
 * text is for a failed write, where the change stays in memory.
 */
export const SETTING_NOT_READ_TOAST = '本机练习设置暂时无法读取，已按默认设置打开乐谱';
export const SETTING_NOT_SAVED_TOAST = '本机练习设置暂时无法保存，这次的更改只在本次练习中有效';

/** The stored codes of the practice hands. */
const HAND_CODES = new Map<PartHandType, number>([
  [PartHandType.left, 1],
  [PartHandType.right, 2],
  [PartHandType.both, 3],
]);

function handOfCode(code: number): PartHandType {
  // Searches the same map that is used for writing, so the two directions cannot drift apart. A
  // code outside 1 to 3 counts as both hands.
  for (const [hand, handCode] of HAND_CODES) if (handCode === code) return hand;
  return PartHandType.both;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  // Order counts: P1, P2 and P2, P1 are different lists. The length check keeps a list from
  // matching a longer one that begins with the same ids.
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * Every setting of a practice room, and the one way pages change them: per-score settings kept in the score's
 * row of the practice database, app-wide ones in the global settings. Each change takes effect at once.
 */
export class PracticeSettingController extends ChangeNotifier {
  /**
   * The per-score values here are placeholders until `init` has run; a tempo of 0 is not one that
   * `setBpm` would accept.
   */
  practiceHand = PartHandType.both;
  bpm = 0;
  repeatMark = false;
  scoreId = '';
  partSettings: PartSettingEntity[] = [];
  showPartIds: string[] = [];
  playPartIds: string[] = [];
  practicePartIds: string[] = [];
  accompanyPartIds: string[] = [];
  /**
   * The row last read or last handed to the store, null while the score has none.
   * `keepPartSettings` uses it to tell a score without a row from one whose settings are
   * unchanged.
   */
  practiceSetting: PracticeSetting | null = null;
  readonly globalSetting: PracticeGlobalSettings;
  private readonly settingStore: PracticeSettingStore;

  constructor(
    readonly practiceController: PracticeSettingOwner,
    { globalSetting, settingStore }: PracticeSettingDependencies = {},
  ) {
    super();
    // Without given dependencies the shared settings instance and the database table are used, so
    // app-wide changes reach other rooms as well.
    this.globalSetting = globalSetting ?? PracticeGlobalSetting.getInstance();
    this.settingStore = settingStore ?? practiceSettingTable;
  }

  get staffHeight(): number {
    return this.globalSetting.staffHeight;
  }

  get midiPlayAudio(): boolean {
    return this.globalSetting.midiPlayAudio;
  }

  get canAddStaffHeight(): boolean {
    return this.staffHeight < MAX_STAFF_HEIGHT;
  }

  get canSubStaffHeight(): boolean {
    return this.staffHeight > MIN_STAFF_HEIGHT;
  }

  get isStaffHeightDefault(): boolean {
    // Compares with the configured default and not with the value at load, so the answer also
    // holds for a height kept from an earlier room.
    return this.staffHeight === PracticeConfig.instance.defaultStaffHeight;
  }

  get needContinuousIndicatorAnima(): boolean {
    return this.globalSetting.needContinuousIndicatorAnima;
  }

  /** Own listeners first, then the practice controller's. */
  override notifyListeners(): void {
    super.notifyListeners();
    this.practiceController.notifyListeners();
  }

  /** The score's stored row, read while the score itself loads; a read that fails is told and answers none. */
  readStoredRow(scoreId: string): Promise<PracticeSetting | null> {
    // A failed read looks like a missing row to `init`, which then uses defaults. Errors that are
    // not storage errors are thrown again inside the handler, so the returned promise rejects with
    // them.
    return this.settingStore.queryById(scoreId).catch((error: unknown) => {
      this.tellStorageFailure(error, SETTING_NOT_READ_TOAST);
      return null;
    });
  }

  /**
   * For every loaded score: the global settings read again, then the score's stored row (`storedRow`, read by
   * `readStoredRow`) or its defaults; part settings made by `partSettingsOf` replace the stored ones and are stored.
   */
  async init(
    arg: PracticeArgEntity,
    partSettingsOf?: PartSettingsOf,
    storedRow: Promise<PracticeSetting | null> = this.readStoredRow(arg.id),
  ): Promise<void> {
    // The default for `storedRow` is evaluated at the call, so the row is already being read while
    // the global settings load.
    await this.globalSetting.init();
    const parts = this.practiceController.originalScoreModel?.parts ?? [];
    // The tempo mark comes from the first measure of the first part; a missing score, part,
    // measure or metronome gives null.
    this.initScoreSetting(arg, parts[0]?.entity.measures[0]?.metronome ?? null, await storedRow);
    // Must follow the row's values, because the new settings are compared with the ones just
    // loaded.
    if (partSettingsOf !== undefined) this.keepPartSettings(partSettingsOf(parts));
    this.tellContinuousAnima(this.globalSetting.playMode);
    this.notifyListeners();
  }

  /**
   * Both branches assign each per-score field, so nothing from the score loaded before survives. A
   * new field needs a line in both.
   */
  private initScoreSetting(arg: PracticeArgEntity, metronome: MetronomeEntity | null, row: PracticeSetting | null) {
    this.scoreId = arg.id;
    this.practiceSetting = row;
    if (row === null) {
      this.practiceHand = PartHandType.both;
      // A score marked 72 starts at 72; without a mark the player's default tempo applies.
      this.bpm = (metronome ?? ScorePlayer.defaultMetronome).perMinute;
      this.partSettings = [];
      this.repeatMark = arg.defaultRepeatMark;
      this.showPartIds = [];
      this.playPartIds = [];
      // The lists of the score loaded before name parts this score may not have.
      this.practicePartIds = [];
      this.accompanyPartIds = [];
    } else {
      this.practiceHand = handOfCode(row.practiceHand);
      this.bpm = row.bpm;
      this.repeatMark = row.repeatMark === 1;
      // Lists are copied so that changing the controller's arrays does not alter the row, and a
      // null list becomes an empty one.
      this.partSettings = [...(row.partSettings ?? [])];
      this.showPartIds = [...(row.showPartIds ?? [])];
      this.playPartIds = [...(row.playPartIds ?? [])];
      this.practicePartIds = [...(row.practicePartIds ?? [])];
      this.accompanyPartIds = [...(row.accompanyPartIds ?? [])];
    }
  }

  async changePracticeHandThenRestart(hand: PartHandType): Promise<void> {
    if (!this._checkChangePracticeHandAble(hand)) return;
    const controller = this.practiceController;
    if (!controller.isInOncePractice) {
      this._setPracticeHand(hand);
      return;
    }
    // Read before the take is stopped and started again, so the place to continue from does not
    // depend on what those steps do to the indicator.
    const noteId = controller.scoreUIController?.currentNoteId ?? -1;
    await controller.stopPractice();
    // Set between stop and start, so the next take begins with the new hand.
    this._setPracticeHand(hand);
    await controller.startOncePractice();
    // The cursor takes the note id times 100, so note 12 is sent as 1200. It comes after the start
    // because it places the cursor of the new take.
    await controller.aiController?.resetCursor([noteId * 100]);
  }

  async changePracticeAndAccompanyPartIdsAndRestartPractice(
    practiceIds: string[],
    accompanyIds: string[],
  ): Promise<void> {
    if (sameIds(practiceIds, this.practicePartIds) && sameIds(accompanyIds, this.accompanyPartIds)) return;
    // Both lists must be in place before the hand is reset, since that step already starts a save
    // built from them.
    this.practicePartIds = [...practiceIds];
    this.accompanyPartIds = [...accompanyIds];
    // The new part may hold notes of one hand only, so an earlier choice of left or right might
    // not fit it; both hands fit any part.
    this._setPracticeHand(PartHandType.both);
    this.notifyListeners();
    // Awaited, so that this write has settled, or its failure has been told, before the room
    // restarts.
    await this._savePracticeSetting();
    if (this.practiceController.hasEnterPracticeRoom) await this.practiceController.reStartRoom();
  }

  async changeShowPartIds(ids: string[]): Promise<void> {
    // Copied so that a later change to the caller's array does not reach the setting unsaved.
    this.showPartIds = [...ids];
    this.notifyListeners();
    await this._savePracticeSetting();
  }

  async changePlayPartIds(ids: string[]): Promise<void> {
    this.playPartIds = [...ids];
    this.notifyListeners();
    await this._savePracticeSetting();
  }

  async setBpm(bpm: number): Promise<void> {
    // Zero and negative tempos are dropped without a save or a notification.
    if (bpm <= 0) return;
    this.bpm = bpm;
    await this._savePracticeSetting();
    this.practiceController.scoreUIController?.setTempo(bpm);
    this.notifyListeners();
  }

  /** The play-order score follows the repeat marks when on and ignores them when off. */
  async setRepeatMarkAndReloadScore(repeatMark: boolean): Promise<void> {
    // An equal value returns here, which spares a needless reload of the score.
    if (repeatMark === this.repeatMark) return;
    this.repeatMark = repeatMark;
    await this._savePracticeSetting();
    await this.practiceController.refreshScoreEntity();
    // Comes after the reload, so listeners are told once the score matches the new mark.
    this.notifyListeners();
  }

  async setPartSettingsAndReloadScore(settings: PartSettingEntity[]): Promise<void> {
    if (await this._setPartSettings(settings)) await this.practiceController.refreshScoreEntity();
  }

  async partSettingHasChange(): Promise<void> {
    // The new array holds the same entity objects, so the list changes by reference even when a
    // setting was edited in place.
    this.partSettings = [...this.partSettings];
    this.notifyListeners();
    await this._savePracticeSetting();
  }

  /** The stored row's part settings as JSON text; none without a stored row or stored part settings. */
  getPartSettingsToJsonStr(): string | null {
    // Reads the kept row and not `partSettings`, so edits show up here only once a save has begun.
    // A failed write still counts, as the row is kept before it is written.
    return this.practiceSetting?.partSettingsToJsonStr() ?? null;
  }

  /** The practised part itself holds notes of one hand only. */
  get _isPracticePartSingleHand(): boolean {
    const part = this._getCurPracticePart();
    if (part === null) return false;
    // A part with notes for both hands answers false, as does a missing part above.
    const hand = PartModelExt.handType(part);
    return hand === PartHandType.left || hand === PartHandType.right;
  }

  /** The mode is stored: every room, and every score loaded into this one, plays in it until another is set. */
  async setModeAndRestart(mode: PlayMode): Promise<void> {
    // Remembered before the stop, because afterwards the flag no longer tells whether a take has
    // to be started again.
    const wasRunning = this.practiceController.isInOncePractice;
    if (wasRunning) await this.practiceController.stopPractice();
    this._setMode(mode);
    if (wasRunning) await this.practiceController.startOncePractice();
  }

  _setMode(mode: PlayMode): void {
    // The mode is set before anyone is notified, so listeners that read the global settings get
    // the new one.
    this.globalSetting.setMode(mode);
    this.notifyListeners();
    this.practiceController.clearBlockState();
    this.tellContinuousAnima(mode);
  }

  setEyeProtection(on: boolean): void {
    if (on === this.globalSetting.eyeProtection) return;
    this.globalSetting.setEyeProtection(on);
    this.notifyListeners();
  }

  async setEnableStuckFollow(on: boolean): Promise<void> {
    if (on === this.globalSetting.enableStuckFollow) return;
    this.globalSetting.setEnableStuckFollow(on);
    this.notifyListeners();
    await this.practiceController.aiController?.setEnableStuckFollow(on);
    // Only switching off clears the block state, and only after the worker has been told.
    if (!on) this.practiceController.clearBlockState();
  }

  setErrTipsVisible(on: boolean): void {
    if (on === this.globalSetting.errTipsVisible) return;
    this.globalSetting.setErrTipsVisible(on);
    if (!on) this.practiceController.clearBlockState();
    this.notifyListeners();
  }

  setErrStatisticsMode(on: boolean): void {
    this.globalSetting.setErrStatisticsMode(on);
    this.practiceController.scoreUIController?.changeFrequentErrVisible(on);
    this.notifyListeners();
  }

  setNeedContinuousIndicatorAnima(on: boolean): void {
    this.globalSetting.setNeedContinuousIndicatorAnima(on);
    // Follows the setter, because the decision reads the switch back from the global settings.
    this.tellContinuousAnima(this.globalSetting.playMode);
    this.notifyListeners();
  }

  setMidiPlayAudio(on: boolean): void {
    this.globalSetting.setMidiPlayAudio(on);
    this.notifyListeners();
  }

  addStaffHeight(): void {
    // The step and the bounds belong to the global settings; listeners are notified even if the
    // height stays the same at a bound.
    this.globalSetting.addStaffHeight();
    this.notifyListeners();
  }

  subStaffHeight(): void {
    this.globalSetting.subStaffHeight();
    this.notifyListeners();
  }

  resetStaffHeight(): void {
    this.globalSetting.resetStaffHeight();
    this.notifyListeners();
  }

  /** A pinch gives the scale times the height at the start of the gesture. */
  setStaffHeight(height: number): void {
    this.globalSetting.setStaffHeight(height);
    this.notifyListeners();
  }

  /** The indicator fades while the learner plays only in free play with the animation switched on. */
  private tellContinuousAnima(mode: PlayMode): void {
    const need = this.globalSetting.needContinuousIndicatorAnima && mode === PlayMode.FREE_PLAY;
    this.practiceController.inputCheckController.changeNeedContinuousIndicatorAnima(need);
  }

  /** The score is laid out with them; the row is written only when they differ from the stored ones. */
  private keepPartSettings(settings: PartSettingEntity[]): void {
    // Compared as JSON, so separate objects with equal content count as the same, while a
    // different order of parts counts as a change.
    const json = (list: readonly PartSettingEntity[]) => JSON.stringify(list.map((setting) => setting.toJson()));
    // Without a row the settings are saved even if both lists are empty, which gives the score its
    // first row.
    if (this.practiceSetting !== null && json(settings) === json(this.partSettings)) return;
    this.partSettings = settings;
    // Not awaited, so loading the score does not wait for the write.
    fireAndForget(this._savePracticeSetting(), 'saving the part settings');
  }

  private async _setPartSettings(settings: PartSettingEntity[]): Promise<boolean> {
    this.partSettings = settings;
    await this.partSettingHasChange();
    return true;
  }

  private async _savePracticeSetting(): Promise<void> {
    // The whole row is rebuilt and its lists copied before anything is awaited, so a change made
    // during the write cannot slip into it. The arguments are positional and their order must
    // match the row's constructor.
    const row = new PracticeSetting(
      this.scoreId,
      HAND_CODES.get(this.practiceHand) ?? 3,
      this.bpm,
      this.repeatMark ? 1 : 0,
      [...this.partSettings],
      [...this.showPartIds],
      [...this.playPartIds],
      [...this.practicePartIds],
      [...this.accompanyPartIds],
    );
    // Kept before the write, so the controller holds the new values even if storing them fails.
    this.practiceSetting = row;
    await this.settingStore
      .save(row)
      .catch((error: unknown) => this.tellStorageFailure(error, SETTING_NOT_SAVED_TOAST));
  }

  /** The score goes on with the settings in hand when the practice database fails; the learner is told. */
  private tellStorageFailure(error: unknown, toast: string): void {
    // Thrown inside the promise handlers of the read and the save, so a foreign error rejects
    // their promise and reaches whoever awaits it.
    if (!(error instanceof PracticeStorageError)) throw error;
    this.practiceController.toast(toast);
  }

  private _checkChangePracticeHandAble(hand: PartHandType): boolean {
    const part = this._getCurPracticePart();
    if (part === null) return false;
    const partHand = PartModelExt.handType(part);
    // A part is refused only the hand it lacks: a left-hand part rejects right, the next line
    // rejects left for a right-hand part, and both passes for either.
    if (partHand === PartHandType.left && hand === PartHandType.right) return false;
    return !(partHand === PartHandType.right && hand === PartHandType.left);
  }

  private _getCurPracticePart(): Part | null {
    const model = this.practiceController.scoreModel;
    const ids = this.practiceController.curPracticePartIds;
    if (model === null || ids.length === 0) return null;
    // Only the first practised id decides, even when several parts are practised. An id that the
    // score does not contain gives null, and then no hand can be chosen.
    return model.parts.find((part) => part.entity.id === ids[0]) ?? null;
  }

  private _setPracticeHand(hand: PartHandType): void {
    this.practiceHand = hand;
    // Runs after the assignment, as the row is built at once from the fields. The write goes on in
    // the background, so the UI update below does not wait for it.
    fireAndForget(this._savePracticeSetting(), 'saving the practice setting');
    const ui = this.practiceController.scoreUIController;
    // The hand can be set while there is no score UI; it is then only kept, saved and announced to
    // the listeners.
    if (ui !== null) {
      ui.updateShowPartSetting(this.practiceController.getShowPartsHandSettingWithPractice());
      ui.updatePlayPartHands(this.practiceController.getPlayPartSettings());
    }
    this.notifyListeners();
  }
}
