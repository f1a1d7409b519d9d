import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Score } from '../src/score_model/src/score';
import { ScoreEntity } from '../src/score_entity/src/score_entity';
import type { JsonObject, JsonValue } from '../src/score_entity/src/json/source';

/** Builders of small score documents as decoded JSON, for tests. */

export interface NoteOptions {
  type?: string;
  refPos?: number;
  duration?: number;
  staff?: number;
  voice?: number;
  [key: string]: JsonValue | undefined;
}

const durations: Record<string, number> = {
  Whole: 6720,
  Half: 3360,
  Quarter: 1680,
  '8th': 840,
  '16th': 420,
  '32nd': 210,
  '64th': 105,
};

export function note(id: number, pitches: string[], options: NoteOptions = {}): JsonObject {
  const type = options.type ?? 'Quarter';
  const out: JsonObject = {
    id,
    pitchList: pitches.map((pitch) => ({ pitch })),
    type,
    refPos: options.refPos ?? 0,
    duration: options.duration ?? durations[type],
    staff: options.staff ?? 1,
    voice: options.voice ?? 1,
  };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined && !(key in out)) out[key] = value;
  }
  return out;
}

/** Notes one after another from offset 0, each of its own type. */
/** A sixteenth grace note of no duration with one pitch; `extra` adds or overrides members. */
export function graceNote(id: number, pitch: string, extra: JsonObject = {}): JsonObject {
  return { ...note(id, [pitch], { type: '16th' }), duration: 0, ...extra };
}

export function run(firstId: number, pitches: (string | null)[], options: NoteOptions = {}): JsonObject[] {
  const type = options.type ?? 'Quarter';
  return pitches.map((pitch, i) =>
    note(firstId + i, pitch === null ? [] : [pitch], { ...options, type, refPos: i * durations[type] }),
  );
}

export interface MeasureOptions {
  clefs?: [string, number][];
  keys?: string[];
  time?: [number, string];
  durationMax?: number;
  [key: string]: JsonValue | [string, number][] | string[] | [number, string] | undefined;
}

export function measure(id: number, notes: JsonObject[], options: MeasureOptions = {}): JsonObject {
  const out: JsonObject = { id, notes, durationMax: options.durationMax ?? 6720 };
  if (options.clefs) {
    out.clefs = options.clefs.map(([clef, staff]) => ({ clef, staff, relativeDuration: 0 }));
  }
  if (options.keys) out.keys = options.keys.map((key) => ({ key }));
  if (options.time) {
    out['beat-type'] = options.time[1];
    out.beats = options.time[0];
  }
  for (const [key, value] of Object.entries(options)) {
    if (['clefs', 'keys', 'time', 'durationMax'].includes(key) || value === undefined) continue;
    out[key] = value as JsonValue;
  }
  return out;
}

/** A part; its first measure gets a treble clef on staff 1 unless it has clefs. */
export function part(measures: JsonObject[], extra: JsonObject = {}): JsonObject {
  const [first, ...rest] = measures;
  const withClef =
    first && !('clefs' in first) ? { ...first, clefs: [{ clef: 'Treble', staff: 1, relativeDuration: 0 }] } : first;
  return { id: 'P1', measures: withClef ? [withClef, ...rest] : [], ...extra };
}

export function scoreDoc(parts: JsonObject[], extra: JsonObject = {}): JsonObject {
  return { version: '2.6.0', ...extra, partList: parts };
}

export function entityOf(doc: JsonObject): ScoreEntity {
  return ScoreEntity.fromSource(doc);
}

export function modelOf(doc: JsonObject): Score {
  return new Score(entityOf(doc));
}

export function fixtureText(name: string): string {
  return readFileSync(fileURLToPath(new URL(`./fixtures/${name}.json`, import.meta.url)), 'utf8');
}

/** The C chord diagram of six strings: strings 5 to 1 with frets 3, 2, 0, 1, 0. */
export const cChordDiagram = chordDiagramDoc({
  name: 'C',
  fretStringList: [
    { fret: 3, string: 1 },
    { fret: 2, string: 2 },
    { fret: 0, string: 3 },
    { fret: 1, string: 4 },
    { fret: 0, string: 5 },
  ],
});

/** A chord diagram record of six strings and five frets, named, without fingering; `fields` adds or overrides members. */
export function chordDiagramDoc(fields: JsonObject = {}): JsonObject {
  return {
    id: 0,
    name: '',
    stringCount: 6,
    fretCount: 5,
    baseFret: 0,
    fretStringList: [],
    showName: true,
    showFingering: false,
    showDiagram: true,
    ...fields,
  };
}
