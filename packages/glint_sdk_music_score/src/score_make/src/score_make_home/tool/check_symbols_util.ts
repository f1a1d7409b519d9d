/*
 * Turns what a note or a measure carries into the list of symbols that can be deleted from it.
 * Lookup tables and small helpers translate model values into symbol kinds, and a value without a
 * counterpart yields undefined and is left out. The two check functions call them in a set
 * sequence and push the results into a fresh array, so the order of the statements is the order of
 * the row. The models are only read.
 */
import { Accidental } from '../../../../score_entity/src/enum/accidental';
import { BarlineType } from '../../../../score_entity/src/enum/barline_type';
import { Direction } from '../../../../score_entity/src/enum/direction';
import { JumpDirectionType } from '../../../../score_entity/src/enum/jump_direction_type';
import { ScoreType, ScoreTypeExt } from '../../../../score_entity/src/enum/score_type';
import type { GraceModel } from '../../../../score_model/src/grace_model';
import type { Ending } from '../../../../score_model/src/mark_models';
import type { MeasureModel } from '../../../../score_model/src/measure';
import { GraceType } from '../../../../score_model/src/model_enums';
import type { Note } from '../../../../score_model/src/note';
import type { PartContext } from '../../../../score_model/src/context';
import type { Pitch } from '../../../../score_model/src/pitch';
import {
  AccidentalSymbol,
  BrushSymbol,
  DynamicSymbol,
  FingerSymbol,
  MarkSymbol,
  MeasureSymbol,
  NoteSpecialSymbol,
  NoteTupletSymbol,
  OctaveSymbol,
  OrnamentSymbol,
  type SymbolContext,
  SymbolInfo,
  WedgeSymbol,
  WordSymbol,
} from '../../input/entity/symbol_info';
import {
  BrushType,
  FingerSymbolTypeExt,
  MarkSymbolType,
  MeasureSymbolType,
  NoteSpecialType,
  OrnamentType,
  TupletSymbolType,
} from '../../input/enum/symbol_kinds';

/**
 * Keyed by the number of notes actually played, so three in the time of two finds tuplet3. A count
 * outside 2 to 9 finds nothing and the tuplet is not listed.
 */
const tuplets = new Map<number, TupletSymbolType>([
  [2, TupletSymbolType.tuplet2],
  [3, TupletSymbolType.tuplet3],
  [4, TupletSymbolType.tuplet4],
  [5, TupletSymbolType.tuplet5],
  [6, TupletSymbolType.tuplet6],
  [7, TupletSymbolType.tuplet7],
  [8, TupletSymbolType.tuplet8],
  [9, TupletSymbolType.tuplet9],
]);

/**
 * Keyed by one digit as text, because the ending numbers are stored as a string such as "1.2.".
 * Digits other than 1 to 4 have no symbol.
 */
const houses = new Map<string, MeasureSymbolType>([
  ['1', MeasureSymbolType.houseOne],
  ['2', MeasureSymbolType.houseTwo],
  ['3', MeasureSymbolType.houseThree],
  ['4', MeasureSymbolType.houseFour],
]);

/**
 * A jump direction without an entry here is silently left out of the row, so a new direction needs
 * its own line to become deletable.
 */
const jumps = new Map<JumpDirectionType, MeasureSymbolType>([
  [JumpDirectionType.toCoda, MeasureSymbolType.repeatToCoda],
  [JumpDirectionType.toSignCoda, MeasureSymbolType.repeatToSignCoda],
  [JumpDirectionType.signSegno, MeasureSymbolType.repeatSignSegno],
  [JumpDirectionType.dc, MeasureSymbolType.repeatDC],
  [JumpDirectionType.dcAlFine, MeasureSymbolType.repeatDCAlFine],
  [JumpDirectionType.dcAlCoda, MeasureSymbolType.repeatDCAlCoda],
  [JumpDirectionType.ds, MeasureSymbolType.repeatDS],
  [JumpDirectionType.dsAlFine, MeasureSymbolType.repeatDSAlFine],
  [JumpDirectionType.dsAlCoda, MeasureSymbolType.repeatDSAlCoda],
  [JumpDirectionType.fine, MeasureSymbolType.repeatFine],
  [JumpDirectionType.signCoda, MeasureSymbolType.repeatSignCoda],
]);

/**
 * Covers the bar line on the right edge only, which is why a repeat maps to the end symbol. Types
 * without an entry, such as a single line, list nothing.
 */
const rightBarlines = new Map<BarlineType, MeasureSymbolType>([
  [BarlineType.doubleLine, MeasureSymbolType.doubleLine],
  [BarlineType.finalLine, MeasureSymbolType.finalLine],
  [BarlineType.repeatLine, MeasureSymbolType.repeatLineEnd],
]);

/**
 * Each symbol made for one note or measure shares this context, which carries the instrument and
 * notation of its part.
 */
function contextOf(part: PartContext): SymbolContext {
  return { instrument: part.instrument, scoreType: part.scoreType, isDefault: false };
}

/** Grace notes are listed in staff notation, only acciaccaturas in numbered notation, never in tablature. */
function graceItem(
  grace: GraceModel | undefined,
  scoreType: ScoreType,
  acciaccatura: NoteSpecialType,
  appoggiatura: NoteSpecialType,
): NoteSpecialType | undefined {
  // Tablature is ruled out before the kind of grace note is looked at, so neither kind can get
  // through.
  if (grace === undefined || ScoreTypeExt.isTablature(scoreType)) return undefined;
  // This test has to precede the one for numbered notation, which would otherwise drop
  // acciaccaturas as well.
  if (grace.graceType === GraceType.acciaccatura) return acciaccatura;
  return scoreType === ScoreType.jianpu ? undefined : appoggiatura;
}

/**
 * The direction comes from the model, not from the stored entity. An arpeggio stored as "Up" on a
 * single pitch is therefore listed without direction, as the tests expect.
 */
function arpeggioItem(note: Note): MarkSymbolType {
  if (note.arpeggioDir === Direction.up) return MarkSymbolType.arpeggioUp;
  if (note.arpeggioDir === Direction.down) return MarkSymbolType.arpeggioDown;
  return MarkSymbolType.arpeggioNoDirection;
}

/**
 * Two independent flags select one of four symbols: inverted and longer together give
 * mordentInvertedLonger, and neither gives the plain mordent.
 */
function mordentItem(note: Note): OrnamentType | undefined {
  const mordent = note.mordentModel;
  if (mordent === undefined) return undefined;
  if (mordent.inverted) return mordent.longer ? OrnamentType.mordentInvertedLonger : OrnamentType.mordentInverted;
  return mordent.longer ? OrnamentType.mordentLonger : OrnamentType.mordent;
}

/** The symbols the delete row offers: what a selected note or measure carries, in a fixed order. */
export const CheckSymbolsUtil = {
  /** The pitch is the selected one, none while the cursor shows a placeholder. */
  checkSymbolsByNote(note: Note, pitch: Pitch | undefined): SymbolInfo[] {
    const part = note.measureContext.partContext;
    const context = contextOf(part);
    const scoreType = part.scoreType;
    const entity = note.entity;
    const items: SymbolInfo[] = [];
    const mark = (type: MarkSymbolType) => items.push(new SymbolInfo(new MarkSymbol(context, type)));
    // Accepts undefined so that the grace note helper can answer "nothing to list" without a check
    // at each call.
    const special = (type: NoteSpecialType | undefined) => {
      if (type !== undefined) items.push(new SymbolInfo(new NoteSpecialSymbol(context, type)));
    };
    const ornament = (type: OrnamentType | undefined) => {
      if (type !== undefined) items.push(new SymbolInfo(new OrnamentSymbol(context, type)));
    };

    // From here on the sequence of checks fixes the row. An accent comes before a staccato even if
    // the staccato was entered first, and moving a line moves its symbol.
    if (note.accent !== undefined) mark(MarkSymbolType.accent);
    if (note.strongAccent !== undefined) mark(MarkSymbolType.strongAccent);
    if (note.tenuto !== undefined) mark(MarkSymbolType.tenuto);
    if (note.staccato !== undefined) mark(MarkSymbolType.staccato);
    if (note.staccatissimo !== undefined) mark(MarkSymbolType.staccatissimo);
    if (note.fermata !== undefined) mark(MarkSymbolType.fermata);
    // A note can carry several fingerings and each recognised one adds an item. The texts "3" and
    // "6" together add only the symbol for three.
    for (const text of note.fingeringTexts) {
      const finger = FingerSymbolTypeExt.getFingerSymbolType(text);
      if (finger !== undefined) items.push(new SymbolInfo(new FingerSymbol(context, finger)));
    }
    if (note.pedal !== undefined) mark(MarkSymbolType.pedalFlower);
    if (note.wedge !== undefined) items.push(new SymbolInfo(new WedgeSymbol(context, note.wedge.entity.type)));
    if (note.wordSymbolType !== undefined) items.push(new SymbolInfo(new WordSymbol(context, note.wordSymbolType)));
    // The names describe where the curve runs. With slurs from note 1 to 2 and from 2 to 3, note 2
    // ends the first and starts the second, so it lists slurToLeft and then slurToRight.
    if (note.slurEndNoteId !== undefined) mark(MarkSymbolType.slurToLeft);
    if (note.slurStartNoteId !== undefined) mark(MarkSymbolType.slurToRight);
    if (note.tieFromNoteId !== undefined) mark(MarkSymbolType.tieToLeft);
    if (note.tieToNoteId !== undefined) mark(MarkSymbolType.tieToRight);
    special(
      graceItem(note.frontGraceModel, scoreType, NoteSpecialType.acciaccaturaFront, NoteSpecialType.appoggiaturaFront),
    );
    special(
      graceItem(note.backGraceModel, scoreType, NoteSpecialType.acciaccaturaBack, NoteSpecialType.appoggiaturaBack),
    );
    // Both a note outside a tuplet and a tuplet of unsupported size end up undefined here and add
    // nothing.
    const tuplet = entity.tuplet === undefined ? undefined : tuplets.get(entity.tuplet.actualUnit);
    if (tuplet !== undefined) items.push(new SymbolInfo(new NoteTupletSymbol(context, tuplet)));
    if (note.isArpeggio) mark(arpeggioItem(note));
    // Only an accidental that is displayed counts: F#4 lists a sharp in C major but nothing in G
    // major, where the key supplies it. Without a selected pitch the check fails quietly. A
    // displayed accidental with no stored value is listed as a natural.
    if (pitch?.showAccidental === true && !ScoreTypeExt.isTablature(scoreType)) {
      items.push(new SymbolInfo(new AccidentalSymbol(context, pitch.entity.accidental ?? Accidental.natural)));
    }
    // One item stands for the dots however many there are, and a missing count is treated like
    // zero.
    if ((entity.dot ?? 0) !== 0) special(NoteSpecialType.dot);
    ornament(mordentItem(note));
    if (note.trillNoteModel !== undefined) ornament(OrnamentType.trill);
    if (note.turnModel !== undefined) {
      ornament(note.turnModel.entity.inverted === true ? OrnamentType.invertedTurn : OrnamentType.turn);
    }
    if (note.dynamicType !== undefined) items.push(new SymbolInfo(new DynamicSymbol(context, note.dynamicType)));
    if (note.octaveShift !== undefined) items.push(new SymbolInfo(new OctaveSymbol(context, note.octaveShift.type)));
    // A strum needs at least two pitches, so one stored on a single note is not listed.
    if (entity.brush !== undefined && note.pitches.length > 1) {
      // The direction is deliberately crossed over: a stored down gives brushUp and any other
      // value gives brushDown.
      const brush = entity.brush.direction === Direction.down ? BrushType.brushUp : BrushType.brushDown;
      items.push(new SymbolInfo(new BrushSymbol(context, brush, true)));
    }
    return items;
  },

  /** The ending is the one whose bracket covers the measure, when there is one. */
  checkSymbolsByMeasure(measure: MeasureModel, ending: Ending | undefined = measure.ending): SymbolInfo[] {
    // Leaving the ending out, or passing undefined, falls back to the one the measure itself
    // holds.
    const context = contextOf(measure.measureContext.partContext);
    const items: SymbolInfo[] = [];
    const add = (type: MeasureSymbolType | undefined) => {
      if (type !== undefined) items.push(new SymbolInfo(new MeasureSymbol(context, type)));
    };
    // The right bar line is listed before a repeat on the left edge, followed by endings and
    // jumps.
    add(rightBarlines.get(measure.barline.type));
    if (measure.barline.letType === BarlineType.repeatLine) add(MeasureSymbolType.repeatLineStart);
    // Each digit is looked up separately, so "1.2." adds houseOne and houseTwo. No ending, or
    // numbers without a digit, leaves an empty list to walk.
    for (const digit of ending?.entity.numbers.match(/\d/g) ?? []) add(houses.get(digit));
    for (const jump of measure.repeatsModels) add(jumps.get(jump.entity.id));
    return items;
  },
} as const;
