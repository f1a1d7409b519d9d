import { Position, ScoreType } from '../../../score_entity/index';
import type { Note, PartContext } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { FontConfig } from '../config/font';
import type { ScoreSymbol } from '../drawable/_symbol';
import type { NoteOffset } from '../offset';
import { Modifier } from './_modifier';

/** The model of a one-note articulation. */
export interface ArticulationModel {
  readonly note: Note | undefined;
}

/** Above outside staff notation; on a staff the note's special-symbol side, above without a note. */
export function articulationSide(partContext: PartContext, note: Note | undefined): Position {
  if (partContext.scoreType !== ScoreType.stave) return Position.above;
  return note?.specialSymbolDirection ?? Position.above;
}

/**
 * A one-glyph mark above or below one note. Built when the row lays out its marks: it starts just
 * outside the note's content (or frontier) on its side and pushes the content edge past itself, so the
 * marks built later stack outside it.
 */
export abstract class ArticulationModifier<M extends ArticulationModel> extends Modifier<RowCanvas> {
  readonly position: Position;
  /** The y of the glyph's baseline in the note's space. */
  y = 0;

  constructor(
    readonly model: M,
    readonly note: BaseNote,
  ) {
    super();
    this.position = this.sideOf(model);
    this.record(note.data);
    this.init();
  }

  /** The glyph for the mark's side. */
  abstract get symbol(): ScoreSymbol;

  protected abstract sideOf(model: M): Position;

  /** Keeps the mark on the note's model, where the editor lists a note's marks. */
  protected abstract record(note: Note): void;

  get height(): number {
    return this.symbol.height;
  }

  get isAbove(): boolean {
    return this.position !== Position.below;
  }

  /** Fermatas start from the frontier, the others from the content rect. */
  protected get startsFromFrontier(): boolean {
    return false;
  }

  /** Staccatos and tenutos step off a staff line they would touch. */
  protected get stepsOffLines(): boolean {
    return false;
  }

  /** Places the mark and pushes the note's content edge. */
  init(): void {
    const note = this.note;
    const gap = FontConfig.modifierGap / 2;
    const h = this.height;
    if (this.isAbove) {
      const start = this.startsFromFrontier ? note.modifierTop : note.contentTop;
      this.y = start - gap;
      this.stepOffLine();
      note.updateContentRect({ contentTop: this.y - h });
    } else {
      const start = this.startsFromFrontier ? note.modifierBottom : note.contentBottom;
      this.y = start + gap;
      this.stepOffLine();
      note.updateContentRect({ contentBottom: this.y + h });
    }
  }

  /** Moves the mark half a space outward, once, when it meets a line on a staff part. */
  private stepOffLine(): void {
    if (!this.stepsOffLines || !this._overlapLine) return;
    if (this.note.data.measureContext.partContext.scoreType !== ScoreType.stave) return;
    this.y += (this.isAbove ? -1 : 1) * (FontConfig.staffSpace / 2);
  }

  /** Whether the glyph at its current y, widened by the tolerance, touches a line position. */
  get _overlapLine(): boolean {
    const d = this.isAbove ? -1 : 1;
    const t = FontConfig.lineOverlapTolerance;
    return FontConfig.overlapLine(this.y + d * (this.height + t), this.y + t);
  }

  /** The glyph's origin: centred on the note's mark x, its baseline on y. */
  _offset(): NoteOffset {
    const at = this.isAbove ? this.note.getAboveOffset(this.y) : this.note.getBelowOffset(this.y);
    return at.translate(-this.symbol.rect.width / 2, 0);
  }

  draw(canvas: RowCanvas): void {
    canvas.drawSymbol(this.symbol, this._offset().toRowOffset());
  }
}
