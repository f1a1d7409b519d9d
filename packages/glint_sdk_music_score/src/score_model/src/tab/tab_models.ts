import type { HammerEntity, PullOffEntity, SlideEntity } from '../../../score_entity/src/tab/tab_technique_entity';
import { BaseModel } from '../base_model';
import type { PartContext } from '../context';
import type { Note } from '../note';
import { compareAnchors } from '../stave/ornament_models';

interface TabTechnique {
  fromNoteId: number;
  toNoteId: number;
  string: number;
}

abstract class TabTechniqueModel<E extends TabTechnique> extends BaseModel<E> {
  readonly fromNote: Note | undefined;
  readonly toNote: Note | undefined;

  constructor(partContext: PartContext, entity: E) {
    super(entity);
    this.fromNote = partContext.queryNote(entity.fromNoteId);
    this.toNote = partContext.queryNote(entity.toNoteId);
  }

  get stringIndex(): number {
    return this.entity.string;
  }

  compareTo(other: TabTechniqueModel<TabTechnique>): number {
    return compareAnchors(this.fromNote, other.fromNote);
  }
}

export class Slide extends TabTechniqueModel<SlideEntity> {}
export class Hammer extends TabTechniqueModel<HammerEntity> {}
export class PullOff extends TabTechniqueModel<PullOffEntity> {}
