import type { Note } from '../../../runtime_score/note';
import type { NoteMatch } from '../match/note_match';

/**
 * The acknowledged matches of one stretch of continuous play, in acknowledgement order, one per score note: a
 * note judged again (a reading revised after later keys) keeps its new judgement in its first one's place.
 */
export class PlayPart {
  private readonly matches: NoteMatch[] = [];
  private readonly places = new Map<Note, number>();

  get noteMatches(): readonly NoteMatch[] {
    return this.matches;
  }

  add(match: NoteMatch): void {
    const note = match.tplNote;
    const place = note === null ? undefined : this.places.get(note);
    if (place !== undefined) {
      this.matches[place] = match;
      return;
    }
    if (note !== null) this.places.set(note, this.matches.length);
    this.matches.push(match);
  }
}
