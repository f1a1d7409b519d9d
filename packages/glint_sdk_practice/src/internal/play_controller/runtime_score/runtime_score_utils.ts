/*
 * Builds the runtime score that a take plays on from an expanded score, a practised hand and an
 * optional slice. The notes are expanded, filtered by hand and copied, then split into playable
 * and unplayable; playable notes are sorted and grouped by tick, and measures and lookup maps are
 * built over them. The steps share the same Note objects and write ids, rests and ties onto them,
 * so their order matters: sorting precedes grouping, and the neighbour and repeat passes receive a
 * runtime score that already has its groups.
 */
import type { ScoreNote, ExpandScore as ScoreExpandScore } from 'glint_sdk_music_score';
import { HandType, PartHandType } from 'glint_sdk_music_score';
import { RepeatUtils } from '../music_ai/report/repeat_utils';
import { NeighborUtils } from '../music_ai/utils/neighbor_utils';
import { Measure } from './measure';
import { MissingMeasureIdError, type Note, NoteGroup, NoteSeq } from './note';
import { RuntimeScore } from './runtime_score';
import { InvalidExpandScoreError, ScoreUtilsV2 } from './score_utils_v2';
import type { SliceRange } from './slice_range';

export class InvalidRuntimeScoreError extends Error {
  constructor() {
    super('InvalidRuntimeScore: playableNotes is empty.');
    this.name = 'InvalidRuntimeScoreError';
  }
}

/** A note at most 49 ticks from a group's first note sounds with it. */
const GROUP_TICKS = 50;

/**
 * A note with no hand type counts as the learner's only when both hands are practised; for a
 * single hand it falls on the accompaniment side.
 */
function isLearnerHand(hand: PartHandType, handType: HandType | null): boolean {
  if (hand === PartHandType.both) return true;
  if (hand === PartHandType.left) return handType === HandType.leftHand;
  return handType === HandType.rightHand;
}

/**
 * Expects the notes sorted by tick. The distance is measured from the group's first note, not the
 * previous one, so a group cannot drift: ticks 0, 30 and 60 give {0, 30} and {60}, although 60 is
 * just 30 after its neighbour.
 */
function groupNotes(playable: readonly Note[]): NoteGroup[] {
  const groups: NoteGroup[] = [];
  let current: NoteGroup | null = null;
  for (const note of playable) {
    if (current === null || Math.abs(note.tick - current.firstNote.tick) >= GROUP_TICKS) {
      // Group ids start at 1, so the group at index i has id i + 1; keep the two apart when
      // looking up groupMap.
      current = new NoteGroup(groups.length + 1);
      groups.push(current);
    }
    current.addIgnoreDuplicate(note);
    note.groupId = current.id;
  }
  return groups;
}

/**
 * Measures come from all notes, rests included, so a measure without a playable note still exists,
 * with an empty group list. Map order is the order in which the measures first appear in allNotes,
 * and it becomes the order of the runtime score's measures.
 */
function buildMeasures(allNotes: readonly Note[], groups: readonly NoteGroup[]): Map<number, Measure> {
  const measures = new Map<number, Measure>();
  for (const note of allNotes) {
    if (note.measureId === null || note.expandMeasureId === null) throw new MissingMeasureIdError(`note ${note.id}`);
    if (!measures.has(note.expandMeasureId))
      measures.set(note.expandMeasureId, new Measure(note.measureId, note.expandMeasureId));
  }
  for (const group of groups) {
    measures.get(group.expandMeasureId)?.groups.push(group);
    for (const note of group.notes) note.groupId = group.id;
  }
  return measures;
}

function associateRests(allNotes: readonly Note[], groups: readonly NoteGroup[]): void {
  const rests = allNotes.filter((note) => note.isRest);
  if (rests.length === 0) return;
  const starts = groups.map((group) => group.firstNote.tick);
  groups.forEach((group, i) => {
    const last = i === groups.length - 1;
    const own = rests.filter((rest) => {
      // Tested before the first-group case because the last group has no next start to compare
      // with; it takes each rest from its own start onwards.
      if (last) return rest.tick >= starts[i];
      // With several groups, the first one also takes the rests ahead of it: for starts 1680 and
      // 3360, a rest at tick 0 goes to the group at 1680.
      if (i === 0) return rest.tick < starts[1];
      return starts[i] <= rest.tick && rest.tick < starts[i + 1];
    });
    if (own.length === 0) return;
    // The notes of a group share one array, so changing it through one note changes it for the
    // others.
    for (const note of group.notes) note.associatedRestNotes = own;
  });
}

function linkTies(allNotes: readonly Note[], noteMap: ReadonlyMap<number, Note>): void {
  for (const note of allNotes) {
    // A tie whose origin was cut off by the slice has no tieFromExpandId and is passed over here.
    // One that names an origin absent from noteMap, such as a note removed by the hand filter,
    // throws below.
    if (note.tieFromId === null || note.tieFromExpandId === null) continue;
    const origin = noteMap.get(note.tieFromExpandId);
    if (origin === undefined)
      throw new InvalidExpandScoreError(`tie origin ${note.tieFromExpandId} is not a practised note`);
    // An empty list is replaced by a new array rather than pushed into, so an empty array held
    // elsewhere stays unchanged.
    if (origin.tieNotes === null || origin.tieNotes.length === 0) origin.tieNotes = [];
    origin.tieNotes.push(note);
  }
}

function disabledScoreNotes(
  rawScore: ScoreExpandScore,
  hand: PartHandType,
  slice: SliceRange | null,
  allNotes: readonly Note[],
): ScoreNote[] {
  // Matching goes by written note id, so a note repeated in several passes counts as reached if
  // one of its copies is in allNotes.
  const reached = new Set(allNotes.map((note) => note.id));
  const written = rawScore.parts[0]?.notes ?? [];
  return written.filter((scoreNote) => {
    if (slice !== null && !slice.contains(scoreNote.tick)) return false;
    if (hand === PartHandType.left && !isLeftHand(scoreNote)) return false;
    if (hand === PartHandType.right && !isRightHand(scoreNote)) return false;
    return !reached.has(scoreNote.symbolId.toInt);
  });
}

const LEFT_VOICES = new Set([5, 6, 7, 8]);

export function isLeftHand(scoreNote: ScoreNote): boolean {
  return LEFT_VOICES.has(scoreNote.voiceId);
}

/**
 * Voices outside 5 to 8 all count as right hand, so each written note belongs to exactly one hand.
 */
export function isRightHand(scoreNote: ScoreNote): boolean {
  return !isLeftHand(scoreNote);
}

export const RuntimeScoreUtils = {
  buildRuntimeScore(
    rawScore: ScoreExpandScore,
    hand: PartHandType,
    sliceRange: SliceRange | null,
    accompany: boolean,
  ): RuntimeScore {
    const expandScore = ScoreUtilsV2.expandScore(rawScore, sliceRange);
    // Copies are taken because the later steps write group ids, rests and ties onto the notes,
    // while expandScore itself is also handed to the runtime score.
    const allNotes = expandScore.notes
      .filter((note) => accompany || isLearnerHand(hand, note.handType))
      .map((note) => note.copy());
    // Rests, tie continuations and grace notes are never waited for as separate notes. A
    // continuation whose origin lies outside the slice keeps its tieFromId and so stays
    // unplayable.
    const playable = allNotes.filter((note) => !note.isRest && note.tieFromId === null && !note.isGrace);
    if (playable.length === 0) throw new InvalidRuntimeScoreError();
    const unplayable = allNotes.filter((note) => !playable.includes(note));
    // groupNotes depends on this order. The filter made a separate array, so allNotes keeps its
    // own order.
    playable.sort((a, b) => a.tick - b.tick);
    const groups = groupNotes(playable);
    const measureMap = buildMeasures(allNotes, groups);
    const noteMap = new Map<number, Note>();
    for (const note of allNotes) if (note.expandId !== null) noteMap.set(note.expandId, note);
    const groupMap = new Map(groups.map((group): [number, NoteGroup] => [group.id, group]));
    // accompanyGroups runs parallel to groups, each entry holding the learner's notes first and
    // the accompaniment second; with both hands practised the second list is empty.
    const runtimeScore = new RuntimeScore({
      rawScore,
      hand,
      sliceRange,
      expandScore,
      accompany,
      noteSeq: new NoteSeq(groups),
      allNotes,
      playableNotes: playable,
      unplayableNotes: unplayable,
      disableScoreNotes: disabledScoreNotes(rawScore, hand, sliceRange, allNotes),
      measures: [...measureMap.values()],
      noteMap,
      groupMap,
      measureMap,
      accompanyGroups: accompany
        ? groups.map((group): [Note[], Note[]] => [
            group.notes.filter((note) => isLearnerHand(hand, note.handType)),
            group.notes.filter((note) => !isLearnerHand(hand, note.handType)),
          ])
        : [],
    });
    NeighborUtils.setNeighbor(runtimeScore);
    NeighborUtils.setNeighborV2(runtimeScore);
    NeighborUtils.setNeighborV3(runtimeScore);
    RepeatUtils.initRepeat(runtimeScore);
    associateRests(allNotes, groups);
    linkTies(allNotes, noteMap);
    return runtimeScore;
  },

  /** The repeat pass of a measure: that of its first group, else of its first note. */
  getSegmentId(runtimeScore: RuntimeScore, measure: Measure): number {
    if (measure.groups.length > 0) return measure.firstGroup.firstNote.segmentId;
    // The search uses the expanded id because a repeated measure has the same measureId in each
    // pass and would match the wrong one.
    const note = runtimeScore.allNotes.find((candidate) => candidate.expandMeasureId === measure.expandMeasureId);
    if (note === undefined) throw new RangeError(`measure ${measure.expandMeasureId} has no note`);
    return note.segmentId;
  },
} as const;
