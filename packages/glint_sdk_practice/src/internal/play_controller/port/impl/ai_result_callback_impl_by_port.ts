import type { ScoreNote } from 'glint_sdk_music_score';
import type { NoteMatchDict } from '../../music_ai/model/match/note_match';
import type { IAiResultCallback } from '../../protocol/i_ai_result_callback';
import type { BlockingState } from '../../protocol/model/blocking_state';
import type { PlayData } from '../../protocol/model/play_data';
import type { Practise } from '../../protocol/model/practise';
import type { ReportResult } from '../../protocol/model/result/report_result';
import type { CursorItemDict } from '../../runtime_score/note';
import type { BaseDualPort } from '../base/base_dual_port';
import { PortInvocation } from '../base/port_invocation';

/** The worker's sender of the result callbacks; none waits for an answer. */
export class AiResultCallbackImplByPort implements IAiResultCallback {
  constructor(readonly port: BaseDualPort) {}

  private post(command: string, args: unknown[]): void {
    this.port.send(new PortInvocation(command, args));
  }

  onMatchResultsAndCursorUpdate(
    matches: NoteMatchDict[],
    oldCursorNotes: CursorItemDict[] | null,
    newCursorNotes: CursorItemDict[] | null,
  ): void {
    this.post('onMatchResultsAndCursorUpdate', [matches, oldCursorNotes, newCursorNotes]);
  }

  onPlayFinish(delayStopRecordTime: number, report: ReportResult | null, playData: PlayData): void {
    this.post('onPlayFinish', [delayStopRecordTime, report, playData]);
  }

  onPractiseDataUpdate(practise: Practise): void {
    this.post('onPractiseDataUpdate', [practise]);
  }

  onBlockingUpdate(state: BlockingState): void {
    this.post('onBlockingUpdate', [state]);
  }

  onPlayDataUpdate(playData: PlayData): void {
    this.post('onPlayDataUpdate', [playData]);
  }

  saveReplay(lines: string[]): void {
    this.post('saveReplay', [lines]);
  }

  reportError(message: string): void {
    this.post('reportError', [message]);
  }

  onProgressUpdate(
    progress: number,
    oldCursor: number | null,
    newCursor: number | null,
    unused: null,
    cursorNoteId: number | null,
    elapsedTicks: number | null,
  ): void {
    this.post('onProgressUpdate', [progress, oldCursor, newCursor, unused, cursorNoteId, elapsedTicks]);
  }

  playAccompanyNotes(notes: ScoreNote[]): void {
    this.post('playAccompanyNotes', [notes]);
  }

  showChallengeReport(first: unknown, second: unknown): void {
    this.post('showChallengeReport', [first, second]);
  }

  canFinishPlay(canFinish: boolean): void {
    this.post('canFinishPlay', [canFinish]);
  }
}
