import type { Note, NoteGroup, NoteSeq } from '../../runtime_score/note';
import { GroupMatch } from '../model/match/group_match';
import { MatchMethodType } from '../model/match/match_method_type';
import { MatchType } from '../model/match/match_type';
import { NoteMatch } from '../model/match/note_match';
import { CONFIDENT_PROB, RELIABLE_PROB } from '../prob_thresholds';
import { OrnamentsUtils, type PitchSet } from './ornaments_utils';

/** A note pair of two aligned groups, with its similarity. */
export type NotePair = [scoreNote: Note | null, playNote: Note | null, similarity: number];

/** What a distance may read of the alignment that calls it. */
export interface AlignmentView {
  readonly ornamentPitchSets: readonly PitchSet[] | null;
}

export interface DistanceOptions {
  probThreshold?: number;
  leftNeighbor?: NoteGroup | null;
  rightNeighbor?: NoteGroup | null;
  levenshtein?: AlignmentView | null;
}

/**
 * The distance of a played group to every template group that shares none of its pitches, which depends on
 * the played group and on whether the template is a chord only: [single note, chord].
 */
export type UnsharedPitchCost = (played: NoteGroup) => readonly [single: number, chord: number];

const IGNORED_PITCH = 96;

// The distances run for every cell of an alignment matrix: plain loops, no closures or temporary lists.

function hasPitch(group: NoteGroup | null | undefined, pitch: number): boolean {
  if (group === null || group === undefined) return false;
  const notes = group.notes;
  for (let i = 0; i < notes.length; i++) if (notes[i].noteNumber === pitch) return true;
  return false;
}

function hasOctave(group: NoteGroup, pitch: number): boolean {
  const notes = group.notes;
  for (let i = 0; i < notes.length; i++) if ((notes[i].noteNumber - pitch) % 12 === 0) return true;
  return false;
}

function countConfident(notes: readonly Note[]): number {
  let count = 0;
  for (let i = 0; i < notes.length; i++) if (notes[i].prob >= CONFIDENT_PROB) count += 1;
  return count;
}

function keeps(note: Note, probThreshold: number): boolean {
  return note.prob >= probThreshold || Number.isNaN(note.prob);
}

/** 100 for equal pitches, 10 an octave apart, 10 / d within an octave, 0 beyond. */
export function pitchSimilarity(a: number, b: number): number {
  if (a === b) return 100;
  const d = Math.abs(a - b);
  if (d === 12) return 10;
  if (d > 12) return 0;
  return 10 / d;
}

export function resultOfPair(scoreNote: Note | null, playNote: Note | null): MatchType {
  if (scoreNote === null) return MatchType.REDUNDANT;
  if (playNote === null) return MatchType.MISS;
  return scoreNote.noteNumber === playNote.noteNumber ? MatchType.HIT : MatchType.WRONG;
}

/** `groupDisFastV4` where no played pitch is in the template: only the confident notes count. */
function fastV4Unshared(played: NoteGroup): readonly [number, number] {
  const notes = played.notes;
  let extra = 0;
  for (let i = 0; i < notes.length; i++) {
    if (notes[i].prob < CONFIDENT_PROB || notes[i].noteNumber >= IGNORED_PITCH) continue;
    extra += 1;
  }
  if (extra === 0) return [1.1, 1.1];
  const confident = countConfident(notes) >= 2;
  return [confident ? 1.0 : 0.9, confident ? 0.9 : 1.0];
}

const FUZZY_UNSHARED: readonly [number, number] = [0.001, 0.001];

/** Group distances, note pairing and list operations of `MidiUtils`. */
export const DistanceUtils = {
  /** The distance of both aligners: lower is better, −1 a perfect match. */
  groupDisFastV4(template: NoteGroup | null, played: NoteGroup | null, options: DistanceOptions = {}): number {
    const probThreshold = options.probThreshold ?? RELIABLE_PROB;
    if (template === null) {
      if (played === null || countConfident(played.notes) === 0) return 0.1;
      const sets = options.levenshtein?.ornamentPitchSets ?? null;
      return OrnamentsUtils.isMaybeOrnamentPlayOfList(played, sets) ? 0.01 : 1.001;
    }
    if (played === null) return 1.002;
    let low = 0;
    let mid = 0;
    let high = 0;
    let extra = 0;
    let wrong = 0;
    let foreign = 0;
    const notes = played.notes;
    for (let i = 0; i < notes.length; i++) {
      const note = notes[i];
      if (hasPitch(template, note.noteNumber)) {
        if (note.prob < probThreshold) low += 1;
        else if (note.prob >= CONFIDENT_PROB) high += 1;
        else mid += 1;
        continue;
      }
      if (note.prob < CONFIDENT_PROB || note.noteNumber >= IGNORED_PITCH) continue;
      const octave = hasOctave(template, note.noteNumber);
      const ornament = high >= 1 && OrnamentsUtils.isMaybeOrnamentPlayNote(template, note);
      if (!octave && !ornament) wrong += 1;
      if (!hasPitch(options.leftNeighbor, note.noteNumber) && !hasPitch(options.rightNeighbor, note.noteNumber))
        foreign += 1;
      extra += 1;
    }
    const t = template.notes.length;
    const confident = countConfident(notes);
    const sameShape = t >= 2 === confident >= 2;
    if (high + mid > 0) {
      const f = (low + mid + high) / t;
      if (f === 1 && high > 0 && wrong === 0) return -1;
      if (f === 1 && wrong <= 1 && foreign === 0) return -1 + 0.001 * extra;
      if (t >= 3 && f >= 0.66 && wrong <= 1) return -1 + 0.001 * extra + 0.001 * (t - low - mid - high);
      return 1 - 0.1 * (high + mid) + (sameShape ? 0 : -0.1);
    }
    if (extra === 0) return 1.1;
    return sameShape ? 0.9 : 1.0;
  },

  /** Align matching's distance: misses and extra groups cost nothing, a shared pitch is a reward. */
  groupDisFuzzy(template: NoteGroup | null, played: NoteGroup | null, options: DistanceOptions = {}): number {
    if (template === null || played === null) return 0;
    const probThreshold = options.probThreshold ?? RELIABLE_PROB;
    let hit = 0;
    let weak = 0;
    for (const scoreNote of template.notes) {
      const note = played.notes.find((p) => p.noteNumber === scoreNote.noteNumber);
      if (note === undefined) continue;
      if (keeps(note, probThreshold)) hit += 1;
      else weak += 1;
    }
    return hit > 0 ? -1 - 0.001 * (weak + hit) : 0.001;
  },

  /** The cost of the distance where no pitch is shared, for the distances that have one. */
  unsharedPitchCost(distance: unknown): UnsharedPitchCost | null {
    if (distance === DistanceUtils.groupDisFastV4) return fastV4Unshared;
    if (distance === DistanceUtils.groupDisFuzzy) return () => FUZZY_UNSHARED;
    return null;
  },

  /** Pairs the notes of two groups, most similar first; unpaired notes come last. */
  groupAlign(template: NoteGroup | null, played: NoteGroup | null, probThreshold = RELIABLE_PROB): NotePair[] {
    const scoreNotes = template?.notes ?? [];
    const playNotes = (played?.notes ?? []).filter((note) => keeps(note, probThreshold));
    if (playNotes.length === 0) return scoreNotes.map((note): NotePair => [note, null, 0]);
    if (scoreNotes.length === 0) return playNotes.map((note): NotePair => [null, note, 0]);
    // One note against one key, the pair of nearly every step: no ranking to do.
    if (scoreNotes.length === 1 && playNotes.length === 1) {
      const scoreNote = scoreNotes[0];
      const playNote = playNotes[0];
      return [[scoreNote, playNote, pitchSimilarity(scoreNote.noteNumber, playNote.noteNumber)]];
    }
    const entries: [number, number, number][] = [];
    scoreNotes.forEach((scoreNote, i) => {
      playNotes.forEach((playNote, j) => {
        entries.push([i, j, pitchSimilarity(scoreNote.noteNumber, playNote.noteNumber)]);
      });
    });
    entries.sort((a, b) => b[2] - a[2]);
    const scoreUsed = new Array<boolean>(scoreNotes.length).fill(false);
    const playUsed = new Array<boolean>(playNotes.length).fill(false);
    const pairs: NotePair[] = [];
    for (const [i, j, similarity] of entries) {
      if (scoreUsed[i] || playUsed[j]) continue;
      scoreUsed[i] = true;
      playUsed[j] = true;
      pairs.push([scoreNotes[i], playNotes[j], similarity]);
    }
    scoreNotes.forEach((note, i) => {
      if (!scoreUsed[i]) pairs.push([note, null, 0]);
    });
    playNotes.forEach((note, j) => {
      if (!playUsed[j]) pairs.push([null, note, 0]);
    });
    return pairs;
  },

  matchGroup(template: NoteGroup, played: NoteGroup): NoteMatch[] {
    return DistanceUtils.groupAlign(template, played, RELIABLE_PROB).map(
      ([tplNote, playNote]) => new NoteMatch(resultOfPair(tplNote, playNote), { tplNote, playNote }),
    );
  },

  /** Every score note hit and every extra note an octave of the chord. */
  isStrictMatch(template: NoteGroup, matches: readonly NoteMatch[]): boolean {
    for (const match of matches) {
      if (match.tplNote !== null) {
        if (match.result !== MatchType.HIT) return false;
        continue;
      }
      const played = match.playNote;
      if (played !== null && !template.notes.some((note) => (note.noteNumber - played.noteNumber) % 12 === 0))
        return false;
    }
    return true;
  },

  setNoteMatchMethod(matches: readonly NoteMatch[]): void {
    for (const match of matches) match.method = MatchMethodType.strict;
  },

  /** Withdraws the marks of the groups from the index on, as to-do matches of the groups that had any. */
  clearNoteSeqMatchResultV2(seq: NoteSeq, index: number): GroupMatch[] {
    const out: GroupMatch[] = [];
    const groups = seq.groups;
    for (let i = index; i < groups.length; i++) {
      const group = groups[i];
      const notes = group.notes;
      let matches: NoteMatch[] | null = null;
      // An indexed loop: this runs over the rest of the score once per jump, mostly before it is optimised.
      for (let n = 0; n < notes.length; n++) {
        const note = notes[n];
        if (note.matchResult === null || note.matchResult.result === MatchType.TODO) continue;
        note.matchResult = null;
        matches ??= [];
        matches.push(new NoteMatch(MatchType.TODO, { tplNote: note }));
      }
      if (matches !== null) out.push(new GroupMatch(group, null, matches));
    }
    return out;
  },

  /** In the last group with a played answer, notes still to do count as missed. */
  repairLastGroupTodoToMiss(groupMatches: readonly GroupMatch[]): void {
    for (let i = groupMatches.length - 1; i >= 0; i--) {
      const groupMatch = groupMatches[i];
      if (!groupMatch.existMatch()) continue;
      for (const match of groupMatch.noteMatches) if (match.result === MatchType.TODO) match.result = MatchType.MISS;
      return;
    }
  },
} as const;
