/*
 * Applies measure and barline edits to every part of a score, so that the parts stay aligned.
 * Measures are matched across parts by id, which for appended measures is the position counted
 * from 1. The entities are changed in place.
 */
import type { BarlineType } from '../../../../score_entity/src/enum/barline_type';
import { BarlineEntity } from '../../../../score_entity/src/barline_entity';
import type { MeasureEntity } from '../../../../score_entity/src/measure_entity';
import type { ScoreEntity } from '../../../../score_entity/src/score_entity';
import type { TimeEntity } from '../../../../score_entity/src/time_entity';
import { MusicScorePartEntityExt } from '../../../../score_model/src/extension/entity_ext';
import type { IDTool } from '../../../../score_model/src/tool/id_tool';
import { MeasureEntityExt } from './measure_entity_ext';

/**
 * A part without a measure of that id adds nothing, so an unknown id makes the barline methods do
 * nothing.
 */
function measuresWithId(score: ScoreEntity, measureId: number): MeasureEntity[] {
  return score.partList.flatMap((part) => part.measures.filter((measure) => measure.id === measureId));
}

export const ScoreEntityMakeExt = {
  /** Appends one measure of rests to every part; the first part's new measure. */
  addRestMeasures(
    score: ScoreEntity,
    idTool: IDTool,
    time: TimeEntity,
    { createMeasureRest = true }: { createMeasureRest?: boolean } = {},
  ): MeasureEntity | undefined {
    // Stays undefined when the score has no parts.
    let first: MeasureEntity | undefined;
    for (const part of score.partList) {
      const measure = MeasureEntityExt.createRestMeasure(
        false,
        createMeasureRest,
        idTool,
        part.id,
        MusicScorePartEntityExt.staffIdList(part),
        MusicScorePartEntityExt.staffIdMainVoiceMap(part),
        time,
      );
      // Set before the push, while the length still counts only the older measures: after four
      // measures the new one gets id 5.
      measure.id = part.measures.length + 1;
      part.measures.push(measure);
      first ??= measure;
    }
    return first;
  },

  addBarLine(score: ScoreEntity, type: BarlineType, leftSide: boolean, measureId: number): void {
    for (const measure of measuresWithId(score, measureId)) {
      // Created on demand; an existing barline keeps the type of its other side.
      measure.barline ??= new BarlineEntity({});
      if (leftSide) measure.barline.leftType = type;
      else measure.barline.type = type;
    }
  },

  removeBarLine(score: ScoreEntity, leftSide: boolean, measureId: number): void {
    for (const measure of measuresWithId(score, measureId)) {
      // Nothing to clear without a barline. Otherwise only the chosen side is unset, and the
      // entity stays even if both sides end up empty.
      if (measure.barline === undefined) continue;
      if (leftSide) measure.barline.leftType = undefined;
      else measure.barline.type = undefined;
    }
  },
} as const;
