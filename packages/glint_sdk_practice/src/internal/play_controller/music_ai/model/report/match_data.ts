import { LogUtils } from '../../../commons/log_utils';
import { MatchType, MatchTypeExtension } from '../match/match_type';
import type { NoteMatch } from '../match/note_match';
import { PlayPart } from './play_part';

/** What `onMatchResult` reads of a free-play step. */
export interface JumpAwareResult {
  readonly jump: boolean;
  readonly noteMatches: NoteMatch[] | null;
}

/** Collects the acknowledged matches of a take, part by part between cursor jumps. */
export class MatchData {
  playParts: PlayPart[] = [new PlayPart()];
  /** The latest step's list itself, kept without copying. */
  latestMatches: NoteMatch[] = [];
  pendingMatches: NoteMatch[] = [];

  onNoteMatches(matches: NoteMatch[] | null): void {
    if (matches === null) return;
    this.latestMatches = matches;
    this.pendingMatches = [];
    const target = this.currentPart;
    for (const match of matches) {
      if (match.repeatReset || match.result === MatchType.TODO) continue;
      if (!match.ack) {
        this.pendingMatches.push(match);
        continue;
      }
      LogUtils.debug(
        () =>
          `noteMatch.ack playNote: ${match.playNote?.notename ?? 'null'} tplNote:${match.tplNote?.notename ?? 'null'} ` +
          `result: ${match.result === null ? 'null' : MatchTypeExtension.text(match.result)}`,
      );
      target.add(match);
    }
  }

  /** A jump opens a new part before the step's matches are taken. */
  onMatchResult(result: JumpAwareResult): void {
    if (result.jump) this.playParts.push(new PlayPart());
    this.onNoteMatches(result.noteMatches);
  }

  ackPendingMatchList(): void {
    const target = this.currentPart;
    for (const match of this.pendingMatches) {
      match.ack = true;
      target.add(match);
    }
    this.pendingMatches = [];
  }

  resetCursor(cursor: number): void {
    if (cursor === 0) {
      this.reset();
      return;
    }
    this.ackPendingMatchList();
    this.playParts.push(new PlayPart());
  }

  reset(): void {
    this.playParts = [new PlayPart()];
    this.pendingMatches = [];
    this.latestMatches.length = 0;
  }

  private get currentPart(): PlayPart {
    return this.playParts[this.playParts.length - 1];
  }
}
