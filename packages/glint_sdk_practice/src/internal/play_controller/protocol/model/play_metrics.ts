import { bool, double, int, record, recordClass } from 'glint_sdk_base/records';

export const PlayMetricsRecord = record('PlayMetrics', {
  expandNoteCount: int.or(0),
  expandGroupCount: int.or(0),
  expandMeasureCount: int.or(0),
  playDuration: int.or(0),
  totalDuration: int.or(0),
  ackNoteCount: int.or(0),
  ackGroupCount: int.or(0),
  ackMeasureCount: int.or(0),
  primaryPlayNoteCount: int.or(0),
  primaryPlayGroupCount: int.or(0),
  playNoteCount: int.or(0),
  playGroupCount: int.or(0),
  stuckCount: int.or(0),
  finish: bool.or(false),
  finishCursor: int.or(0),
  hitNoteCount: int.or(0),
  missNoteCount: int.or(0),
  wrongNoteCount: int.or(0),
  /** Share of the playable notes reached, 0..1. */
  progress: double.or(0),
  /** The recording's sample rate; filled on the UI side. */
  sr: int.or(0),
});

/** Counters of one take, written in the replay's "play_metrics" event and the take's play record. */
export class PlayMetrics extends recordClass(PlayMetricsRecord) {}
