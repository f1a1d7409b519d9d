import { type JsonObject, PartHandType, Score, ScoreEntity, ScoreUtils } from 'glint_sdk_music_score';
import type { ExpandScore } from 'glint_sdk_music_score';
import { Note, NoteGroup } from '../runtime_score/note';
import type { RuntimeScore } from '../runtime_score/runtime_score';
import { RuntimeScoreUtils } from '../runtime_score/runtime_score_utils';
import type { SliceRange } from '../runtime_score/slice_range';

export function expandScoreOf(doc: JsonObject): ExpandScore {
  const score = new Score(ScoreEntity.fromSource(doc));
  const expanded = ScoreUtils.score2TemplateSync(score);
  if (expanded === undefined) throw new Error('score without parts');
  ScoreUtils.expandScore(score, expanded);
  expanded.id = 'fixture';
  return expanded;
}

export interface RuntimeOptions {
  hand?: PartHandType;
  slice?: SliceRange | null;
  accompany?: boolean;
}

export function runtimeScoreOf(
  doc: JsonObject,
  { hand = PartHandType.both, slice = null, accompany = false }: RuntimeOptions = {},
): RuntimeScore {
  return RuntimeScoreUtils.buildRuntimeScore(expandScoreOf(doc), hand, slice, accompany);
}

const PITCHES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C4" → 60, "F#5" → 78, "Bb3" → 58. */
export function midi(name: string): number {
  const match = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (match === null) throw new Error(`bad pitch ${name}`);
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  return (Number(match[3]) + 1) * 12 + PITCHES[match[1]] + accidental;
}

/** A played note: pitch by name or number, onset in ms, confidence. */
export function played(pitch: string | number, onset: number, prob = 1): Note {
  return Note.newPlayNote(typeof pitch === 'number' ? pitch : midi(pitch), onset, onset, prob);
}

let nextExpandId = 1;

/** A score note made by hand, with an expand id of its own. */
export function scoreNote(
  pitch: string | number,
  { tick = 0, staffId = 1 }: { tick?: number; staffId?: number } = {},
): Note {
  const note = new Note(typeof pitch === 'number' ? pitch : midi(pitch));
  note.expandId = nextExpandId;
  note.id = nextExpandId * 100;
  nextExpandId += 1;
  note.tick = tick;
  note.staffId = staffId;
  note.measureId = 1;
  note.expandMeasureId = 1;
  return note;
}

/** A group made by hand from notes. */
export function groupOf(id: number, notes: Note[]): NoteGroup {
  const made = new NoteGroup(id);
  made.notes.push(...notes);
  for (const note of notes) note.groupId = id;
  return made;
}

/** The current mark of every playable note, one letter each: H, W, M, R, T or '.' for none; groups apart. */
export function groupMarks(groups: readonly NoteGroup[]): string {
  const letters = ['H', 'W', 'M', 'R', 'T'];
  return groups
    .map((group) =>
      group.notes
        .map((note) => {
          const result = note.matchResult?.result;
          return result === undefined || result === null ? '.' : letters[result];
        })
        .join(''),
    )
    .join(' ');
}
