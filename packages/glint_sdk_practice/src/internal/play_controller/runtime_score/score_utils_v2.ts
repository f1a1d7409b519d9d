/*
 * Produces the list of practice notes in one of two ways. Without a slice it takes the play-order
 * notes of the first part and, when the score has more than one repeat segment, ties them to their
 * repeat passes. With a slice it takes the written notes inside the range and numbers notes,
 * measures and ties afresh, with no repeat segments.
 */
import type { ExpandScore as ScoreExpandScore, RepeatSegment as ScoreRepeatPass } from 'glint_sdk_music_score';
import { LogUtils } from '../commons/log_utils';
import { Note } from './note';
import { ExpandScore } from './practice_expand_score';
import { RepeatSegment } from './repeat_segment';
import type { SliceRange } from './slice_range';

export class InvalidExpandScoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidExpandScoreError';
  }
}

function firstPart(score: ScoreExpandScore) {
  const part = score.parts[0];
  if (part === undefined) throw new InvalidExpandScoreError('the expanded score has no part');
  return part;
}

/** Builds the practice engine's play-order score from the expanded score. */
export const ScoreUtilsV2 = {
  /** Logs the repeat structure once; the score is returned unchanged. */
  initScore(score: ScoreExpandScore): ScoreExpandScore {
    for (const segment of score.repeatSegments) {
      LogUtils.debug(() => `((((((((((repeatSegment:${segment.id}`);
      LogUtils.debug(() => `[${segment.ranges.join(', ')}]`);
    }
    return score;
  },

  expandScore(score: ScoreExpandScore, slice: SliceRange | null): ExpandScore {
    return slice === null ? expandWhole(score) : expandSlice(score, slice);
  },

  // Also stamps the segment's id on the notes it is given, so the map must hold the same objects
  // as the score's note list; a note named by two passes keeps the id of the later one.
  convertFromExpandSegment(pass: ScoreRepeatPass, notes: ReadonlyMap<number, Note>): RepeatSegment {
    const segment = new RepeatSegment(pass.scoreRepeatSegment, pass.startExpandMeasureId, pass.endExpandMeasureId);
    for (const expandNote of pass.expandNotes) {
      const note = notes.get(expandNote.expandId);
      if (note === undefined) {
        throw new InvalidExpandScoreError(`repeat segment ${pass.id} names the missing note ${expandNote.expandId}`);
      }
      note.segmentId = segment.id;
      segment.notes.push(note);
    }
    return segment;
  },
} as const;

function expandWhole(score: ScoreExpandScore): ExpandScore {
  const notes = firstPart(score).expandNotes.map((expandNote) => Note.fromExpandNote(expandNote));
  // With at most one repeat segment there are no passes to tell apart, so the notes are returned
  // without conversion.
  if (score.repeatSegments.length <= 1) return new ExpandScore(notes, []);
  const byExpandId = new Map<number, Note>();
  for (const note of notes) if (note.expandId !== null) byExpandId.set(note.expandId, note);
  const segments = score.expandRepeatSegments.map((pass) => ScoreUtilsV2.convertFromExpandSegment(pass, byExpandId));
  return new ExpandScore(notes, segments);
}

/** Written order cut to the slice: repeats inside it play once. */
function expandSlice(score: ScoreExpandScore, slice: SliceRange): ExpandScore {
  const notes = firstPart(score)
    .notes.filter((scoreNote) => slice.contains(scoreNote.tick))
    .map((scoreNote) => Note.fromScoreNote(scoreNote));
  const measureNumbers = new Map<number, number>();
  notes.forEach((note, index) => {
    const measureId = note.measureId;
    if (measureId === null) throw new InvalidExpandScoreError(`note ${note.id} has no measure id`);
    // Measures are renumbered from 1 in order of first appearance: measure ids 7, 7, 8 become 1,
    // 1, 2.
    if (!measureNumbers.has(measureId)) measureNumbers.set(measureId, measureNumbers.size + 1);
    note.expandId = index + 1;
    note.expandMeasureId = measureNumbers.get(measureId) ?? null;
  });
  const byId = new Map<number, Note>();
  // When notes share an id the first one wins, so a tie resolves to the earliest in written order.
  for (const note of notes) if (note.id !== null && !byId.has(note.id)) byId.set(note.id, note);
  for (const note of notes) {
    if (note.tieFromId === null) continue;
    // An origin outside the slice leaves null here while tieFromId stays set, so the note is still
    // recognisable as a continuation.
    note.tieFromExpandId = byId.get(note.tieFromId)?.expandId ?? null;
  }
  // Runs after numbering, so expand ids follow written order and need not rise with the tick.
  notes.sort((a, b) => a.tick - b.tick);
  return new ExpandScore(notes, []);
}
