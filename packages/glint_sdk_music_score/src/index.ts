export {
  BaseChordType,
  BaseChordTypeExt,
  ChordGenerator,
  ClefTypeChordExt,
  FamilyKeyAcc,
  GUChordTool,
  KeyAcc,
  SuspendedType,
  SuspendedTypeExt,
} from './chord_dictionary/index';
export { Range, RangeUtils } from './common/range';
export { Accidental } from './score_entity/src/enum/accidental';
export { BeatType } from './score_entity/src/enum/beat_type';
export { Direction } from './score_entity/src/enum/direction';
export { KeyShowType, KeyShowTypeExt, KeyShowTypeStringExt } from './score_entity/src/enum/key_show_type';
export { KeyType, KeyTypeExt } from './score_entity/src/enum/key_type';
export { Position } from './score_entity/src/enum/position';
export { ScoreType, ScoreTypeExt, ScoreTypeStringExt } from './score_entity/src/enum/score_type';
export { Step } from './score_entity/src/enum/step';
export { BeatTypeModelExt } from './score_entity/src/extension/beat_type_ext';
export { Utils } from './score_entity/src/extension/utils';
export { decodeScoreJson } from './score_entity/src/json/score_json';
export type { JsonObject, JsonValue, SourceMap } from './score_entity/src/json/source';
export { MetronomeEntity } from './score_entity/src/metronome_entity';
export { MordentEntity, TurnEntity } from './score_entity/src/ornament_entities';
export { PitchEntity } from './score_entity/src/pitch_entity';
export { ScoreEntity } from './score_entity/src/score_entity';
export { TempoMarkEntity } from './score_entity/src/tempo_mark_entity';
export { TimeEntity } from './score_entity/src/time_entity';
export { SymbolId } from './score_expand/src/entity/symbol_id';
export { RepeatSegment } from './score_expand/src/expand/segment';
export { ExpandNote } from './score_expand/src/expand_note';
export { ExpandMeasure, ScoreMeasure } from './score_expand/src/measure';
export { ScoreRepeatSegment } from './score_expand/src/repeat/segment';
export { ExpandPart, ExpandScore } from './score_expand/src/score';
export { Arpeggio, ScoreGrace, ScoreNote } from './score_expand/src/score_note';
export { ScoreTempoEvent } from './score_expand/src/tempo';
export { ScoreUtils } from './score_expand/src/utils';
export { ModelConfig } from './score_model/src/config/config';
export { IntVoiceExt } from './score_model/src/extension/note_ext';
export { PartModelExt } from './score_model/src/extension/part_model_ext';
export { ScoreExt } from './score_model/src/extension/score_ext';
export { GraceDirection, GraceType, HandType, PartHandType } from './score_model/src/model_enums';
export { Part } from './score_model/src/part';
export { Score } from './score_model/src/score';
export { MordentModel, TrillNoteModel, TurnModel } from './score_model/src/stave/ornament_models';
export { ChannelMessage, Instrument, InstrumentChannelSFMsgManager } from './score_model/src/tool/instrument_channel';
export { MidiFilePlayer } from './score_player/midi_file_player';
export { setPlayerLog } from './score_player/player_log';
export { PlayerSynthesizer, setDefaultPlayerSynthesizer } from './score_player/player_synthesizer';
export { PlayPartSetting, ScorePlayer, type PlayerState } from './score_player/score_player';
export { SimpleScorePlayer } from './score_player/simple_score_player';
export { PlayMidiFile } from './score_sequencer/play_midi_file';
export { NoteOffEvent, NoteOnEvent, ScoreMidiEvent } from './score_sequencer/score_midi_event';
export { Sequencer } from './score_sequencer/sequencer';
export { wallClockMicros } from './score_sequencer/wall_clock';
export { RowCanvas } from './score_widget/src/canvas';
export type { ColorQuerier } from './score_widget/src/color_querier';
export { BaseNote } from './score_widget/src/component/base_note';
export { Measure } from './score_widget/src/component/measure';
export { ScoreRow } from './score_widget/src/component/row';
export { FontConfig } from './score_widget/src/config/font';
export { loadDocumentGlyphs, loadScoreFonts } from './score_widget/src/config/score_fonts';
export { SymbolFactory } from './score_widget/src/drawable/factory';
export { ElementScrollPosition } from './score_widget/src/element_scroll_position';
export { isStaveNoteView } from './score_widget/src/modifier/note_kind';
export { paintScoreRows, scoreRowsHeight } from './score_widget/src/paint_score_rows';
export {
  type EarlierLayout,
  layoutScoreRows,
  layoutSignatures,
  ScoreSignatures,
  processScoreData,
} from './score_widget/src/process_score_data';
export {
  ScoreViewTapProtocolDefaultImp,
  type ScoreViewTapProtocol,
} from './score_widget/src/protocol/score_view_tap_protocol';
export { MarkupManager, type MarkupDrawer } from './score_widget/src/row_markup';
export { ScoreRepaintManager } from './score_widget/src/score_repaint';
export { ScoreHelper } from './score_widget/src/score_tool';
export { ScoreWidget, type ScoreWidgetProps } from './score_widget/src/score_widget';
export { ScoreReadType, ScoreViewLayout, type EdgeInsets } from './score_widget/src/score_widget_data';
export { ScoreOrientation, ScrollPosController } from './score_widget/src/scroll_controller';
export { revealRowInPage } from './score_widget/src/widget/clickable_fitted_box';
export { decelerate, type ScoreScrollPosition } from './score_widget/src/scroll_position';
export { RowCanvasFactoryContext, RowPaintListenerContext } from './score_widget/src/widget/row_canvas_context';
export { scoreCanvasPool } from './score_widget/src/widget/canvas_pool';
export { prepareScoreCanvases } from './score_widget/src/first_screen_canvases';
export { BaseNoteOffEvent, BaseNoteOnEvent, ControllerEvent } from './sorel_midi/channel_events';
export { EndOfTrackEvent, SetTempoEvent, TimeSignatureEvent } from './sorel_midi/meta_events';
export { MidiFormatError } from './sorel_midi/midi_errors';
export { MidiEvent } from './sorel_midi/midi_event';
export { MidiFile, MidiHeader } from './sorel_midi/midi_file';
export { MidiParser } from './sorel_midi/midi_parser';
export { MidiWriter } from './sorel_midi/midi_writer';
