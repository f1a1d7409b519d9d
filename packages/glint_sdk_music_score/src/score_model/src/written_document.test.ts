import { describe, expect, it } from 'vitest';
import { measure, part, run, scoreDoc } from '../../../test/score_doc';
import type { MeasureEntity } from '../../score_entity/src/measure_entity';
import { ScoreEntity } from '../../score_entity/src/score_entity';
import { Direction } from '../../score_entity/src/enum/direction';
import { fingerprintMeasures, matchesFingerprint, writeDocument } from './written_document';

/** A measure whose fingerprint is taken, then changed, then matched against that fingerprint. */
function matchesAfter(change: (measure: MeasureEntity) => void, measureOf?: () => MeasureEntity): boolean {
  const entity = ScoreEntity.fromSource(scoreDoc([part([measure(1, run(1, ['C4', 'D4', 'E4']))])]));
  if (measureOf !== undefined) entity.partList[0].measures[0] = measureOf();
  const written = writeDocument(entity, { measureSource: () => ({}) });
  fingerprintMeasures(written, entity);
  const taken = entity.partList[0].measures[0];
  const fingerprint = written.fingerprints.get(taken);
  if (fingerprint === undefined) throw new Error('no fingerprint taken');
  change(taken);
  return matchesFingerprint(taken, fingerprint);
}

/** Stands in for an entity holding an object whose field is named as one of its own after it. */
function nested(): MeasureEntity {
  return { inner: { last: undefined }, last: 5 } as unknown as MeasureEntity;
}

describe('measure fingerprints', () => {
  it.each<[string, (measure: MeasureEntity) => void]>([
    ['a field set that was undefined', (m) => (m.velocity = 80)],
    ['a field cleared', (m) => (m.notes[1].duration = undefined)],
    ['a nested field set', (m) => (m.notes[2].stemDir = Direction.up)],
    ['a pitch changed', (m) => (m.notes[0].pitchList[0].octave += 1)],
    ['two notes swapped', (m) => m.notes.reverse()],
    ['a note removed', (m) => m.notes.pop()],
    ['a rare part of a note set', (m) => (m.notes[1].measureRest = true)],
  ])('tells %s', (_, change) => {
    expect(matchesAfter(change)).toBe(false);
  });

  it.each<[string, (measure: MeasureEntity) => object]>([
    ['note', (m) => m.notes[1]],
    ['pitch', (m) => m.notes[1].pitchList[0]],
  ])('tells a change of any field of a %s', (_, of) => {
    const fields = Object.keys(
      of(ScoreEntity.fromSource(scoreDoc([part([measure(1, run(1, ['C4', 'D4', 'E4']))])])).partList[0].measures[0]),
    );
    const missed = fields.filter((field) =>
      matchesAfter((m) => {
        (of(m) as Record<string, unknown>)[field] = Symbol(field);
      }),
    );
    expect(fields.length).toBeGreaterThan(4);
    expect(missed).toEqual([]);
  });

  it('tells a value moved into the same-named field of the object before it', () => {
    const move = (m: MeasureEntity) => {
      const fields = m as unknown as { inner: { last?: number }; last?: number };
      fields.inner.last = 5;
      fields.last = undefined;
    };
    expect(matchesAfter(move, nested)).toBe(false);
    expect(matchesAfter(() => {}, nested)).toBe(true);
  });

  it('matches what holds the same values, in new objects or not', () => {
    expect(matchesAfter(() => {})).toBe(true);
    expect(
      matchesAfter((m) => {
        m.notes = [...m.notes];
        m.velocity = undefined;
      }),
    ).toBe(true);
  });
});
