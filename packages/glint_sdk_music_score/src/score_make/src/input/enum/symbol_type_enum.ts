/** The input panel's symbol tabs, in their order. */
export enum SymbolTypeEnum {
  allSymbols,
  clefKeyTimeTempo,
  guzheng,
  measure,
  chord,
  rhythmic,
  line,
  lyric,
  finger,
  accidental,
  ornament,
  mark,
  dynamic,
  virtualKeyBoard,
}
