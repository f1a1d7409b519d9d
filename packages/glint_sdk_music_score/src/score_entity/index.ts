export { BarlineEntity } from './src/barline_entity';
export { BaseEntity, type ValueEquality, valueEquals, valueHash } from './src/base_entity';
export { Clef } from './src/clef';
export { Accidental, AccidentalExt, AccidentalModelExt } from './src/enum/accidental';
export { BarlineType, BarlineTypeExt } from './src/enum/barline_type';
export { BeamType, BeamTypeExt } from './src/enum/beam_type';
export { BeatType, BeatTypeExt } from './src/enum/beat_type';
export { ClefType, ClefTypeExt } from './src/enum/clef_type';
export { Direction, DirectionExt } from './src/enum/direction';
export { DynamicType, DynamicTypeExt } from './src/enum/dynamic_type';
export { EndingType, EndingTypeExt } from './src/enum/ending_type';
export { enumName } from './src/enum/enum_text';
export { ExpressionMarkEntityExt, ExpressionType } from './src/enum/expression_type';
export { JumpDirectionEnumExt, JumpDirectionType } from './src/enum/jump_direction_type';
export { KeyShowType, KeyShowTypeExt, KeyShowTypeStringExt } from './src/enum/key_show_type';
export { KeyType, KeyTypeExt } from './src/enum/key_type';
export { Language, LanguageExt } from './src/enum/language';
export { ListPitchExt, Octave, OctaveExt } from './src/enum/octave';
export {
  OctaveShiftSizeType,
  OctaveShiftSizeTypeExt,
  OctaveShiftType,
  OctaveShiftTypeExt,
  OctaveShiftTypeModelExt,
} from './src/enum/octave_shift_type';
export { PedalType, PedalTypeExt } from './src/enum/pedal_type';
export { Position, PositionExt } from './src/enum/position';
export { ScoreType, ScoreTypeExt, ScoreTypeStringExt } from './src/enum/score_type';
export { Step, StepExt, StepExtension } from './src/enum/step';
export { TempoMarkType, TempoMarkTypeExt } from './src/enum/tempo_mark_type';
export { TupletType, TupletTypeExt } from './src/enum/tuplet_type';
export { WedgeType, WedgeTypeExt } from './src/enum/wedge_type';
export {
  BeatTypeModelExt,
  BeatTypeRatioExt,
  IntBeatTypeExt,
  IntTicksExt,
  TICKS_PER_QUARTER,
} from './src/extension/beat_type_ext';
export { KeyConfig } from './src/extension/key_config';
export { PitchEntityExt, PitchEntityListExt } from './src/extension/pitch_entity_ext';
export { JianPuPitchInfo, PitchTranslate } from './src/extension/pitch_translate';
export { Utils } from './src/extension/utils';
export { GraceEntity } from './src/grace_entity';
export { decodeScoreJson, encodeScoreJson, MAX_JSON_NESTING } from './src/json/score_json';
export { MAX_CHORD_PITCHES, MAX_GRACE_NESTING, ScoreLimitError } from './src/json/read_limits';
export {
  type JsonObject,
  type JsonValue,
  MissingValueError,
  ScoreValueError,
  type SourceMap,
  SourceTypeError,
} from './src/json/source';
export { KeyEntity } from './src/key_entity';
export { LyricEntity, LyricsEntity } from './src/lyrics_entity';
export { MeasureEntity, type MeasureEntityFields } from './src/measure_entity';
export { MetronomeEntity, MetronomeEntityExt } from './src/metronome_entity';
export { NoteEntity, type NoteEntityFields } from './src/note_entity';
export { ArpeggioEntity, BrushEntity, ExpressionMarkEntity, MordentEntity, TurnEntity } from './src/ornament_entities';
export { type PartEntityFields, PartEntity, type PartModifierLists, type PedalEntityPair } from './src/part_entity';
export { PitchEntity } from './src/pitch_entity';
export { RepeatsEntity } from './src/repeats_entity';
export { ScoreEntity, type ScoreEntityFields } from './src/score_entity';
export { ScoreParseException } from './src/score_parse_exception';
export { ScoreVersion } from './src/score_version';
export {
  AccentEntity,
  StaccatissimoEntity,
  StaccatoEntity,
  StrongAccentEntity,
  TenutoEntity,
} from './src/stave/articulation_entity';
export { DynamicEntity } from './src/stave/dynamic_entity';
export { EndingEntity } from './src/stave/ending_entity';
export { FermataEntity } from './src/stave/fermata_entity';
export { FingeringEntity } from './src/stave/fingering_entity';
export { OctaveShiftEntity } from './src/stave/octave_shift_entity';
export { PedalEntity } from './src/stave/pedal_entity';
export { SlurEntity } from './src/stave/slur_entity';
export { TieEntity } from './src/stave/tie_entity';
export { TrillEntity } from './src/stave/trill_entity';
export { WedgeEntity } from './src/stave/wedge_entity';
export { WordEntity } from './src/stave/word_entity';
export { HammerEntity, PullOffEntity, SlideEntity } from './src/tab/tab_technique_entity';
export { TempoMarkEntity } from './src/tempo_mark_entity';
export { TimeEntity } from './src/time_entity';
export { TupletEntity } from './src/tuplet_entity';
