import type { NoteGroup } from '../../../runtime_score/note';
import type { NoteMatch } from '../../model/match/note_match';
import type { RepeatReading } from './repeat_reading';
import type { SplitReading } from './split_reading';

/** The cursor's group completed by keys that may have begun the next group instead. */
export interface Completion {
  scoreGroup: NoteGroup;
  /** The played group whose keys completed it. */
  played: NoteGroup;
  /** The matches those keys gave it. */
  answered: NoteMatch[];
  /** The index of the group after it, the cursor once it was completed. */
  next: number;
  /** The keys played the whole group at once: whether they began the next group shows only after its chord. */
  whole: boolean;
  /** Confident keys struck before them that answered no score note: the wrong keys played for the group. */
  wrongKeys: NoteMatch[];
  /** The other reading of a run of one pitch that stood at the group when it was completed. */
  reading: RepeatReading | null;
}

type Reading = 'lastCompletion' | 'openCompletion' | 'split' | 'repeat';
const EVERY_READING: readonly Reading[] = ['lastCompletion', 'openCompletion', 'split', 'repeat'];

/** What the follow matcher judged played that later keys may still show was played otherwise. */
export class OtherReadings {
  /** The last step's completion of the group before the cursor by keys that may have begun the cursor's group. */
  lastCompletion: Completion | null = null;
  /** A whole-group completion followed by a key of the next group, judged once the next group's chord is over. */
  openCompletion: Completion | null = null;
  /** The other reading of the last chord that completed a group with extra keys, while it still fits. */
  split: SplitReading | null = null;
  /** The other reading of a run of one pitch whose first group was answered after a wrong key. */
  repeat: RepeatReading | null = null;

  /** The reading, forgotten: the group that reads it settles it. */
  take<K extends Reading>(kind: K): OtherReadings[K] {
    const reading = this[kind];
    this.clear([kind]);
    return reading;
  }

  /** Forgets the readings named, every one unless told. */
  clear(kinds: readonly Reading[] = EVERY_READING): void {
    for (const kind of kinds) this[kind] = null;
  }
}
