export { BaseModel } from './base_model';
export { MeasureContext, NoteContext, PartContext, ScoreContext } from './context';
export * from './marks';
export { Measure } from './measure';
export { BeatTypeExt, Note, NoteOffsetEntity, Pitch, TabPitch } from './note';
export { Part, Score } from './score';
export { Barline, ClefSignature, KeySignature, TimeSignature } from './signatures';
export { AccidentalExt, KeyConfig, OctaveShiftTypeExt, StepExtension, Utils } from './utils';
