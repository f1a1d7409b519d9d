/*
 * Opens a dialog for a tempo term, an expression term or a metronome mark and writes the answer
 * into the score. The click handlers share one path: find the current mark from the tapped drawing
 * or the selection, await the dialog, drop empty or unchanged answers, then edit and call
 * refreshScore. The three kinds differ in reach: a new tempo mark goes to the first part, an
 * expression mark to the notes at one tick in all parts, and a metronome mark to the same measure
 * in all parts.
 */
import { ChangeNotifierProvider } from 'platform';
import { BeatType } from '../../../../../score_entity/src/enum/beat_type';
import { Position } from '../../../../../score_entity/src/enum/position';
import { TempoMarkTypeExt } from '../../../../../score_entity/src/enum/tempo_mark_type';
import { ExpressionMarkEntity } from '../../../../../score_entity/src/ornament_entities';
import { TempoMarkEntity } from '../../../../../score_entity/src/tempo_mark_entity';
import type { ExpressionMarkModel } from '../../../../../score_model/src/expression_mark_model';
import type { TempoMarkModel } from '../../../../../score_model/src/tempo_mark_model';
import type { TempoAndExpressionModifier } from '../../../../../score_widget/src/modifier/tempo_and_expression_modifier';
import { DIALOG_THEME_COLOR, openEditorDialog } from '../../tool/editor_dialogs';
import { showToast, TOAST_SELECT_NOTE_FIRST } from '../../tool/editor_toast';
import { ScoreBaseNotifier } from '../score_base_notify';

/**
 * Present when a drawn mark was tapped; without it the handlers work from the selected note or
 * measure.
 */
interface Tapped {
  tempoAndExpressionModifier?: TempoAndExpressionModifier;
}

/** Tempo terms, expression terms and metronome marks over a measure's notes. */
export class ScoreTempoNotifier extends ScoreBaseNotifier {
  async clickTempoMark({ tempoAndExpressionModifier: tapped }: Tapped = {}): Promise<void> {
    const note = this.selectedNoteModel;
    // The mark in force is the last one at or before the note: with marks at ticks 0 and 6720, a
    // note at 8400 gets the second. The list is copied first because sort would reorder the
    // model's own.
    const current =
      tapped !== undefined
        ? tapped.tempoMark
        : note === undefined
          ? undefined
          : [...(this.scoreState?.score.scoreContext.tempoMarkModels ?? [])]
              .sort((a, b) => a.tick - b.tick)
              .filter((mark) => mark.tick <= note.tick)
              .at(-1);
    // Offset and measure must come from the same source, since the offset counts from the start of
    // that measure.
    const offset = tapped !== undefined ? current?.entity.offset : note?.entity.refPos;
    const measureId = tapped !== undefined ? current?.measureId : this.selectedMeasureEntity?.id;
    if (offset === undefined || measureId === undefined) {
      showToast(TOAST_SELECT_NOTE_FIRST);
      return;
    }
    const answer = await openEditorDialog('TempoMarkDialogWidget', { current, themeColor: DIALOG_THEME_COLOR });
    if (answer === undefined) return;
    // The mark removed may stand in an earlier measure than the selected note. A removal with no
    // mark in force falls through and ends at the missing type.
    if (answer.isRemove && current !== undefined) {
      if (this.removeTempoMark(current)) this.refreshScore();
      return;
    }
    if (answer.type === undefined) return;
    const mark = new TempoMarkEntity({
      beatUnit: BeatType.quarter,
      perMinute: TempoMarkTypeExt.metronomeEntity(answer.type).perMinute,
      placement: Position.above,
      offset,
      type: answer.type,
      language: answer.language,
    });
    // The comparison covers the offset but not the measure. With moderato in force from offset 0
    // of measure 1, choosing it at offset 0 of measure 5 adds nothing, while at offset 1680 it is
    // added.
    if (current !== undefined && mark.equals(current.entity)) return;
    if (this.putTempoMark(mark, measureId)) this.refreshScore();
  }

  /** Tempo marks are written to the first part only; one at the same offset is replaced. */
  private putTempoMark(mark: TempoMarkEntity, measureId: number): boolean {
    // A selected note is needed even when a drawn mark was tapped. False tells the caller that
    // nothing changed, so it skips the refresh.
    if (this.selectedMeasureEntity === undefined || this.selectedEntity === undefined) return false;
    const measure = this.partEntities[0]?.measures.find((own) => own.id === measureId);
    if (measure === undefined) return false;
    measure.tempoMarkList ??= [];
    const index = measure.tempoMarkList.findIndex((own) => own.offset === mark.offset);
    if (index >= 0) measure.tempoMarkList[index] = mark;
    else measure.tempoMarkList.push(mark);
    return true;
  }

  /**
   * Unlike putTempoMark, this searches all parts, since a loaded score may hold the mark in others
   * too. At most one equal mark is taken from each.
   */
  private removeTempoMark(mark: TempoMarkModel): boolean {
    if (this.selectedMeasureEntity === undefined || this.selectedEntity === undefined) return false;
    let removed = false;
    for (const part of this.partEntities) {
      const measure = part.measures.find((own) => own.id === mark.measureId);
      if (measure === undefined) continue;
      measure.tempoMarkList ??= [];
      const index = measure.tempoMarkList.findIndex((own) => own.equals(mark.entity));
      if (index >= 0) {
        measure.tempoMarkList.splice(index, 1);
        removed = true;
      }
    }
    return removed;
  }

  async clickExpressionMark({ tempoAndExpressionModifier: tapped }: Tapped = {}): Promise<void> {
    // A tapped drawing without an expression does not fall back to the selection; it leaves
    // measureId undefined and ends in the toast.
    const current = tapped?.expression ?? (tapped === undefined ? this.expressionAtSelection() : undefined);
    const measureId = tapped !== undefined ? current?.measureId : this.selectedMeasureEntity?.id;
    if (measureId === undefined) {
      showToast(TOAST_SELECT_NOTE_FIRST);
      return;
    }
    const answer = await openEditorDialog('ExpressionMarkDialogWidget', { current, themeColor: DIALOG_THEME_COLOR });
    if (answer === undefined) return;
    if (answer.isRemove && current !== undefined) {
      // Passing undefined as the mark clears it, at the tick of the mark found rather than that of
      // the selection.
      this.setExpression(measureId, current.tick, undefined);
      return;
    }
    if (answer.type === undefined) return;
    const mark = new ExpressionMarkEntity(answer.type, answer.language);
    if (current !== undefined && mark.equals(current.entity)) return;
    const tick = tapped?.expression?.tick ?? this.selectedNoteModel?.tick;
    if (tick !== undefined) this.setExpression(measureId, tick, mark);
  }

  /** The last expression mark at the selected note's tick, over the parts in order. */
  private expressionAtSelection(): ExpressionMarkModel | undefined {
    const note = this.selectedNoteModel;
    const measureId = this.selectedMeasureEntity?.id;
    if (note === undefined || measureId === undefined) return undefined;
    let found: ExpressionMarkModel | undefined;
    for (const part of this.partModels) {
      const measure = part.partContext.measureMap.get(measureId);
      const marked = measure?.allNotes.filter((own) => own.tick === note.tick && own.expressionMarkModel !== undefined);
      const last = marked?.at(-1)?.expressionMarkModel;
      // A later part overwrites an earlier one, so the last part with a mark decides what the
      // dialog shows.
      if (last !== undefined) found = last;
    }
    return found;
  }

  /** Every note at the tick in the measure of every part takes the mark, or loses its own. */
  private setExpression(measureId: number, tick: number, mark: ExpressionMarkEntity | undefined): void {
    if (this.selectedMeasureEntity === undefined || this.selectedEntity === undefined) return;
    // Adding a mark needs a selected note model as well; clearing does not.
    if (mark !== undefined && this.selectedNoteModel === undefined) return;
    for (const part of this.partModels) {
      const measure = part.partContext.measureMap.get(measureId);
      // Matching by tick reaches all staves and voices of the measure. The notes share one mark
      // object, so it should be replaced, not changed in place.
      for (const note of measure?.allNotes ?? []) if (note.tick === tick) note.entity.expressionMark = mark;
    }
    this.refreshScore();
  }

  async clickMetronome({ tempoAndExpressionModifier: tapped }: Tapped = {}): Promise<void> {
    const current = tapped?.metronome ?? this.selectedMeasureModel?.metronome;
    const answer = await openEditorDialog('MetronomeDialogWidget', { current, themeColor: DIALOG_THEME_COLOR });
    const metronome = answer?.metronome;
    // A removal must carry a metronome too, although its value is not used then.
    if (answer === undefined || metronome === undefined) return;
    if (!answer.isRemove && current !== undefined && metronome.equals(current)) return;
    // The tapped column's measure wins over the selected one. With neither, the answer is dropped
    // without a toast.
    const measureId = tapped?.columnMeasure.model.id ?? this.selectedMeasureEntity?.id;
    if (measureId === undefined) return;
    for (const part of this.partEntities) {
      const measure = part.measures.find((own) => own.id === measureId);
      if (measure !== undefined) measure.metronome = answer.isRemove ? undefined : metronome;
    }
    this.refreshScore();
  }
}

export const scoreTempoProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreTempoNotifier(ref), {
  name: 'scoreTempoProvider',
});
