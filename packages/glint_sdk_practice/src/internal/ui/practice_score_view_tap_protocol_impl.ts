/*
 * Decides what a tap on the practice score does. The page's own protocol is told first; a note tap
 * then passes a fixed series of checks, where the first branch that applies handles it and
 * returns. The practice controller's state is read anew on each tap and no progress is kept here,
 * so an instance can be replaced between taps. Async calls are started without being awaited.
 */
import { fireAndForget } from 'glint_sdk_base';
import {
  type BaseNote,
  type Measure,
  type ScoreRow,
  type ScoreViewTapProtocol,
  ScoreViewTapProtocolDefaultImp,
} from 'glint_sdk_music_score';
import { AnalyticsUtils } from '../network/analytics_utils';
import type { ScoreOverlay } from './score_canvas_widget_builder';
import { type NoteNameTips, PracticeScoreUIExt } from './note_name_tips';

/** What a tap uses of the practice score's UI controller. */
export interface PracticeScoreTapUI {
  /**
   * A tapped note that shares this note's tick shows its names and does not restart anything.
   */
  readonly currentNoteId: number;
  /**
   * Undefined when the start of the range has no view. Once a range is selected, a missing start
   * or end makes taps on notes do nothing in the practice room.
   */
  readonly selectRangeStartNote: BaseNote | undefined;
  readonly selectRangeEndNote: BaseNote | undefined;
  updatePlayPosition(note: BaseNote): void;
  updateIndicatorByNoteId(noteId: number): void;
  /**
   * Takes a cursor id, not a note id: note 1206 is cursor 120600.
   */
  updateIndicatorByCursorId(cursorId: number | null): void;
  clearState(cursorId: number | null): void;
}

/** What a tap uses of range selection. */
export interface PracticeScoreTapRangeSelection {
  /**
   * While this or selectingSecond is set, an accepted note goes to selectNote and has no other
   * effect in the room.
   */
  readonly selectingFirst: boolean;
  readonly selectingSecond: boolean;
  readonly selectDone: boolean;
  selectNote(noteId: number): Promise<void>;
}

/** What a tap uses of the practice controller. */
export interface PracticeScoreTapOwner {
  readonly scoreUIController: PracticeScoreTapUI | null;
  readonly selectRangeController: PracticeScoreTapRangeSelection;
  readonly demoVideoController: { updateVideoPosition(cursorId: number): Promise<void> };
  /**
   * May be null; a tap during a take then still moves the indicator and just skips the reset.
   */
  readonly aiController: { resetCursor(startIds: number[]): Promise<void> } | null;
  readonly isPlayingScore: boolean;
  readonly isPlayingDemo: boolean;
  readonly hasEnterPracticeRoom: boolean;
  readonly isInOncePractice: boolean;
  /**
   * Decides which parts accept taps while the score is not playing; curPlayPartIds takes its place
   * during playback.
   */
  readonly curPracticePartIds: readonly string[];
  readonly curPlayPartIds: readonly string[];
}

/**
 * A missing duration counts as 0 and so adds nothing to the upper bound of the range.
 */
function durationOf(note: BaseNote): number {
  return note.data.entity.duration ?? 0;
}

/**
 * The practice room's answer to taps on its score: a tapped note picks a range end, moves the playback
 * or a demonstration video, shows a chord's note names or restarts following from that note. The page's
 * own protocol hears every tap first.
 */
export class PracticeScoreViewTapProtocolImpl extends ScoreViewTapProtocolDefaultImp {
  constructor(
    /** The page's overlay, where the note-name tips show. */
    readonly context: ScoreOverlay<NoteNameTips>,
    readonly practiceController: PracticeScoreTapOwner,
    readonly pageTapProtocol: ScoreViewTapProtocol | null = null,
  ) {
    super();
  }

  /**
   * Looked up on each access, so a UI controller that arrives or changes later is used by the next
   * tap.
   */
  get scoreUIController(): PracticeScoreTapUI | null {
    return this.practiceController.scoreUIController;
  }

  get selectRangeController(): PracticeScoreTapRangeSelection {
    return this.practiceController.selectRangeController;
  }

  override onNoteTap(row: ScoreRow, note: BaseNote, pitchIndex: number): void {
    // Goes first, so the page sees the state as it was before the tap changed it.
    this.pageTapProtocol?.onNoteTap(row, note, pitchIndex);
    this._onTapNoteImpl(this.context, row, note);
  }

  /**
   * Measure, title, composer, lyricist and other taps are only passed on; without a page protocol
   * they do nothing.
   */
  override onMeasureTap(measure: Measure, staffId: number | undefined): void {
    this.pageTapProtocol?.onMeasureTap(measure, staffId);
  }

  override onTitleTap(text: string | undefined): void {
    this.pageTapProtocol?.onTitleTap(text);
  }

  override onComposerTap(text: string | undefined): void {
    this.pageTapProtocol?.onComposerTap(text);
  }

  override onLyricistTap(text: string | undefined): void {
    this.pageTapProtocol?.onLyricistTap(text);
  }

  override onOtherTap(): void {
    this.pageTapProtocol?.onOtherTap();
  }

  override clickNoPageTurning(): void {
    this.pageTapProtocol?.clickNoPageTurning();
  }

  private _onTapNoteImpl(context: ScoreOverlay<NoteNameTips>, row: ScoreRow, note: BaseNote): void {
    const controller = this.practiceController;
    if (note.data.isGrace) return;
    const partIds = controller.isPlayingScore ? controller.curPlayPartIds : controller.curPracticePartIds;
    if (!partIds.includes(note.partId)) return;
    const selection = this.selectRangeController;
    // Comes before the range and playback checks, so an earlier range cannot limit which notes may
    // be chosen as new ends.
    if (selection.selectingFirst || selection.selectingSecond) {
      fireAndForget(selection.selectNote(note.id), 'practice score tap selectNote');
      return;
    }
    if (selection.selectDone && !this.insideSelectedRange(note)) return;
    const ui = this.scoreUIController;
    // A cursor id is the note id times 100: note 1205 gives 120500.
    const cursor = note.id * 100;
    if (controller.isPlayingScore) {
      ui?.updatePlayPosition(note);
      return;
    }
    if (controller.isPlayingDemo) {
      fireAndForget(
        controller.demoVideoController.updateVideoPosition(cursor),
        'practice score tap updateVideoPosition',
      );
      return;
    }
    // Compares ticks and not ids, so another note that starts together with the indicator's note
    // counts as well. If this row does not hold the current note, the left side is undefined and
    // the tap goes on to the steps below.
    if (ui !== null && row.retrieveNote(ui.currentNoteId)?.data.tick === note.data.tick) {
      PracticeScoreUIExt.showNoteNameTips(context, row, note);
      return;
    }
    // Sent only for taps that got past the branches above, but before the room and take checks, so
    // a tap in the room without a take is still counted.
    AnalyticsUtils.onEvent('practise-chooseStart');
    if (!controller.hasEnterPracticeRoom) {
      ui?.updateIndicatorByNoteId(note.id);
      return;
    }
    if (!controller.isInOncePractice) return;
    // The old state is cleared before the indicator moves, and all three calls get the same
    // cursor, so the display and the worker restart from one place.
    ui?.clearState(cursor);
    ui?.updateIndicatorByCursorId(cursor);
    const ai = controller.aiController;
    if (ai !== null) fireAndForget(ai.resetCursor([cursor]), 'practice score tap resetCursor');
  }

  /** Within [start tick, end tick + end duration); a range whose ends have no views takes no taps. */
  private insideSelectedRange(note: BaseNote): boolean {
    const start = this.scoreUIController?.selectRangeStartNote;
    const end = this.scoreUIController?.selectRangeEndNote;
    if (start === undefined || end === undefined) return false;
    // With a start tick of 0, an end tick of 480 and a duration of 240, ticks 0 to 719 are inside
    // and 720 is not.
    const tick = note.data.tick;
    return tick >= start.data.tick && tick < end.data.tick + durationOf(end);
  }
}
