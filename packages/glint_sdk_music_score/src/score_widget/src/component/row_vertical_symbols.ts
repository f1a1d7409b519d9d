import { BeamType, Direction, Position, ScoreType } from '../../../score_entity/index';
import {
  type Accent,
  type Dynamic,
  type Ending,
  type Fermata,
  type Fingering,
  type Hammer,
  leftHandVoices,
  type OctaveShift,
  type PedalPair,
  type PullOff,
  type Slide,
  type Slur,
  type Staccatissimo,
  type Staccato,
  type StrongAccent,
  type Tenuto,
  type Tie,
  type TrillModel,
  type Wedge,
  type Word,
} from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { Modifier } from '../modifier/_modifier';
import { AccentModifier } from '../modifier/accent_modifier';
import type { BaseTileModifier } from '../modifier/base_tile_modifier';
import { FermataModifier } from '../modifier/fermata_modifier';
import { JianpuStaccatoModifier } from '../modifier/jianpu/jianpu_staccato_modifier';
import { isJianpuNoteView, isStaveNoteView, isTabNoteView } from '../modifier/note_kind';
import { SlurModifier } from '../modifier/slur_modifier';
import { StaccatissimoModifier } from '../modifier/staccatissimo_modifier';
import { StaccatoModifier } from '../modifier/staccato_modifier';
import { StrongAccentModifier } from '../modifier/strong_accent_modifier';
import { TabTieModifier } from '../modifier/tab/tab_tie_modifier';
import { TenutoModifier } from '../modifier/tenuto_modifier';
import { TieModifier } from '../modifier/tie_modifier';
import { TupletModifier } from '../modifier/tuplet';
import type { VerticalSymbolMeasure, VerticalSymbolRow } from '../modifier/vertical_symbol_row';
import type { BaseNote } from './base_note';
import { graceGroupOf } from './grace_group';

type RowModifier = Modifier<RowCanvas>;

/** A numbered-notation note view, whose marks start from its pitch rect rather than its heads. */
interface PitchRectNote {
  readonly pitchRectTopY: number;
  readonly pitchRectBottomY: number;
}

function hasPitchRect(note: BaseNote): note is BaseNote & PitchRectNote {
  const candidate = note as Partial<PitchRectNote>;
  return typeof candidate.pitchRectTopY === 'number' && typeof candidate.pitchRectBottomY === 'number';
}

function resetNote(note: BaseNote): void {
  if (hasPitchRect(note)) note.clearContentAndModifierPortrait({ top: note.pitchRectTopY, bottom: note.pitchRectBottomY });
  else note.clearContentAndModifierPortrait();
}

/**
 * The marks of one row, by kind. Every layout starts from cleared frontiers and lays the kinds out in
 * one fixed order, each stacked outside those before it; drawing goes kind by kind in another fixed
 * order, after the row's staves and measures.
 */
export class RowVerticalSymbol {
  readonly slurs: Slur[] = [];
  readonly ties: Tie[] = [];
  readonly slides: Slide[] = [];
  readonly hammers: Hammer[] = [];
  readonly pullOffs: PullOff[] = [];
  readonly words: Word[] = [];
  readonly octaveShifts: OctaveShift[] = [];
  readonly dynamics: Dynamic[] = [];
  readonly wedges: Wedge[] = [];
  readonly endings: Ending[] = [];
  readonly fingerings: Fingering[] = [];
  readonly staccatos: Staccato[] = [];
  readonly tenutos: Tenuto[] = [];
  readonly accents: Accent[] = [];
  readonly strongAccents: StrongAccent[] = [];
  readonly staccatissimos: Staccatissimo[] = [];
  readonly fermatas: Fermata[] = [];
  readonly pedals: PedalPair[] = [];
  readonly trills: TrillModel[] = [];

  /** Part id → the part's lyric lines in the row, in verse order. */
  readonly lyricMap = new Map<string, RowModifier[]>();

  readonly repeatsModifiers: RowModifier[] = [];
  readonly staccatoModifiers: StaccatoModifier[] = [];
  readonly fingeringModifiers: RowModifier[] = [];
  readonly tenutoModifiers: TenutoModifier[] = [];
  readonly accentModifiers: AccentModifier[] = [];
  readonly strongAccentModifiers: StrongAccentModifier[] = [];
  readonly staccatissimoModifiers: StaccatissimoModifier[] = [];
  readonly fermataModifiers: FermataModifier[] = [];
  readonly pedalModifiers: RowModifier[] = [];
  readonly tieModifiers: BaseTileModifier[] = [];
  readonly slideModifiers: RowModifier[] = [];
  readonly hammerModifiers: RowModifier[] = [];
  readonly pullOffModifiers: RowModifier[] = [];
  readonly slurModifiers: SlurModifier[] = [];
  readonly wordModifiers: RowModifier[] = [];
  readonly octaveShiftModifiers: RowModifier[] = [];
  readonly dynamicModifiers: RowModifier[] = [];
  readonly wedgeModifiers: RowModifier[] = [];
  readonly tempoAndExpressionModifiers: RowModifier[] = [];
  readonly jianpuOrTabKeyModifiers: RowModifier[] = [];
  readonly endingModifiers: RowModifier[] = [];
  readonly trillModifiers: RowModifier[] = [];
  readonly turnModifiers: RowModifier[] = [];
  readonly mordentModifiers: RowModifier[] = [];
  readonly chordDiagramModifiers: RowModifier[] = [];
  /** Tuplets that sit close to their beamed notes. */
  readonly tupletModifiers: TupletModifier[] = [];
  readonly scopeLineTupletModifiers: TupletModifier[] = [];

  constructor(readonly row: VerticalSymbolRow) {}

  /** A trill is taken by the row of its start note, or, with a stop note, by every row its span touches. */
  addTrill(trill: TrillModel): void {
    const start = trill.startNote;
    if (start === undefined) return;
    const stop = trill.stopNote;
    if (stop === undefined) {
      if (this.row.noteMap.has(start.id)) this.trills.push(trill);
      return;
    }
    const stopEnd = stop.tick + (stop.entity.duration ?? 0);
    if (start.tick < this.row.endTick && stopEnd > this.row.startTick) this.trills.push(trill);
  }

  addPedal(pedal: PedalPair): void {
    const [start, end] = pedal;
    const noteMap = this.row.noteMap;
    if ((start !== undefined && noteMap.has(start.entity.noteId)) || (end !== undefined && noteMap.has(end.entity.noteId))) {
      this.pedals.push(pedal);
    }
  }

  /** An ending of a row's part whose measures overlap the row's. */
  addEnding(ending: Ending): void {
    const columns = this.row.columns;
    const first = columns[0]?.childList[0];
    const last = columns[columns.length - 1]?.childList[0];
    if (first === undefined || last === undefined) return;
    const overlaps = ending.fromMeasureIndex <= last.model.measureIndex && ending.toMeasureIndex >= first.model.measureIndex;
    const ofRowPart = columns.some((column) => column.childList[0]?.model.partContext.id === ending.partId);
    if (overlaps && ofRowPart) this.endings.push(ending);
  }

  layoutAllVerticalSymbol(): void {
    this._clearNoteContentRectAndModifyTopAndBottom();
    this.row.retainChildViews((view) => view.asColumnView !== undefined);
    this.lyricMap.clear();
    this._layoutStaccatoModifiers();
    this._layoutTenutoModifiers();
    this._layoutStaccatissimoModifiers();
    this._layoutTupletModifiers(false);
    this._layoutAccentModifiers();
    this._layoutStrongAccentModifiers();
    this._layoutTupletModifiers(true);
    this._layoutFermataModifiers();
    this._layoutTieModifiers();
    this._layoutSlurModifiers();
  }

  /** Seeds the sky and ground from the staves and puts every note's content and frontiers back to its figure. */
  _clearNoteContentRectAndModifyTopAndBottom(): void {
    const row = this.row;
    row.resetSkyAndGround();
    row.initRowSkyAndGround();
    const notes = [...row.noteMap.values(), ...[...row.increaseNoteMap.values()].flat()];
    for (const note of notes) {
      for (const grace of graceGroupOf(note.frontGracesView)?.notes ?? []) resetNote(grace);
      for (const grace of graceGroupOf(note.backGracesView)?.notes ?? []) resetNote(grace);
      resetNote(note);
    }
  }

  /** Builds one mark per model whose note lies in the row. */
  private layoutNoteMarks<M extends { readonly entity: { readonly noteId: number } }, T>(
    models: readonly M[],
    list: T[],
    build: (model: M, note: BaseNote) => T,
  ): void {
    list.length = 0;
    for (const model of models) {
      const note = this.row.noteMap.get(model.entity.noteId);
      if (note !== undefined) list.push(build(model, note));
    }
  }

  /** The whole row's staccatos take the kind of its top part's notation. */
  _layoutStaccatoModifiers(): void {
    const stave = this.row.columns[0]?.childList[0]?.model.partContext.scoreType === ScoreType.stave;
    this.layoutNoteMarks(this.staccatos, this.staccatoModifiers, (model, note) =>
      stave ? new StaccatoModifier(model, note) : new JianpuStaccatoModifier(model, note),
    );
  }

  _layoutTenutoModifiers(): void {
    this.layoutNoteMarks(this.tenutos, this.tenutoModifiers, (model, note) => new TenutoModifier(model, note));
  }

  _layoutStaccatissimoModifiers(): void {
    this.layoutNoteMarks(this.staccatissimos, this.staccatissimoModifiers, (model, note) => new StaccatissimoModifier(model, note));
  }

  _layoutAccentModifiers(): void {
    this.layoutNoteMarks(this.accents, this.accentModifiers, (model, note) => new AccentModifier(model, note));
  }

  _layoutStrongAccentModifiers(): void {
    this.layoutNoteMarks(this.strongAccents, this.strongAccentModifiers, (model, note) => new StrongAccentModifier(model, note));
  }

  _layoutFermataModifiers(): void {
    this.layoutNoteMarks(this.fermatas, this.fermataModifiers, (model, note) => new FermataModifier(model, note));
  }

  /** One pass of tuplets: without a bracket (close to the notes), or with one (outside the marks before). */
  _layoutTupletModifiers(withScopeLine: boolean): void {
    const list = withScopeLine ? this.scopeLineTupletModifiers : this.tupletModifiers;
    list.length = 0;
    for (const column of this.row.columns) {
      for (const measure of column.childList) {
        for (const group of measure.model.tupletGroups) {
          const tuplet = this.tupletOf(measure, group, withScopeLine);
          if (tuplet === undefined) continue;
          tuplet.updateOffsetY();
          list.push(tuplet);
        }
      }
    }
  }

  private tupletOf(measure: VerticalSymbolMeasure, group: readonly { readonly id: number }[], pass: boolean): TupletModifier | undefined {
    const views = measure.childList;
    const notes = group.flatMap((model) => views.find((view) => view.id === model.id) ?? []);
    if (notes.length === 0) return undefined;
    const withScopeLine = this._tupletWithScopeLine(notes);
    if (withScopeLine !== pass) return undefined;
    const staves = [...new Set(notes.map((note) => note.staffId))];
    const isSingleStaff = staves.length === 1;
    const first = notes[0];
    const last = notes[notes.length - 1];
    const chosenStaff = leftHandVoices.includes(first.data.noteContext.voice) ? staves[staves.length - 1] : staves[0];
    const position = this._tupletPosition(notes, isSingleStaff, staves, chosenStaff, withScopeLine);
    const from = first.data.tick;
    const to = last.data.tick + (last.data.entity.duration ?? 0);
    const rangeNotes = views.filter(
      (view) => view.partId === first.partId && view.staffId === chosenStaff && view.data.tick >= from && view.data.tick < to,
    );
    return new TupletModifier(notes, rangeNotes, isSingleStaff, withScopeLine, position);
  }

  /** No bracket only for staff or tablature notes that form exactly one beam group. */
  _tupletWithScopeLine(notes: readonly BaseNote[]): boolean {
    const first = notes[0];
    const last = notes[notes.length - 1];
    const oneBeam =
      first.beam === BeamType.begin &&
      last.beam === BeamType.end &&
      notes.slice(1, -1).every((note) => note.beam === BeamType.continued);
    return !oneBeam || isJianpuNoteView(first);
  }

  _tupletPosition(
    notes: readonly BaseNote[],
    isSingleStaff: boolean,
    staves: readonly number[],
    chosenStaff: number,
    withScopeLine: boolean,
  ): Position {
    const first = notes[0];
    if (isTabNoteView(first)) return Position.below;
    if (!isStaveNoteView(first)) return Position.above;
    const position = isSingleStaff
      ? (stemSide(notes.find((note) => stemSide(note.data.stemDir) !== undefined)?.data.stemDir) ?? Position.above)
      : this.crossStaffTupletPosition(notes, staves, chosenStaff, withScopeLine);
    const multiVoice = first.data.multiVoiceDirection;
    if (multiVoice === undefined) return position;
    if (withScopeLine) return multiVoice;
    return stemSide(first.data.stemDir) === multiVoice ? multiVoice : position;
  }

  /** Toward the other staff when the bracket spans both, or when fewer notes lie on the chosen staff. */
  private crossStaffTupletPosition(
    notes: readonly BaseNote[],
    staves: readonly number[],
    chosenStaff: number,
    withScopeLine: boolean,
  ): Position {
    const other = staves.find((staff) => staff !== chosenStaff) ?? chosenStaff;
    const toward = chosenStaff < other ? Position.above : Position.below;
    const away = toward === Position.above ? Position.below : Position.above;
    if (withScopeLine) return toward;
    const onChosen = notes.filter((note) => note.staffId === chosenStaff).length;
    return onChosen < notes.length - onChosen ? toward : away;
  }

  _layoutTieModifiers(): void {
    this.tieModifiers.length = 0;
    const noteMap = this.row.noteMap;
    for (const tie of this.ties) {
      const start = noteMap.get(tie.fromNoteId);
      const end = noteMap.get(tie.toNoteId);
      if (isTabNoteView(start) || isTabNoteView(end)) {
        this.tieModifiers.push(new TabTieModifier(tie, this.row, start, end));
      } else if (start !== undefined || end !== undefined) {
        this.tieModifiers.push(new TieModifier(tie, this.row, start, end));
      }
    }
  }

  _layoutSlurModifiers(): void {
    this.slurModifiers.length = 0;
    const noteMap = this.row.noteMap;
    for (const slur of this.slurs) {
      const start = noteMap.get(slur.entity.fromNoteId);
      const end = noteMap.get(slur.entity.toNoteId);
      const from = slur.fromNote;
      const spanned = [...noteMap.values()].filter(
        (note) =>
          (from === undefined || (note.partId === slur.partId && note.staffId === from.noteContext.staff)) &&
          (start === undefined || note.data.tick > start.data.tick) &&
          (end === undefined || note.data.tick < end.data.tick),
      );
      this.slurModifiers.push(new SlurModifier(slur, this.row, start, end, spanned));
    }
  }

  drawTrill(canvas: RowCanvas): void {
    drawEach(this.trillModifiers, canvas);
  }

  drawStaccato(canvas: RowCanvas): void {
    drawEach(this.staccatoModifiers, canvas);
  }

  drawTenuto(canvas: RowCanvas): void {
    drawEach(this.tenutoModifiers, canvas);
  }

  drawAccent(canvas: RowCanvas): void {
    drawEach(this.accentModifiers, canvas);
  }

  drawStrongAccent(canvas: RowCanvas): void {
    drawEach(this.strongAccentModifiers, canvas);
  }

  drawFingering(canvas: RowCanvas): void {
    drawEach(this.fingeringModifiers, canvas);
  }

  drawStaccatissimo(canvas: RowCanvas): void {
    drawEach(this.staccatissimoModifiers, canvas);
  }

  drawFermata(canvas: RowCanvas): void {
    drawEach(this.fermataModifiers, canvas);
  }

  drawTie(canvas: RowCanvas): void {
    drawEach(this.tieModifiers, canvas);
  }

  drawSlur(canvas: RowCanvas): void {
    drawEach(this.slurModifiers, canvas);
  }

  drawDynamic(canvas: RowCanvas): void {
    drawEach(this.dynamicModifiers, canvas);
  }

  drawWedge(canvas: RowCanvas): void {
    drawEach(this.wedgeModifiers, canvas);
  }

  drawOctaveshift(canvas: RowCanvas): void {
    drawEach(this.octaveShiftModifiers, canvas);
  }

  drawWord(canvas: RowCanvas): void {
    drawEach(this.wordModifiers, canvas);
  }

  drawTempoAndExpression(canvas: RowCanvas): void {
    drawEach(this.tempoAndExpressionModifiers, canvas);
  }

  drawJianpuKey(canvas: RowCanvas): void {
    drawEach(this.jianpuOrTabKeyModifiers, canvas);
  }

  drawEnding(canvas: RowCanvas): void {
    drawEach(this.endingModifiers, canvas);
  }

  drawPedal(canvas: RowCanvas): void {
    drawEach(this.pedalModifiers, canvas);
  }

  drawSlide(canvas: RowCanvas): void {
    drawEach(this.slideModifiers, canvas);
  }

  drawHammer(canvas: RowCanvas): void {
    drawEach(this.hammerModifiers, canvas);
  }

  drawPullOff(canvas: RowCanvas): void {
    drawEach(this.pullOffModifiers, canvas);
  }

  drawTurn(canvas: RowCanvas): void {
    drawEach(this.turnModifiers, canvas);
  }

  drawMordent(canvas: RowCanvas): void {
    drawEach(this.mordentModifiers, canvas);
  }

  /** Bracketed tuplets first, then those without a bracket. */
  drawTuplet(canvas: RowCanvas): void {
    drawEach(this.scopeLineTupletModifiers, canvas);
    drawEach(this.tupletModifiers, canvas);
  }

  drawDiagram(canvas: RowCanvas): void {
    drawEach(this.chordDiagramModifiers, canvas);
  }

  drawLyric(canvas: RowCanvas): void {
    for (const lines of this.lyricMap.values()) drawEach(lines, canvas);
  }

  drawRepeats(canvas: RowCanvas): void {
    drawEach(this.repeatsModifiers, canvas);
  }

  /** Every kind once, in the drawing order; a later kind paints over an earlier one. */
  drawAll(canvas: RowCanvas): void {
    this.drawTrill(canvas);
    this.drawStaccato(canvas);
    this.drawTenuto(canvas);
    this.drawAccent(canvas);
    this.drawStrongAccent(canvas);
    this.drawFingering(canvas);
    this.drawStaccatissimo(canvas);
    this.drawFermata(canvas);
    this.drawTie(canvas);
    this.drawSlur(canvas);
    this.drawDynamic(canvas);
    this.drawWedge(canvas);
    this.drawOctaveshift(canvas);
    this.drawWord(canvas);
    this.drawTempoAndExpression(canvas);
    this.drawJianpuKey(canvas);
    this.drawEnding(canvas);
    this.drawPedal(canvas);
    this.drawSlide(canvas);
    this.drawHammer(canvas);
    this.drawPullOff(canvas);
    this.drawTurn(canvas);
    this.drawMordent(canvas);
    this.drawTuplet(canvas);
    this.drawDiagram(canvas);
    this.drawLyric(canvas);
    this.drawRepeats(canvas);
  }
}

function drawEach(modifiers: readonly { draw(canvas: RowCanvas): void }[], canvas: RowCanvas): void {
  for (const modifier of modifiers) modifier.draw(canvas);
}

/** A stem up puts a mark above, a stem down below. */
function stemSide(stem: Direction | undefined): Position | undefined {
  if (stem === Direction.up) return Position.above;
  if (stem === Direction.down) return Position.below;
  return undefined;
}
