import { type Note, NoteGroup } from '../../runtime_score/note';
import { GROUP_SPAN_MS } from '../play/follow_play/note_grouping';
import { GroupUtils } from '../utils/group_utils';

/** Keys of one chord come closer together than this; a played group is split only where its keys are further apart. */
const SPLIT_GAP_MS = GROUP_SPAN_MS / 2;

interface Split {
  /** The played group's notes when it was split, to tell when it has changed since. */
  notes: Note[];
  parts: NoteGroup[] | null;
}

function holdsAll(pitches: ReadonlySet<number>, notes: readonly Note[]): boolean {
  for (const note of notes) if (!pitches.has(note.noteNumber)) return false;
  return true;
}

/** A wrong key this close to a note of the group is an attempt at it. */
const NEAR_WRONG_SEMITONES = 2;

/** The keys are the group's notes, one for each, any of them a wrong key near a note not played. */
function playsEach(pitches: ReadonlySet<number>, keys: readonly Note[]): boolean {
  if (keys.length !== pitches.size) return false;
  const played = new Set(keys.map((key) => key.noteNumber));
  const open = [...pitches].filter((pitch) => !played.has(pitch));
  return keys.every(
    (key) =>
      pitches.has(key.noteNumber) || open.some((pitch) => Math.abs(pitch - key.noteNumber) <= NEAR_WRONG_SEMITONES),
  );
}

function same<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}

function partOf(group: NoteGroup, notes: Note[]): NoteGroup {
  const part = new NoteGroup(group.id);
  part.notes.push(...notes);
  return part;
}

/**
 * Keys of two score groups in a row struck within a group's span make one played group, which an alignment pairs
 * with one of them only. Where no window group holds all of its pitches, and split in play order, at a gap wider
 * than a chord's keys leave, its earlier keys play a window group and its later ones are pitches of the group after
 * that one, it is aligned as the two played groups the learner meant. The parts of a played group are kept while
 * its notes stay the same, so that the alignment matrix keeps its rows.
 */
export class PlayedGroupSplitter {
  private templates: readonly NoteGroup[] | null = null;
  private pitchSets: Set<number>[] = [];
  private readonly splits = new Map<NoteGroup, Split>();

  /** The played groups in order, each split one as its two parts; the list itself when none is split. */
  rowsOf(templates: readonly NoteGroup[], played: readonly NoteGroup[]): readonly NoteGroup[] {
    if (!played.some((group) => group.notes.length >= 2)) return played;
    if (this.templates === null || !same(templates, this.templates)) {
      this.templates = templates;
      this.pitchSets = templates.map((group) => new Set(group.notes.map((note) => note.noteNumber)));
      this.splits.clear();
    }
    let rows: NoteGroup[] | null = null;
    played.forEach((group, i) => {
      const parts = group.notes.length < 2 ? null : this.partsOf(group);
      if (parts === null) {
        rows?.push(group);
        return;
      }
      rows ??= played.slice(0, i);
      rows.push(...parts);
    });
    return rows ?? played;
  }

  /** The two parts of a played group that is split, null for one that is not. */
  private partsOf(group: NoteGroup): NoteGroup[] | null {
    let split = this.splits.get(group);
    if (split === undefined || !same(split.notes, group.notes)) {
      split = { notes: [...group.notes], parts: this.split(group) };
      this.splits.set(group, split);
    }
    return split.parts;
  }

  private split(group: NoteGroup): NoteGroup[] | null {
    const notes = group.notes;
    const sets = this.pitchSets;
    if (sets.some((pitches) => holdsAll(pitches, notes))) return null;
    for (let k = 1; k < notes.length; k++) {
      if (notes[k].onsetTime - notes[k - 1].onsetTime < SPLIT_GAP_MS) continue;
      const earlier = notes.slice(0, k);
      const later = notes.slice(k);
      for (let j = 0; j + 1 < sets.length; j++) {
        if (!playsEach(sets[j], earlier) || !holdsAll(sets[j + 1], later)) continue;
        const parts = [partOf(group, earlier), partOf(group, later)];
        return parts.every((part) => GroupUtils.isPrimaryGroup(part)) ? parts : null;
      }
    }
    return null;
  }
}
