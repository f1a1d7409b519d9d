/*
 * Checks the staff beam's geometry and the paths it draws, using notes built from small score
 * documents. Models pass through beamedNotes and views to become laid-out notes, and stemAt can
 * then fix their stem ends. Building the modifier moves those stem ends, so a test that needs the
 * earlier values reads them first. The drawing tests turn recorded paths into bands and compare
 * these with the stems' x values after the beam is built.
 */
import type { PathCommand } from 'platform';
import { type PathSnapshot, RecordingCanvas } from 'platform/testing';
import { describe, expect, it } from 'vitest';
import { measure, type NoteOptions, note, part, scoreDoc, modelOf } from '../../../../../test/score_doc';
import { Position } from '../../../../score_entity/index';
import type { Note } from '../../../../score_model/index';
import { ColumnCanvas, MeasureCanvas, RowCanvas } from '../../canvas';
import { ScoreMeasureContext } from '../../component/score_measure_context';
import { StaveNote } from '../../component/stave/stave_note';
import { FontConfig } from '../../config/font';
import { ColumnOffset, RowOffset, ScoreOffset } from '../../offset';
import { StaveBeamModifier } from './stave_beam_modifier';

/**
 * Adding 0 turns a rounded -0 into 0, which toEqual would otherwise treat as a different value.
 */
function round(value: number): number {
  return Number(value.toFixed(4)) + 0;
}

/**
 * Shared by the notes and the measure canvas, so drawn x values can be compared directly with stem
 * ends.
 */
const measureOrigin = ColumnOffset.zero();

/** Measured staff notes at the given x, on staff 1 at y 0 and staff 2 at y 100. */
function views(models: readonly Note[], xs: readonly number[]): StaveNote[] {
  const context = new ScoreMeasureContext();
  return models.map((model, index) => {
    const view = new StaveNote(model, context);
    view.offset.updateParent(measureOrigin);
    view.measure();
    view.layout({ x: xs[index], y: model.noteContext.staff === 2 ? 100 : 0 });
    return view;
  });
}

function beamedNotes(specs: readonly [string, NoteOptions][], partExtra = {}): Note[] {
  // Four specs give Begin, Continue, Continue, End; two give just Begin and End.
  const marks = ['Begin', ...specs.slice(2).map(() => 'Continue'), 'End'];
  const notes = specs.map(([pitch, options], index) =>
    note(index + 1, [pitch], { beam: marks[index], refPos: index * 420, ...options }),
  );
  const clefs: [string, number][] = [
    ['Treble', 1],
    ['Bass', 2],
  ];
  const doc = scoreDoc([part([measure(1, notes, { clefs })], { staffs: 2, ...partExtra })]);
  return modelOf(doc).parts[0].partContext.measureMap.get(1)?.mainNotes ?? [];
}

/** Puts a note's stem end at (x, y) of its own space, keeping the stem's start. */
function stemAt(view: StaveNote, x: number, y: number): void {
  view.stemEnd = view.getNoteOffset({ x, y });
}

interface Band {
  from: number;
  to: number;
  y: number;
  thickness: number;
}

/** Every beam drawn: where it starts and ends (stem-width overhang removed), its line y at the start, its thickness. */
function bands(beam: StaveBeamModifier): Band[] {
  const canvas = new RecordingCanvas();
  beam.draw(
    new MeasureCanvas(new ColumnCanvas(new RowCanvas(canvas, new ScoreOffset()), RowOffset.zero()), measureOrigin),
  );
  // Each beam overhangs its outer stems by half a stem width, so this is added at the start and
  // subtracted at the end to get back to the stems.
  const half = FontConfig.stemWidth / 2;
  return canvas.callsTo('drawPath').map((call) => {
    const commands = (call.args[0] as PathSnapshot).commands as Extract<PathCommand, { x: number }>[];
    // The first two points lie on the beam line and the third is the far edge at the end x. The
    // thickness is positive when the beam lies below its line, as it does for an up-stem group.
    // The primary beam is drawn first, so it is the first band.
    const [p1, p2, p3] = commands;
    return { from: round(p1.x + half), to: round(p2.x - half), y: round(p1.y), thickness: round(p3.y - p2.y) };
  });
}

function stemXs(notes: readonly StaveNote[]): number[] {
  // A note without a stem end gives NaN, which cannot equal a drawn x.
  return notes.map((view) => round(view.stemEnd?.toMeasureOffset().dx ?? Number.NaN));
}

describe('StaveBeamModifier slope and stems', () => {
  it('halves the slope of a one-direction group and runs the beam through the stem reaching furthest', () => {
    const [a, b] = views(
      beamedNotes([
        ['G4', { type: '8th', stem: 'Up' }],
        ['G4', { type: '8th', stem: 'Up' }],
      ]),
      [0, 40],
    );
    // The ends are 40 apart and rise by 10, a slope of -0.25, halved to -0.125. At the second stem
    // the line through the first stands at -25, 5 short of its end at -30, so the beam passes
    // through the second stem and the first is extended to -25.
    stemAt(a, 8, -20);
    stemAt(b, 8, -30);
    const beam = new StaveBeamModifier([a, b]);
    expect([beam.position, beam.slope]).toEqual([Position.above, -0.125]);
    expect([a.stemEnd?.dy, b.stemEnd?.dy]).toEqual([-25, -30]);
  });

  // The limit applies before the halving: a raw slope of 0.6 is cut to about 0.37333, and half of
  // that is 0.18667.
  it.each([
    [60, 0.18667],
    [-60, -0.18667],
  ])('clamps a rise of %d over 100 to the slope limit', (rise, slope) => {
    const [a, b] = views(
      beamedNotes([
        ['G4', { type: '8th', stem: 'Up' }],
        ['G4', { type: '8th', stem: 'Up' }],
      ]),
      [0, 100],
    );
    stemAt(a, 8, -30);
    stemAt(b, 8, -30 + rise);
    expect(new StaveBeamModifier([a, b]).slope).toBeCloseTo(slope, 5);
  });

  it('sets a cross-staff group of both stem directions at ±0.1, midway between the staves', () => {
    const models = beamedNotes([
      ['C5', { type: '16th', staff: 2, stem: 'Up' }],
      ['E4', { type: '16th', stem: 'Down' }],
    ]);
    const [low, high] = views(models, [0, 50]);
    // Both ends are read before the beam is built, because its constructor moves them.
    const lowEnd = low.stemEnd!.toMeasureOffset().dy;
    const highEnd = high.stemEnd!.toMeasureOffset().dy;
    const beam = new StaveBeamModifier([low, high]);
    expect(beam.isCrossStaff).toBe(true);
    expect(Math.abs(beam.slope)).toBe(0.1);
    // The beam line passes through this y at the upper note's stem, so the slope is applied from
    // that x.
    const middle = highEnd + (lowEnd - highEnd) / 2;
    const line = (x: number) => middle + beam.slope * (x - high.stemEnd!.toMeasureOffset().dx);
    // The down stem under a run started by an up stem reaches one level past the primary beam.
    const step = FontConfig.beamGap + FontConfig.beamThickness;
    expect(round(high.stemEnd!.toMeasureOffset().dy)).toBe(round(line(high.stemEnd!.toMeasureOffset().dx) + step));
    expect(round(low.stemEnd!.toMeasureOffset().dy)).toBe(round(line(low.stemEnd!.toMeasureOffset().dx)));
    // The run is counted as an up run because its first stem is up. That adds no reach to the up
    // stem but one level to the down stem, and the negative value is subtracted, which moves its
    // end down.
    expect([beam._moreLineHeight(low), round(beam._moreLineHeight(high))]).toEqual([0, -step]);
  });
});

describe('StaveBeamModifier drawing', () => {
  // The expected hook length is 8.
  const h = 28 / 3.5;

  // Each pair holds a note type and its dot count, and the function maps the stem x values to the
  // expected hook. The cases cover the choices in order: the last note hooks back, the first hooks
  // on, and a middle note hooks on unless the note before it is dotted.
  it.each([
    [
      'dotted eighth, sixteenth: a hook back from the last stem',
      [
        ['8th', 1],
        ['16th', 0],
      ],
      (x: number[]) => [x[1] - h, x[1]],
    ],
    [
      'sixteenth, dotted eighth: a hook on from the first stem',
      [
        ['16th', 0],
        ['8th', 1],
      ],
      (x: number[]) => [x[0], x[0] + h],
    ],
    [
      'eighth, sixteenth, eighth: the middle hook points right',
      [
        ['8th', 0],
        ['16th', 0],
        ['8th', 0],
      ],
      (x: number[]) => [x[1], x[1] + h],
    ],
    [
      'dotted eighth, sixteenth, eighth: after a dot it points left',
      [
        ['8th', 1],
        ['16th', 0],
        ['8th', 0],
      ],
      (x: number[]) => [x[1] - h, x[1]],
    ],
  ] as const)('%s', (_, specs, expected) => {
    const notes = views(
      beamedNotes(specs.map(([type, dot]) => ['G4', { type, dot, stem: 'Up' }] as [string, NoteOptions])),
      specs.map((__, index) => index * 40),
    );
    const drawn = bands(new StaveBeamModifier(notes));
    const x = stemXs(notes);
    // Only one note reaches level 2, so there is the primary beam and a single hook.
    expect(drawn).toHaveLength(2);
    expect([drawn[0].from, drawn[0].to]).toEqual([x[0], x[x.length - 1]]);
    expect([drawn[1].from, drawn[1].to]).toEqual(expected(x).map(round));
  });

  it('hooks a lone thirty-second after a sixteenth back toward it', () => {
    const notes = views(
      beamedNotes([
        ['G4', { type: '16th', stem: 'Up' }],
        ['G4', { type: '32nd', stem: 'Up' }],
        ['G4', { type: '16th', stem: 'Up' }],
      ]),
      [0, 40, 80],
    );
    const drawn = bands(new StaveBeamModifier(notes));
    const x = stemXs(notes);
    // Level 2 joins all three notes, while level 3 holds only the middle one. Its neighbour before
    // has two beams, fewer than its three, so the hook starts at its own stem and runs left, with
    // its start x greater than its end x.
    expect(drawn.map(({ from, to }) => [from, to])).toEqual([
      [x[0], x[2]],
      [x[0], x[2]],
      [x[1], round(x[1] - h)],
    ]);
  });

  it('stacks the secondary beam of four up-stem sixteenths one level below the primary', () => {
    const notes = views(
      beamedNotes(
        ['G4', 'A4', 'B4', 'C5'].map((pitch) => [pitch, { type: '16th', stem: 'Up' }] as [string, NoteOptions]),
      ),
      [0, 30, 60, 90],
    );
    const beam = new StaveBeamModifier(notes);
    // An up stem needs extra reach only for levels counted in down runs, and here the run starts
    // with an up stem.
    expect(notes.map((view) => beam._moreLineHeight(view))).toEqual([0, 0, 0, 0]);
    const [primary, secondary] = bands(beam);
    expect(round(secondary.y - primary.y)).toBe(round(FontConfig.beamGap + FontConfig.beamThickness));
    expect([primary.thickness, secondary.thickness]).toEqual([3.5, 3.5]);
  });

  it('draws a grace group with thinner beams and shorter hooks, the gap unscaled', () => {
    const [main] = modelOf(
      scoreDoc([
        part([
          measure(1, [
            note(1, ['C5'], {
              frontGraceNote: {
                notes: [
                  note(2, ['E5'], { type: '16th', beam: 'Begin', duration: 0 }),
                  note(3, ['D5'], { type: '8th', beam: 'End', duration: 0 }),
                ],
                grace: 1,
              },
            }),
          ]),
        ]),
      ]),
    ).parts[0].partContext.measureMap.get(1)!.mainNotes;
    const graces = views(main.frontGraceModel!.notes, [0, 20]);
    const [primary, hook] = bands(new StaveBeamModifier(graces));
    const x = stemXs(graces);
    expect(primary.thickness).toBe(round(3.5 * 0.65));
    expect([hook.from, hook.to]).toEqual([x[0], round(x[0] + (28 / 3.5) * 0.65)]);
    // Both bands start at the same stem, so the slope cancels out and the difference is purely one
    // level: the full gap plus a beam of 3.5 * 0.65 = 2.275.
    expect(round(hook.y - primary.y)).toBe(round(FontConfig.beamGap + 3.5 * 0.65));
  });

  it('draws nothing for a group of one note', () => {
    const notes = views(
      beamedNotes([
        ['G4', { type: '8th' }],
        ['A4', { type: '8th' }],
      ]),
      [0, 40],
    );
    // Both the constructor and draw stop early below two notes, so no path is recorded.
    expect(bands(new StaveBeamModifier(notes.slice(0, 1)))).toEqual([]);
  });
});
