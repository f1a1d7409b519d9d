/*
 * Exercises beam and tuplet geometry by laying out small measures and reading back what they draw
 * on a recording canvas. Note specs go through laidOut, which builds and lays out a measure; its
 * beams and tuplets are then drawn, and the recorded paths, lines and texts are compared with stem
 * positions and font settings. The surrounding canvases use fresh offsets, so recorded x values
 * can be compared directly with the x of a stem end. Sizes come from FontConfig, which the tests
 * share, so it is reset before each one.
 */
import { type PathSnapshot, RecordingCanvas } from 'platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Measure } from '../component/measure';
import { ColumnOffset, MeasureOffset, RowOffset, ScoreOffset } from '../component/offsets';
import { ColumnCanvas, MeasureCanvas, RowCanvas } from '../component/painter';
import { FontConfig } from '../config/font_config';
import { installCompactNodeFonts } from '../node';
import { firstMeasure, type Json, note } from '../test/fixtures';
import { BeamUtil } from './beam';

installCompactNodeFonts();
beforeEach(() => FontConfig.reset());

/** Notes one after the other from tick 0, as a laid-out measure component. */
function laidOut(specs: readonly [type: string, duration: number, extra?: Json][]): Measure {
  // The running tick position: each note starts where the previous one ended, so durations of 840,
  // 420 and 420 start at 0, 840 and 1260.
  let refPos = 0;
  const notes = specs.map(([type, duration, extra = {}]) => {
    // Extra is spread last, so a spec can replace the defaults; the tuplet test below turns the
    // stems down this way.
    const made = note('E4', { type, duration, refPos, stem: 'Up', ...extra });
    refPos += duration;
    return made;
  });
  // The measure is given at least 1680 ticks, even when its notes fill less; two sixteenths of 420
  // reach only 840.
  const measure = new Measure(firstMeasure(notes, { durationMax: Math.max(refPos, 1680) }));
  // Measuring comes before layout, and both are done before the measure is returned, so tests read
  // beams and tuplets from a finished measure.
  measure.measure();
  measure.layout();
  return measure;
}

/**
 * Marks the first note as beginning the beam and the last as ending it, with the rest continuing.
 * The first test wins, so a count of 1 would give a lone Begin. Extra can override the beam too.
 */
const beamed = (type: string, duration: number, count: number, extra: Json = {}) =>
  Array.from({ length: count }, (_, index) => [
    type,
    duration,
    { beam: index === 0 ? 'Begin' : index === count - 1 ? 'End' : 'Continue', ...extra },
  ]) as [string, number, Json][];

/** The beams drawn, as [left x, right x] pairs in drawing order. */
function beams(measure: Measure): number[][] {
  const surface = new RecordingCanvas();
  const canvas = new MeasureCanvas(
    ColumnOffset.fresh(),
    new ColumnCanvas(RowOffset.fresh(), new RowCanvas(new ScoreOffset(), surface)),
  );
  for (const beam of measure.beams) beam.draw(canvas);
  // A beam's path starts with the two ends of the edge that lies on the sloped line, so its first
  // two points give the left and right x. Rounding to two decimals lets the pairs be compared with
  // toEqual.
  return pathPoints(surface).map((points) => [
    Number((points[0]?.x ?? 0).toFixed(2)),
    Number((points[1]?.x ?? 0).toFixed(2)),
  ]);
}

/** The corner points of every path drawn. */
function pathPoints(surface: RecordingCanvas): { x: number; y: number }[][] {
  // Commands without a plain x, such as the closing one, are dropped, which leaves four corners
  // for a beam.
  return surface
    .callsTo('drawPath')
    .map((call) =>
      (call.args[0] as PathSnapshot).commands.flatMap((command) =>
        'x' in command ? [{ x: command.x, y: command.y }] : [],
      ),
    );
}

describe('beams', () => {
  it('clamps the rise of a beam', () => {
    const parent = ColumnOffset.fresh();
    const slope = BeamUtil.getSlope(
      new MeasureOffset(parent, { x: 0, y: 0 }),
      new MeasureOffset(parent, { x: 40, y: 50 }),
    );
    // The rise of 50 exceeds the limit, so the limit itself is divided by the run of 40. Half of
    // that slope, about 0.467, is what a beam really uses.
    expect(slope).toBeCloseTo(FontConfig.maxBeamRise / 40);
    expect(slope * 0.5).toBeCloseTo(0.467, 3);
  });

  it('draws two beams over four sixteenths and sets every stem on the beam', () => {
    const measure = laidOut(beamed('16th', 420, 4));
    const drawn = beams(measure);
    expect(drawn).toHaveLength(2);
    // The second beam is shifted only vertically, so its x range equals that of the first.
    // Sixteenths do not reach the third level, hence two paths in all.
    expect(drawn[1]).toEqual(drawn[0]);
    expect(measure.notes.every((stave) => stave.beamOffset !== undefined)).toBe(true);
  });

  it('beams the sixteenths between two eighths only', () => {
    const measure = laidOut([
      ['8th', 840, { beam: 'Begin' }],
      ['16th', 420, { beam: 'Continue' }],
      ['16th', 420, { beam: 'Continue' }],
      ['8th', 840, { beam: 'End' }],
    ]);
    // The expected x values come from the stem ends the beam stored. The full beam joins stems 0
    // and 3; the second level holds only notes 1 and 2 and is closed by the final eighth.
    const xs = measure.beams[0]?.stemEnds.map((point) => Number(point.offset.x.toFixed(2))) ?? [];
    expect(beams(measure)).toEqual([
      [xs[0], xs[3]],
      [xs[1], xs[2]],
    ]);
  });

  it.each([
    [
      'a dotted eighth then a sixteenth',
      [
        ['8th', 1260, { beam: 'Begin', dot: 1 }],
        ['16th', 420, { beam: 'End' }],
      ],
      1,
      -1,
    ],
    [
      'a sixteenth then a dotted eighth',
      [
        ['16th', 420, { beam: 'Begin' }],
        ['8th', 1260, { beam: 'End', dot: 1 }],
      ],
      0,
      1,
    ],
  ] as const)('hooks %s toward its partner', (_, specs, index, side) => {
    // Index names the lone sixteenth and side tells where its hook points: -1 for left of the
    // stem, 1 for right. The last note of a group hooks left, the first one right.
    const measure = laidOut(specs as unknown as [string, number, Json][]);
    const x = Number((measure.beams[0]?.stemEnds[index]?.offset.x ?? 0).toFixed(2));
    const hook = Number(FontConfig.beamHookLength.toFixed(2));
    // Entry 0 is the full beam, so entry 1 is the hook. The sum is rounded again because adding
    // two rounded numbers can leave a floating-point remainder.
    expect(beams(measure)[1]).toEqual(
      side < 0 ? [Number((x - hook).toFixed(2)), x] : [x, Number((x + hook).toFixed(2))],
    );
  });

  it('thins the beams of grace notes', () => {
    const measure = laidOut(beamed('16th', 420, 2, { grace: 1 }));
    const surface = new RecordingCanvas();
    const canvas = new MeasureCanvas(
      ColumnOffset.fresh(),
      new ColumnCanvas(RowOffset.fresh(), new RowCanvas(new ScoreOffset(), surface)),
    );
    measure.beams[0]?.draw(canvas);
    const [corners] = pathPoints(surface);
    // Corners 1 and 2 share the right-hand x and differ by the beam's thickness alone. The
    // absolute value makes the check independent of which side the beam grows to.
    expect(Math.abs((corners?.[2]?.y ?? 0) - (corners?.[1]?.y ?? 0))).toBeCloseTo(0.65 * FontConfig.beamThickness);
  });
});

describe('tuplets', () => {
  // Builds three notes in the time of two. The middle note carries the ratio but no tuplet key at
  // all, since only the outer two mark the start and stop.
  const triplet = (type: string, duration: number, beamedGroup: boolean) =>
    (['start', undefined, 'stop'] as const).map((marker, index) => [
      type,
      duration,
      {
        timeMod: { normalUnit: 2, actualUnit: 3, ...(marker ? { tuplet: marker } : {}) },
        ...(beamedGroup ? { beam: ['Begin', 'Continue', 'End'][index] } : {}),
      },
    ]) as [string, number, Json][];

  function drawnTuplet(measure: Measure): RecordingCanvas {
    const surface = new RecordingCanvas();
    const canvas = new MeasureCanvas(
      ColumnOffset.fresh(),
      new ColumnCanvas(RowOffset.fresh(), new RowCanvas(new ScoreOffset(), surface)),
    );
    measure.tuplets[0]?.draw(canvas);
    return surface;
  }

  it('shows only the number over one beamed group, and a bracket with a gap otherwise', () => {
    const beamedThree = drawnTuplet(laidOut(triplet('8th', 560, true)));
    // The outer notes begin and end a beam, so no bracket line is expected and the number is the
    // only thing checked.
    expect([beamedThree.callsTo('drawLine').length, beamedThree.callsTo('drawText')[0]?.args[0]]).toEqual([0, '3']);
    const quarters = drawnTuplet(laidOut(triplet('Quarter', 1120, false)));
    const lines = quarters.callsTo('drawLine').map((call) => call.args as [{ x: number }, { x: number }]);
    expect(lines).toHaveLength(4);
    const gap = (lines[3]?.[1].x ?? 0) - (lines[1]?.[1].x ?? 0);
    expect(gap).toBeCloseTo(2 * FontConfig.tupletNumberGap);
  });

  it('sits outside the beam it shares notes with', () => {
    // Stems are turned down so that the beam and the tuplet both lie below the notes and compete
    // for the same space.
    const measure = laidOut(
      triplet('8th', 560, true).map(([type, duration, extra]) => [type, duration, { ...extra, stem: 'Down' }]),
    );
    // Since y grows downward, the lowest point is the largest contentBottom.
    const lowest = Math.max(...measure.notes.map((stave) => stave.content.contentBottom));
    expect(measure.tuplets[0]?.y).toBeGreaterThan(lowest);
  });
});
