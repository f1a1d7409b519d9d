/*
 * Builds the lists of symbol keys that fill each column of the notes palette. Small factories turn
 * enum values into symbols, and shared pieces such as accidentals and fingers are combined into
 * tables by notation and device, named by page and column. The lookup at the end chooses a table
 * from score type, device, page and column and calls the entry with a context of instrument and
 * score type. The position of an entry in a list is its place on screen, since the cells are laid
 * out in list order.
 */
import { windowIsTablet } from 'platform';
import { Accidental } from '../../../../../../../../score_entity/src/enum/accidental';
import { BeatType } from '../../../../../../../../score_entity/src/enum/beat_type';
import { DynamicType } from '../../../../../../../../score_entity/src/enum/dynamic_type';
import { ScoreType, ScoreTypeExt } from '../../../../../../../../score_entity/src/enum/score_type';
import { WedgeType } from '../../../../../../../../score_entity/src/enum/wedge_type';
import { Instrument } from '../../../../../../../../score_model/src/tool/instrument_channel';
import {
  AccidentalSymbol,
  BeatSymbol,
  BrushSymbol,
  DynamicSymbol,
  FingerSymbol,
  MarkSymbol,
  NoteMoveSymbol,
  NotePitchSymbol,
  NoteSpecialSymbol,
  NoteTupletSymbol,
  OrnamentSymbol,
  type SymbolContext,
  SymbolInfo,
  WedgeSymbol,
} from '../../../../../entity/symbol_info';
import {
  BrushType,
  FingerSymbolType as F,
  MarkSymbolType as M,
  NoteMoveType,
  NoteSpecialType as S,
  OrnamentType as O,
  TupletSymbolType,
} from '../../../../../enum/symbol_kinds';
import type { SymbolGroup } from '../../../../../enum/symbol_type_ext';
import { ALL_BEAT_TYPES } from '../../../../../../../../score_entity/src/extension/beat_type_ext';

/**
 * One inner list is one key on screen. An inner list with several symbols puts them all under that
 * key, so adding a symbol to a group takes no new place, while adding a group does.
 */
type Column = SymbolGroup[];

/**
 * Makes one key that holds all the values: dynamic(c, p, pp) gives a single group of two symbols.
 */
const cell =
  <V>(make: (c: SymbolContext, v: V) => SymbolInfo['detail']) =>
  (c: SymbolContext, ...values: V[]): SymbolGroup =>
    values.map((v) => new SymbolInfo(make(c, v)));
/**
 * Makes one key per value: dynamics(c, p, pp) gives two groups of one symbol each. The result is a
 * list of groups, so the tables spread it, while a result of the single-key factory is placed as
 * it is.
 */
const cells =
  <V>(make: (c: SymbolContext, v: V) => SymbolInfo['detail']) =>
  (c: SymbolContext, ...values: V[]): Column =>
    values.map((v) => [new SymbolInfo(make(c, v))]);

const mark = cell<M>((c, v) => new MarkSymbol(c, v));
const special = cell<S>((c, v) => new NoteSpecialSymbol(c, v));
const ornament = cell<O>((c, v) => new OrnamentSymbol(c, v));
const accidental = cell<Accidental>((c, v) => new AccidentalSymbol(c, v));
const dynamic = cell<DynamicType>((c, v) => new DynamicSymbol(c, v));
const finger = cell<F>((c, v) => new FingerSymbol(c, v));
const move = cell<NoteMoveType>((c, v) => new NoteMoveSymbol(c, v));
const wedge = cell<WedgeType>((c, v) => new WedgeSymbol(c, v));
const dynamics = cells<DynamicType>((c, v) => new DynamicSymbol(c, v));
const fingers = cells<F>((c, v) => new FingerSymbol(c, v));
const frets = cells<number>((c, fret) => new NotePitchSymbol(c, { fret }));
/**
 * Beat symbols need the rest flag as a further argument, which the general factories have no room
 * for. This form gives each value its own key, the next one puts them all under one.
 */
const beatCells = (c: SymbolContext, rest: boolean, ...values: BeatType[]): Column =>
  values.map((v) => [new SymbolInfo(new BeatSymbol(c, v, rest))]);
const beatGroup = (c: SymbolContext, rest: boolean, ...values: BeatType[]): SymbolGroup =>
  values.map((v) => new SymbolInfo(new BeatSymbol(c, v, rest)));

/** The eight tuplets under one key, the triplet shown first. */
const tuplets = (c: SymbolContext): SymbolGroup =>
  [
    TupletSymbolType.tuplet2,
    TupletSymbolType.tuplet3,
    TupletSymbolType.tuplet4,
    TupletSymbolType.tuplet5,
    TupletSymbolType.tuplet6,
    TupletSymbolType.tuplet7,
    TupletSymbolType.tuplet8,
    TupletSymbolType.tuplet9,
  ].map((t) => new SymbolInfo(new NoteTupletSymbol({ ...c, isDefault: t === TupletSymbolType.tuplet3 }, t)));

/**
 * Nine marks under four keys, used by both the phone and the tablet staff tables; a fifth group
 * here would push the cells of both.
 */
const staveMarks = (c: SymbolContext): Column => [
  mark(c, M.arpeggioNoDirection, M.arpeggioUp, M.arpeggioDown),
  mark(c, M.accent, M.strongAccent),
  mark(c, M.fermata),
  mark(c, M.staccato, M.staccatissimo, M.tenuto),
];

/**
 * The double accidentals share a key with the single ones, so five symbols take three places.
 */
const staveAccidentals = (c: SymbolContext): Column => [
  accidental(c, Accidental.sharp, Accidental.doubleSharp),
  accidental(c, Accidental.flat, Accidental.doubleFlat),
  accidental(c, Accidental.natural),
];

const staveMordents = (c: SymbolContext): Column => [
  ornament(c, O.mordent, O.mordentInverted),
  ornament(c, O.mordentLonger, O.mordentInvertedLonger),
];

const staveTurnsAndTrill = (c: SymbolContext): Column => [
  ornament(c, O.turn),
  ornament(c, O.invertedTurn),
  ornament(c, O.trill),
];

/**
 * The order is the order on screen. Each of these gets its own key on the phone's second page,
 * while the tablet table groups the same values under three keys.
 */
const pictured12 = [
  DynamicType.ppp,
  DynamicType.pp,
  DynamicType.p,
  DynamicType.mp,
  DynamicType.mf,
  DynamicType.f,
  DynamicType.ff,
  DynamicType.fff,
  DynamicType.fp,
  DynamicType.sf,
  DynamicType.sfz,
  DynamicType.rfz,
];

/** Staff, phone: four pages of columns, two per page. */
const staveSymbols = {
  // Eight groups for the two rows of four in the left column; all four grace notes share one key
  // here.
  p1c1: (c: SymbolContext): Column => [
    mark(c, M.slur),
    mark(c, M.tie),
    special(c, S.acciaccaturaFront, S.appoggiaturaFront, S.acciaccaturaBack, S.appoggiaturaBack),
    tuplets(c),
    ...staveMarks(c),
  ],
  // Besides the beat values there are eight keys, so the grid of 16 has room for eight beat keys
  // of single width.
  p1c2: (c: SymbolContext, rest: boolean): Column => [
    ...beatCells(c, rest, ...ALL_BEAT_TYPES),
    special(c, S.rest),
    ...staveAccidentals(c),
    move(c, NoteMoveType.up),
    special(c, S.leftBeamConnected),
    special(c, S.dot),
    move(c, NoteMoveType.down),
  ],
  p2c1: (c: SymbolContext): Column => [
    ...fingers(c, F.one, F.two, F.three, F.four),
    special(c, S.changeStemDir),
    special(c, S.changeStaff),
    ...staveMordents(c),
  ],
  // One finger, three ornaments and twelve dynamics make 16 keys, exactly the four by four grid
  // when each is of single width.
  p2c2: (c: SymbolContext): Column => [finger(c, F.five), ...staveTurnsAndTrill(c), ...dynamics(c, ...pictured12)],
};

/** Staff, tablet: one page. */
const staveSymbolsPad = {
  // The tuplets stand in the other column on the tablet, and the grace notes are split over two
  // keys, which keeps this column at eight groups.
  p1c1: (c: SymbolContext): Column => [
    mark(c, M.slur),
    mark(c, M.tie),
    special(c, S.acciaccaturaFront, S.appoggiaturaFront),
    special(c, S.acciaccaturaBack, S.appoggiaturaBack),
    ...staveMarks(c),
  ],
  // The beat values join 24 other keys in a grid of 32 places. Since cells wrap in order, a key
  // added or removed near the top moves those after it.
  p1c2: (c: SymbolContext, rest: boolean): Column => [
    tuplets(c),
    ...staveTurnsAndTrill(c),
    ...staveMordents(c),
    special(c, S.changeStemDir),
    special(c, S.changeStaff),
    ...fingers(c, F.one, F.two, F.three, F.four, F.five),
    dynamic(c, DynamicType.p, DynamicType.pp, DynamicType.ppp, DynamicType.mp),
    dynamic(
      c,
      DynamicType.f,
      DynamicType.ff,
      DynamicType.fff,
      DynamicType.mf,
      DynamicType.sf,
      DynamicType.sfz,
      DynamicType.rfz,
    ),
    dynamic(c, DynamicType.fp),
    ...beatCells(c, rest, ...ALL_BEAT_TYPES),
    move(c, NoteMoveType.up),
    ...staveAccidentals(c),
    special(c, S.leftBeamConnected),
    special(c, S.dot),
    special(c, S.rest),
    move(c, NoteMoveType.down),
  ],
};

/** The four finger cells of the numbered tables, and the fifth; the guzheng's techniques in their place. */
const jianpuFingers = (c: SymbolContext): Column =>
  c.instrument === Instrument.guzheng
    ? [finger(c, F.tuo, F.pi), finger(c, F.mo, F.tiao), finger(c, F.gou, F.ti), finger(c, F.da, F.zhai)]
    : fingers(c, F.one, F.two, F.three, F.four);
/**
 * Returns a single group, unlike the four-finger helper, so callers insert it without spreading.
 * The two must test the same instrument, or a page would mix finger numbers with guzheng
 * techniques.
 */
const jianpuFifthFinger = (c: SymbolContext): SymbolGroup =>
  c.instrument === Instrument.guzheng ? finger(c, F.bo) : finger(c, F.five);

/**
 * Five separate keys, where the staff tables group most of the same marks under shared ones.
 */
const jianpuSingleMarks = (c: SymbolContext): Column => [
  mark(c, M.staccato),
  mark(c, M.fermata),
  mark(c, M.accent),
  mark(c, M.tenuto),
  mark(c, M.strongAccent),
];
const arpeggios = (c: SymbolContext): SymbolGroup => mark(c, M.arpeggioNoDirection, M.arpeggioUp, M.arpeggioDown);
/**
 * Three keys with one symbol each; the double accidentals of the staff tables are not offered
 * here.
 */
const jianpuAccidentals = (c: SymbolContext): Column => [
  accidental(c, Accidental.sharp),
  accidental(c, Accidental.flat),
  accidental(c, Accidental.natural),
];

const jianpuSymbols = {
  // The beats are built with the rest flag fixed to false, so this column does not change with the
  // rest toggle. The tablet uses this entry too.
  p1c1: (c: SymbolContext): Column => [
    ...beatCells(c, false, BeatType.whole, BeatType.half, BeatType.quarter, BeatType.eighth, BeatType.sixteenth),
    beatGroup(c, false, BeatType.thirtySecond, BeatType.sixtyForth),
    special(c, S.leftBeamConnected),
  ],
  // Four groups for the single row above the phone's keypad; a fifth would wrap into the keypad's
  // space.
  p1c2: (c: SymbolContext): Column => [
    mark(c, M.tie),
    mark(c, M.slur),
    special(c, S.acciaccaturaFront, S.acciaccaturaBack),
    tuplets(c),
  ],
  // Four finger keys, two dynamics keys and two wedges fill the eight places above the arrow pad.
  p2c1: (c: SymbolContext): Column => [
    ...jianpuFingers(c),
    dynamic(c, DynamicType.p, DynamicType.pp, DynamicType.ppp, DynamicType.mp, DynamicType.fp),
    dynamic(c, DynamicType.f, DynamicType.ff, DynamicType.fff, DynamicType.mf, DynamicType.fp),
    wedge(c, WedgeType.crescendo),
    wedge(c, WedgeType.diminuendo),
  ],
  // Comes to 16 keys, the size of the phone's second page: one finger, three accidentals, five
  // single ornaments, five marks, the turns and the arpeggios.
  p2c2: (c: SymbolContext): Column => [
    jianpuFifthFinger(c),
    ...jianpuAccidentals(c),
    ornament(c, O.trill),
    ornament(c, O.mordent),
    ornament(c, O.mordentInverted),
    ornament(c, O.mordentLonger),
    ornament(c, O.mordentInvertedLonger),
    ...jianpuSingleMarks(c),
    ornament(c, O.turn, O.invertedTurn),
    arpeggios(c),
  ],
};

/**
 * Has no entry for the first page's left column; the lookup takes that from the phone table before
 * it chooses between the two.
 */
const jianpuSymbolsPad = {
  // Sixteen groups for the two rows of eight. The fingers are on the first page here, while the
  // phone has them on the second.
  p1c2: (c: SymbolContext): Column => [
    ...jianpuAccidentals(c),
    arpeggios(c),
    ornament(c, O.turn, O.invertedTurn),
    mark(c, M.slur),
    mark(c, M.tie),
    special(c, S.acciaccaturaFront, S.acciaccaturaBack),
    ...jianpuFingers(c),
    jianpuFifthFinger(c),
    tuplets(c),
    special(c, S.dot),
    special(c, S.rest),
  ],
  // The twelve dynamics are spread over both columns of this page, four here and eight in the
  // right one, each with its own key.
  p2c1: (c: SymbolContext): Column => [
    ...dynamics(c, DynamicType.p, DynamicType.mp, DynamicType.f, DynamicType.ff),
    ornament(c, O.trill),
    ornament(c, O.mordent),
    ornament(c, O.mordentInverted),
    ornament(c, O.mordentLonger),
  ],
  p2c2: (c: SymbolContext): Column => [
    ...dynamics(
      c,
      DynamicType.mf,
      DynamicType.sf,
      DynamicType.fff,
      DynamicType.fp,
      DynamicType.ppp,
      DynamicType.pp,
      DynamicType.sfz,
      DynamicType.rfz,
    ),
    ornament(c, O.mordentInvertedLonger),
    ...jianpuSingleMarks(c),
  ],
};

/**
 * Wraps a single symbol as a group, so the two brush directions can stand as separate keys among
 * the frets.
 */
const brush = (c: SymbolContext, type: BrushType): SymbolGroup => [new SymbolInfo(new BrushSymbol(c, type, false))];

const tabSymbols = {
  // The three shortest values share one key; the flag reaches the grouped beats as well as the
  // single ones.
  p1c1: (c: SymbolContext, rest: boolean): Column => [
    ...beatCells(c, rest, BeatType.whole, BeatType.half, BeatType.quarter, BeatType.eighth),
    beatGroup(c, rest, BeatType.sixteenth, BeatType.thirtySecond, BeatType.sixtyForth),
    special(c, S.leftBeamConnected),
    special(c, S.rest),
  ],
  // The order forms a number pad in rows of four, at single width: 1 2 3 with brush down, 4 5 6
  // with brush up, then the remaining frets, the dot, the tie and the slur. Inserting an entry
  // would break these rows.
  p1c2: (c: SymbolContext): Column => [
    ...frets(c, 1, 2, 3),
    brush(c, BrushType.brushDown),
    ...frets(c, 4, 5, 6),
    brush(c, BrushType.brushUp),
    ...frets(c, 7, 8, 9, -1, 0),
    special(c, S.dot),
    mark(c, M.tie),
    mark(c, M.slur),
  ],
  p2c1: (c: SymbolContext): Column => [tuplets(c), mark(c, M.arpeggioUp, M.arpeggioDown)],
};

export const NoteViewSymbolsUtil = {
  /** One column of the notes tab's page; a new list of new items at each call. */
  symbols(
    instrument: Instrument,
    isColumn1: boolean,
    isFirstPage: boolean,
    scoreType: ScoreType,
    { isRestBeatType = false }: { isRestBeatType?: boolean } = {},
  ): Column {
    // Asked at each call and not stored, so the tables follow the device's current answer.
    const pad = windowIsTablet();
    if (ScoreTypeExt.isTablature(scoreType)) {
      // Whatever tablature type is passed in, the symbols are built with the context of tab6, so
      // callers get the same keys for each of them. The device plays no part in this branch.
      const c = { instrument, scoreType: ScoreType.tab6 };
      if (isFirstPage) return isColumn1 ? tabSymbols.p1c1(c, isRestBeatType) : tabSymbols.p1c2(c);
      // The second tablature page has only a left column; the right one is an empty list.
      return isColumn1 ? tabSymbols.p2c1(c) : [];
    }
    if (scoreType === ScoreType.jianpu) {
      const c = { instrument, scoreType: ScoreType.jianpu };
      // Must come before the choice of table, because the tablet table has no such entry.
      if (isFirstPage && isColumn1) return jianpuSymbols.p1c1(c);
      const table = pad ? jianpuSymbolsPad : jianpuSymbols;
      // Only the right column can reach this line, as the left one of this page has returned
      // above.
      if (isFirstPage) return table.p1c2(c);
      return isColumn1 ? table.p2c1(c) : table.p2c2(c);
    }
    // All remaining score types are built as staff.
    const c = { instrument, scoreType: ScoreType.stave };
    if (pad) {
      // The tablet's staff table holds one page, so the second page gives an empty list for both
      // columns.
      if (!isFirstPage) return [];
      return isColumn1 ? staveSymbolsPad.p1c1(c) : staveSymbolsPad.p1c2(c, isRestBeatType);
    }
    // The rest flag matters only to entries that hold beat keys, here the right column of the
    // first page; the others are called without it.
    if (isFirstPage) return isColumn1 ? staveSymbols.p1c1(c) : staveSymbols.p1c2(c, isRestBeatType);
    return isColumn1 ? staveSymbols.p2c1(c) : staveSymbols.p2c2(c);
  },
} as const;
