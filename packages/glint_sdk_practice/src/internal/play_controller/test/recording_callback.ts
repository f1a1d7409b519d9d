import type { ScoreNote } from 'glint_sdk_music_score';
import type { NoteMatchDict } from '../music_ai/model/match/note_match';
import type { IAiResultCallback } from '../protocol/i_ai_result_callback';
import type { BlockingState } from '../protocol/model/blocking_state';
import type { PlayData } from '../protocol/model/play_data';
import type { Practise } from '../protocol/model/practise';
import type { ReportResult } from '../protocol/model/result/report_result';
import type { CursorItemDict } from '../runtime_score/note';

export type CallbackName = keyof IAiResultCallback;

export interface RecordedCallback {
  name: CallbackName;
  args: unknown[];
}

/** Records every callback in order, with snapshots of the records that the worker keeps changing. */
export class RecordingCallback implements IAiResultCallback {
  readonly calls: RecordedCallback[] = [];

  private record(name: CallbackName, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  names(): CallbackName[] {
    return this.calls.map((call) => call.name);
  }

  of(name: CallbackName): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  /** Every replay line sent so far. */
  replayLines(): string[] {
    return this.of('saveReplay').flatMap(([lines]) => lines as string[]);
  }

  replayTypes(): string[] {
    return this.replayLines().map((line) => (JSON.parse(line) as { type: string }).type);
  }

  clear(): void {
    this.calls.length = 0;
  }

  onMatchResultsAndCursorUpdate(
    matches: NoteMatchDict[],
    oldCursorNotes: CursorItemDict[] | null,
    newCursorNotes: CursorItemDict[] | null,
  ): void {
    this.record('onMatchResultsAndCursorUpdate', [matches, oldCursorNotes, newCursorNotes]);
  }

  onPlayFinish(delayStopRecordTime: number, report: ReportResult | null, playData: PlayData): void {
    this.record('onPlayFinish', [delayStopRecordTime, report, structuredClone(playData)]);
  }

  onPractiseDataUpdate(practise: Practise): void {
    this.record('onPractiseDataUpdate', [practise.toDict()]);
  }

  onBlockingUpdate(state: BlockingState): void {
    this.record('onBlockingUpdate', [state]);
  }

  onPlayDataUpdate(playData: PlayData): void {
    this.record('onPlayDataUpdate', [structuredClone(playData)]);
  }

  saveReplay(lines: string[]): void {
    this.record('saveReplay', [lines]);
  }

  reportError(message: string): void {
    this.record('reportError', [message]);
  }

  onProgressUpdate(
    progress: number,
    oldCursor: number | null,
    newCursor: number | null,
    unused: null,
    cursorNoteId: number | null,
    elapsedTicks: number | null,
  ): void {
    this.record('onProgressUpdate', [progress, oldCursor, newCursor, unused, cursorNoteId, elapsedTicks]);
  }

  playAccompanyNotes(notes: ScoreNote[]): void {
    this.record('playAccompanyNotes', [notes]);
  }

  showChallengeReport(first: unknown, second: unknown): void {
    this.record('showChallengeReport', [first, second]);
  }

  canFinishPlay(canFinish: boolean): void {
    this.record('canFinishPlay', [canFinish]);
  }
}
