/*
 * Draws the slide, hammer-on and pull-off marks of tablature. The shared base class fixes the
 * arc's height and reports the top to the notes while it is constructed; `draw` later works out
 * the end points on the string and places the letter. The subclasses differ only in their model
 * type and in the look they pick from one table. An instance covers one row, so a technique that
 * crosses a row break has one of its notes undefined.
 */
import type { Offset } from 'platform';
import { Position } from '../../../../score_entity/index';
import type { Hammer, PullOff, Slide } from '../../../../score_model/index';
import type { RowCanvas } from '../../canvas';
import { type BaseNote, PositionModelExt } from '../../component/base_note';
import { FontConfig } from '../../config/font';
import { Painter } from '../../config/painter';
import { SymbolFactory } from '../../drawable/factory';
import { Modifier } from '../_modifier';
import { tieHeightFactor } from '../base_tile_modifier';
import { drawLinkCurve } from '../link_curve';
import { hasStringLines } from '../note_kind';
import { offsetPoint, rowPoint } from '../row_point';
import { rowSignatureRight, type VerticalSymbolRow } from '../vertical_symbol_row';

type TabTechnique = Slide | Hammer | PullOff;

/** What tells the techniques apart: the letter over the arc, and the font's arc thickness and letter gap. */
interface TechniqueLook {
  readonly letter: string;
  /**
   * A function, so the font setting is read when the mark is drawn and not once when the module
   * loads.
   */
  arcThickness(): number;
  letterGap(): number;
}

/**
 * `satisfies` checks every entry against the interface yet keeps the exact keys, so a misspelt
 * look name fails to compile.
 */
const looks = {
  slide: { letter: 'S', arcThickness: () => FontConfig.slideArcThickness, letterGap: () => FontConfig.slideLetterGap },
  hammer: {
    letter: 'H',
    arcThickness: () => FontConfig.hammerArcThickness,
    letterGap: () => FontConfig.hammerLetterGap,
  },
  pullOff: {
    letter: 'P',
    arcThickness: () => FontConfig.pullOffArcThickness,
    letterGap: () => FontConfig.pullOffLetterGap,
  },
} as const satisfies Record<string, TechniqueLook>;

/**
 * A string technique between two tablature notes: a flat arc above the string's line with its letter
 * over the middle. An end in another row is drawn open at this row's edge.
 */
abstract class TabTechniqueModifier<M extends TabTechnique> extends Modifier<RowCanvas> {
  readonly position = Position.above;
  readonly rowRight: number;
  readonly signatureRight: number | undefined;
  /** Signed: negative is upward. */
  readonly height: number;

  constructor(
    readonly model: M,
    row: VerticalSymbolRow,
    readonly startNote: BaseNote | undefined,
    readonly endNote: BaseNote | undefined,
  ) {
    super();
    // Both edges are copied here, so the row's extent must be settled before the modifier is
    // built.
    this.rowRight = row.right;
    this.signatureRight = rowSignatureRight(row);
    // The width runs between the notes' own x positions, without the insets that `draw` applies. A
    // missing note is replaced by the row's start or end.
    const x1 = startNote?.getNoteOffset({ y: 0 }).toRowOffset().dx ?? FontConfig.spanRowStartX;
    const x2 = endNote?.getNoteOffset({ y: 0 }).toRowOffset().dx ?? this.rowRight - FontConfig.spanRowEndInset;
    // A third of the tie height for that width. Notes 100 apart at font size 28 give -5.6.
    this.height = this.calculateHeight(x2 - x1) / 3;
    const y = startNote !== undefined || endNote !== undefined ? 0 : -FontConfig.modifierSpacing;
    // The height is negative, so its absolute value is subtracted to move the top upward. Only
    // notes present in this row are told.
    startNote?.updateModifierTop(y - Math.abs(this.height));
    endNote?.updateModifierTop(y - Math.abs(this.height));
  }

  /** The tie height for the width, above. */
  calculateHeight(width: number): number {
    return tieHeightFactor(width) * PositionModelExt.value(this.position) * FontConfig.arcHeightUnit;
  }

  /**
   * Subclass fields are set after the base constructor returns, so this must not be read there;
   * only `draw` uses it.
   */
  protected abstract readonly look: TechniqueLook;

  /** A point on the technique's string inside the note; none for an end that is not a tablature note here. */
  private stringPoint(note: BaseNote | undefined, x: number): Offset | undefined {
    if (!hasStringLines(note)) return undefined;
    return offsetPoint(note.getNoteOffset({ x, y: note.stringIndexToOffsetY(this.model.stringIndex) }).toRowOffset());
  }

  draw(canvas: RowCanvas): void {
    const inset = FontConfig.tabArcInset;
    // The insets point inward at both ends. A note without string lines yields no point and is
    // treated like a missing one.
    let start = this.stringPoint(this.startNote, inset);
    let end = this.stringPoint(this.endNote, -inset);
    if (start === undefined && end !== undefined) {
      // The inset is taken off the fallback only, since `-` binds tighter than `??`; a known
      // signature edge is used as it is. Borrowing the other end's y keeps the open arc level.
      start = { x: this.signatureRight ?? FontConfig.spanRowStartX - inset, y: end.y };
    }
    if (end === undefined && start !== undefined) end = { x: this.rowRight - FontConfig.spanRowEndInset, y: start.y };
    // Still undefined only when neither end gave a point, and then nothing is drawn.
    if (start === undefined || end === undefined) return;
    const thickness = this.look.arcThickness();
    const style = { height: this.height, insetThreshold: 40, inset: 10, controlShift: 1, thickness, thicknessSign: -1 };
    drawLinkCurve(canvas, start, end, style, Painter.tieLine());
    const letter = SymbolFactory.getTabModefierSymbol(this.look.letter);
    // Adding the negative height moves the letter up to the arc's top; the gap and twice the
    // thickness lift it clear.
    const at = { x: start.x + (end.x - start.x) / 2, y: start.y + this.height - this.look.letterGap() - 2 * thickness };
    canvas.drawTextSymbol(letter, rowPoint(at), { scaleX: 0.5 });
  }
}

export class SlideModifier extends TabTechniqueModifier<Slide> {
  protected readonly look = looks.slide;
}

export class HammerModifier extends TabTechniqueModifier<Hammer> {
  protected readonly look = looks.hammer;
}

export class PullOffModifier extends TabTechniqueModifier<PullOff> {
  protected readonly look = looks.pullOff;
}
