/*
 * Checks where slides, hammer-ons and pull-offs put their arc and letter, and which top they
 * report to their notes. A small score document becomes a part, its two notes become laid-out
 * views, and a modifier built on them draws to a recording canvas. The assertions then read
 * coordinates out of the recorded calls instead of comparing pixels. The fixed text measurer is
 * set before each test, and the literal 28 in the expected values is the font size they assume.
 */
import type { PathCommand } from 'platform';
import { type PathSnapshot, RecordingCanvas } from 'platform/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, modelOf, part, scoreDoc } from '../../../../../test/score_doc';
import type { Note, Part } from '../../../../score_model/index';
import { RowCanvas } from '../../canvas';
import { ScoreMeasureContext } from '../../component/score_measure_context';
import { StaveNote } from '../../component/stave/stave_note';
import { FontConfig } from '../../config/font';
import { ColumnOffset, ScoreOffset } from '../../offset';
import { useFixedTextMeasurer } from '../../testing/fixtures';
import { round } from '../../testing/layout_fixtures';
import { FixtureRow } from '../testing/vertical_symbol_fixtures';
import { HammerModifier, PullOffModifier, SlideModifier } from './tab_technique_modifier';

beforeEach(useFixedTextMeasurer);

/** A tablature note view whose strings lie a staff space apart around its middle line. */
class FakeTabNote extends StaveNote {
  /**
   * The middle lies at 3.5, between strings 3 and 4, so string 2 gives 2 - 3.5 = -1.5 staff
   * spaces, which is above the middle line.
   */
  stringIndexToOffsetY(stringIndex: number): number {
    return (stringIndex - 3.5) * FontConfig.staffSpace;
  }
}

/**
 * Each note lasts 1680 ticks, so the pair at `refPos` 0 and 1680 follows on without a gap.
 */
const tabNote = (id: number, refPos: number) => ({
  id,
  pitchList: [{ pitch: 'E4', string: 2, fret: 5 }],
  type: 'Quarter',
  refPos,
  duration: 1680,
  staff: 1,
  voice: 1,
});

/**
 * One link serves all three lists, so any difference between the drawn marks comes from the
 * modifier classes and not from the data.
 */
const techniques = { staffId: 1, fromNoteId: 1, toNoteId: 2, string: 2 };

function tabPart(): Part {
  const modifier = { slides: [techniques], hammerList: [techniques], pullOffList: [techniques] };
  return modelOf(scoreDoc([part([measure(1, [tabNote(1, 0), tabNote(2, 1680)])], { scoreShowType: 'tab6', modifier })]))
    .parts[0];
}

/** The two notes 100 apart at row y 50, in a row 300 wide. */
function notesAndRow(): { notes: FakeTabNote[]; row: FixtureRow; part: Part } {
  const model = tabPart();
  const origin = ColumnOffset.zero();
  const notes = (model.partContext.measureMap.get(1)?.mainNotes ?? []).map((note: Note, index) => {
    const view = new FakeTabNote(note, new ScoreMeasureContext());
    // Both views hang on the same origin, so their x positions can be compared directly: 20 and
    // 120 after layout.
    view.offset.updateParent(origin);
    view.measure();
    view.layout({ x: 20 + index * 100, y: 50 });
    return view;
  });
  const row = new FixtureRow();
  row.updateRect({ right: 300 });
  return { notes, row, part: model };
}

type Point = Extract<PathCommand, { op: 'moveTo' }>;

/**
 * Draws once and reduces the recording to the arc's two ends, the letter's position and its text.
 */
function drawnArc(draw: (canvas: RowCanvas) => void): {
  start: number[];
  end: number[];
  letter: number[];
  text: string;
} {
  const canvas = new RecordingCanvas();
  draw(new RowCanvas(canvas, new ScoreOffset()));
  // Only the first path and its first two commands are read: the point the outline starts from and
  // the curve to the far end. The casts are not checked at run time, so a different order of
  // commands would break the expectations.
  const commands = (canvas.callsTo('drawPath')[0].args[0] as PathSnapshot).commands;
  const move = commands[0] as Point;
  const curve = commands[1] as Extract<PathCommand, { op: 'cubicTo' }>;
  // The first translation is taken as the letter's position, which holds only while nothing else
  // is translated before it.
  const letter = canvas.callsTo('translate')[0].args as number[];
  return {
    start: round([move.x, move.y]),
    end: round([curve.x3, curve.y3]),
    letter: round(letter),
    text: canvas.callsTo('drawText')[0].args[0] as string,
  };
}

describe('slides, hammer-ons and pull-offs', () => {
  it('make a hammer-on 100 apart a fifth of a font size high and report that top to both notes', () => {
    const { notes, row, part: model } = notesAndRow();
    // The spies must be in place before the modifier is built, because the tops are reported from
    // its constructor.
    const spies = notes.map((view) => vi.spyOn(view, 'updateModifierTop'));
    const hammer = new HammerModifier(model.hammers[0], row, notes[0], notes[1]);
    expect(round([hammer.height])).toEqual(round([-0.2 * 28]));
    for (const spy of spies) expect(spy).toHaveBeenCalledWith(-0.2 * 28);
  });

  it.each([
    ['slide', 'S', (m: Part, r: FixtureRow, a?: StaveNote, b?: StaveNote) => new SlideModifier(m.slides[0], r, a, b)],
    [
      'hammer-on',
      'H',
      (m: Part, r: FixtureRow, a?: StaveNote, b?: StaveNote) => new HammerModifier(m.hammers[0], r, a, b),
    ],
    [
      'pull-off',
      'P',
      (m: Part, r: FixtureRow, a?: StaveNote, b?: StaveNote) => new PullOffModifier(m.pullOffs[0], r, a, b),
    ],
  ])('draw a %s as an arc inside the notes on its string, its letter %s over the middle', (_, letter, build) => {
    const { notes, row, part: model } = notesAndRow();
    const mark = build(model, row, notes[0], notes[1]);
    const arc = drawnArc((canvas) => mark.draw(canvas));
    const inset = FontConfig.tabArcInset;
    // String 2 is 1.5 staff spaces above the notes' row y of 50.
    const y = 50 + notes[0].stringIndexToOffsetY(2);
    expect([arc.start, arc.end]).toEqual([round([20 + inset, y]), round([120 - inset, y])]);
    // The equal insets cancel out, so the middle is (20 + 120) / 2 = 70. The same 0.075 font size
    // covers letter gap plus twice the thickness for all three kinds.
    expect(arc.letter).toEqual(round([70, y + mark.height - 0.075 * 28]));
    expect(arc.text).toBe(letter);
  });

  it('ends a pull-off from a row’s last note at the row’s end and starts its rest in the next row', () => {
    const { notes, row, part: model } = notesAndRow();
    const head = drawnArc((canvas) => new PullOffModifier(model.pullOffs[0], row, notes[0], undefined).draw(canvas));
    // The open end stops a fifth of a font size before the row's right edge: 300 - 5.6 = 294.4.
    expect(head.end[0]).toBeCloseTo(300 - 0.2 * 28);
    expect(head.letter[0]).toBeCloseTo((head.start[0] + head.end[0]) / 2);
    const tail = drawnArc((canvas) => new PullOffModifier(model.pullOffs[0], row, undefined, notes[1]).draw(canvas));
    // With no start note the arc begins near the row's left edge, at about 19.13 for font size 28.
    expect(tail.start[0]).toBeCloseTo(28 * (0.75 - 1 / 15));
  });
});
