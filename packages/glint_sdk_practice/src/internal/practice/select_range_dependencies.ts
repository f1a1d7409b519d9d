/*
 * Describes what range selection needs from its surroundings, so that its controller can run
 * against fakes. The controller steers a take through the owner, keeps the chosen ends in the
 * owner's UI controller and stores them through the key-value operations.
 */
import type { BaseNote } from 'glint_sdk_music_score';
import type { BinaryMessenger } from 'platform';
import type { PracticeInterruptType } from './practice_controller_interrupt_type';

/** The practice score UI controller's operations on the selected range. */
export interface SelectRangeExt {
  readonly startNoteId: number | null;
  /**
   * Either end is null while it is not chosen; the controller tells its selection steps apart by
   * which of the two are null.
   */
  readonly endNoteId: number | null;
  readonly selectRangeStartNote: BaseNote | undefined;
  readonly selectRangeEndNote: BaseNote | undefined;
  setSelectRangeStartNote(noteId: number): void;
  setSelectRangeEndNote(noteId: number): void;
  clearSelectRange(): void;
  setSelectRangeHasModify(hasModify: boolean): void;
}

/** The practice controller as range selection drives it. */
export interface SelectRangeOwner {
  readonly isInOncePractice: boolean;
  /**
   * A null score or an undefined id gives the controller an empty score id, with which it restores
   * no range.
   */
  readonly expandScore: { readonly id: string | undefined } | null;
  readonly scoreUIController: SelectRangeExt | null;
  stopPlayScore(): Promise<void>;
  pausePractice(reason: PracticeInterruptType): Promise<void>;
  resumePractice(): Promise<void>;
  stopPractice(): Promise<void>;
  startOncePractice(): Promise<void>;
  clearBlockState(): void;
  messenger(): BinaryMessenger;
}

/** The host key-value store's operations the stored range needs. */
export interface SelectRangeKeyValues {
  getBool(key: string, defaultValue: boolean): Promise<boolean>;
  getInt(key: string, defaultValue: number): Promise<number>;
  saveBool(key: string, value: boolean): Promise<void>;
  saveInt(key: string, value: number): Promise<void>;
}
