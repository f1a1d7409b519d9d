import type { ScoreNote } from 'glint_sdk_music_score';
import type { NoteMatchDict } from '../music_ai/model/match/note_match';
import type { IAiResultCallback } from '../protocol/i_ai_result_callback';
import type { BlockingState } from '../protocol/model/blocking_state';
import type { PlayData } from '../protocol/model/play_data';
import type { Practise } from '../protocol/model/practise';
import type { ReportResult } from '../protocol/model/result/report_result';
import type { CursorItemDict } from '../runtime_score/note';

/** One score note's mark as the replay records it: the same matches the score view is sent. */
export interface LiveMark {
  /** "hit", "wrong", "miss" or "todo". */
  result: string;
  /** Answered by a note the matcher made up (probability 0) rather than a key the learner pressed. */
  madeUp: boolean;
}

interface ReplayMatch {
  result: string;
  tplNote: { id: number | null };
  playNote?: { prob: string };
}

/** Keeps what a take tells the room: the marks by expanded note, the finish with its report, errors, progress. */
export class TakeRecorder implements IAiResultCallback {
  /** Expanded note id → its last mark. */
  readonly live = new Map<number, LiveMark>();
  readonly errors: string[] = [];
  finished: { report: ReportResult | null; playData: PlayData } | null = null;
  cursor = 0;

  saveReplay(lines: string[]): void {
    for (const line of lines) {
      const event = JSON.parse(line) as { type: string; data: { matchList?: ReplayMatch[] } };
      if (event.type !== 'on_matches') continue;
      for (const match of event.data.matchList ?? []) {
        if (match.tplNote.id === null) continue;
        this.live.set(match.tplNote.id, { result: match.result, madeUp: match.playNote?.prob === '0.000' });
      }
    }
  }

  onPlayFinish(_delay: number, report: ReportResult | null, playData: PlayData): void {
    this.finished = { report, playData };
  }

  reportError(message: string): void {
    this.errors.push(message);
  }

  onProgressUpdate(
    _progress: number,
    _oldCursor: number | null,
    newCursor: number | null,
    _unused: null,
    _cursorNoteId: number | null,
    _elapsedTicks: number | null,
  ): void {
    if (newCursor !== null) this.cursor = newCursor;
  }

  onMatchResultsAndCursorUpdate(
    _matches: NoteMatchDict[],
    _old: CursorItemDict[] | null,
    _new: CursorItemDict[] | null,
  ): void {}
  onPractiseDataUpdate(_practise: Practise): void {}
  onBlockingUpdate(_state: BlockingState): void {}
  onPlayDataUpdate(_playData: PlayData): void {}
  playAccompanyNotes(_notes: ScoreNote[]): void {}
  showChallengeReport(_first: unknown, _second: unknown): void {}
  canFinishPlay(_canFinish: boolean): void {}
}
