import { valueEquals } from '../../../../score_entity/index';
import type { Part } from '../../../../score_model/index';
import type { RowCanvas } from '../../canvas';
import type { VerticalSymbolRow } from '../../modifier/vertical_symbol_row';
import type { NoteIdLookup } from '../row_symbols';

/** A modifier the row draws on its canvas. */
export interface RowMark {
  draw(canvas: RowCanvas): void;
}

/** How the row takes a kind's models from a part. */
export interface MarkGathering<M> {
  /** The part's models of the kind; none where the part's notation does not show the kind. */
  of(part: Part): readonly M[];
  /** Whether the model belongs in the row; the lookup knows the notes shown in every row. */
  belongs(model: M, row: VerticalSymbolRow, shown: NoteIdLookup): boolean;
}

/**
 * One kind of mark of a row: where its models come from, how one layout pass builds its modifiers, and
 * whether a repaint depends on its models. Where it stands in the layout and the drawing is the business
 * of the two order lists.
 */
export interface MarkKind<M, T extends RowMark> {
  /** None for the kinds that read the row's measures and notes instead of models. */
  readonly gather?: MarkGathering<M>;
  /** Two rows whose models of this kind differ never compare equal. */
  readonly compared?: boolean;
  /** Takes back what the last pass's modifiers wrote into the model, before they are dropped. */
  forget?(built: readonly T[]): void;
  /** Builds one pass's modifiers in order; each is placed, and pushes the frontiers, as it is built. */
  build(models: readonly M[], row: VerticalSymbolRow, into: T[]): void;
}

export function markKind<M, T extends RowMark>(kind: MarkKind<M, T>): MarkKind<M, T> {
  return kind;
}

/** A kind's models, kept across passes, and the modifiers of the last pass, emptied and refilled by each. */
export class MarkList<M, T extends RowMark> {
  readonly models: M[] = [];
  readonly modifiers: T[] = [];

  constructor(private readonly kind: MarkKind<M, T>) {}

  gather(part: Part, row: VerticalSymbolRow, shown: NoteIdLookup): void {
    const gathering = this.kind.gather;
    if (gathering === undefined) return;
    for (const model of gathering.of(part)) if (gathering.belongs(model, row, shown)) this.models.push(model);
  }

  layout(row: VerticalSymbolRow): void {
    this.kind.forget?.(this.modifiers);
    this.modifiers.length = 0;
    this.kind.build(this.models, row, this.modifiers);
  }

  draw(canvas: RowCanvas): void {
    for (const modifier of this.modifiers) modifier.draw(canvas);
  }

  /** Whether the other row's list holds equal models, or the kind is not compared. */
  sameModels(other: MarkList<unknown, RowMark>): boolean {
    return this.kind.compared !== true || valueEquals(this.models, other.models);
  }
}
