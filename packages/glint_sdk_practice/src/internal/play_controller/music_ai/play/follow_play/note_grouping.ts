import { LogUtils } from '../../../commons/log_utils';
import { type Note, NoteGroup } from '../../../runtime_score/note';
import { MatchType } from '../../model/match/match_type';
import { PRIMARY_PROB } from '../../utils/group_utils';

/** Keys struck within this span of a group's first one join it. */
export const GROUP_SPAN_MS = 100;
const OPEN_GROUPS = 4;

/** Gathers played notes that start together into chords. */
export class NoteGrouping {
  /** Id of the last group made; never goes back. */
  private groupCounter = 0;
  private openGroups: NoteGroup[] = [];
  /** Open groups a matcher has used up, with the pitches a late note of theirs may have. */
  private closed = new Map<NoteGroup, ReadonlySet<number>>();

  /** Each group the batch touched, with whether it existed before the batch. */
  groupNotes(notes: readonly Note[]): [NoteGroup, boolean][] {
    if (notes.length === 0) return [];
    const earlier = [...this.openGroups];
    const touched: NoteGroup[] = [];
    for (const note of notes) {
      const group = this._addNote(note);
      if (group !== null && !touched.includes(group)) touched.push(group);
    }
    const pairs = touched.map((group): [NoteGroup, boolean] => [group, earlier.includes(group)]);
    if (this.openGroups.length > OPEN_GROUPS) {
      this.openGroups = this.openGroups.slice(-OPEN_GROUPS);
      for (const group of this.closed.keys()) if (!this.openGroups.includes(group)) this.closed.delete(group);
    }
    return pairs;
  }

  reset(): void {
    this.openGroups = [];
    this.closed.clear();
  }

  /** Starts over but for a used-up group, which the late notes of `pitches` may still join. */
  resetTo(group: NoteGroup, pitches: ReadonlySet<number>): void {
    this.reset();
    this.openGroups = [group];
    this.closed.set(group, pitches);
  }

  /**
   * The group was used up: a later note joins it only with one of `pitches` (a late note of the chord it
   * answered); any other note is played after it and starts a group of its own.
   */
  close(group: NoteGroup, pitches: ReadonlySet<number>): void {
    if (this.openGroups.includes(group)) this.closed.set(group, pitches);
  }

  _addNote(note: Note): NoteGroup | null {
    for (const group of this.openGroups) {
      const diff = note.onsetTime - group.firstNote.onsetTime;
      if (diff < -GROUP_SPAN_MS) {
        LogUtils.debug(() => `drop timeout note ${note.notename} ${note.prob} ${diff}`);
        return null;
      }
      if (diff > GROUP_SPAN_MS || this.closed.get(group)?.has(note.noteNumber) === false) continue;
      return this._addToGroup(group, note) ? group : null;
    }
    this.groupCounter += 1;
    const group = new NoteGroup(this.groupCounter);
    this.openGroups.push(group);
    this._addToGroup(group, note);
    return group;
  }

  _addToGroup(group: NoteGroup, note: Note): boolean {
    note.groupId = group.id;
    const notes = group.notes;
    if (notes.length === 0) {
      notes.push(note);
      return true;
    }
    const index = notes.findIndex((existing) => existing.noteNumber === note.noteNumber);
    if (index < 0) {
      const earlier = note.onsetTime < notes[notes.length - 1].onsetTime;
      notes.push(note);
      if (earlier) notes.sort((a, b) => a.onsetTime - b.onsetTime);
      return true;
    }
    const found = notes[index];
    const judged = found.matchResult?.result === MatchType.HIT || found.matchResult?.result === MatchType.WRONG;
    if (!judged && note.prob >= PRIMARY_PROB && found.prob < PRIMARY_PROB) {
      notes[index] = note;
      return true;
    }
    LogUtils.debug(() => `drop duplicate note: ${note.notename} ${note.prob}`);
    return false;
  }
}
