import { parse, stringify } from 'lossless-json';
import { Score as ScoreRecord } from 'sorel_score_entity';
import { Score } from 'sorel_score_model';

type Json = Record<string, unknown>;

/** A note of `pitches` at a measure offset, a quarter unless told. */
export function note(id: number, refPos: number, pitches: string[], options: Json = {}): Json {
  const sound =
    pitches.length === 0 ? { rest: true } : pitches.length === 1 ? { pitch: pitches[0] } : { chord: pitches };
  return { id, ...sound, type: 'Quarter', refPos, duration: 1680, staff: 1, ...options };
}

/** A measure in C, treble on staff 1 (and bass on staff 2 when asked), 4/4 unless told. */
export function measure(id: number, notes: Json[], options: Json = {}): Json {
  return {
    id,
    clefs: [
      { clef: 'Treble', staff: 1, relativeDuration: 0 },
      { clef: 'Bass', staff: 2, relativeDuration: 0 },
    ],
    keys: [{ key: 'C' }],
    'beat-type': 'Quarter',
    beats: 4,
    notes,
    durationMax: 6720,
    ...options,
  };
}

/** The compact model of one part made of the measures, with the part's mark lists. */
export function compactScore(measures: Json[], marks: Json = {}): Score {
  const document = {
    partList: [{ id: 'P1', name: 'Piano', measures, modifier: marks }],
    measureNumberIdMap: Object.fromEntries(measures.map((m) => [String(m.id), m.id])),
  };
  return new Score(ScoreRecord.fromSource(parse(stringify(document) as string)));
}
