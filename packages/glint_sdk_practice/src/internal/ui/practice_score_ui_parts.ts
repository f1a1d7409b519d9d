import type { MarkupDrawer, ScrollPosController } from 'glint_sdk_music_score';

/** The practice scroll controller as the score UI controller drives it. */
export type PracticeScrollController = ScrollPosController & {
  adjustScrollPosition(noteId: number): void;
};

/** The selected-range drawer as the score UI controller drives it. */
export interface SelectRangeDrawerView extends MarkupDrawer {
  readonly startNoteId: number | null;
  readonly endNoteId: number | null;
  setStartNote(noteId: number): void;
  setEndNote(noteId: number): void;
  clear(): void;
  setHasModify(hasModify: boolean): void;
}

/** Makes the scroll controller and the selected-range drawer of one practice score. */
export interface PracticeScoreUIParts {
  createScrollController(
    onViewportChange: ((measureIds: readonly number[]) => boolean) | undefined,
  ): PracticeScrollController;
  createSelectRangeDrawer(
    uniqueScoreId: string,
    onTapReset: ((noteId: number) => boolean) | undefined,
  ): SelectRangeDrawerView;
}

/** The score view's callbacks into the practice controller. */
export interface PracticeScoreUIProtocol {
  onTapSelectRangeReset(noteId: number): boolean;
  onViewportChange(measureIds: readonly number[]): boolean;
}
