/*
 * Checks the geometry and the recorded drawing calls of chord diagrams. A test builds a model with
 * `diagram`, hands it to a `ChordChartProcessor`, which does its whole layout in the constructor,
 * and then reads the rects or draws on a `RecordingCanvas`. Expected numbers rest on a font size
 * of 28 and a text measurer with fixed results, so they do not depend on installed fonts.
 */
import type { Paint, RRect } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ChordGUUIEntity,
  type ChordGUUIEntityFields,
  ListCapoEntity,
  UIFretStringEntity,
} from '../../../chord_dictionary/index';
import { ChordGUUIModel } from '../../../score_model/index';
import { useFixedTextMeasurer } from '../testing/fixtures';
import { ChordChartProcessor, ChordDiagramConfig } from './chord_chart_processor';

// Must run before any processor is built, because the constructor already measures the name, the
// fret label and the finger digits.
beforeAll(useFixedTextMeasurer);

/**
 * Four decimals hide floating-point noise. Adding 0 turns -0 into 0, which `toEqual` would
 * otherwise treat as a different number.
 */
function round(values: readonly number[]): number[] {
  return values.map((value) => Number(value.toFixed(4)) + 0);
}

/** A C major guitar shape: the low E string muted, G and high E open. */
function diagram(fields: Partial<ChordGUUIEntityFields> = {}): ChordGUUIModel {
  // Each pair is fret, then string, counted from 0 at the low E. String 0 has no pair, and that
  // absence is what makes it muted; a fret of 0 means open.
  const frets: [number, number][] = [
    [3, 1],
    [2, 2],
    [0, 3],
    [1, 4],
    [0, 5],
  ];
  // `fields` is spread last, so an override replaces a default as a whole: a given
  // `fretStringList` is not merged with the C shape.
  return new ChordGUUIModel(
    new ChordGUUIEntity({
      id: 0,
      name: 'C',
      stringCount: 6,
      fretCount: 5,
      baseFret: 0,
      fretStringList: frets.map(([fret, string]) => new UIFretStringEntity(fret, string)),
      showName: true,
      showFingering: false,
      showDiagram: true,
      ...fields,
    }),
  );
}

/**
 * The stroke width is kept because it is how the tests tell the nut (1.5) from grid lines and
 * crosses (0.5).
 */
function lines(canvas: RecordingCanvas): { from: number[]; to: number[]; width: number }[] {
  return canvas.callsTo('drawLine').map((call) => {
    const [from, to, paint] = call.args as [{ x: number; y: number }, { x: number; y: number }, Paint];
    return { from: round([from.x, from.y]), to: round([to.x, to.y]), width: paint.strokeWidth };
  });
}

describe('ChordDiagramConfig', () => {
  // Six strings: 28 / 4 = 7, rows 7 × 1.2 = 8.4, radius 0.45 × 7 = 3.15. Four strings: 7 × 5/3 =
  // 11.6667, rows × 0.8 = 9.3333, and the radius follows the smaller of the two, 0.45 × 9.3333 =
  // 4.2.
  it.each([
    [6, 7, 8.4, 3.15],
    [4, 11.6667, 9.3333, 4.2],
  ])('spaces %d strings %d apart, rows %d high, dots %d in radius at font size 28', (strings, s, f, r) => {
    const config = new ChordDiagramConfig({ stringCount: strings });
    expect(round([config.stringSpacing, config.fretSpacing, config.dotRadius])).toEqual([s, f, r]);
  });
});

describe('ChordChartProcessor', () => {
  it('lays the grid out with its lower left corner on the given point, the name above it', () => {
    const chart = new ChordChartProcessor(diagram(), { gridLeftBottomPosition: { x: 100, y: 200 } });
    const grid = chart._gridRect;
    // Six strings leave five gaps, 5 × 7 = 35 wide; five rows of 8.4 are 42 high. With `baseFret`
    // 0 there is no label inset to take into account.
    expect(round([grid.left, grid.bottom, grid.width, grid.height])).toEqual([100, 200, 35, 42]);
    expect(round([chart.rect.top, chart.rect.bottom])).toEqual(
      round([200 - 42 - (chart._nameSymbol?.height ?? 0), 200]),
    );
  });

  it('draws the nut at the start of the neck and no fret number there', () => {
    const canvas = new RecordingCanvas();
    const chart = new ChordChartProcessor(diagram());
    chart.draw(canvas);
    const grid = chart._gridRect;
    expect(lines(canvas).filter((line) => line.width === 1.5)).toEqual([
      { from: round([grid.left, grid.top]), to: round([grid.right, grid.top]), width: 1.5 },
    ]);
    expect(chart._baseFretSymbol).toBeUndefined();
  });

  it('numbers the first row up the neck and keeps the label left of the grid', () => {
    // The name is switched off so that only the label can reach left of the grid. The label is
    // centred on x = 0 and the grid starts half a label plus a dot radius further right; moving
    // the label's left edge to 0 adds the other half.
    const chart = new ChordChartProcessor(diagram({ baseFret: 2, showName: false }));
    const label = chart._baseFretSymbol;
    expect(label?.text).toBe('3');
    expect(chart.rect.left).toBe(0);
    expect(round([chart._gridRect.left])).toEqual(round([(label?.rect.width ?? 0) + chart.diagramConfig.dotRadius]));
    const canvas = new RecordingCanvas();
    chart.draw(canvas);
    expect(lines(canvas).some((line) => line.width === 1.5)).toBe(false);
  });

  it('crosses a muted string on the top edge and marks an open one with nothing', () => {
    const canvas = new RecordingCanvas();
    const chart = new ChordChartProcessor(diagram());
    // Calling the step directly keeps the grid lines out of the recording. Each arm reaches a
    // third of the string spacing, 7 / 3, from the crossing point.
    chart._drawX(canvas, chart.model.openStringList);
    const grid = chart._gridRect;
    const h = 7 / 3;
    expect(chart.model.openStringList).toEqual([0]);
    expect(lines(canvas)).toEqual([
      { from: round([grid.left - h, grid.top - h]), to: round([grid.left + h, grid.top + h]), width: 0.5 },
      { from: round([grid.left + h, grid.top - h]), to: round([grid.left - h, grid.top + h]), width: 0.5 },
    ]);
  });

  it('draws a barre over all strings of row one across the grid and a dot width more', () => {
    const frets = [0, 1, 2, 3, 4, 5].map((string) => new UIFretStringEntity(1, string));
    const chart = new ChordChartProcessor(diagram({ fretStringList: frets, listCapos: [new ListCapoEntity(0, 5)] }));
    const canvas = new RecordingCanvas();
    chart._drawCapos(canvas);
    const [bar] = canvas.callsTo('drawRRect').map((call) => (call.args[0] as RRect).rect);
    // The bar is 1.5 × 3.15 = 4.725 thick and sticks out by half of that at both ends. Its middle
    // lies at 1 × 8.4 - 4.2 = 4.2 below the grid top.
    const d = 1.5 * chart.diagramConfig.dotRadius;
    const grid = chart._gridRect;
    expect(round([bar.left, bar.width, bar.top + bar.height / 2])).toEqual(
      round([grid.left - d / 2, grid.width + d, grid.top + 8.4 / 2]),
    );
  });

  // Any one of the three conditions is enough to drop the name; the grid then starts at the very
  // top of the drawing.
  it.each([
    ['a name that is not shown', { showName: false }, { showChordName: true }],
    ['an empty name', { name: '' }, { showChordName: true }],
    ['a configuration without names', {}, { showChordName: false }],
  ])('reserves no room above the grid for %s', (_, fields, config) => {
    const chart = new ChordChartProcessor(diagram(fields), {
      diagramConfig: new ChordDiagramConfig({ stringCount: 6, ...config }),
    });
    expect(chart.rect.top).toBe(chart._gridRect.top);
    expect(chart._nameSymbol).toBeUndefined();
  });

  // Without a given grid position everything is shifted right by the overhang, so the name stays
  // centred on the grid.
  it('widens the drawing on both sides for a name wider than the grid and moves it to x = 0', () => {
    const chart = new ChordChartProcessor(diagram({ name: 'Cmaj7add9sus4' }));
    const name = chart._nameRect;
    expect(chart.rect.left).toBe(0);
    expect(name?.left).toBe(0);
    expect(round([name?.center.x ?? 0])).toEqual(round([chart._gridRect.center.x]));
    expect(chart.rect.right).toBe(name?.right);
  });

  it('makes finger numbers a point smaller at a time until "5" is lower than the dot', () => {
    // The fixed measurer makes a text as high as its font size; the dot is 6.3 across.
    const chart = new ChordChartProcessor(diagram());
    // At 6.3 the digit is exactly as high as the limit, which is not below it, so one step down to
    // 5.3 is taken and the loop stops.
    expect(round([chart._dotTextStyle.fontSize ?? 0])).toEqual([5.3]);
  });
});
