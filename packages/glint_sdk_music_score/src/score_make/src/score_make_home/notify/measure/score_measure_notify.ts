/*
 * Adds and removes measures in all parts together and sends the symbols of the measure palette on
 * to the notifiers that carry them out. The edits beside the selected measure take its index in
 * the selected part and use it in the other parts, so they rely on measures with one index
 * belonging together. They change the entities first, then set the selection, and refresh last.
 * The palette notifier itself handles just the staff clearing and the measure appended at the end.
 */
import { ChangeNotifierProvider } from 'platform';
import { Clef } from '../../../../../score_entity/src/clef';
import { ScoreType } from '../../../../../score_entity/src/enum/score_type';
import { KeyEntity } from '../../../../../score_entity/src/key_entity';
import { ClefListExt, MusicScorePartEntityExt } from '../../../../../score_model/src/extension/entity_ext';
import { MeasureModelExt } from '../../../../../score_model/src/extension/part_model_ext';
import { MeasureSymbolType } from '../../../input/enum/symbol_kinds';
import { SymbolTypeEnum } from '../../../input/enum/symbol_type_enum';
import { MeasureEntityExt } from '../../extension/measure_entity_ext';
import { PartEntityExt } from '../../extension/part_entity_ext';
import { ScoreEntityMakeExt } from '../../extension/score_entity_make_ext';
import { symbolTypeProvider } from '../editor_providers';
import { ScoreBaseNotifier } from '../score_base_notify';
import { scoreIndicatorProvider } from '../score_indicator_notifier';
import { scoreHouseProvider, scoreMeasureLineProvider, scoreRepeatProvider } from './score_measure_line_notify';
import { scorePickupMeasureProvider } from './score_pickup_measure_notify';

/**
 * Types in this set go to the bar line notifier. A type in neither set that is not an add, remove
 * or pickup entry falls through to the repeat notifier, so a new bar line type has to be listed
 * here.
 */
const lines = new Set([
  MeasureSymbolType.doubleLine,
  MeasureSymbolType.finalLine,
  MeasureSymbolType.repeatLineEnd,
  MeasureSymbolType.repeatLineStart,
  MeasureSymbolType.repeatLineStartAndEnd,
]);
const houses = new Set([
  MeasureSymbolType.houseOne,
  MeasureSymbolType.houseTwo,
  MeasureSymbolType.houseThree,
  MeasureSymbolType.houseFour,
]);

/** Measures inserted left or right of the selected one, and removed. */
export class MeasureNumNotifier extends ScoreBaseNotifier {
  clickLeftAddMeasure(): void {
    this._addMeasure(true);
  }

  clickRightAddMeasure(): void {
    this._addMeasure(false);
  }

  /**
   * With `refresh` false the measure is added and selected, but refreshScore is left to the
   * caller. The removal of a sole measure uses this to end in a single refresh.
   */
  _addMeasure(left: boolean, { refresh = true }: { refresh?: boolean } = {}): void {
    const selected = this.selectedMeasureModel;
    const selectedPart = this.selectedPartModel;
    if (selected === undefined || selectedPart === undefined) return;
    const index = selectedPart.entity.measures.indexOf(selected.entity);
    // A measure inserted to the left belongs to the stretch before the selected one, so it takes
    // the time of the previous measure. With 4/4 up to index 1 and 3/4 from index 2, adding left
    // of index 2 gives a 4/4 measure and adding right gives a 3/4 one.
    const time =
      left && index > 0
        ? (selectedPart.partContext.measureMap.get(selectedPart.entity.measures[index - 1].id)?.measureContext.time ??
          selected.measureContext.time)
        : selected.measureContext.time;
    // The staves and main voices come from the parts as they stand, before the start clefs move.
    const staves = new Map(
      this.partModels.map((part) => [
        part,
        {
          ids: MusicScorePartEntityExt.staffIdList(part.entity),
          mainVoices: MusicScorePartEntityExt.staffIdMainVoiceMap(part.entity),
        },
      ]),
    );
    const atStart = left && index === 0;
    const entity = selected.entity;
    // Before the first measure, the clefs at its start and its keys move to the new measure, so
    // they are read here before being stripped below. A clef without `relativeDuration` counts as
    // standing at 0; one further in keeps its place in the old measure.
    const clefs = atStart ? entity.clefs?.filter((clef) => (clef.relativeDuration ?? 0) === 0) : undefined;
    const keys = atStart ? entity.keys : undefined;
    if (atStart) {
      entity.clefs = entity.clefs?.filter((clef) => (clef.relativeDuration ?? 0) !== 0);
      entity.keys = undefined;
      entity.time = undefined;
    }
    const at = left ? index : index + 1;
    const jianpu = selected.measureContext.partContext.scoreType === ScoreType.jianpu;
    let firstNew: { measureId: number; noteId: number | undefined } | undefined;
    for (const part of this.partModels) {
      const measure = MeasureEntityExt.createRestMeasure(
        at === 0,
        !jianpu,
        part.partContext.scoreContext.idTool,
        part.entity.id,
        staves.get(part)?.ids ?? [],
        staves.get(part)?.mainVoices ?? new Map(),
        time,
        {
          clefs: clefs?.map((clef) => Clef.fromSource(clef.toSource())),
          keys: keys?.map((key) => KeyEntity.fromSource(key.toSource())),
        },
      );
      PartEntityExt.insetMeasure(part.entity, measure, at);
      // The selection goes to the new measure of the first part, whichever part was selected.
      firstNew ??= { measureId: measure.id, noteId: measure.notes[0]?.id };
    }
    if (!left || atStart) {
      this.checkTimeData();
      this.checkKeysData();
    }
    if (firstNew !== undefined) this.view.setScoreState(firstNew, { refresh: false });
    if (refresh) this.refreshScore();
  }

  clickRemoveMeasure(): void {
    const selected = this.selectedMeasureModel;
    const selectedPart = this.selectedPartModel;
    if (selected === undefined || selectedPart === undefined) return;
    const index = selectedPart.entity.measures.indexOf(selected.entity);
    // A sole measure is replaced, not just removed: a rest measure goes in at index 1 first,
    // inherits from index 0 in the loop below and then moves down to 0, so the part keeps one
    // measure.
    if (selectedPart.entity.measures.length === 1) this._addMeasure(false, { refresh: false });
    for (const part of this.partEntities) {
      const removed = part.measures[index];
      const next = part.measures[index + 1];
      if (removed === undefined) continue;
      // Keys and time written on the removed measure also applied to the ones after it, so they
      // pass to the next measure unless that has its own. Removing a measure that starts 3/4
      // writes 3/4 on its successor, while a successor marked 2/4 stays 2/4.
      if (next !== undefined) {
        if ((next.keys?.length ?? 0) === 0) next.keys = removed.keys;
        next.time ??= removed.time;
        // Start clefs pass on only from the first measure; clefs placed further into it go with
        // it.
        if (index === 0) {
          const start = removed.clefs?.filter((clef) => (clef.relativeDuration ?? 0) === 0) ?? [];
          next.clefs ??= [];
          ClefListExt.addClefs(next.clefs, start);
        }
      }
      PartEntityExt.removeMeasure(part, index);
    }
    const measures = selectedPart.entity.measures;
    // The next measure has moved into the freed index. After removing the last of five, index 4 is
    // clamped to 3 and the new last measure is selected.
    const now = measures[Math.min(index, measures.length - 1)];
    if (now !== undefined) this.view.setScoreState({ measureId: now.id, noteId: now.notes[0]?.id }, { refresh: false });
    this.refreshScore();
  }
}

/** The measure palette: measures, bar lines, jump marks, endings; and the staff clearing of the measure tabs. */
export class ScoreMeasureNotifier extends ScoreBaseNotifier {
  clickSymbol(type: MeasureSymbolType, { isDelete = false }: { isDelete?: boolean } = {}): void {
    const measures = this.ref.read(measureNumProvider);
    if (type === MeasureSymbolType.addMeasureLeft) measures.clickLeftAddMeasure();
    else if (type === MeasureSymbolType.addMeasureRight) measures.clickRightAddMeasure();
    else if (type === MeasureSymbolType.removeMeasure) measures.clickRemoveMeasure();
    else if (type === MeasureSymbolType.pickupMeasure)
      void this.ref.read(scorePickupMeasureProvider).clickPickupMeasure();
    else if (houses.has(type)) this.ref.read(scoreHouseProvider).clickSymbol(type, isDelete);
    else if (lines.has(type)) {
      this.ref.read(scoreMeasureLineProvider).clickSymbol(type, isDelete);
      return;
    } else {
      this.ref.read(scoreRepeatProvider).clickRepeatMeasure(type, isDelete);
      return;
    }
    // Bar lines and jump marks return before this point and leave `symbolType` alone. The pickup
    // call is not awaited, so the value is set before its dialog has been answered.
    this.ref.read(symbolTypeProvider).symbolType.value = SymbolTypeEnum.measure;
  }

  /** The marked staff of the selected measure becomes a measure rest (rests per beat in numbered notation). */
  clearSelectedStaffNotes(): void {
    const measure = this.selectedMeasureModel;
    const part = this.selectedPartModel;
    const staff = this.ref.read(scoreIndicatorProvider).measureIndicatorDrawer.staff;
    if (measure === undefined || part === undefined || staff === undefined) return;
    MeasureModelExt.clearNotesByStaff(measure, part.partContext.scoreContext.idTool, part.entity, staff, {
      replacedByMeasureRest: measure.measureContext.partContext.scoreType !== ScoreType.jianpu,
    });
    this.refreshScore();
  }

  /** The add-measure button: a rest measure at the end of every part, its first note selected. */
  addMeasureAtLast(): void {
    const score = this.scoreEntity;
    const measure = this.selectedMeasureModel;
    // Ids come from the selected note's score context, or from the first part's when no note is
    // selected.
    const idTool =
      this.selectedNoteModel?.measureContext.partContext.scoreContext.idTool ??
      this.partModels[0]?.partContext.scoreContext.idTool;
    if (score === undefined || measure === undefined || idTool === undefined) return;
    const first = ScoreEntityMakeExt.addRestMeasures(score, idTool, measure.measureContext.time, {
      createMeasureRest: measure.measureContext.partContext.scoreType !== ScoreType.jianpu,
    });
    if (first === undefined) return;
    this.view.setScoreState({ partId: score.partList[0]?.id, measureId: first.id, noteId: first.notes[0]?.id });
  }
}

export const measureNumProvider = ChangeNotifierProvider.autoDispose((ref) => new MeasureNumNotifier(ref), {
  name: 'measureNumProvider',
});
export const scoreMeasureProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreMeasureNotifier(ref), {
  name: 'scoreMeasureProvider',
});
