/** The practice package's JSON records and the enumerations they hold, for the services and contract tests. */
export { PlayMode } from './config/play_mode';
