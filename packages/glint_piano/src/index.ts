export { Measure, Note, PitchEntityExt, Staff } from './demo_model/measure';
