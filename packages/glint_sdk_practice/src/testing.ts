// The simulated performer of practice takes, for the package's tests and the long run under tools/.
export { PlayMode } from './config/play_mode';
export { expandScoreOf } from './internal/play_controller/test/practice_fixtures';
export { type NoteOutcome, performTake, type TakeOutcome } from './internal/play_controller/testing/perform_take';
export { PERFORM_SCORES } from './internal/play_controller/testing/perform_scores';
export {
  type BarSlip,
  type Slip,
  slipsInBars,
  TAKE_KINDS,
  type TakeKind,
} from './internal/play_controller/testing/take_plan';
export { TakeFigures } from './internal/play_controller/testing/take_verdict';
