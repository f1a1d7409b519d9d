import { BeamType, Direction, type MetronomeEntity, Position, ScoreType } from '../../../score_entity/index';
import {
  type Accent,
  type Dynamic,
  type Ending,
  type ExpressionMarkModel,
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
  type TempoMarkModel,
  type Tenuto,
  type Tie,
  type TrillModel,
  type PartLineLyricModel,
  type LyricNoteModel,
  type Wedge,
  type Word,
} from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import { FontConfig } from '../config/font';
import { AccentModifier } from '../modifier/accent_modifier';
import type { BaseTileModifier } from '../modifier/base_tile_modifier';
import { ChordDiagramModifier } from '../modifier/chord_diagram_modifier';
import { DynamicModifier } from '../modifier/dynamic_modifier';
import { EndingModifier } from '../modifier/ending_modifier';
import { FermataModifier } from '../modifier/fermata_modifier';
import { FingeringModifier } from '../modifier/fingering_modifier';
import { JianpuStaccatoModifier } from '../modifier/jianpu/jianpu_staccato_modifier';
import { JianpuOrTabKeyModifier } from '../modifier/jianpu_or_tab_key_modifier';
import { isJianpuNoteView, isStaveNoteView, isTabNoteView } from '../modifier/note_kind';
import { OctaveshiftModifier } from '../modifier/octave_shift_modifier';
import { MordentModifier, TurnModifier } from '../modifier/ornament_modifier';
import { PedalModifier } from '../modifier/pedal_modifier';
import { isCentredJump, RepeatsModifier } from '../modifier/repeats_modifier';
import { LyricNote, RowPartLyricModifier } from '../modifier/row_part_lyric_modifier';
import { SlurModifier } from '../modifier/slur_modifier';
import { StaccatissimoModifier } from '../modifier/staccatissimo_modifier';
import { StaccatoModifier } from '../modifier/staccato_modifier';
import { StrongAccentModifier } from '../modifier/strong_accent_modifier';
import { HammerModifier, PullOffModifier, SlideModifier } from '../modifier/tab/tab_technique_modifier';
import { TabTieModifier } from '../modifier/tab/tab_tie_modifier';
import { TempoAndExpressionModifier } from '../modifier/tempo_and_expression_modifier';
import { TenutoModifier } from '../modifier/tenuto_modifier';
import { TieModifier } from '../modifier/tie_modifier';
import { TrillModifier } from '../modifier/trill_modifier';
import { TupletModifier } from '../modifier/tuplet';
import type { VerticalSymbolMeasure, VerticalSymbolRow } from '../modifier/vertical_symbol_row';
import { WedgeModifier } from '../modifier/wedge_modifier';
import { WordModifier } from '../modifier/word_modifier';
import type { BaseNote } from './base_note';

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
  if (hasPitchRect(note))
    note.clearContentAndModifierPortrait({ top: note.pitchRectTopY, bottom: note.pitchRectBottomY });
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
  readonly lyricMap = new Map<string, RowPartLyricModifier[]>();

  readonly repeatsModifiers: RepeatsModifier[] = [];
  readonly staccatoModifiers: StaccatoModifier[] = [];
  readonly fingeringModifiers: FingeringModifier[] = [];
  readonly tenutoModifiers: TenutoModifier[] = [];
  readonly accentModifiers: AccentModifier[] = [];
  readonly strongAccentModifiers: StrongAccentModifier[] = [];
  readonly staccatissimoModifiers: StaccatissimoModifier[] = [];
  readonly fermataModifiers: FermataModifier[] = [];
  readonly pedalModifiers: PedalModifier[] = [];
  readonly tieModifiers: BaseTileModifier[] = [];
  readonly slideModifiers: SlideModifier[] = [];
  readonly hammerModifiers: HammerModifier[] = [];
  readonly pullOffModifiers: PullOffModifier[] = [];
  readonly slurModifiers: SlurModifier[] = [];
  readonly wordModifiers: WordModifier[] = [];
  readonly octaveShiftModifiers: OctaveshiftModifier[] = [];
  readonly dynamicModifiers: DynamicModifier[] = [];
  readonly wedgeModifiers: WedgeModifier[] = [];
  readonly tempoAndExpressionModifiers: TempoAndExpressionModifier[] = [];
  readonly jianpuOrTabKeyModifiers: JianpuOrTabKeyModifier[] = [];
  readonly endingModifiers: EndingModifier[] = [];
  readonly trillModifiers: TrillModifier[] = [];
  readonly turnModifiers: TurnModifier[] = [];
  readonly mordentModifiers: MordentModifier[] = [];
  readonly chordDiagramModifiers: ChordDiagramModifier[] = [];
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
    if (
      (start !== undefined && noteMap.has(start.entity.noteId)) ||
      (end !== undefined && noteMap.has(end.entity.noteId))
    ) {
      this.pedals.push(pedal);
    }
  }

  /** An ending of a row's part whose measures overlap the row's. */
  addEnding(ending: Ending): void {
    const columns = this.row.columns;
    const first = columns[0]?.childList[0];
    const last = columns[columns.length - 1]?.childList[0];
    if (first === undefined || last === undefined) return;
    const overlaps =
      ending.fromMeasureIndex <= last.model.measureIndex && ending.toMeasureIndex >= first.model.measureIndex;
    const ofRowPart = columns.some((column) => column.childList[0]?.model.partContext.id === ending.partId);
    if (overlaps && ofRowPart) this.endings.push(ending);
  }

  /** Every kind in the fixed order, each stacked outside those before it; only the marks and the model survive. */
  layoutAllVerticalSymbol(): void {
    this._clearNoteContentRectAndModifyTopAndBottom();
    this.row.retainChildViews((view) => view.asColumnView !== undefined);
    this._layoutStaccatoModifiers();
    this._layoutTenutoModifiers();
    this._layoutStaccatissimoModifiers();
    this._layoutFingeringModifiers();
    this._layoutTupletModifiers(false);
    this._layoutSlideModifiers();
    this._layoutHammerModifiers();
    this._layoutPulloffModifiers();
    this._layoutAccentModifiers();
    this._layoutStrongAccentModifiers();
    this._layoutTurnModifiers();
    this._layoutMordentModifiers();
    this._layoutTrillModifiers();
    this._layoutTupletModifiers(true);
    this._layoutFermataModifiers();
    this._layoutDynamicModifiers();
    this._layoutWordModifiers();
    this._layoutWedgeModifiers();
    this._layoutTieModifiers();
    this._layoutSlurModifiers();
    this._layoutOctaveShiftModifiers();
    this._layoutPedalModifiers();
    this._layoutChordModifiers();
    this._layoutEndingModifiers();
    this._layoutRepeatsModifiers();
    this._layoutKeyModifiers();
    this._layoutTempoAndExpression();
    this._layoutLyricsModifiers();
  }

  /** Seeds the sky and ground from the staves and puts every note's content and frontiers back to its figure. */
  _clearNoteContentRectAndModifyTopAndBottom(): void {
    const row = this.row;
    row.resetSkyAndGround();
    row.initRowSkyAndGround();
    const notes = [...row.noteMap.values(), ...[...row.increaseNoteMap.values()].flat()];
    for (const note of notes) {
      for (const grace of note.frontGracesView?.notes ?? []) resetNote(grace);
      for (const grace of note.backGracesView?.notes ?? []) resetNote(grace);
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
    this.layoutNoteMarks(
      this.staccatissimos,
      this.staccatissimoModifiers,
      (model, note) => new StaccatissimoModifier(model, note),
    );
  }

  _layoutAccentModifiers(): void {
    this.layoutNoteMarks(this.accents, this.accentModifiers, (model, note) => new AccentModifier(model, note));
  }

  _layoutStrongAccentModifiers(): void {
    this.layoutNoteMarks(
      this.strongAccents,
      this.strongAccentModifiers,
      (model, note) => new StrongAccentModifier(model, note),
    );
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

  private tupletOf(
    measure: VerticalSymbolMeasure,
    group: readonly { readonly id: number }[],
    pass: boolean,
  ): TupletModifier | undefined {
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
      (view) =>
        view.partId === first.partId && view.staffId === chosenStaff && view.data.tick >= from && view.data.tick < to,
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

  /** Finger numbers, each value of a model stacked outward; numbered notation writes them all above. */
  _layoutFingeringModifiers(): void {
    for (const modifier of this.fingeringModifiers) modifier.note.data.fingeringTexts.length = 0;
    this.fingeringModifiers.length = 0;
    for (const model of this.fingerings) {
      const note = this.row.noteMap.get(model.entity.noteId);
      if (note === undefined) continue;
      const side = model.position;
      const values = side === Position.above ? [...model.entity.valList].reverse() : model.entity.valList;
      const position = isJianpuNoteView(note) ? Position.above : side;
      for (const value of values) this.fingeringModifiers.push(new FingeringModifier(note, position, value));
    }
  }

  /** A technique with at least one of its notes in the row. */
  private layoutTechniques<
    M extends { readonly entity: { readonly fromNoteId: number; readonly toNoteId: number } },
    T,
  >(
    models: readonly M[],
    list: T[],
    build: (model: M, start: BaseNote | undefined, end: BaseNote | undefined) => T,
  ): void {
    list.length = 0;
    for (const model of models) {
      const start = this.row.noteMap.get(model.entity.fromNoteId);
      const end = this.row.noteMap.get(model.entity.toNoteId);
      if (start !== undefined || end !== undefined) list.push(build(model, start, end));
    }
  }

  _layoutSlideModifiers(): void {
    this.layoutTechniques(
      this.slides,
      this.slideModifiers,
      (model, start, end) => new SlideModifier(model, this.row, start, end),
    );
  }

  _layoutHammerModifiers(): void {
    this.layoutTechniques(
      this.hammers,
      this.hammerModifiers,
      (model, start, end) => new HammerModifier(model, this.row, start, end),
    );
  }

  _layoutPulloffModifiers(): void {
    this.layoutTechniques(
      this.pullOffs,
      this.pullOffModifiers,
      (model, start, end) => new PullOffModifier(model, this.row, start, end),
    );
  }

  /** The note views of the row's measures that the measures list for the kind, in order. */
  private measureNotes(pick: (measure: VerticalSymbolMeasure) => readonly BaseNote[]): BaseNote[] {
    return this.row.columns.flatMap((column) => column.childList.flatMap(pick));
  }

  _layoutTurnModifiers(): void {
    this.turnModifiers.length = 0;
    for (const note of this.measureNotes((measure) => measure.turnNotes))
      this.turnModifiers.push(new TurnModifier(note));
  }

  _layoutMordentModifiers(): void {
    this.mordentModifiers.length = 0;
    for (const note of this.measureNotes((measure) => measure.mordentNotes))
      this.mordentModifiers.push(new MordentModifier(note));
  }

  /** The row's notes of a part and staff whose ticks pass the test, in the note map's order. */
  private notesOf(partId: string, staff: number, test: (note: BaseNote) => boolean): BaseNote[] {
    return [...this.row.noteMap.values()].filter(
      (note) => note.partId === partId && note.staffId === staff && test(note),
    );
  }

  _layoutTrillModifiers(): void {
    this.trillModifiers.length = 0;
    const noteMap = this.row.noteMap;
    for (const trill of this.trills) {
      const model = trill.startNote;
      if (model === undefined) continue;
      const start = noteMap.get(model.id);
      const stop = trill.stopNote;
      if (stop === undefined || stop.id === model.id) {
        this.trillModifiers.push(new TrillModifier(trill, this.row, start, undefined, []));
        continue;
      }
      const end = noteMap.get(stop.id);
      const spanned = this.notesOf(
        model.measureContext.partContext.id,
        model.noteContext.staff,
        (note) =>
          (start === undefined || note.data.tick > start.data.tick) &&
          (end === undefined || note.data.tick < end.data.tick),
      );
      this.trillModifiers.push(new TrillModifier(trill, this.row, start, end, spanned));
    }
  }

  _layoutDynamicModifiers(): void {
    this.layoutNoteMarks(this.dynamics, this.dynamicModifiers, (model, note) => new DynamicModifier(model, note));
  }

  /** Each word joins the row's views before it is placed, so later words avoid it. */
  _layoutWordModifiers(): void {
    this.layoutNoteMarks(this.words, this.wordModifiers, (model, note) => {
      const word = new WordModifier(model, note);
      this.row.addChildView(word);
      word.autoLayout();
      return word;
    });
  }

  _layoutWedgeModifiers(): void {
    this.wedgeModifiers.length = 0;
    const noteMap = this.row.noteMap;
    for (const wedge of this.wedges) {
      const from = wedge.fromNote;
      if (from === undefined) continue;
      const start = noteMap.get(wedge.entity.fromNoteId);
      const end = noteMap.get(wedge.entity.toNoteId);
      const range = this.notesOf(
        wedge.partId,
        from.noteContext.staff,
        (note) =>
          (start === undefined || note.data.tick >= start.data.tick) &&
          (end === undefined || note.data.tick <= end.data.tick),
      );
      this.wedgeModifiers.push(new WedgeModifier(wedge, this.row, start, end, range));
    }
  }

  _layoutOctaveShiftModifiers(): void {
    this.octaveShiftModifiers.length = 0;
    const noteMap = this.row.noteMap;
    for (const shift of this.octaveShifts) {
      const from = shift.fromNote;
      const staff = shift.entity.staffId ?? from.noteContext.staff;
      const start = noteMap.get(shift.entity.fromNoteId);
      const end = noteMap.get(shift.entity.toNoteId);
      const notes = this.notesOf(
        from.measureContext.partContext.id,
        staff,
        (note) =>
          (start === undefined || note.data.tick >= start.data.tick) &&
          (end === undefined || note.data.tick <= end.data.tick),
      );
      this.octaveShiftModifiers.push(new OctaveshiftModifier(shift, this.row, start, end, notes, end !== undefined));
    }
  }

  /** Pedals go under the lowest staff of their own part; a pair without a start pedal is not drawn. */
  _layoutPedalModifiers(): void {
    this.pedalModifiers.length = 0;
    const noteMap = this.row.noteMap;
    for (const [startPedal, stopPedal] of this.pedals) {
      if (startPedal === undefined) continue;
      const staves = (startPedal.note ?? stopPedal?.note)?.measureContext.partContext.staffIdList ?? [];
      if (staves.length === 0) continue;
      const staff = Math.max(...staves);
      const start = noteMap.get(startPedal.entity.noteId);
      const stop = stopPedal === undefined ? undefined : noteMap.get(stopPedal.entity.noteId);
      const stopEnd = stop === undefined ? undefined : stop.data.tick + (stop.data.entity.duration ?? 0);
      const notes = this.notesOf(
        startPedal.partId,
        staff,
        (note) =>
          (start === undefined || note.data.tick + (note.data.entity.duration ?? 0) > start.data.tick) &&
          (stopEnd === undefined || note.data.tick < stopEnd),
      );
      const [first, ...rest] = notes;
      if (first === undefined) continue;
      this.pedalModifiers.push(new PedalModifier([first, ...rest], start, startPedal, stop, stopPedal));
    }
  }

  /** All diagrams of a part stand on one level: the sky of its top staff before any of them. */
  _layoutChordModifiers(): void {
    this.chordDiagramModifiers.length = 0;
    const row = this.row;
    const levels = new Map<string, number>();
    for (const measure of row.columns[0]?.childList ?? []) {
      const partId = measure.model.partContext.id;
      levels.set(partId, row.sky(partId, row.topStaffId(partId))?.toRowOffset().dy ?? 0);
    }
    for (const note of this.measureNotes((measure) => measure.chordDiagramNotes)) {
      const level = levels.get(note.partId);
      const chord = note.data.chordGUUIModel;
      if (level === undefined || chord === undefined) continue;
      const diagram = new ChordDiagramModifier(note, chord, level);
      this.chordDiagramModifiers.push(diagram);
      row.insertChildView(0, diagram);
    }
  }

  _layoutEndingModifiers(): void {
    this.endingModifiers.length = 0;
    const row = this.row;
    const topStaff = row.columns[0]?.childList[0]?.topStaffId ?? 1;
    for (const ending of this.endings) {
      const { partId } = ending;
      const start = row.queryMeasure(partId, ending.entity.fromMeasureId);
      const end = row.queryMeasure(partId, ending.entity.toMeasureId);
      const endTick = end === undefined ? undefined : end.model.tick + end.model.entity.durationMax;
      const notes = this.notesOf(
        partId,
        topStaff,
        (note) =>
          (start === undefined || note.data.tick >= start.model.tick) &&
          (endTick === undefined || note.data.tick < endTick),
      );
      const modifier = new EndingModifier(ending, row, start, end, notes);
      row.addChildView(modifier);
      modifier.autoLayout();
      this.endingModifiers.push(modifier);
    }
  }

  /** The jump signs of each column's top measure, in the measure's order. */
  _layoutRepeatsModifiers(): void {
    this.repeatsModifiers.length = 0;
    const row = this.row;
    const measures = row.columns.flatMap((column) => column.childList);
    for (const column of row.columns) {
      const measure = column.childList[0];
      if (measure === undefined) continue;
      const partId = measure.model.partContext.id;
      const index = measure.model.measureIndex;
      const has = (at: number) =>
        measures.some((other) => other.model.partContext.id === partId && other.model.measureIndex === at);
      for (const repeat of measure.model.repeatsModels) {
        const type = repeat.entity.id;
        const modifier = new RepeatsModifier(type, measure, isCentredJump(type, has(index - 1), has(index + 1)));
        row.addChildView(modifier);
        modifier.autoLayout();
        this.repeatsModifiers.push(modifier);
      }
    }
  }

  /** Key labels of numbered and tablature measures at the score's start and where the key changes. */
  _layoutKeyModifiers(): void {
    this.jianpuOrTabKeyModifiers.length = 0;
    const row = this.row;
    for (const column of row.columns) {
      for (const measure of column.childList) {
        const context = measure.model.partContext;
        if (context.scoreType === ScoreType.stave) continue;
        const keySig = measure.model.keySig;
        const starts = measure.isFirstRow && measure.isFirstColumn;
        if (!starts && keySig.entity.key === keySig.inheritedKeyType) continue;
        const staff = measure.topStaffId;
        const note = measure.mainNotes.find((view) => view.staffId === staff) ?? measure.childList[0];
        const label = new JianpuOrTabKeyModifier(keySig, note, context.keyShowType, measure, row);
        row.insertChildView(0, label);
        this.jianpuOrTabKeyModifiers.push(label);
      }
    }
  }

  /** One group per tick of a column with a metronome, tempo term or expression; a later one at a tick replaces an earlier. */
  _layoutTempoAndExpression(): void {
    this.tempoAndExpressionModifiers.length = 0;
    const row = this.row;
    for (const column of row.columns) {
      const measure = column.childList[0];
      if (measure === undefined) continue;
      const groups = new Map<number, TempoGroup>();
      const at = (key: number) => {
        let group = groups.get(key);
        if (group === undefined) {
          group = {};
          groups.set(key, group);
        }
        return group;
      };
      const metronome = measure.model.entity.metronome;
      if (metronome !== undefined) at(0).metronome = metronome;
      for (const mark of measure.model.scoreTempoMarkModelList) at(mark.entity.offset).tempoMark = mark;
      for (const shown of column.childList) {
        for (const note of shown.model.mainNotes) {
          if (note.expressionMarkModel !== undefined) at(note.entity.refPos).expression = note.expressionMarkModel;
        }
      }
      for (const [key, group] of groups) {
        const modifier = new TempoAndExpressionModifier(
          measure,
          group.expression,
          group.metronome,
          key,
          group.tempoMark,
        );
        row.addChildView(modifier);
        modifier.autoLayout();
        this.tempoAndExpressionModifiers.push(modifier);
      }
    }
  }

  /** The verses of each part under its first staff, below everything else there, one staff space above what follows. */
  _layoutLyricsModifiers(): void {
    this.lyricMap.clear();
    const row = this.row;
    for (const part of row.parts) {
      const partId = part.partContext.id;
      const lines = part.partContext.lyricsModel?.lines ?? [];
      const range = row.partNoteRange.get(partId);
      const notes = row.partNotes.get(partId);
      if (lines.length === 0 || range === undefined || notes === undefined) continue;
      for (const line of lines) {
        const slots = notes.map((note, index) => new LyricNote(note, wordAt(line, range.start + index)));
        if (!row.editingLyric && slots.every((slot) => slot.word.text === '')) continue;
        const lyric = new RowPartLyricModifier(slots, partId, line.lineIndex, lines.length);
        row.insertChildView(0, lyric);
        const list = this.lyricMap.get(partId);
        if (list === undefined) this.lyricMap.set(partId, [lyric]);
        else list.push(lyric);
      }
    }
    const firstColumn = row.columns[0];
    const x = firstColumn === undefined ? 0 : firstColumn.rowRect.left + firstColumn.startPadding;
    for (const [partId, lyrics] of this.lyricMap) {
      const staff = row.topStaffId(partId);
      const ground = row.ground(partId, staff);
      const groundY = ground?.toRowOffset().dy ?? 0;
      let y = groundY;
      for (const lyric of lyrics) {
        lyric.updateRect({ x, y }, row.measuresWidth);
        y += lyric.height;
      }
      const below = (ground?.dy ?? 0) + (y - groundY) + FontConfig.staffSpace;
      for (const column of row.columns) {
        for (const measure of column.childList) {
          const anchor = measure.model.partContext.id === partId ? measure.staffAnchors.get(staff) : undefined;
          if (anchor !== undefined) row.updateGround(anchor.translate(0, below), partId, staff);
        }
      }
      for (const note of row.partNotes.get(partId) ?? []) if (note.staffId === staff) note.updateModifierBottom(below);
    }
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

/** The parts of one tempo and expression group, each slot filled by the last mark met at its tick. */
interface TempoGroup {
  tempoMark?: TempoMarkModel;
  metronome?: MetronomeEntity;
  expression?: ExpressionMarkModel;
}

/**
 * The line's word at an index, padding the line with empty words up to it. Padding reaches the index
 * once, so later layout passes find the words and the model does not grow again.
 */
function wordAt(line: PartLineLyricModel, index: number): LyricNoteModel {
  while (line.lyricNoteModels.length <= index) line.addNoteNullWord();
  return line.lyricNoteModels[index];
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
