export { Dynamic, Ending, OctaveShift, Tie, Wedge, Word } from './marks';
export { Measure } from './measure';
export { BeatTypeExt, Note } from './note';
export { Part, Score } from './score';
export { Barline, ClefSignature, KeySignature, TimeSignature } from './signatures';
export { Utils } from './utils';
