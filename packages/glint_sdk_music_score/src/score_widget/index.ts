export {
  BaseView,
  type ColumnView,
  Component,
  ComponentRect,
  contains,
  type Edges,
  type MeasureView,
  type View,
} from './src/base_view';
export {
  CanvasDelegate,
  ColumnCanvas,
  type DrawSymbolOptions,
  type DrawTextSymbolOptions,
  MeasureCanvas,
  NoteCanvas,
  RowCanvas,
} from './src/canvas';
export type { ColorQuerier } from './src/color_querier';
export {
  BaseArpeggioSignature,
  JianpuArpeggioSignature,
  StaveArpeggioSignature,
  TabArpeggioSymbol,
} from './src/component/base_arpeggio_signature';
export type { BaseGracesView } from './src/component/base_grace_view';
export {
  type AccDrawMessage,
  BaseNote,
  DirectionModelExt,
  graceScale,
  maxDots,
  PositionModelExt,
  type TopBottom,
} from './src/component/base_note';
export { RowSkyAndGround } from './src/component/row_sky_and_ground';
export { ScoreMeasureContext } from './src/component/score_measure_context';
export { type FakeNote, StaveNote } from './src/component/stave/stave_note';
export { TabBrushSignature } from './src/component/tab/tab_brush_signature';
export type { TabNumNoteFlags } from './src/component/tab/tab_num_note_flags';
export { FontConfig, FontConfiguration, staffPositionY } from './src/config/font';
export { Painter } from './src/config/painter';
export { loadScoreFonts } from './src/config/score_fonts';
export { type GlyphEntry, type GlyphPoint, symbolFont } from './src/config/symbol';
export { black, isZeroRect, MusicSymbol, ScoreSymbol, type SymbolDrawOptions, zeroRect } from './src/drawable/_symbol';
export { ArpeggioSegmentSymbol, ArrowHeadSymbol, ArrowLargeSymbol } from './src/drawable/arrow_symbols';
export { SymbolFactory, SymbolKindError } from './src/drawable/factory';
export { LyricTextSymbol } from './src/drawable/lyric_text_symbol';
export { ExpressionMarkSymbol, MordentSymbol, PedalSymbol, TempoMarkSymbol } from './src/drawable/mark_symbols';
export { NoteHeadNumSymbol, NoteHeadSymbol, NoteHeadXSymbol } from './src/drawable/note_head_symbol';
export {
  ClefSymbol,
  RepeatDotsByClefTypeSymbol,
  Staff4LineSymbol,
  Staff5LineSymbol,
  Staff6LineSymbol,
  TimeSymbol,
} from './src/drawable/signature_symbols';
export {
  AccentSymbol,
  AccSymbol,
  BracketSymbol,
  DynamicSymbol,
  FermataSymbol,
  IncreaseLineSymbol,
  JianpuNoteSymbol,
  MetNoteSymbol,
  NienteSymbol,
  NoteDotSymbol,
  NoteFlagSymbol,
  RepeatDotSymbol,
  RepeatsDc,
  RepeatsDs,
  RestSymbol,
  StaccatoSymbol,
  StrongAccentSymbol,
  TabModifierSymbol,
  TenutoSymbol,
  TimeSingleNumSymbol,
  TupletSingleNum,
  TurnSymbol,
} from './src/drawable/simple_symbols';
export { chineseFontFamily, TextSymbol, type TextSymbolOptions, textFontFamily } from './src/drawable/text_symbol';
export { StringSizeExtension, type TextSize } from './src/extension/string_extension';
export { type ContentEdges, NoteContentRect, type Shift, type VerticalEdges } from './src/mixin/note';
export {
  ColumnOffset,
  MeasureOffset,
  MissingParentOffsetError,
  NoteOffset,
  RelativeOffset,
  RowOffset,
  ScoreOffset,
  type XY,
} from './src/offset';
export {
  ColumnRect,
  type HorizontalEdges,
  MeasureRect,
  NoteChildRect,
  NoteRect,
  RelativeRect,
  RowRect,
} from './src/rect';
export { Util } from './src/utils';
