export { seededRandom } from 'platform';
export { setExerciseServices } from './exercise_services';
export { MusicChord, MusicNote, QuestionClefType, QuestionGenerateHelper } from './helpers/question_generate_helper';
export {
  chordMeasure,
  noteMeasure,
  signatureMeasure,
  signatureSizes,
  specialPositions,
  staffSizes,
} from './pages/score/question_measures';
