import type { ScoreNote } from 'glint_sdk_music_score';
import { commands } from 'platform';
import type { NoteMatchDict } from '../music_ai/model/match/note_match';
import type { CursorItemDict } from '../runtime_score/note';
import type { BlockingState } from './model/blocking_state';
import type { PlayData } from './model/play_data';
import type { Practise } from './model/practise';
import type { ReportResult } from './model/result/report_result';

/** The callbacks the worker sends back to the UI; none waits for an answer. */
export interface IAiResultCallback {
  onMatchResultsAndCursorUpdate(
    matches: NoteMatchDict[],
    oldCursorNotes: CursorItemDict[] | null,
    newCursorNotes: CursorItemDict[] | null,
  ): void;
  /** `delayStopRecordTime`: ms the UI keeps recording before it finishes; 0 at once. */
  onPlayFinish(delayStopRecordTime: number, report: ReportResult | null, playData: PlayData): void;
  onPractiseDataUpdate(practise: Practise): void;
  onBlockingUpdate(state: BlockingState): void;
  onPlayDataUpdate(playData: PlayData): void;
  /** Each line one replay event as JSON. */
  saveReplay(lines: string[]): void;
  reportError(message: string): void;
  /** `progress` 0..1, or -1 for no change; the fourth argument is always null; `elapsedTicks` in challenge mode only. */
  onProgressUpdate(
    progress: number,
    oldCursor: number | null,
    newCursor: number | null,
    unused: null,
    cursorNoteId: number | null,
    elapsedTicks: number | null,
  ): void;
  playAccompanyNotes(notes: ScoreNote[]): void;
  /** Part of the protocol, never sent by the worker. */
  showChallengeReport(first: unknown, second: unknown): void;
  canFinishPlay(canFinish: boolean): void;
}

export const aiResultCallbackCommands = commands<IAiResultCallback>()({
  onMatchResultsAndCursorUpdate: 'post',
  onPlayFinish: 'post',
  onPractiseDataUpdate: 'post',
  onBlockingUpdate: 'post',
  onPlayDataUpdate: 'post',
  saveReplay: 'post',
  reportError: 'post',
  onProgressUpdate: 'post',
  playAccompanyNotes: 'post',
  showChallengeReport: 'post',
  canFinishPlay: 'post',
});
