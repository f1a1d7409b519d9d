/*
 * Carries the result of an ended take to its listeners as one read-only value; the report and both
 * scores may be null, the play record may not.
 */
import type { ExpandScore, Score } from 'glint_sdk_music_score';
import type { ReportResult } from '../play_controller/protocol/model/result/report_result';
import type { PlayRecord } from '../record/play_record';

/** A take has ended; pages show its result. */
export class PracticeFinishEvent {
  constructor(
    readonly reportResult: ReportResult | null,
    readonly score: Score | null,
    readonly expandScore: ExpandScore | null,
    readonly playRecord: PlayRecord,
  ) {}
}
