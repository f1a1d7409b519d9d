import { Direction } from '../../score_entity/src/enum/direction';
import { Position } from '../../score_entity/src/enum/position';
import { ScoreType } from '../../score_entity/src/enum/score_type';
import type { GraceEntity } from '../../score_entity/src/grace_entity';
import type { SlurEntity } from '../../score_entity/src/stave/slur_entity';
import { BaseModel } from './base_model';
import type { ModelConfig } from './config/config';
import type { MeasureContext } from './context';
import { NoteExt } from './extension/note_ext';
import { GraceDirection, GraceType } from './model_enums';
import { Note } from './note';

const OPPOSITE_OF_STEM: Record<Direction, Position> = {
  [Direction.up]: Position.below,
  [Direction.down]: Position.above,
  [Direction.left]: Position.right,
  [Direction.right]: Position.left,
};

/** The side opposite a stem direction. */
export function oppositeOfStem(direction: Direction): Position {
  return OPPOSITE_OF_STEM[direction];
}

/** A slur between grace notes, or between a grace note and its main note. */
export class GraceSlurModel extends BaseModel<SlurEntity> {
  readonly position: Position;

  constructor(
    readonly from: Note,
    entity: SlurEntity,
    readonly to: Note,
  ) {
    super(entity);
    this.position = entity.placement ?? GraceSlurModel.side(from.stemDir, to.stemDir);
  }

  private static side(from: Direction | undefined, to: Direction | undefined): Position {
    if (from !== to) return Position.below;
    return from === undefined ? Position.above : oppositeOfStem(from);
  }
}

/** The grace notes on one side of a main note. */
export class GraceModel extends BaseModel<GraceEntity> {
  readonly notes: Note[];
  readonly graceType: GraceType;
  readonly scoreType: ScoreType;
  readonly hasSlash: boolean;
  readonly slurs: GraceSlurModel[] = [];

  /** None when the group is absent or has no notes. */
  static orNull(
    entity: GraceEntity | undefined,
    measureContext: MeasureContext,
    modelConfig: ModelConfig,
    direction: GraceDirection,
    note: Note,
  ): GraceModel | undefined {
    if (entity === undefined || entity.notes.length === 0) return undefined;
    return new GraceModel(entity, measureContext, modelConfig, direction, note);
  }

  constructor(
    entity: GraceEntity,
    measureContext: MeasureContext,
    modelConfig: ModelConfig,
    readonly direction: GraceDirection,
    readonly note: Note,
  ) {
    super(entity);
    this.graceType = entity.grace === undefined || entity.grace === 2 ? GraceType.acciaccatura : GraceType.appoggiatura;
    this.scoreType = measureContext.partContext.scoreType;
    this.notes = entity.notes.map(
      (noteEntity) =>
        new Note(measureContext, noteEntity, modelConfig, {
          isGrace: true,
          graceType: this.graceType,
          graceDirection: direction,
          parentGraceModel: this,
        }),
    );
    this.shareTime();
    this.hasSlash =
      this.scoreType === ScoreType.stave && this.graceType === GraceType.acciaccatura && this.notes.length === 1;
    if (entity.slurs !== undefined) {
      const candidates = [...this.notes, note];
      for (const slur of entity.slurs) {
        const from = candidates.find((candidate) => candidate.entity.id === slur.fromNoteId);
        const to = candidates.find((candidate) => candidate.entity.id === slur.toNoteId);
        if (from !== undefined && to !== undefined) this.slurs.push(new GraceSlurModel(from, slur, to));
      }
    }
  }

  /** Each grace note's share of the main note: the group takes 1/8 (acciaccatura) or 1/2 of it. */
  private shareTime(): void {
    const share = this.graceType === GraceType.acciaccatura ? 0.125 : 0.5;
    const weights = this.notes.map((note) => NoteExt.divisorRate(note));
    const total = weights.reduce((sum, w) => sum + w, 0);
    let start = this.direction === GraceDirection.front ? 0 : 1 - share;
    this.notes.forEach((note, i) => {
      const duration = (weights[i] / total) * share;
      note.graceStartRate = start;
      note.graceDurationRate = duration;
      start += duration;
    });
  }
}
