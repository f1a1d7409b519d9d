/*
 * Builds score models for tests from plain JSON: notes go into a measure, measures into a part,
 * and the whole passes through the score record into the model.
 */
import { Score as ScoreRecord } from 'sorel_score_entity';
import { type Measure, type Part, Score } from 'sorel_score_model';

export type Json = Record<string, unknown>;

/**
 * Shared by the tests that load this module, so a note's id depends on how many were made before
 * it.
 */
let nextId = 1;

/** A quarter note (or the given value) of staff 1; a null pitch makes a rest. */
export function note(pitch: string | readonly string[] | null, extra: Json = {}): Json {
  return {
    id: nextId++,
    ...(pitch === null ? {} : typeof pitch === 'string' ? { pitch } : { chord: pitch }),
    type: 'Quarter',
    refPos: 0,
    duration: 1680,
    staff: 1,
    ...extra,
  };
}

/** One treble measure of 4/4 holding the notes. */
export function measure(notes: Json[], extra: Json = {}): Json {
  // The id is 1 unless `extra` replaces it; a part of several measures needs distinct ids, or they
  // collapse to one entry in the id map.
  return { id: 1, clefs: [{ clef: 'Treble', staff: 1, relativeDuration: 0 }], notes, durationMax: 6720, ...extra };
}

export function part(measures: Json[], extra: Json = {}): Part {
  const ids = Object.fromEntries(measures.map((entry) => [String(entry.id), entry.id]));
  const record = ScoreRecord.fromSource({ partList: [{ id: 'P1', measures, ...extra }], measureNumberIdMap: ids });
  const built = new Score(record).parts[0];
  if (built === undefined) throw new Error('no part');
  return built;
}

export function firstMeasure(notes: Json[], extra: Json = {}): Measure {
  const built = part([measure(notes, extra)])
    .measures.values()
    .next().value;
  if (built === undefined) throw new Error('no measure');
  return built;
}
