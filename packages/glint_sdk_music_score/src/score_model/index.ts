export { BaseModel } from './src/base_model';
export {
  CapoEntity,
  ChordGUUIEntityExt,
  ChordGUUIModel,
  GUPitchEntity,
  RealFretStringEntity,
} from './src/chord_guui_model';
export { ModelConfig } from './src/config/config';
export {
  leftHandVoices,
  MeasureContext,
  NoteContext,
  PartContext,
  rightHandVoices,
  ScoreContext,
} from './src/context';
export { DEFAULT_VELOCITY, Dynamic, strengthVelocity } from './src/dynamic';
export { ClearModifierTool } from './src/extension/clear_modifier_tool';
export {
  ClefListExt,
  MeasureEntityExt,
  MusicScorePartEntityExt,
  PartExt,
  TimeExt,
} from './src/extension/entity_ext';
export { BeamDealType, MeasureEntityBeamExt } from './src/extension/measure_entity_beam_ext';
export { NoteEntityExt } from './src/extension/note_entity_ext';
export { IntVoiceExt, NoteExt, PartHandTypeExt } from './src/extension/note_ext';
export { MeasureModelExt, PartModelExt } from './src/extension/part_model_ext';
export { type ScoreChange, ScoreEntityExt, ScoreExt } from './src/extension/score_ext';
export { StringScoreExt } from './src/extension/string_ext';
export { GraceModel, GraceSlurModel } from './src/grace_model';
export { LyricNoteModel, PartLineLyricModel, PartLyricsModel } from './src/lyrics_model';
export {
  Accent,
  Ending,
  Fermata,
  Fingering,
  OctaveShift,
  Pedal,
  Slur,
  Staccatissimo,
  Staccato,
  StrongAccent,
  Tenuto,
  Tie,
  Wedge,
  Word,
} from './src/mark_models';
export { MeasureModel } from './src/measure';
export { GraceDirection, GraceType, HandType, NoteHeadType, PartHandType, WordSymbolType } from './src/model_enums';
export { ModelBuildError } from './src/model_error';
export { Note, type NoteOptions } from './src/note';
export { Part, type PedalPair } from './src/part';
export { Pitch } from './src/pitch';
export { NotImplementedError, Score } from './src/score';
export {
  BarlineModel,
  ClefSignatureModel,
  KeySignatureModel,
  RepeatsModel,
  TimeSignatureModel,
} from './src/signature';
export { MordentModel, TrillModel, TrillNoteModel, TurnModel } from './src/stave/ornament_models';
export { Hammer, PullOff, Slide } from './src/tab/tab_models';
export { ExpressionMarkModel, ExpressionTypeDisPlayExt } from './src/expression_mark_model';
export { TempoMarkModel, TempoMarkTypeDisPlayExt } from './src/tempo_mark_model';
export { IDTool } from './src/tool/id_tool';
export { ChannelMessage, Instrument, InstrumentChannelSFMsgManager } from './src/tool/instrument_channel';
