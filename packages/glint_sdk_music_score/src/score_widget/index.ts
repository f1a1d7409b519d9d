export {
  BaseView,
  ChildIndexError,
  type ColumnView,
  Component,
  ComponentChild,
  ComponentRect,
  ConcurrentModificationError,
  contains,
  type Edges,
  findOverlapsView,
  type MeasureView,
  TouchRank,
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
export { BaseGracesView } from './src/component/base_grace_view';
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
export { type FakeNote, StaveGraceNote, StaveNote } from './src/component/stave/stave_note';
export { StaveGracesView } from './src/component/stave/stave_graces_view';
export { extensionNoteModels } from './src/component/jianpu/extension_note_model';
export { JianpuGracesView } from './src/component/jianpu/jianpu_graces_view';
export { JianpuIncreaseNote } from './src/component/jianpu/jianpu_increase_note';
export {
  type FakeJianpuNote,
  JianpuGraceNote,
  JianpuNote,
  maxMeasureRestBeats,
} from './src/component/jianpu/jianpu_note';
export { buildJianpuNoteViews } from './src/component/jianpu/jianpu_note_views';
export { type FakeTabNote, TabBaseNote } from './src/component/tab/tab_base_note';
export { TabIncreaseLineNote } from './src/component/tab/tab_increase_line_note';
export { TabNumNote } from './src/component/tab/tab_num_note';
export { buildTabNoteViews } from './src/component/tab/tab_note_views';
export { TabRestNote } from './src/component/tab/tab_rest_note';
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
export { MetronomeSymbol } from './src/drawable/metronome_symbol';
export { type GroupPart, TempoAndExpressionSymbol } from './src/drawable/tempo_and_expression_symbol';
export { JianpuSignatureSymbol, jianpuKeyText } from './src/drawable/jianpu_signature_symbol';
export { TrillFirstWavySymbol, TrillSecondWavySymbol, TrillSymbol } from './src/drawable/trill_symbols';
export {
  type ChordChartOptions,
  ChordChartPainter,
  ChordChartProcessor,
  ChordDiagramConfig,
  type ChordDiagramConfigFields,
  ChordDiagramExt,
} from './src/drawable/chord_chart_processor';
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
export { type StaffRectSource, Util } from './src/utils';
export { AddMeasureSymbol } from './src/component/add_measure_symbol';
export { Barline, LeftBarline } from './src/component/barline';
export { ClefSignature } from './src/component/clef_signature';
export { ScoreColumn } from './src/component/column';
export { ColumnTickOffsetXTool } from './src/component/column_tick_offset_x_tool';
export { KeySignature } from './src/component/key_signature';
export { ClefSignatureListExt, Measure, type TickWidth } from './src/component/measure';
export { MeasureComponent } from './src/component/measure_component';
export { ScoreRow } from './src/component/row';
export { calculateMaxOverlap } from './src/component/row_overlap';
export type { NoteIdLookup } from './src/component/row_symbols';
export { ScorePartName } from './src/component/score_part_name';
export { Signature, type SignView } from './src/component/signature';
export { StaffLine } from './src/component/staff_line';
export { TimeSignature } from './src/component/time_signature';
export { FromPage } from './src/from_page';
export { IndicatorCondition, LyricAnimationController } from './src/lyric_animation_controller';
export { IndicatorEnum, indicatorEnumText } from './src/widget/indicator_enum';
export { paintScoreRows, type RowPlacement, scoreRowsHeight } from './src/paint_score_rows';
export { layoutScoreRows, processScoreData, type ScoreData, type ScoreDataOptions } from './src/process_score_data';
export { type ScoreViewLog, scoreViewLog, setScoreViewLog } from './src/score_view_log';
export { RowVerticalSymbol } from './src/component/row_vertical_symbols';
export { EndingSymbol } from './src/drawable/ending_symbol';
export {
  RepeatsDcAlCoda,
  RepeatsDcAlFine,
  RepeatsDcAlSegnoEPoILaCoda,
  RepeatsDsAlCoda,
  RepeatsDsAlFine,
  RepeatsFine,
  RepeatsSignCoda,
  RepeatsSignSegno,
  RepeatsToCoda,
  RepeatsToSignCoda,
} from './src/drawable/repeats_symbols';
export { TupletNumSymbol } from './src/drawable/tuplet_num_symbol';
export { Modifier } from './src/modifier/_modifier';
export { AccentModifier } from './src/modifier/accent_modifier';
export { type ArticulationModel, ArticulationModifier, articulationSide } from './src/modifier/articulation_modifier';
export { BaseBeamModifier } from './src/modifier/base_beam_modifier';
export { BaseTileModifier, tieHeightFactor } from './src/modifier/base_tile_modifier';
export { FermataModifier } from './src/modifier/fermata_modifier';
export { GraceSlurModifier } from './src/modifier/grace_slur_modifier';
export { type DrawerData, JianpuBeamModifier } from './src/modifier/jianpu/jianpu_beam_modifier';
export { JianpuStaccatoModifier } from './src/modifier/jianpu/jianpu_staccato_modifier';
export { drawLinkCurve, type LinkCurveStyle, linkCurvePath } from './src/modifier/link_curve';
export {
  hasStringLines,
  isJianpuNoteView,
  isStaveNoteView,
  isTabNoteView,
  type TabStringLines,
} from './src/modifier/note_kind';
export { slurHeight } from './src/modifier/slur_height';
export { SlurModifier } from './src/modifier/slur_modifier';
export { StaccatissimoModifier } from './src/modifier/staccatissimo_modifier';
export { StaccatoModifier } from './src/modifier/staccato_modifier';
export { LineMessage, StaveBeamModifier } from './src/modifier/stave/stave_beam_modifier';
export { StrongAccentModifier } from './src/modifier/strong_accent_modifier';
export { TabBeamModifier } from './src/modifier/tab/tab_beam_modifier';
export { TabTieModifier } from './src/modifier/tab/tab_tie_modifier';
export { TenutoModifier } from './src/modifier/tenuto_modifier';
export { TieModifier } from './src/modifier/tie_modifier';
export { maxTupletNumber, TupletModifier, tupletNumberText } from './src/modifier/tuplet';
export type {
  VerticalSymbolColumn,
  VerticalSymbolMeasure,
  VerticalSymbolRow,
} from './src/modifier/vertical_symbol_row';
export { isAboveLike, RowViewModifier, symbolRowRect } from './src/modifier/row_view_modifier';
export { DynamicModifier } from './src/modifier/dynamic_modifier';
export { WordModifier } from './src/modifier/word_modifier';
export { TempoAndExpressionModifier } from './src/modifier/tempo_and_expression_modifier';
export { MordentModifier, TurnModifier } from './src/modifier/ornament_modifier';
export { FingeringModifier } from './src/modifier/fingering_modifier';
export { WedgeModifier } from './src/modifier/wedge_modifier';
export { TrillModifier } from './src/modifier/trill_modifier';
export { OctaveshiftModifier } from './src/modifier/octave_shift_modifier';
export { PedalModifier } from './src/modifier/pedal_modifier';
export { EndingModifier } from './src/modifier/ending_modifier';
export { isCentredJump, isStartJump, jumpSymbol, RepeatsModifier } from './src/modifier/repeats_modifier';
export { ChordDiagramModifier } from './src/modifier/chord_diagram_modifier';
export { JianpuOrTabKeyModifier } from './src/modifier/jianpu_or_tab_key_modifier';
export { HammerModifier, PullOffModifier, SlideModifier } from './src/modifier/tab/tab_technique_modifier';
export { LyricNote, NearestNote, RowPartLyricModifier, type _NoteSymbol } from './src/modifier/row_part_lyric_modifier';
export { dashedLinePath, octaveDash, octaveGap } from './src/modifier/dashed_line';
export { type MarkupDrawer, MarkupManager } from './src/row_markup';
export { RowRepaint, ScoreRepaintManager } from './src/score_repaint';
export { type RowOffsetAndLine, ScoreHelper } from './src/score_tool';
export {
  type EdgeInsets,
  type PageHeaderInfo,
  ScoreReadType,
  ScoreViewLayout,
  supportedScoreVersion,
} from './src/score_widget_data';
export { getPageList, PageFooterInfo, TapDirection } from './src/score_widget_turn_page';
export { type PageRequest, ScoreOrientation, ScrollPosController } from './src/scroll_controller';
export { decelerate, type ScoreScrollPosition, type ScrollCurve, type ValueListenable } from './src/scroll_position';
export { ElementScrollPosition } from './src/element_scroll_position';
export { ScoreViewTapProtocolDefaultImp, type ScoreViewTapProtocol } from './src/protocol/score_view_tap_protocol';
export { ScoreWidget, type ScoreWidgetProps } from './src/score_widget';
export { browserRowCanvas, type RowCanvasFactory, RowCanvasFactoryContext } from './src/widget/row_canvas_context';
export { type NoteTapHook, dispatchRowTap, type RowTapOptions } from './src/widget/row_tap';
