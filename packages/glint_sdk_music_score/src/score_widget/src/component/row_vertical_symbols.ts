import type { Ending, Part, PedalPair, TrillModel } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { RowPartLyricModifier } from '../modifier/row_part_lyric_modifier';
import type { VerticalSymbolRow } from '../modifier/vertical_symbol_row';
import type { BaseNote } from './base_note';
import { endingTouchesRow, pedalTouchesRow, trillTouchesRow } from './marks/gathering';
import { createMarkLists, drawOrder, layoutOrder, type MarkKindName } from './marks/mark_kinds';
import type { NoteIdLookup } from './row_symbols';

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
 * The marks of one row, by kind (the kinds and both orders are in `marks/mark_kinds`). Every layout
 * starts from cleared frontiers and lays the kinds out in one fixed order, each stacked outside those
 * before it; drawing goes kind by kind in another fixed order, after the row's staves and measures.
 */
export class RowVerticalSymbol {
  readonly kinds = createMarkLists();

  readonly slurs = this.kinds.slur.models;
  readonly ties = this.kinds.tie.models;
  readonly slides = this.kinds.slide.models;
  readonly hammers = this.kinds.hammer.models;
  readonly pullOffs = this.kinds.pullOff.models;
  readonly words = this.kinds.word.models;
  readonly octaveShifts = this.kinds.octaveShift.models;
  readonly dynamics = this.kinds.dynamic.models;
  readonly wedges = this.kinds.wedge.models;
  readonly endings = this.kinds.ending.models;
  readonly fingerings = this.kinds.fingering.models;
  readonly staccatos = this.kinds.staccato.models;
  readonly tenutos = this.kinds.tenuto.models;
  readonly accents = this.kinds.accent.models;
  readonly strongAccents = this.kinds.strongAccent.models;
  readonly staccatissimos = this.kinds.staccatissimo.models;
  readonly fermatas = this.kinds.fermata.models;
  readonly pedals = this.kinds.pedal.models;
  readonly trills = this.kinds.trill.models;

  readonly repeatsModifiers = this.kinds.repeats.modifiers;
  readonly staccatoModifiers = this.kinds.staccato.modifiers;
  readonly fingeringModifiers = this.kinds.fingering.modifiers;
  readonly tenutoModifiers = this.kinds.tenuto.modifiers;
  readonly accentModifiers = this.kinds.accent.modifiers;
  readonly strongAccentModifiers = this.kinds.strongAccent.modifiers;
  readonly staccatissimoModifiers = this.kinds.staccatissimo.modifiers;
  readonly fermataModifiers = this.kinds.fermata.modifiers;
  readonly pedalModifiers = this.kinds.pedal.modifiers;
  readonly tieModifiers = this.kinds.tie.modifiers;
  readonly slideModifiers = this.kinds.slide.modifiers;
  readonly hammerModifiers = this.kinds.hammer.modifiers;
  readonly pullOffModifiers = this.kinds.pullOff.modifiers;
  readonly slurModifiers = this.kinds.slur.modifiers;
  readonly wordModifiers = this.kinds.word.modifiers;
  readonly octaveShiftModifiers = this.kinds.octaveShift.modifiers;
  readonly dynamicModifiers = this.kinds.dynamic.modifiers;
  readonly wedgeModifiers = this.kinds.wedge.modifiers;
  readonly tempoAndExpressionModifiers = this.kinds.tempoAndExpression.modifiers;
  readonly jianpuOrTabKeyModifiers = this.kinds.key.modifiers;
  readonly endingModifiers = this.kinds.ending.modifiers;
  readonly trillModifiers = this.kinds.trill.modifiers;
  readonly turnModifiers = this.kinds.turn.modifiers;
  readonly mordentModifiers = this.kinds.mordent.modifiers;
  readonly chordDiagramModifiers = this.kinds.chordDiagram.modifiers;
  /** Tuplets that sit close to their beamed notes. */
  readonly tupletModifiers = this.kinds.tuplet.modifiers;
  readonly scopeLineTupletModifiers = this.kinds.scopeLineTuplet.modifiers;

  readonly _layoutStaccatoModifiers = this.layoutOf('staccato');
  readonly _layoutTenutoModifiers = this.layoutOf('tenuto');
  readonly _layoutStaccatissimoModifiers = this.layoutOf('staccatissimo');
  readonly _layoutFingeringModifiers = this.layoutOf('fingering');
  readonly _layoutSlideModifiers = this.layoutOf('slide');
  readonly _layoutHammerModifiers = this.layoutOf('hammer');
  readonly _layoutPulloffModifiers = this.layoutOf('pullOff');
  readonly _layoutAccentModifiers = this.layoutOf('accent');
  readonly _layoutStrongAccentModifiers = this.layoutOf('strongAccent');
  readonly _layoutTurnModifiers = this.layoutOf('turn');
  readonly _layoutMordentModifiers = this.layoutOf('mordent');
  readonly _layoutTrillModifiers = this.layoutOf('trill');
  readonly _layoutFermataModifiers = this.layoutOf('fermata');
  readonly _layoutDynamicModifiers = this.layoutOf('dynamic');
  readonly _layoutWordModifiers = this.layoutOf('word');
  readonly _layoutWedgeModifiers = this.layoutOf('wedge');
  readonly _layoutTieModifiers = this.layoutOf('tie');
  readonly _layoutSlurModifiers = this.layoutOf('slur');
  readonly _layoutOctaveShiftModifiers = this.layoutOf('octaveShift');
  readonly _layoutPedalModifiers = this.layoutOf('pedal');
  readonly _layoutChordModifiers = this.layoutOf('chordDiagram');
  readonly _layoutEndingModifiers = this.layoutOf('ending');
  readonly _layoutRepeatsModifiers = this.layoutOf('repeats');
  readonly _layoutKeyModifiers = this.layoutOf('key');
  readonly _layoutTempoAndExpression = this.layoutOf('tempoAndExpression');
  readonly _layoutLyricsModifiers = this.layoutOf('lyric');

  readonly drawTrill = this.drawOf('trill');
  readonly drawStaccato = this.drawOf('staccato');
  readonly drawTenuto = this.drawOf('tenuto');
  readonly drawAccent = this.drawOf('accent');
  readonly drawStrongAccent = this.drawOf('strongAccent');
  readonly drawFingering = this.drawOf('fingering');
  readonly drawStaccatissimo = this.drawOf('staccatissimo');
  readonly drawFermata = this.drawOf('fermata');
  readonly drawTie = this.drawOf('tie');
  readonly drawSlur = this.drawOf('slur');
  readonly drawDynamic = this.drawOf('dynamic');
  readonly drawWedge = this.drawOf('wedge');
  readonly drawOctaveshift = this.drawOf('octaveShift');
  readonly drawWord = this.drawOf('word');
  readonly drawTempoAndExpression = this.drawOf('tempoAndExpression');
  readonly drawJianpuKey = this.drawOf('key');
  readonly drawEnding = this.drawOf('ending');
  readonly drawPedal = this.drawOf('pedal');
  readonly drawSlide = this.drawOf('slide');
  readonly drawHammer = this.drawOf('hammer');
  readonly drawPullOff = this.drawOf('pullOff');
  readonly drawTurn = this.drawOf('turn');
  readonly drawMordent = this.drawOf('mordent');
  readonly drawDiagram = this.drawOf('chordDiagram');
  readonly drawLyric = this.drawOf('lyric');
  readonly drawRepeats = this.drawOf('repeats');

  constructor(readonly row: VerticalSymbolRow) {}

  /** Part id → the part's lyric lines in the row, in verse order. */
  get lyricMap(): ReadonlyMap<string, readonly RowPartLyricModifier[]> {
    return new Map(this.kinds.lyric.modifiers.map((part) => [part.partId, part.lines]));
  }

  /** Takes the part's marks that touch the row; the lookup knows the notes shown in every row. */
  gather(part: Part, shown: NoteIdLookup): void {
    for (const list of Object.values(this.kinds)) list.gather(part, this.row, shown);
  }

  addTrill(trill: TrillModel): void {
    if (trillTouchesRow(trill, this.row)) this.trills.push(trill);
  }

  addPedal(pedal: PedalPair): void {
    if (pedalTouchesRow(pedal, this.row)) this.pedals.push(pedal);
  }

  addEnding(ending: Ending): void {
    if (endingTouchesRow(ending, this.row)) this.endings.push(ending);
  }

  /** Every kind in the fixed order, each stacked outside those before it; only the marks and the model survive. */
  layoutAllVerticalSymbol(): void {
    this._clearNoteContentRectAndModifyTopAndBottom();
    this.row.retainChildViews((view) => view.asColumnView !== undefined);
    for (const name of layoutOrder) this.kinds[name].layout(this.row);
  }

  /** One pass of tuplets: without a bracket (close to the notes), or with one (outside the marks before). */
  _layoutTupletModifiers(withScopeLine: boolean): void {
    this.kinds[withScopeLine ? 'scopeLineTuplet' : 'tuplet'].layout(this.row);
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

  /** Bracketed tuplets first, then those without a bracket. */
  drawTuplet(canvas: RowCanvas): void {
    this.kinds.scopeLineTuplet.draw(canvas);
    this.kinds.tuplet.draw(canvas);
  }

  /** Every kind once, in the drawing order; a later kind paints over an earlier one. */
  drawAll(canvas: RowCanvas): void {
    for (const name of drawOrder) this.kinds[name].draw(canvas);
  }

  /** The same models of every kind a repaint depends on. */
  sameMarks(other: RowVerticalSymbol): boolean {
    return layoutOrder.every((name) => this.kinds[name].sameModels(other.kinds[name]));
  }

  private layoutOf(name: MarkKindName): () => void {
    return () => this.kinds[name].layout(this.row);
  }

  private drawOf(name: MarkKindName): (canvas: RowCanvas) => void {
    return (canvas) => this.kinds[name].draw(canvas);
  }
}
