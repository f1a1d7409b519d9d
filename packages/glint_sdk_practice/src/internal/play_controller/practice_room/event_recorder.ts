/*
 * Turns what happens during a take into timestamped events and sends them to the callback as lines
 * of JSON text. The add methods shape their data and pass it to `addEvent`, which queues it and
 * sends the queue once five events are waiting. Sending can be put off while a piece of work runs,
 * and `save` sends whatever is queued at any moment. Lines are built when sent, not when queued,
 * so data handed over must stay unchanged until then.
 */
import { type JsonMap, writeJsonText } from 'glint_sdk_base/records';
import { PartHandType } from 'glint_sdk_music_score';
import { PlayMode } from '../../../config/play_mode';
import { EnumObjectExt } from '../commons/enum_object_ext';
import { MatchType } from '../music_ai/model/match/match_type';
import type { NoteMatch } from '../music_ai/model/match/note_match';
import type { IAiResultCallback } from '../protocol/i_ai_result_callback';
import type { PlayMetrics } from '../protocol/model/play_metrics';
import { PlayMetricsRecord } from '../protocol/model/play_metrics';
import type { PTConfig } from '../protocol/model/practice_ai_controller_config';
import { type ReportResult, ReportResultRecord } from '../protocol/model/result/report_result';
import type { CursorItemDict, Note } from '../runtime_score/note';
import type { PracticeClock } from './practice_clock';
import { PractiseEvent, PractiseEventType } from './practise_event';

const BATCH_SIZE = 5;

/** A played note's confidence as text: three decimals, "NaN", or the shortest form of a huge number. */
export function probText(prob: number): string {
  if (Number.isNaN(prob)) return 'NaN';
  // toFixed itself gives exponent form from 1e21 on; infinities also fall through to String.
  if (Math.abs(prob) < 1e21) return prob.toFixed(3);
  return String(prob);
}

function playedNoteJson(note: Note): JsonMap {
  return { noteNumber: note.noteNumber, onsetTime: note.onsetTime, prob: probText(note.prob) };
}

function matchEntry(match: NoteMatch, result: MatchType, tplNote: Note): JsonMap {
  // Keys are written in the order they are added here, and the optional ones are left out rather
  // than written as false or null.
  const entry: Record<string, unknown> = { result: EnumObjectExt.enumName(MatchType, result) };
  if (match.repeatReset) entry.repeatReset = true;
  if (match.ack) entry.ack = true;
  if (match.method !== null) entry.method = match.method;
  entry.tplNote = { id: tplNote.expandId, symbolId: tplNote.id, noteNumber: tplNote.noteNumber };
  if (match.playNote !== null) entry.playNote = playedNoteJson(match.playNote);
  return entry;
}

/** One replay line: {"type", "time", "data"}, keys in that order. */
export function eventLine(event: PractiseEvent): string {
  const line = { type: event.type, time: event.time, data: event.data };
  // The key set names the values to be written as reals, so that a whole number such as 1 appears
  // as 1.0; JSON.stringify cannot do that.
  return event.realKeys === null ? JSON.stringify(line) : writeJsonText(line, event.realKeys);
}

/** Gathers the events of the room's takes and sends them to the UI in batches of five. */
export class EventRecorder {
  private pending: PractiseEvent[] = [];
  /** While above 0, a full batch waits for the end of `holdingBatches`. */
  private holding = 0;

  constructor(
    private readonly callback: Pick<IAiResultCallback, 'saveReplay'>,
    private readonly clock: PracticeClock,
  ) {}

  addEvent(type: PractiseEventType, data: JsonMap = {}, realKeys: ReadonlySet<string> | null = null): void {
    this.pending.push(
      new PractiseEvent(EnumObjectExt.enumName(PractiseEventType, type), this.clock.now(), data, realKeys),
    );
    if (this.holding === 0 && this.pending.length >= BATCH_SIZE) this.save();
  }

  /** Runs `work` and only then sends the batches it filled: what `work` sends itself goes first. */
  holdingBatches(work: () => void): void {
    // A counter rather than a flag, so nested calls send nothing until the outermost one ends.
    this.holding += 1;
    try {
      work();
    } finally {
      // In `finally`, so work that throws does not leave batches held for good.
      this.holding -= 1;
      // The whole queue goes as one batch: seven events gathered while holding are sent as seven
      // lines, whereas three stay pending.
      if (this.holding === 0 && this.pending.length >= BATCH_SIZE) this.save();
    }
  }

  save(): void {
    const events = this.pending;
    // Emptied before sending, so an event added during the callback goes to the next batch and is
    // not lost or sent twice.
    this.pending = [];
    this.saveEvents(events);
  }

  saveEvents(events: readonly PractiseEvent[]): void {
    this.callback.saveReplay(events.map(eventLine));
  }

  addStartOfPlay(
    playId: number,
    mode: PlayMode,
    initCursorId: CursorItemDict[],
    hand: PartHandType,
    ptConfig: PTConfig,
  ): void {
    this.addEvent(PractiseEventType.START, {
      mode: EnumObjectExt.enumName(PlayMode, mode),
      playId,
      initCursorId,
      playHand: EnumObjectExt.enumName(PartHandType, hand),
      modelId: ptConfig.modelId,
    });
  }

  /**
   * Does not send the batch by itself: with fewer than five events pending, the stop waits for a
   * `save` or for more events.
   */
  addStop(): void {
    this.addEvent(PractiseEventType.STOP);
  }

  addPause(reason: string): void {
    this.addEvent(PractiseEventType.PAUSE, { case: reason });
  }

  addResume(): void {
    this.addEvent(PractiseEventType.RESUME);
  }

  addOnNotes(notes: readonly Note[]): void {
    // Notes take the same form here as the played notes inside matches, with the confidence as
    // text.
    this.addEvent(PractiseEventType.ON_NOTES, { notes: notes.map(playedNoteJson) });
  }

  addOnMatches(
    matches: readonly NoteMatch[],
    oldCursorId: CursorItemDict[],
    newCursorId: CursorItemDict[],
    { jump = false }: { jump?: boolean } = {},
  ): void {
    const matchList: JsonMap[] = [];
    // Null means that no written match has a played note, which keeps it distinct from an onset of
    // 0.
    let onsetTime: number | null = null;
    for (const match of matches) {
      // A match without a score note, or deleted by a repair, is not written.
      if (match.tplNote === null || match.result === null) continue;
      matchList.push(matchEntry(match, match.result, match.tplNote));
      // Takes the latest onset whatever the order of the matches: 1234 followed by 900 gives 1234.
      if (match.playNote !== null) onsetTime = Math.max(onsetTime ?? 0, match.playNote.onsetTime);
    }
    const data: Record<string, unknown> = { matchList, oldCursorId, newCursorId };
    if (jump) data.jump = true;
    if (onsetTime !== null) data.onsetTime = onsetTime;
    this.addEvent(PractiseEventType.ON_MATCHES, data);
  }

  addResetCursor(cursorId: CursorItemDict[]): void {
    this.addEvent(PractiseEventType.RESET_CURSOR, { cursorId });
  }

  addBlockingStateUpdate(inBlocking: boolean): void {
    this.addEvent(PractiseEventType.BLOCKING_STATE_UPDATE, { inBlocking });
  }

  addPlayDurationUpdate(playDuration: number): void {
    this.addEvent(PractiseEventType.PLAY_DURATION_UPDATE, { playDuration });
  }

  addPlayMetrics(metrics: PlayMetrics): void {
    // The record's real keys go along, so its whole-number reals keep their decimal part in the
    // line.
    this.addEvent(PractiseEventType.PLAY_METRICS, metrics.toJson(), PlayMetricsRecord.realKeys);
  }

  addReportResult(report: ReportResult): void {
    // Converted to JSON data now, while the text is made when the batch is sent.
    this.addEvent(PractiseEventType.REPORT_RESULT, report.toJson(), ReportResultRecord.realKeys);
  }
}
