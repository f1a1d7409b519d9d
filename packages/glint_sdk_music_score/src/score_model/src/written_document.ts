import type { JsonObject } from '../../score_entity/src/json/source';
import type { MeasureEntity } from '../../score_entity/src/measure_entity';
import { NoteEntity } from '../../score_entity/src/note_entity';
import { PitchEntity } from '../../score_entity/src/pitch_entity';
import type { ScoreEntity } from '../../score_entity/src/score_entity';

/**
 * A document's map form, with the map of each measure document in it and, once its model is built, the fingerprint
 * of each measure entity, by which the next build tells the measures an edit left as they were without writing them.
 */
export interface WrittenDocument {
  readonly map: JsonObject;
  readonly measures: Map<MeasureEntity, JsonObject>;
  readonly fingerprints: Map<MeasureEntity, readonly unknown[]>;
}

/** Written afresh, each measure's map taken from `measureSource` when it gives one; or a map the document writes. */
export function writeDocument(
  entity: ScoreEntity,
  { measureSource, map }: { measureSource?: (measure: MeasureEntity) => JsonObject | undefined; map?: JsonObject } = {},
): WrittenDocument {
  const measures = new Map<MeasureEntity, JsonObject>();
  const written =
    map ??
    entity.toSource({
      measureSource: (measure) => {
        const measureMap = measureSource?.(measure) ?? measure.toSource();
        measures.set(measure, measureMap);
        return measureMap;
      },
    });
  if (map !== undefined) {
    const partMaps = map.partList as JsonObject[];
    entity.partList.forEach((part, partIndex) => {
      const measureMaps = partMaps[partIndex]?.measures as JsonObject[] | undefined;
      part.measures.forEach((measure, measureIndex) => {
        const measureMap = measureMaps?.[measureIndex];
        if (measureMap !== undefined) measures.set(measure, measureMap);
      });
    });
  }
  return { map: written, measures, fingerprints: new Map() };
}

/** Fingerprints the measures that have none: those built anew, once their model is built. */
export function fingerprintMeasures(written: WrittenDocument, entity: ScoreEntity): void {
  for (const part of entity.partList) {
    for (const measure of part.measures) {
      if (written.fingerprints.has(measure)) continue;
      const values: unknown[] = [];
      record(measure, values);
      written.fingerprints.set(measure, values);
    }
  }
}

/** Whether a measure entity holds what it held when the fingerprint was taken. */
export function matchesFingerprint(measure: MeasureEntity, fingerprint: readonly unknown[]): boolean {
  expected = fingerprint;
  at = 0;
  const same = matches(measure) && at === fingerprint.length;
  expected = [];
  return same;
}

/** Where an object's fields end in a fingerprint. */
const END = Symbol('end of fields');

/**
 * Every value an entity holds, in field order, each nested object's class and fields and each list's length with
 * it: an entity writes its map from these, so two equal fingerprints write the same map. A field left undefined
 * is left out, key and all, and each object's fields end with `END`, so a field set or cleared since still differs.
 * Notes and pitches, most of a measure, give the values of their own fields in place, undefined ones too.
 */
function record(value: unknown, out: unknown[]): void {
  if (typeof value !== 'object' || value === null) {
    out.push(value);
    return;
  }
  if (Array.isArray(value)) {
    out.push(value.length);
    for (const item of value) record(item, out);
    return;
  }
  out.push(value.constructor);
  if (value.constructor === NoteEntity) {
    recordNote(value as NoteEntity, out);
    return;
  }
  if (value.constructor === PitchEntity) {
    const pitch = value as PitchEntity;
    out.push(pitch.step, pitch.octave, pitch.accidental, pitch.string, pitch.fret);
    return;
  }
  for (const key in value) {
    const field = (value as Record<string, unknown>)[key];
    if (field === undefined || typeof field === 'function') continue;
    out.push(key);
    record(field, out);
  }
  out.push(END);
}

function recordNote(note: NoteEntity, out: unknown[]): void {
  out.push(note.id);
  record(note.pitchList, out);
  out.push(note.type, note.refPos, note.duration, note.staff, note.stemDir, note.beam, note.dot, note.voice);
  out.push(note.beamIndex, note.visible);
  // The rare parts, in the one object that holds them once one is set.
  record(note.rareFields, out);
}

/** The fingerprint `matches` reads and how far it has read: one walk at a time, without a reader per call. */
let expected: readonly unknown[] = [];
let at = 0;

/** Reads an object's or a list's values from `expected` as `record` wrote them; plain values are compared in place. */
function matches(value: object): boolean {
  if (Array.isArray(value)) {
    if (expected[at++] !== value.length) return false;
    for (const item of value) {
      if (typeof item === 'object' && item !== null) {
        if (!matches(item)) return false;
      } else if (expected[at++] !== item) return false;
    }
    return true;
  }
  if (expected[at++] !== value.constructor) return false;
  if (value.constructor === NoteEntity) return matchesNote(value as NoteEntity);
  if (value.constructor === PitchEntity) {
    const pitch = value as PitchEntity;
    return (
      expected[at++] === pitch.step &&
      expected[at++] === pitch.octave &&
      expected[at++] === pitch.accidental &&
      expected[at++] === pitch.string &&
      expected[at++] === pitch.fret
    );
  }
  for (const key in value) {
    const field = (value as Record<string, unknown>)[key];
    if (field === undefined) continue;
    if (typeof field === 'object' && field !== null) {
      if (expected[at++] !== key || !matches(field)) return false;
    } else if (typeof field !== 'function') {
      if (expected[at++] !== key || expected[at++] !== field) return false;
    }
  }
  return expected[at++] === END;
}

function matchesValue(value: unknown): boolean {
  return typeof value === 'object' && value !== null ? matches(value) : expected[at++] === value;
}

/** A note's values, read with the position in a local: most of a measure's fingerprint is its notes. */
function matchesNote(note: NoteEntity): boolean {
  const values = expected;
  let i = at;
  const pitches = note.pitchList;
  if (values[i++] !== note.id || values[i++] !== pitches.length) return false;
  for (const pitch of pitches) {
    if (pitch.constructor !== PitchEntity) {
      at = i;
      if (!matches(pitch)) return false;
      i = at;
    } else if (
      values[i++] !== PitchEntity ||
      values[i++] !== pitch.step ||
      values[i++] !== pitch.octave ||
      values[i++] !== pitch.accidental ||
      values[i++] !== pitch.string ||
      values[i++] !== pitch.fret
    ) {
      return false;
    }
  }
  const same =
    values[i++] === note.type &&
    values[i++] === note.refPos &&
    values[i++] === note.duration &&
    values[i++] === note.staff &&
    values[i++] === note.stemDir &&
    values[i++] === note.beam &&
    values[i++] === note.dot &&
    values[i++] === note.voice &&
    values[i++] === note.beamIndex &&
    values[i++] === note.visible;
  at = i;
  return same && matchesValue(note.rareFields);
}
