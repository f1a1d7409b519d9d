/** The kinds of symbol the panel's palettes and delete row stand for, each in the panel's order. */

export enum MarkSymbolType {
  /**
   * Values count from zero, and the mark tab lists its cells in this order, so moving a member
   * moves its cell.
   */
  staccato,
  fermata,
  staccatissimo,
  accent,
  tenuto,
  strongAccent,
  arpeggioNoDirection,
  arpeggioUp,
  arpeggioDown,
  tie,
  slur,
  pedalFlower,
  /**
   * The four marks from here on have pictures but are filtered out of the mark tab.
   */
  slurToRight,
  slurToLeft,
  tieToRight,
  tieToLeft,
}

export enum OrnamentType {
  turn,
  invertedTurn,
  trill,
  mordent,
  mordentInverted,
  mordentLonger,
  mordentInvertedLonger,
}

export enum FingerSymbolType {
  /**
   * The five numbered fingers must come first, with values 0 to 4: five is the boundary by which
   * both the picture names and the finger tab tell them from the plucking names below.
   */
  one,
  two,
  three,
  four,
  five,
  tuo,
  pi,
  mo,
  tiao,
  gou,
  ti,
  da,
  zhai,
  bo,
  lianxu,
}

/**
 * The match is exact, so case and spaces count. The digits are one above the enum values: '1'
 * leads to the value 0.
 */
const fingerTexts = new Map<string, FingerSymbolType>([
  ['1', FingerSymbolType.one],
  ['2', FingerSymbolType.two],
  ['3', FingerSymbolType.three],
  ['4', FingerSymbolType.four],
  ['5', FingerSymbolType.five],
  ['tuo', FingerSymbolType.tuo],
  ['pi', FingerSymbolType.pi],
  ['mo', FingerSymbolType.mo],
  ['tiao', FingerSymbolType.tiao],
  ['gou', FingerSymbolType.gou],
  ['ti', FingerSymbolType.ti],
  ['da', FingerSymbolType.da],
  ['zhai', FingerSymbolType.zhai],
  ['bo', FingerSymbolType.bo],
  ['lianxu', FingerSymbolType.lianxu],
]);

export const FingerSymbolTypeExt = {
  /** The finger of a fingering text: "1" to "5" or a plucking name; none for any other text. */
  getFingerSymbolType(text: string): FingerSymbolType | undefined {
    return fingerTexts.get(text);
  },
} as const;

export enum TupletSymbolType {
  /**
   * Members must run without gaps from 2, because the picture number is the value plus 2.
   */
  tuplet2,
  tuplet3,
  tuplet4,
  tuplet5,
  tuplet6,
  tuplet7,
  tuplet8,
  tuplet9,
}

export enum NoteSpecialType {
  rest,
  dot,
  leftBeamConnected,
  changeStemDir,
  changeStaff,
  acciaccaturaFront,
  appoggiaturaFront,
  acciaccaturaBack,
  appoggiaturaBack,
}

export enum NoteMoveType {
  up,
  down,
}

export enum DirectionSymbolType {
  up,
  down,
  left,
  right,
}

export enum MeasureSymbolType {
  /**
   * The order here does not set the palette's order, which comes from measureGroups.
   */
  addMeasureLeft,
  addMeasureRight,
  removeMeasure,
  pickupMeasure,
  houseOne,
  houseTwo,
  houseThree,
  houseFour,
  doubleLine,
  finalLine,
  repeatLineEnd,
  repeatLineStart,
  repeatLineStartAndEnd,
  repeatDC,
  repeatDCAlFine,
  repeatDCAlCoda,
  repeatDS,
  repeatDSAlFine,
  repeatDSAlCoda,
  repeatSignSegno,
  repeatFine,
  repeatToCoda,
  repeatToSignCoda,
  repeatSignCoda,
}

export enum BrushType {
  brushUp,
  brushDown,
}

export enum GuzhengSymbolType {
  slideUp,
  slideDown,
  shakeFinger,
  trill,
  glissUp,
  glissDown,
}

export enum ClefKeyTimeTempoType {
  /**
   * The tab lists its items in this order and drops clef when the notation is not the staff.
   */
  clef,
  key,
  time,
  metronome,
  expressionMark,
  tempoMark,
}

/** The beat units the metronome dialog offers. */
export enum BeatTypeIncludeDot {
  half,
  halfDot,
  quarter,
  quarterDot,
  eighth,
  eighthDot,
}
