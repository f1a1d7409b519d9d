export {
  type Accidental,
  type BarlineType,
  type BeamType,
  type BeatType,
  BeatTypeExt,
  type ClefType,
  ClefTypeExt,
  type Direction,
  type DynamicType,
  KEY_TYPES,
  type KeyType,
  OCTAVE_SHIFT_SIZES,
  type Octave,
  type OctaveShiftType,
  type Position,
  type Step,
} from './enums';
export * from './marks';
export { Note, Pitch, TabPitch, Tuplet } from './note';
export { Barline, Clef, Key, Measure, Part, Score, Time } from './score';
