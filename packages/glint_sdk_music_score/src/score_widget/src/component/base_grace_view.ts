import type { Rect } from 'platform';
import { BeamType } from '../../../score_entity/index';
import { GraceDirection, type GraceModel, type GraceSlurModel } from '../../../score_model/index';
import { BaseView, type Edges } from '../base_view';
import type { MeasureCanvas } from '../canvas';
import type { BaseBeamModifier } from '../modifier/base_beam_modifier';
import type { GraceSlurModifier } from '../modifier/grace_slur_modifier';
import { MeasureOffset, type XY } from '../offset';
import { NoteRect } from '../rect';
import type { BaseNote } from './base_note';

/**
 * A group of grace notes before or after its main note: it owns their views, places them side by side
 * in its rect and owns the beams and slurs joining them. Its rect is in the main note's space.
 *
 * Notation kinds build the notes, beams and slurs; this module stays free of them, because the note
 * views it serves import it.
 */
export abstract class BaseGracesView<N extends BaseNote = BaseNote> extends BaseView<MeasureOffset, MeasureCanvas> {
  readonly offset = MeasureOffset.zero();
  beamModifiers: BaseBeamModifier[] = [];
  slurModifiers: GraceSlurModifier[] | undefined;
  /** The grace notes' widths and the leading gap; 0 until measured. */
  groupWidth = 0;

  constructor(
    readonly graceModel: GraceModel,
    readonly mainNote: BaseNote,
    readonly notes: readonly N[],
  ) {
    super();
  }

  /** The room before the first grace note that the notation keeps. */
  protected abstract get leadingGap(): number;

  /** One beam modifier over a run of grace notes. */
  protected abstract createBeamModifier(notes: readonly N[]): BaseBeamModifier;

  /** Made by the subclass: the slur modifier's module imports base_note, which imports this one, so a value import here would be a cycle. */
  protected abstract createSlurModifier(
    model: GraceSlurModel,
    from: BaseNote,
    to: BaseNote,
    candidates: readonly BaseNote[],
  ): GraceSlurModifier;

  abstract override draw(canvas: MeasureCanvas): void;

  /** The group's width; its rect always spans it once measured. */
  override get width(): number {
    return this.groupWidth;
  }

  measure(): void {
    this.groupWidth = this.leadingGap;
    const first = this.notes[0];
    let top = first?.contentTop ?? 0;
    let bottom = first?.contentBottom ?? 0;
    for (const note of this.notes) {
      this.groupWidth += note.right - note.left;
      top = Math.min(top, note.contentTop);
      bottom = Math.max(bottom, note.contentBottom);
    }
    this.updateRect({ top, bottom, right: this.left + this.groupWidth });
  }

  /** At the main note's origin, with its grace notes, which then are placed and joined again. */
  override layout(xy: XY = {}): void {
    const measureOrigin = this.mainNote.offset.parent;
    if (measureOrigin !== undefined) this.offset.updateParent(measureOrigin);
    super.layout(xy);
    for (const note of this.notes) note.layout(xy);
    this.adjustGraceAnchorByMainRect();
    this._updateModifiers();
  }

  override updateRect(edges: Edges): void {
    super.updateRect(edges);
    this.adjustGraceAnchorByMainRect();
    this._updateModifiers();
  }

  /** Lines the grace notes up from the group's start: a front group from its left, a back group ending one gap before its right. */
  adjustGraceAnchorByMainRect(): void {
    let x = this.isBack ? this.right - this.groupWidth : this.left;
    for (const note of this.notes) {
      // Absolute, so that anchoring again after a rect change does not move the notes further.
      note.offset.xy({ x: this.offset.dx + x - note.left });
      x += note.right - note.left;
    }
  }

  get isBack(): boolean {
    return this.graceModel.direction === GraceDirection.back;
  }

  /** A beam over every run of grace notes from a begin or continue to an end. */
  updateBeamLineModifier(): void {
    this.beamModifiers = [];
    let pending: N[] = [];
    for (const note of this.notes) {
      const beam = note.data.entity.beam;
      if (beam === BeamType.begin || beam === BeamType.continued) {
        pending.push(note);
      } else if (beam === BeamType.end) {
        if (pending.length >= 1) this.beamModifiers.push(this.createBeamModifier([...pending, note]));
        pending = [];
      }
    }
  }

  _updateModifiers(): void {
    this.updateBeamLineModifier();
    this._updateSlurModifiers();
  }

  /** A slur for every slur model whose two notes are among the grace notes and the main note. */
  _updateSlurModifiers(): void {
    const candidates: BaseNote[] = [...this.notes, this.mainNote];
    const slurs: GraceSlurModifier[] = [];
    for (const slur of this.graceModel.slurs) {
      const from = candidates.find((view) => view.data.entity.id === slur.entity.fromNoteId);
      const to = candidates.find((view) => view.data.entity.id === slur.entity.toNoteId);
      if (from !== undefined && to !== undefined) slurs.push(this.createSlurModifier(slur, from, to, candidates));
    }
    this.slurModifiers = slurs;
  }

  get relativeRect(): NoteRect {
    return new NoteRect(this.offset, this.left, this.top, this.right, this.bottom);
  }

  get rowRect(): Rect {
    return this.relativeRect.toRowRect();
  }

  override get viewStaffId(): number {
    return this.mainNote.staffId;
  }

  override get viewPartId(): string {
    return this.mainNote.partId;
  }
}
