/** The library's JSON records alone, for the services and contract tests that write and check them. */
export { ScoreEntityRecord, ScoreUploaderRecord } from './entity/score_entity';
