/** Counters of one take, written in the replay's "play_metrics" event and the take's play record. */
export class PlayMetrics {
  expandNoteCount = 0;
  expandGroupCount = 0;
  expandMeasureCount = 0;
  playDuration = 0;
  totalDuration = 0;
  ackNoteCount = 0;
  ackGroupCount = 0;
  ackMeasureCount = 0;
  primaryPlayNoteCount = 0;
  primaryPlayGroupCount = 0;
  playNoteCount = 0;
  playGroupCount = 0;
  stuckCount = 0;
  finish = false;
  finishCursor = 0;
  hitNoteCount = 0;
  missNoteCount = 0;
  wrongNoteCount = 0;
  /** Share of the playable notes reached, 0..1. */
  progress = 0;
  /** The recording's sample rate; filled on the UI side. */
  sr = 0;

  /** The keys in their written order; "progress" is a real number. */
  toJson(): Record<string, number | boolean> {
    return {
      expandNoteCount: this.expandNoteCount,
      expandGroupCount: this.expandGroupCount,
      expandMeasureCount: this.expandMeasureCount,
      playDuration: this.playDuration,
      totalDuration: this.totalDuration,
      ackNoteCount: this.ackNoteCount,
      ackGroupCount: this.ackGroupCount,
      ackMeasureCount: this.ackMeasureCount,
      primaryPlayNoteCount: this.primaryPlayNoteCount,
      primaryPlayGroupCount: this.primaryPlayGroupCount,
      playNoteCount: this.playNoteCount,
      playGroupCount: this.playGroupCount,
      stuckCount: this.stuckCount,
      finish: this.finish,
      finishCursor: this.finishCursor,
      hitNoteCount: this.hitNoteCount,
      missNoteCount: this.missNoteCount,
      wrongNoteCount: this.wrongNoteCount,
      progress: this.progress,
      sr: this.sr,
    };
  }
}

/** Keys of the metrics JSON whose numbers are real. */
export const PLAY_METRICS_REAL_KEYS: ReadonlySet<string> = new Set(['progress']);
