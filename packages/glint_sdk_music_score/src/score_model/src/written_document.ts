import type { JsonObject } from '../../score_entity/src/json/source';
import type { MeasureEntity } from '../../score_entity/src/measure_entity';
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
  const reader = { at: 0 };
  return matches(measure, fingerprint, reader) && reader.at === fingerprint.length;
}

/**
 * Every value an entity holds, in field order, each nested object's class and fields and each list's length with
 * it: an entity writes its map from these, so two equal fingerprints write the same map.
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
  for (const key in value) {
    const field = (value as Record<string, unknown>)[key];
    if (typeof field === 'function') continue;
    out.push(key);
    record(field, out);
  }
}

function matches(value: unknown, fingerprint: readonly unknown[], reader: { at: number }): boolean {
  if (typeof value !== 'object' || value === null) return fingerprint[reader.at++] === value;
  if (Array.isArray(value)) {
    if (fingerprint[reader.at++] !== value.length) return false;
    for (const item of value) if (!matches(item, fingerprint, reader)) return false;
    return true;
  }
  if (fingerprint[reader.at++] !== value.constructor) return false;
  for (const key in value) {
    const field = (value as Record<string, unknown>)[key];
    if (typeof field === 'function') continue;
    if (fingerprint[reader.at++] !== key || !matches(field, fingerprint, reader)) return false;
  }
  return true;
}
