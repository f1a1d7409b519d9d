import type { NoteMatch } from '../match/note_match';

/** The acknowledged matches of one stretch of continuous play, in acknowledgement order. */
export class PlayPart {
  readonly noteMatches: NoteMatch[] = [];
}
