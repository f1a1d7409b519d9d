/*
 * Decides whether played groups are attempts at the score or just the sound of ornaments written
 * near the cursor, and removes the latter before matching. filterOrnamentPlay takes the primary
 * groups of the buffer, lets forceFilterOrnamentPlay cut the leading ornaments and applies the
 * result to the buffer. The decision rests on two tests: whether the pitches fit an ornament set,
 * and whether the group strictly matches a score group. The pitch tests also serve the group
 * distance, which makes ornament notes cheaper.
 */
import type { Note, NoteGroup } from '../../runtime_score/note';
import { OrnamentType } from '../../runtime_score/ornament_info';
import type { NoteGrouping } from '../play/follow_play/note_grouping';
import type { PlayBuffer } from '../play/follow_play/play_buffer';
import type { PlayWindow } from '../play/follow_play/play_window';
import { ScanMatching } from '../play/follow_play/scan_matching';
import { getGroupMatchLevel } from '../play/follow_play/strict_match_level';
import { CONFIDENT_PROB, HIGH_NOTE_PROB, RELIABLE_PROB } from '../prob_thresholds';

export type PitchSet = ReadonlySet<number>;

const LOOK_BACK_GROUPS = 5;
const LOOK_AHEAD_GROUPS = 4;

/**
 * The higher the pitch, the surer a note must be to count: up to 84 CONFIDENT_PROB is enough, from
 * 85 to 96 it takes HIGH_NOTE_PROB, and above 96 no probability is enough.
 */
function isStrongOutsideNote(note: Note): boolean {
  return (
    (note.prob >= CONFIDENT_PROB && note.noteNumber <= 84) || (note.prob >= HIGH_NOTE_PROB && note.noteNumber <= 96)
  );
}

/**
 * Runs a separate group match with a new map and ignoreNoteState set, then reduces it to a level.
 * The callers here only look at whether the level is above zero or at least 1.
 */
function strictLevel(scoreGroup: NoteGroup, playGroup: NoteGroup): number {
  return getGroupMatchLevel(
    scoreGroup,
    ScanMatching.groupMatch(scoreGroup, playGroup, new Map(), { ignoreNoteState: true }),
  );
}

/** Recognises played groups that only sound the ornaments written around the cursor. */
export const OrnamentsUtils = {
  /** Drops ornament groups from the front of the buffer before a matching step. */
  filterOrnamentPlay(window: PlayWindow, buffer: PlayBuffer, grouping: NoteGrouping): void {
    const primary = buffer.primaryGroups;
    const kept = OrnamentsUtils.forceFilterOrnamentPlay(window, primary);
    // Compares identity, not content: forceFilterOrnamentPlay must hand back its own argument when
    // it drops nothing, or the buffer would be cut needlessly.
    if (kept === primary) return;
    // When all groups were ornaments there is no kept[0] to cut at, so buffer and grouping are
    // emptied together.
    if (kept.length === 0) {
      buffer.clear();
      grouping.reset();
      return;
    }
    // The cut is given as an onset time, because the filter counts primary groups and not
    // positions in the buffer.
    buffer.removeBeforeGroups(kept[0].firstNote.onsetTime);
  },

  /** The primary groups from the first real attempt on; the same list when nothing is dropped. */
  forceFilterOrnamentPlay(window: PlayWindow, groups: NoteGroup[]): NoteGroup[] {
    const sets = OrnamentsUtils.getCursorOrnamentPitchSet(window, window.start);
    if (sets.length === 0 || groups.length >= 3) return groups;
    // A cursor past the last score group has no chord to match, so only the reliable-note test
    // below can stop the loop.
    const cursorGroup = window.start < window.runtimeScore.groups.length ? window.getFirstGroup() : null;
    let dropped = 0;
    for (const group of groups) {
      const ornament = sets.some((set) => OrnamentsUtils.isMaybeOrnamentPlay(group, set));
      // Comes before the drop even for a group that fits an ornament set: playing the cursor chord
      // itself is an attempt, although its pitches may also belong to an ornament.
      if (cursorGroup !== null && OrnamentsUtils.isStrictPlay(cursorGroup, group)) break;
      // A group outside the sets still gets dropped if none of its notes is reliable. The first
      // reliable one ends the loop, so later groups stay whatever they hold.
      if (!ornament && group.notes.some((note) => note.prob >= RELIABLE_PROB)) break;
      dropped += 1;
    }
    return dropped > 0 ? groups.slice(dropped) : groups;
  },

  /** Sets of ornaments sounding after the group before the cursor, then grace notes before the cursor group. */
  getCursorOrnamentPitchSet(window: PlayWindow, cursor: number): PitchSet[] {
    const groups = window.runtimeScore.groups;
    const sets: PitchSet[] = [];
    // If group 1 carries a grace and group 2 a mordent, cursor 1 yields the grace set, cursor 2
    // nothing and cursor 3 the mordent set.
    if (cursor >= 1) {
      for (const info of groups[cursor - 1].firstNote.ornaments ?? []) {
        if (info.type !== OrnamentType.grace) sets.push(info.pitchSet);
      }
    }
    if (cursor < groups.length) {
      for (const info of groups[cursor].firstNote.ornaments ?? []) {
        if (info.type === OrnamentType.grace) sets.push(info.pitchSet);
      }
    }
    return sets;
  },

  /** One set per group, among the five before the cursor, whose first note has ornament pitches. */
  getOrnamentPitchSet(window: PlayWindow): PitchSet[] {
    const groups = window.runtimeScore.groups;
    const from = Math.max(window.start - LOOK_BACK_GROUPS, 0);
    const sets: PitchSet[] = [];
    for (let i = from; i < Math.min(from + LOOK_BACK_GROUPS, groups.length); i++) {
      const lists = groups[i].firstNote.playPitchesWithNotation;
      // Merges all pitch lists of the note into one set, so [[76, 77, 74]] becomes {76, 77, 74}.
      if (lists !== null && lists.length > 0) sets.push(new Set(lists.flat()));
    }
    return sets;
  },

  /** Only ornament pitches, one of them reliable, and no strong note outside the set. */
  isMaybeOrnamentPlay(group: NoteGroup, set: PitchSet): boolean {
    let inSet = 0;
    let sure = 0;
    let strong = 0;
    for (const note of group.notes) {
      if (set.has(note.noteNumber)) {
        inSet += 1;
        if (note.prob >= RELIABLE_PROB) sure += 1;
      } else if (isStrongOutsideNote(note)) {
        strong += 1;
      }
    }
    // Outside notes that are not strong move no counter, so faint stray pitches do not stop a
    // group from passing as an ornament.
    return strong === 0 && inSet >= 1 && sure >= 1;
  },

  // Without sets the answer is no, and groupDisFastV4 then charges the full price of an extra
  // group.
  isMaybeOrnamentPlayOfList(group: NoteGroup, sets: readonly PitchSet[] | null): boolean {
    if (sets === null) return false;
    return sets.some((set) => OrnamentsUtils.isMaybeOrnamentPlay(group, set));
  },

  // Reads only the first note of the score group and ignores the probability of the played note;
  // groupDisFastV4 has already skipped unconfident notes when it asks. An empty score group gives
  // false.
  isMaybeOrnamentPlayNote(scoreGroup: NoteGroup, played: Note): boolean {
    const lists = scoreGroup.notes[0]?.playPitchesWithNotation;
    if (lists === null || lists === undefined) return false;
    return lists.some((list) => list.includes(played.noteNumber));
  },

  isStrictPlay(scoreGroup: NoteGroup, playGroup: NoteGroup): boolean {
    return strictLevel(scoreGroup, playGroup) >= 1;
  },

  // Returns the index of the nearest match, looking at the cursor group and up to four after it:
  // start 10 covers 10 to 14. It gives -1 when none matches or the cursor is past the end.
  findWindowStrictPlay(window: PlayWindow, playGroup: NoteGroup): number {
    const groups = window.runtimeScore.groups;
    const last = Math.min(window.start + LOOK_AHEAD_GROUPS, groups.length - 1);
    for (let i = window.start; i <= last; i++) {
      if (strictLevel(groups[i], playGroup) > 0) return i;
    }
    return -1;
  },

  isMaybeWindowPrimaryPlay(window: PlayWindow, playGroup: NoteGroup): boolean {
    return OrnamentsUtils.findWindowStrictPlay(window, playGroup) >= 0;
  },
} as const;
