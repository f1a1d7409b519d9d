export enum GraceType {
  acciaccatura,
  appoggiatura,
}

/** Whether a grace group stands before or after its main note. */
export enum GraceDirection {
  front,
  back,
}

export enum NoteHeadType {
  rest,
  whole,
  half,
  /** Filled head: quarter and every shorter value. */
  quarter,
}

/** The hand of one note. */
export enum HandType {
  leftHand,
  rightHand,
}

/** The hand or hands of a part. */
export enum PartHandType {
  left,
  right,
  both,
}

/** Word marks that the editor lists as symbols. */
export enum WordSymbolType {
  crescText,
  dimText,
}
