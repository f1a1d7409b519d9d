/*
 * Decides which cells each symbol tab offers. SymbolTypeExt.symbols makes one context from
 * instrument and notation, picks the enum members that suit them and wraps each in its symbol
 * class and a SymbolInfo. The result is a list of groups: most cells hold one item, while a group
 * of several puts alternatives under one key. The member lists and filter sets are built once at
 * load, the items anew at each call, so callers share no items.
 */
import { Accidental } from '../../../../score_entity/src/enum/accidental';
import { BeatType } from '../../../../score_entity/src/enum/beat_type';
import { OctaveShiftType } from '../../../../score_entity/src/enum/octave_shift_type';
import { ScoreType } from '../../../../score_entity/src/enum/score_type';
import { WedgeType } from '../../../../score_entity/src/enum/wedge_type';
import { WordSymbolType } from '../../../../score_model/src/model_enums';
import { Instrument } from '../../../../score_model/src/tool/instrument_channel';
import {
  AccidentalSymbol,
  BeatSymbol,
  ClefKeyTimeTempoSymbol,
  DynamicSymbol,
  FingerSymbol,
  GuzhengSymbol,
  MarkSymbol,
  MeasureSymbol,
  NoteSpecialSymbol,
  OctaveSymbol,
  OrnamentSymbol,
  type SymbolContext,
  SymbolInfo,
  WedgeSymbol,
  WordSymbol,
} from '../entity/symbol_info';
import {
  ClefKeyTimeTempoType,
  FingerSymbolType,
  GuzhengSymbolType,
  MarkSymbolType,
  MeasureSymbolType,
  NoteSpecialType,
  OrnamentType,
} from './symbol_kinds';
import { SymbolTypeEnum } from './symbol_type_enum';

/** One palette cell: one item, or alternatives under one key. */
export type SymbolGroup = SymbolInfo[];

/**
 * Every tab needs an entry or the code does not compile. A line break splits a longer caption over
 * two lines.
 */
const texts: Record<SymbolTypeEnum, string> = {
  [SymbolTypeEnum.allSymbols]: '音符',
  [SymbolTypeEnum.clefKeyTimeTempo]: '谱/调\n拍/速',
  [SymbolTypeEnum.guzheng]: '古筝',
  [SymbolTypeEnum.measure]: '小节',
  [SymbolTypeEnum.chord]: '和弦',
  [SymbolTypeEnum.rhythmic]: '节奏型',
  [SymbolTypeEnum.line]: '线',
  [SymbolTypeEnum.lyric]: '歌词',
  [SymbolTypeEnum.finger]: '指法',
  [SymbolTypeEnum.accidental]: '临时\n记号',
  [SymbolTypeEnum.ornament]: '装饰音',
  [SymbolTypeEnum.mark]: '奏法',
  [SymbolTypeEnum.dynamic]: '力度',
  [SymbolTypeEnum.virtualKeyBoard]: '',
};

/**
 * A numeric enum object also maps its values back to names, so Object.values of NoteMoveType gives
 * 'up', 'down', 0, 1; keeping the numbers leaves 0, 1 in declaration order. An enum with string
 * values would give an empty list.
 */
const enumMembers = <E extends number>(e: Record<string, string | number>): E[] =>
  Object.values(e).filter((v): v is E => typeof v === 'number') as E[];

/** Cells of one class, one item each. */
const singles = <V>(values: readonly V[], make: (value: V) => SymbolInfo): SymbolGroup[] =>
  values.map((value) => [make(value)]);

function lineSymbols(c: SymbolContext): SymbolGroup[] {
  const cells: SymbolGroup[] = [];
  // The pedal mark is for the piano alone and leads the list, which is why the cells are pushed
  // step by step.
  if (c.instrument === Instrument.piano) cells.push([new SymbolInfo(new MarkSymbol(c, MarkSymbolType.pedalFlower))]);
  cells.push(
    [new SymbolInfo(new OctaveSymbol(c, OctaveShiftType.up))],
    [new SymbolInfo(new OctaveSymbol(c, OctaveShiftType.down))],
    [new SymbolInfo(new MarkSymbol(c, MarkSymbolType.slur))],
    [new SymbolInfo(new MarkSymbol(c, MarkSymbolType.tie))],
    [new SymbolInfo(new WedgeSymbol(c, WedgeType.diminuendo))],
    [new SymbolInfo(new WedgeSymbol(c, WedgeType.crescendo))],
  );
  // The cresc and dim words are left out in numbered notation, here and in the dynamic tab alike;
  // the wedges remain in both.
  if (c.scoreType !== ScoreType.jianpu) cells.push(...wordCells(c));
  return cells;
}

/**
 * Being a const, it exists only once this line has run. lineSymbols may name it earlier because it
 * is called only after the module has loaded.
 */
const wordCells = (c: SymbolContext): SymbolGroup[] =>
  singles([WordSymbolType.crescText, WordSymbolType.dimText], (v) => new SymbolInfo(new WordSymbol(c, v)));

/**
 * Each inner list is one cell and the outer order is the order on the palette. The four houses
 * thus share one key, as do the D.C. and the D.S. variants. A new MeasureSymbolType member stays
 * off the palette until it is added here.
 */
const measureGroups: readonly (readonly MeasureSymbolType[])[] = [
  [MeasureSymbolType.addMeasureLeft],
  [MeasureSymbolType.addMeasureRight],
  [MeasureSymbolType.removeMeasure],
  [MeasureSymbolType.pickupMeasure],
  [MeasureSymbolType.houseOne, MeasureSymbolType.houseTwo, MeasureSymbolType.houseThree, MeasureSymbolType.houseFour],
  [MeasureSymbolType.doubleLine],
  [MeasureSymbolType.finalLine],
  [MeasureSymbolType.repeatLineEnd],
  [MeasureSymbolType.repeatLineStart],
  [MeasureSymbolType.repeatLineStartAndEnd],
  [MeasureSymbolType.repeatDC, MeasureSymbolType.repeatDCAlFine, MeasureSymbolType.repeatDCAlCoda],
  [MeasureSymbolType.repeatDS, MeasureSymbolType.repeatDSAlFine, MeasureSymbolType.repeatDSAlCoda],
  [MeasureSymbolType.repeatToSignCoda, MeasureSymbolType.repeatToCoda],
  [MeasureSymbolType.repeatSignCoda],
  [MeasureSymbolType.repeatSignSegno],
  [MeasureSymbolType.repeatFine],
];

/**
 * Leaves out the four one-sided slur and tie marks. Any other mark added to the enum appears in
 * the tab by itself.
 */
const paletteMarks = enumMembers<MarkSymbolType>(MarkSymbolType).filter(
  (m) =>
    m !== MarkSymbolType.slurToLeft &&
    m !== MarkSymbolType.slurToRight &&
    m !== MarkSymbolType.tieToLeft &&
    m !== MarkSymbolType.tieToRight,
);
/**
 * Marks that the mark tab drops in numbered notation.
 */
const jianpuLessMarks = new Set([
  MarkSymbolType.staccatissimo,
  MarkSymbolType.arpeggioNoDirection,
  MarkSymbolType.arpeggioDown,
  MarkSymbolType.arpeggioUp,
]);

export const SymbolTypeExt = {
  /** The tab's caption. */
  text(type: SymbolTypeEnum): string {
    return texts[type];
  },

  /** The cells a tab offers for an instrument, a notation and the rest mode; a new list at each call. */
  symbols(kind: SymbolTypeEnum, instrument: Instrument, scoreType: ScoreType, isRestBeatType: boolean): SymbolGroup[] {
    // All items of one call share this context. It sets no isDefault, so the flag is false for
    // each of them.
    const c: SymbolContext = { instrument, scoreType };
    const jianpu = scoreType === ScoreType.jianpu;
    switch (kind) {
      case SymbolTypeEnum.clefKeyTimeTempo:
        // The clef is offered on the staff only; the other five members appear in every notation.
        return singles(
          enumMembers<ClefKeyTimeTempoType>(ClefKeyTimeTempoType).filter(
            (t) => t !== ClefKeyTimeTempoType.clef || scoreType === ScoreType.stave,
          ),
          (t) => new SymbolInfo(new ClefKeyTimeTempoSymbol(c, t)),
        );
      case SymbolTypeEnum.guzheng:
        return singles(
          enumMembers<GuzhengSymbolType>(GuzhengSymbolType),
          (t) => new SymbolInfo(new GuzhengSymbol(c, t)),
        );
      case SymbolTypeEnum.measure:
        return measureGroups.map((group) => group.map((t) => new SymbolInfo(new MeasureSymbol(c, t))));
      case SymbolTypeEnum.line:
        return lineSymbols(c);
      case SymbolTypeEnum.finger: {
        // The guzheng gets the plucking names, every other instrument the numbers 1 to 5. The test
        // relies on the enum placing the numbers first.
        const fingers = enumMembers<FingerSymbolType>(FingerSymbolType).filter((f) =>
          instrument === Instrument.guzheng ? f > FingerSymbolType.five : f <= FingerSymbolType.five,
        );
        return singles(fingers, (f) => new SymbolInfo(new FingerSymbol(c, f)));
      }
      case SymbolTypeEnum.accidental:
        return singles(
          [Accidental.sharp, Accidental.flat, Accidental.doubleSharp, Accidental.doubleFlat, Accidental.natural],
          (a) => new SymbolInfo(new AccidentalSymbol(c, a)),
        );
      case SymbolTypeEnum.ornament: {
        // Numbered notation offers the acciaccatura but no appoggiatura. The variants placed after
        // the note are not offered in this tab.
        const specials = jianpu
          ? [NoteSpecialType.acciaccaturaFront]
          : [NoteSpecialType.acciaccaturaFront, NoteSpecialType.appoggiaturaFront];
        return [
          ...singles(enumMembers<OrnamentType>(OrnamentType), (t) => new SymbolInfo(new OrnamentSymbol(c, t))),
          ...singles(specials, (t) => new SymbolInfo(new NoteSpecialSymbol(c, t))),
        ];
      }
      case SymbolTypeEnum.mark:
        // The two conditions are independent: numbered notation drops the marks in
        // jianpuLessMarks, and any instrument but the piano drops the pedal, so a guzheng score in
        // numbered notation loses both.
        return singles(
          paletteMarks.filter(
            (m) =>
              !(jianpu && jianpuLessMarks.has(m)) &&
              !(instrument !== Instrument.piano && m === MarkSymbolType.pedalFlower),
          ),
          (m) => new SymbolInfo(new MarkSymbol(c, m)),
        );
      case SymbolTypeEnum.dynamic:
        // The tab starts from the dynamics that have a picture, so no cell comes out without one.
        return [
          ...singles(DynamicSymbol.pictured, (d) => new SymbolInfo(new DynamicSymbol(c, d))),
          ...(jianpu ? [] : wordCells(c)),
          ...singles([WedgeType.diminuendo, WedgeType.crescendo], (w) => new SymbolInfo(new WedgeSymbol(c, w))),
        ];
      case SymbolTypeEnum.virtualKeyBoard:
        // The rest key comes first, before the beats. isRestBeatType reaches only the beats and
        // turns their staff pictures into rests; the rest key looks the same either way.
        return [
          [new SymbolInfo(new NoteSpecialSymbol(c, NoteSpecialType.rest))],
          ...singles(enumMembers<BeatType>(BeatType), (b) => new SymbolInfo(new BeatSymbol(c, b, isRestBeatType))),
        ];
      // The all-symbols, chord, rhythmic and lyric tabs end here with an empty list. A tab added
      // to the enum does so too, without a compile error.
      default:
        return [];
    }
  },
} as const;
