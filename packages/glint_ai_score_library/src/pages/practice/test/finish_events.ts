/*
 * Builds a finish event from fixed values for tests, with the given mode put into both the report
 * and the play record so that the two agree.
 */
import { type PlayMode, PlayRecord, PracticeFinishEvent, ReportResult, StatsResult } from 'glint_sdk_practice';

/** The end of a take in the given mode, with or without its report. */
export function finishEvent(mode: PlayMode, { withReport = true }: { withReport?: boolean } = {}): PracticeFinishEvent {
  // Without a report the event carries null here, while its record stays complete.
  const report = withReport
    ? new ReportResult(mode, new StatsResult(80, 40, 30, 8, 0.9, 0.8, 60_000, 90, 1), [], null, 2, true)
    : null;
  const record = new PlayRecord({
    inputDeviceType: 0,
    playId: 1,
    practiseUuid: 'uuid-1',
    progress: 1,
    practicePartIds: '["P1"]',
    finish: 1,
    avgSpeed: 90,
    playDuration: 60_000,
    scoreLocalPath: '',
    audioLocalPath: '',
    replayLocalPath: '',
    startTime: 0,
    stopTime: 60_000,
    singleHand: 0,
    playHand: 3,
    instrumentId: 'oj2p1z',
    playMode: mode,
  });
  // The two nulls leave out the score and the expand score.
  return new PracticeFinishEvent(report, null, null, record);
}
