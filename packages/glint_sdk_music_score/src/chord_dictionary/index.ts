export {
  ChordGUUIEntity,
  type ChordGUUIEntityFields,
  FingerEntity,
  ListCapoEntity,
  UIFretStringEntity,
} from './src/entity/chord_guui_entity';
export {
  AddExtensionType,
  AddExtensionTypeExt,
  AlteredEntity,
  AlteredGroupEntity,
  AlteredNoteType,
  BaseChordType,
  BaseChordTypeExt,
  DegreeType,
  DegreeTypeExt,
  FamilyKeyAcc,
  KeyAcc,
  KeyAccIncludeInterval,
  KeyAccIncludeIntervalExt,
  NormalExtensionType,
  NoteInterval,
  SuspendedType,
  SuspendedTypeExt,
} from './src/entity/chord_theory';
export { ClefTypeChordExt } from './src/extension/clef_type_chord_ext';
export { ChordGenerator, IntervalListExt } from './src/tool/condition_tool';
export { ChordGUDataModel, Chordgu, GUChordTool, InstrumentChordExt, PitchTabExt } from './src/tool/gu_chord_tool';
