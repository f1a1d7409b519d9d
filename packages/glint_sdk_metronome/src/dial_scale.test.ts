import { describe, expect, it } from 'vitest';
import { bpmAtDialPoint, scaleMarks } from './dial_scale';

describe('bpmAtDialPoint', () => {
  const c = 100;
  it.each([
    ['straight left', 0, c, 75],
    ['straight up', c, 0, 165],
    ['straight right', 2 * c, c, 255],
  ])('%s gives %i', (_where, x, y, bpm) => {
    expect(bpmAtDialPoint(x, y, c)).toBe(bpm);
  });

  it('gives the low end just left of the bottom and the high end just right of it', () => {
    expect(bpmAtDialPoint(c - 1, 2 * c, c)).toBeLessThan(30);
    expect(bpmAtDialPoint(c + 1, 2 * c, c)).toBeGreaterThan(300);
  });
});

describe('scaleMarks', () => {
  const brightArcs = (bpm: number) =>
    scaleMarks(bpm)
      .filter((m) => m.kind === 'arc' && m.bright)
      .map((m) => m.step + 30);
  const pointer = (bpm: number) => scaleMarks(bpm).find((m) => m.kind === 'pointer')?.step;

  it('lights the segments below the tempo and puts the pointer on its tick', () => {
    expect(brightArcs(100)).toEqual([30, 40, 50, 60, 70, 80, 90]);
    expect(pointer(100)).toBe(70);
    expect(scaleMarks(100).some((m) => m.kind === 'partialArc')).toBe(false);
  });

  it('lights part of the segment the tempo lies in', () => {
    expect(scaleMarks(105).find((m) => m.kind === 'partialArc')).toEqual({
      kind: 'partialArc',
      step: 70,
      brightDegrees: 5,
    });
  });

  it('at the ends: nothing bright at 30, everything at 300, no segment after the last tick', () => {
    expect(scaleMarks(30).some((m) => 'bright' in m && m.bright)).toBe(false);
    const full = scaleMarks(300);
    expect(full.filter((m) => 'bright' in m && !m.bright).map((m) => m.step)).toEqual([270]);
    expect(full.filter((m) => m.kind === 'arc')).toHaveLength(27);
    expect(pointer(300)).toBe(270);
  });
});
