import { type Color, type Offset, Rect } from 'platform';
import { type BeamType, type BeatType, Direction, Position, type TupletEntity } from '../../../score_entity/index';
import type { Note, Pitch } from '../../../score_model/index';
import { NoteCanvas, type MeasureCanvas } from '../canvas';
import type { ColorQuerier } from '../color_querier';
import { black } from '../drawable/_symbol';
import { type ContentEdges, NoteContentRect, type Shift, type VerticalEdges } from '../mixin/note';
import { MeasureOffset, NoteOffset, type XY } from '../offset';
import { type NoteChildRect, NoteRect } from '../rect';
import type { BaseArpeggioSignature } from './base_arpeggio_signature';
import type { BaseGracesView } from './base_grace_view';
import type { RowSkyAndGround } from './row_sky_and_ground';
import type { ScoreMeasureContext } from './score_measure_context';

/** The size of grace-note glyphs and most grace distances relative to normal notes. */
export const graceScale = 0.65;

/** Documents can carry any dot count; more than this many dots is not music and would only flood the drawing. */
export const maxDots = 4;

/** A vertical extent in note space. */
export interface TopBottom {
  readonly top: number;
  readonly bottom: number;
}

/** One accidental a staff note draws: its pitch, that pitch's index in the list measured, and where it goes. */
export interface AccDrawMessage {
  readonly pitch: Pitch;
  readonly pitchIndex: number;
  readonly offset: Offset;
}

export const PositionModelExt = {
  /** The sign of the y step away from a note: above is up the page. */
  value(position: Position): number {
    switch (position) {
      case Position.left:
      case Position.above:
        return -1;
      case Position.right:
      case Position.below:
        return 1;
      default:
        return 0;
    }
  },
} as const;

export const DirectionModelExt = {
  /** The sign of a stem's rise: up is +1. */
  value(direction: Direction): number {
    return direction === Direction.left || direction === Direction.down ? -1 : 1;
  },
} as const;

/**
 * The base of every note view. Its origin lies at the note's tick position on the middle line of its
 * staff; everything inside is measured from there, y downward.
 */
export abstract class BaseNote extends NoteContentRect {
  readonly offset = MeasureOffset.zero();
  /** A head-sized rect at the editor's placeholder pitch. */
  fakeNoteRect: NoteRect | undefined;
  colorQuerier: ColorQuerier | undefined;
  /** The left edge of the accidental column as last measured. */
  accidentalLeft = 0;
  frontGracesView: BaseGracesView | undefined;
  backGracesView: BaseGracesView | undefined;
  arpeggioSignature: BaseArpeggioSignature | undefined;
  /** Each head's rect at that head's offset, by pitch index (string number in tablature), in pitch order. */
  readonly symbolHeadRects = new Map<number, NoteChildRect>();

  constructor(
    readonly data: Note,
    readonly measureContext: ScoreMeasureContext,
  ) {
    super();
  }

  abstract move(shift: XY): void;

  abstract onDraw(canvas: NoteCanvas): void;

  /** Where a tie of that pitch starts or ends. */
  abstract getTieOffset(pitchIndex: number, position: Position, isStart: boolean): NoteOffset;

  /** The point at the x where marks centred on the note sit. */
  abstract getAboveOffset(y: number): NoteOffset;

  abstract getBelowOffset(y: number): NoteOffset;

  get id(): number {
    return this.data.entity.id;
  }

  get measureId(): number {
    return this.data.measureContext.measureId;
  }

  get beatType(): BeatType {
    return this.data.entity.type;
  }

  get tuplet(): TupletEntity | undefined {
    return this.data.entity.tuplet;
  }

  get beam(): BeamType | undefined {
    return this.data.entity.beam;
  }

  get isMeasureRest(): boolean {
    return this.data.entity.measureRest ?? false;
  }

  /** The dots drawn: the document's count, within sane bounds. */
  get dotCount(): number {
    const dots = this.data.entity.dot ?? 0;
    return Number.isFinite(dots) ? Math.min(Math.max(Math.trunc(dots), 0), maxDots) : 0;
  }

  get playStartNoteId(): number {
    return this.data.playStartNoteId;
  }

  get playEndNoteId(): number {
    return this.data.playEndNoteId;
  }

  get partId(): string {
    return this.data.measureContext.partContext.id;
  }

  get staffId(): number {
    return this.data.noteContext.staff;
  }

  override get viewPartId(): string {
    return this.partId;
  }

  override get viewStaffId(): number {
    return this.staffId;
  }

  symbolHeadRect(key: number): NoteChildRect | undefined {
    return this.symbolHeadRects.get(key);
  }

  get relativeRect(): NoteRect {
    return new NoteRect(this.offset, this.left, this.top, this.right, this.bottom);
  }

  get rowRect(): Rect {
    return this.relativeRect.toRowRect();
  }

  /** The row's part the note draws on, its grace notes' included. */
  get drawnRowRect(): Rect {
    let rect = this.rowRect;
    for (const graces of [this.frontGracesView, this.backGracesView]) {
      if (graces === undefined) continue;
      const box = graces.rowRect;
      rect = new Rect(
        Math.min(rect.left, box.left),
        Math.min(rect.top, box.top),
        Math.max(rect.right, box.right),
        Math.max(rect.bottom, box.bottom),
      );
    }
    return rect;
  }

  get rowHeadRect(): Rect {
    return this.getHeadContentRect(this.offset).toRowRect();
  }

  get includeModifierLineRect(): Rect {
    return this._includeModifierLineNoteRect().toRowRect();
  }

  /** The content rect stretched to the frontiers. */
  _includeModifierLineNoteRect(): NoteRect {
    return new NoteRect(
      this.offset,
      this.contentLeft,
      Math.min(this.contentTop, this.modifierTop),
      this.contentRight,
      Math.max(this.contentBottom, this.modifierBottom),
    );
  }

  override get viewContentRect(): Rect {
    return this.includeModifierLineRect;
  }

  /** A point of the note's space. */
  getNoteOffset({ x, y }: { x?: number; y: number }): NoteOffset {
    return new NoteOffset(this.offset, { x: x ?? 0, y });
  }

  override layout(xy: XY = {}): void {
    this.frontGracesView?.layout(xy);
    this.backGracesView?.layout(xy);
    super.layout(xy);
  }

  draw(canvas: MeasureCanvas): void {
    const noteCanvas = new NoteCanvas(canvas, this.offset);
    noteCanvas.enter();
    this.onDraw(noteCanvas);
    noteCanvas.exit();
    this.frontGracesView?.draw(canvas);
    this.backGracesView?.draw(canvas);
  }

  override updateModifierTop(y: number): void {
    super.updateModifierTop(y);
    this.raiseRowSky(this.rowView, y);
  }

  override updateModifierBottom(y: number): void {
    super.updateModifierBottom(y);
    this.lowerRowGround(this.rowView, y);
  }

  /** The frontier updates are many and mostly kept out: the offset is made only when the row keeps it. */
  private raiseRowSky(row: RowSkyAndGround | undefined, y: number): void {
    if (row === undefined) return;
    const partId = this.partId;
    const staffId = this.staffId;
    if (row.raisesSky(partId, staffId, y)) row.updateSky(partId, staffId, this.getNoteOffset({ y }));
  }

  private lowerRowGround(row: RowSkyAndGround | undefined, y: number): void {
    if (row === undefined) return;
    const partId = this.partId;
    const staffId = this.staffId;
    if (row.lowersGround(partId, staffId, y)) row.updateGround(this.getNoteOffset({ y }), partId, staffId);
  }

  /** Also widens the view rect to the given edges. */
  override updateContentRect(edges: ContentEdges): void {
    super.updateContentRect(edges);
    this.setEdges({
      left: edges.contentLeft === undefined ? undefined : Math.min(this.left, this.contentLeft),
      top: edges.contentTop === undefined ? undefined : Math.min(this.top, this.contentTop),
      right: edges.contentRight === undefined ? undefined : Math.max(this.right, this.contentRight),
      bottom: edges.contentBottom === undefined ? undefined : Math.max(this.bottom, this.contentBottom),
    });
  }

  override clearContentAndModifierPortrait(edges: VerticalEdges = {}): void {
    super.clearContentAndModifierPortrait(edges);
    const row = this.rowView;
    this.raiseRowSky(row, this.modifierTop);
    this.lowerRowGround(row, this.modifierBottom);
  }

  /** Also grows the view rect to take in the content rect. */
  override moveContentLandscapeAndPortrait(shift: Shift = {}): void {
    super.moveContentLandscapeAndPortrait(shift);
    this.updateRect({
      left: Math.min(this.contentLeft, this.left),
      right: Math.max(this.contentRight, this.right),
      top: Math.min(this.contentTop, this.top),
      bottom: Math.max(this.contentBottom, this.bottom),
    });
  }

  queryNoteColor(pitchIndex: number): Color {
    return this.colorQuerier?.queryNoteColor(this, pitchIndex) ?? black;
  }

  queryStemColor(): Color {
    return this.colorQuerier?.queryStemColor(this) ?? black;
  }

  queryBeamColor(notes: readonly BaseNote[]): Color {
    return this.colorQuerier?.queryBeamColor(notes) ?? black;
  }

  queryMaskPosition(pitchIndex: number): Position | undefined {
    return this.colorQuerier?.queryMaskPosition(this, pitchIndex);
  }

  /** By tick, then duration (none counts 0), then id. */
  compareTo(other: BaseNote): number {
    return (
      this.data.tick - other.data.tick ||
      (this.data.entity.duration ?? 0) - (other.data.entity.duration ?? 0) ||
      this.id - other.id
    );
  }
}
