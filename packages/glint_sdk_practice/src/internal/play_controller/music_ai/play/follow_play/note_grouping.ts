import { LogUtils } from '../../../commons/log_utils';
import { type Note, NoteGroup } from '../../../runtime_score/note';
import { MatchType } from '../../model/match/match_type';
import { NoteMatch } from '../../model/match/note_match';
import { CONFIDENT_PROB, RELIABLE_PROB } from '../../prob_thresholds';

/** Keys struck within this span of a group's first one join it. */
export const GROUP_SPAN_MS = 100;
const OPEN_GROUPS = 4;
/** The keys of a rolled chord follow each other this closely, over this span at the most. */
const ROLL_STEP_MS = 50;
const ROLL_SPAN_MS = 2 * GROUP_SPAN_MS;
/** Semitones from its note within which a key may have been struck for it. */
const WRONG_KEY_RANGE = 12;

/** Gathers played notes that start together into chords. */
export class NoteGrouping {
  /** Id of the last group made; never goes back. */
  private groupCounter = 0;
  private openGroups: NoteGroup[] = [];
  /** Open groups a matcher has used up, with the pitches a late note of theirs may have. */
  private closed = new Map<NoteGroup, ReadonlySet<number>>();
  /**
   * A used-up group counted as its chord before its last keys, the missed marks those keys may answer, and the
   * wrong marks keys struck within its span gave its missed notes, which its own late keys still answer.
   */
  private lateMissed: { group: NoteGroup; missed: NoteMatch[]; wrongs: NoteMatch[] } | null = null;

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
    this.lateMissed = null;
  }

  /**
   * Starts over but for a used-up group, which the late notes of `pitches` may still join; a late key answers
   * the note of its pitch among `missed`.
   */
  resetTo(group: NoteGroup, pitches: ReadonlySet<number>, missed: readonly NoteMatch[] = []): void {
    this.reset();
    this.openGroups = [group];
    this.closed.set(group, pitches);
    this.awaitLateKeys(group, missed);
  }

  /** Late keys of the open group may answer the missed notes among `matches`. */
  awaitLateKeys(group: NoteGroup, matches: readonly NoteMatch[]): void {
    if (!this.openGroups.includes(group)) return;
    const missed = matches.filter((match) => match.result === MatchType.MISS && match.tplNote !== null);
    if (missed.length > 0) this.lateMissed = { group, missed, wrongs: [] };
  }

  /** Keys of a used-up group's missed notes may still come. */
  awaitsLateKeys(): boolean {
    return this.lateMissed !== null && this.lateMissed.missed.length > 0;
  }

  /**
   * The hits of the missed notes that late keys of a used-up group answered since it was counted: a chord
   * counted before its last keys came shows them played once they come. A note a stray key within the chord's
   * span was taken for is hit all the same by its own key, and the stray key is extra.
   */
  lateHits(group: NoteGroup): NoteMatch[] {
    const late = this.lateMissed;
    if (late === null || late.group !== group) return [];
    const hits: NoteMatch[] = [];
    const answered = (match: NoteMatch): boolean => {
      const key = group.notes.find((note) => note.noteNumber === match.tplNote?.noteNumber);
      if (key === undefined) return false;
      hits.push(new NoteMatch(MatchType.HIT, { tplNote: match.tplNote, playNote: key }));
      return true;
    };
    late.missed = late.missed.filter((match) => !answered(match));
    late.wrongs = late.wrongs.filter((match) => {
      if (!answered(match)) return true;
      hits.push(new NoteMatch(MatchType.REDUNDANT, { playNote: match.playNote }));
      return false;
    });
    return hits;
  }

  /**
   * Keys struck within a chord's span of a used-up chord whose notes are still missed, none of a pitch `expected`
   * holds: wrong keys struck for those notes, each for the missed note nearest in pitch. The group then takes no
   * further key.
   */
  lateWrongs(group: NoteGroup, expected: (pitch: number) => boolean): NoteMatch[] {
    const late = this.lateMissed;
    if (late === null || late.missed.length === 0 || late.group === group) return [];
    if (group.firstNote.onsetTime - late.group.firstNote.onsetTime > GROUP_SPAN_MS) return [];
    if (group.notes.some((key) => key.prob < CONFIDENT_PROB || expected(key.noteNumber))) return [];
    const missed = [...late.missed];
    const wrongs: NoteMatch[] = [];
    for (const key of group.notes) {
      let nearest: NoteMatch | null = null;
      for (const match of missed) {
        const distance = Math.abs((match.tplNote?.noteNumber ?? 0) - key.noteNumber);
        if (distance > WRONG_KEY_RANGE) continue;
        if (nearest === null || distance < Math.abs((nearest.tplNote?.noteNumber ?? 0) - key.noteNumber))
          nearest = match;
      }
      if (nearest === null) return [];
      missed.splice(missed.indexOf(nearest), 1);
      wrongs.push(new NoteMatch(MatchType.WRONG, { tplNote: nearest.tplNote, playNote: key }));
    }
    late.missed = missed;
    late.wrongs.push(...wrongs);
    this.closed.set(group, new Set());
    return wrongs;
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
      const late = this.closed.get(group);
      if (late?.has(note.noteNumber) === false) continue;
      // A chord is still being rolled while its keys follow each other closely.
      const sinceLast = note.onsetTime - group.notes[group.notes.length - 1].onsetTime;
      const rolling = sinceLast <= ROLL_STEP_MS && diff <= ROLL_SPAN_MS;
      if (diff > GROUP_SPAN_MS && !rolling) continue;
      if (this.restrikes(group, note)) continue;
      return this._addToGroup(group, note) ? group : null;
    }
    this.groupCounter += 1;
    const group = new NoteGroup(this.groupCounter);
    this.openGroups.push(group);
    this._addToGroup(group, note);
    return group;
  }

  /** A confident key of a pitch the group holds by a confident key struck before it: the key struck again. */
  private restrikes(group: NoteGroup, note: Note): boolean {
    if (note.prob < CONFIDENT_PROB) return false;
    return group.notes.some(
      (held) => held.noteNumber === note.noteNumber && held.prob >= CONFIDENT_PROB && held.onsetTime < note.onsetTime,
    );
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
    if (!judged && note.prob >= RELIABLE_PROB && found.prob < RELIABLE_PROB) {
      notes[index] = note;
      return true;
    }
    LogUtils.debug(() => `drop duplicate note: ${note.notename} ${note.prob}`);
    return false;
  }
}
