import { BaseValueApi } from 'glint_sdk_base';
import type { BaseNote } from 'glint_sdk_music_score';
import { ChangeNotifier } from 'platform';
import type { PracticeSelectRangeControllerView } from './practice_controller_companions';
import { PracticeInterruptType } from './practice_controller_interrupt_type';
import type { SelectRangeExt, SelectRangeKeyValues, SelectRangeOwner } from './select_range_dependencies';

const FLAG_KEY_PREFIX = 'practiceSelectRangeFlag';
const START_KEY_PREFIX = 'practiceSelectRangeStart';
const END_KEY_PREFIX = 'practiceSelectRangeEnd';

export function selectRangeKeys(scoreId: string): { flag: string; start: string; end: string } {
  return {
    flag: `${FLAG_KEY_PREFIX}_${scoreId}`,
    start: `${START_KEY_PREFIX}_${scoreId}`,
    end: `${END_KEY_PREFIX}_${scoreId}`,
  };
}

/**
 * The selection mode of a practice range: what a tap on a note means while selecting, the restart or resume
 * of a running take when the range changes, and the range kept per score in the host's key-value store.
 */
export class PracticeSelectRangeController extends ChangeNotifier implements PracticeSelectRangeControllerView {
  private _selecting = false;
  private readonly keyValues: () => SelectRangeKeyValues;

  constructor(
    readonly practiceController: SelectRangeOwner,
    keyValues?: () => SelectRangeKeyValues,
  ) {
    super();
    this.keyValues = keyValues ?? (() => new BaseValueApi(practiceController.messenger()));
  }

  get selecting(): boolean {
    return this._selecting;
  }

  private get ui(): SelectRangeExt | null {
    return this.practiceController.scoreUIController;
  }

  get startNoteId(): number | null {
    return this.ui?.startNoteId ?? null;
  }

  get endNoteId(): number | null {
    return this.ui?.endNoteId ?? null;
  }

  get startNote(): BaseNote | undefined {
    return this.ui?.selectRangeStartNote;
  }

  get endNote(): BaseNote | undefined {
    return this.ui?.selectRangeEndNote;
  }

  get selectingFirst(): boolean {
    return this._selecting && this.startNoteId === null && this.endNoteId === null;
  }

  get selectingSecond(): boolean {
    return this._selecting && (this.startNoteId === null) !== (this.endNoteId === null);
  }

  get selectDone(): boolean {
    return this._selecting && this.startNoteId !== null && this.endNoteId !== null;
  }

  get scoreId(): string {
    return this.practiceController.expandScore?.id ?? '';
  }

  private get isPractising(): boolean {
    return this.practiceController.isInOncePractice;
  }

  async enterSelectRangeMode(): Promise<void> {
    this._selecting = true;
    this.notifyListeners();
    const controller = this.practiceController;
    await controller.stopPlayScore();
    if (this.isPractising) await controller.pausePractice(PracticeInterruptType.selectRange);
    this.ui?.clearSelectRange();
    controller.clearBlockState();
  }

  /** The first tap sets the start, the second the end; a running take then restarts over the range. */
  async selectNote(noteId: number): Promise<void> {
    const ui = this.ui;
    if (ui === null) return;
    if (this.selectingFirst) {
      ui.setSelectRangeStartNote(noteId);
      return;
    }
    if (!this.selectingSecond) return;
    ui.setSelectRangeEndNote(noteId);
    this.notifyListeners();
    const { startNoteId, endNoteId } = ui;
    if (startNoteId !== null && endNoteId !== null) await this.saveRange(startNoteId, endNoteId);
    if (this.isPractising) await this.restartTake();
  }

  /** A running take restarts over the whole score once a note was chosen, and resumes otherwise. */
  async exitSelectRangeMode(): Promise<void> {
    const hadNote = this.startNote !== undefined || this.endNote !== undefined;
    this._selecting = false;
    this.notifyListeners();
    const controller = this.practiceController;
    await controller.stopPlayScore();
    this.ui?.clearSelectRange();
    controller.clearBlockState();
    await this.removeRange();
    if (!this.isPractising) return;
    if (hadNote) await this.restartTake();
    else await controller.resumePractice();
  }

  /** Chooses an end again: the note kept becomes the start, and the next tap gives the other end. */
  async reSelectRangeMode(noteId: number): Promise<void> {
    const controller = this.practiceController;
    await controller.stopPlayScore();
    this.ui?.clearSelectRange();
    controller.clearBlockState();
    await this.removeRange();
    if (this.isPractising) await controller.pausePractice(PracticeInterruptType.selectRange);
    await this.selectNote(noteId);
  }

  async setSelectRange(startNoteId: number, endNoteId: number): Promise<void> {
    if (startNoteId <= 0 || endNoteId <= 0) return;
    await this.exitSelectRangeMode();
    await this.enterSelectRangeMode();
    await this.selectNote(startNoteId);
    await this.selectNote(endNoteId);
  }

  /** Brings back the range stored for the loaded score. */
  async initSelectRangeFromLocal(hasModify: boolean): Promise<void> {
    const scoreId = this.scoreId;
    if (scoreId === '') return;
    this._selecting = false;
    this.ui?.setSelectRangeHasModify(hasModify);
    const keys = selectRangeKeys(scoreId);
    const store = this.keyValues();
    if (await store.getBool(keys.flag, false)) {
      const start = await store.getInt(keys.start, -1);
      const end = await store.getInt(keys.end, -1);
      await this.setSelectRange(start, end);
    }
    this.notifyListeners();
  }

  private async restartTake(): Promise<void> {
    await this.practiceController.stopPractice();
    await this.practiceController.startOncePractice();
  }

  private async saveRange(startNoteId: number, endNoteId: number): Promise<void> {
    const keys = selectRangeKeys(this.scoreId);
    const store = this.keyValues();
    await store.saveBool(keys.flag, true);
    await store.saveInt(keys.start, startNoteId);
    await store.saveInt(keys.end, endNoteId);
  }

  /** Only the flag is cleared; the stored ids stay and are ignored. */
  private async removeRange(): Promise<void> {
    await this.keyValues().saveBool(selectRangeKeys(this.scoreId).flag, false);
  }
}
