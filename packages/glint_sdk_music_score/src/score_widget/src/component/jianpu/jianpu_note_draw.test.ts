/*
 * Records the draw calls of numbered-notation views and compares the resulting texts, lines and
 * paths with positions computed from the digit lengths. The first group builds one note with its
 * dashes and measures those views directly. The second group needs grace notes placed beside their
 * main note, so it measures a whole column and takes the main note out of it. Both depend on the
 * fixed text measurer installed before each test, because the expected coordinates follow from
 * glyph sizes.
 */
import type { Paint } from 'platform';
import type { PathSnapshot } from 'platform/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { graceNote, measure, note, type NoteOptions, part, scoreDoc } from '../../../../../test/score_doc';
import type { JsonObject } from '../../../../score_entity/index';
import { SymbolFactory } from '../../drawable/factory';
import { drawOnRecording, notesOf, useFixedTextMeasurer } from '../../testing/fixtures';
import { columnOf } from '../../testing/layout_fixtures';
import type { BaseNote } from '../base_note';
import { ScoreMeasureContext } from '../score_measure_context';
import type { JianpuNote } from './jianpu_note';
import { buildJianpuNoteViews } from './jianpu_note_views';
import { dotH, gap, h, jianpuPart, size, stem, w } from './testing/digit_lengths';
import { at, drawnItems } from './testing/drawn_items';

beforeEach(() => {
  // The measurer goes in before the cache is emptied, so symbols built during a test take their
  // sizes from it.
  useFixedTextMeasurer();
  SymbolFactory.clearCache();
});

/** The measured views of one model note: the note and its dashes. */
function views(pitches: string[], options: NoteOptions = {}): JianpuNote[] {
  const all = buildJianpuNoteViews(notesOf([note(1, pitches, options)], jianpuPart)[0], new ScoreMeasureContext());
  // Measuring has to come before drawing: it fills pitchOffsets, and a digit without an offset is
  // silently skipped.
  for (const view of all) view.measure();
  return all;
}

function drawn(view: BaseNote) {
  return drawnItems(drawOnRecording(view));
}

/**
 * A function, since code at module level would run before beforeEach has installed the measurer.
 */
const dotCode = () => SymbolFactory.getNoteDot().code;

describe('JianpuNote drawing', () => {
  it('draws a half note’s digit without dot and a digit-sized dash one beat later', () => {
    const [main, dash] = views(['G4'], { type: 'Half' });
    expect(drawn(main).texts.map((text) => text.text)).toEqual(['5']);
    const dashes = drawn(dash).texts;
    expect(dashes.map(({ text, scaleX, scaleY }) => [text, scaleX, scaleY])).toEqual([['-', 1, 1]]);
    expect(dash.data.entity.refPos).toBe(1680);
  });

  // The dotted half spans 5040 ticks, or three quarters, so it gets 3 - 1 = 2 dashes. From two
  // dashes on the dot is left out, as the dashes already show the full length; the dotted quarter
  // has none and keeps its dot.
  it.each([
    ['a dotted quarter: one dot a staff space right of the digit’s centre', 'Quarter', 1680 * 1.5, 1],
    ['a dotted half: its dashes and no dot', 'Half', 3360 * 1.5, 0],
  ])('draws %s', (_, type, duration, dots) => {
    const [main] = views(['G4'], { type, dot: 1, duration });
    const drawnDots = drawn(main).texts.filter((text) => text.text === dotCode());
    expect(drawnDots.map((dot) => dot.at)).toEqual(dots === 1 ? [at(w / 2 + 7, 0)] : []);
  });

  // The line count is the base-2 logarithm of the divisor over 4: 8 / 4 = 2 gives one line, 16 / 4
  // = 4 gives two. The first lies at headBottom, which measuring sets one dot height above the
  // digit's lower edge.
  it.each([
    ['a beamed eighth draws no underline of its own', { type: '8th', beam: 'Begin' }, []],
    ['an eighth without beam one, at the head bottom, as wide as its pitch rect', { type: '8th' }, [h / 2 - dotH]],
    [
      'a sixteenth without beam two, a gap and a line width apart',
      { type: '16th' },
      [h / 2 - dotH, h / 2 - dotH + gap + stem],
    ],
  ])('%s', (_, options, ys) => {
    const [main] = views(['G4'], options);
    expect(drawn(main).lines).toEqual(ys.map((y) => ({ from: at(0, y), to: at(w, y) })));
  });

  it('starts a chord’s sharp and flat at one left edge, each a quarter of its rect above its digit’s centre', () => {
    const [main] = views(['C#4', 'Eb4']);
    // measure() leaves accidentalLeft alone, so this call must come first. It keeps the leftmost
    // edge any shown accidental needs, which is why both glyphs start at the same x.
    main.measureAllAccidental(main.data.pitches);
    const glyphs = [SymbolFactory.getAccidental(0).code, SymbolFactory.getAccidental(1).code];
    const accidentals = drawn(main).texts.filter((text) => glyphs.includes(text.text));
    const quarter = (index: number) => (main.symbolHeadRects.get(index)?.height ?? 0) / 4;
    expect(accidentals.map((text) => text.at)).toEqual([
      at(main.accidentalLeft, -quarter(0)),
      at(main.accidentalLeft, main.pitchOffsets[1].dy - quarter(1)),
    ]);
  });

  it('draws one dash for a chord’s extension, at the lowest pitch', () => {
    const [, dash] = views(['C4', 'E4', 'G4'], { type: 'Half' });
    expect(drawn(dash).texts.map(({ text, at: point }) => [text, point])).toEqual([['-', at(w / 2, 0)]]);
  });
});

describe('JianpuNote grace lines', () => {
  function mainOf(graces: JsonObject): JianpuNote {
    // The given options are spread last, so a test can replace the dot and duration set here.
    const doc = scoreDoc([part([measure(1, [note(1, ['G4'], { dot: 1, duration: 2520, ...graces })])], jianpuPart)]);
    const column = columnOf(doc);
    column.measure();
    return column.childList[0].mainNotes[0] as JianpuNote;
  }

  it.each([
    ['front graces turn right and end a small gap before the head', 'frontGraceNote', true],
    ['back graces turn left and end a small gap after the head', 'backGraceNote', false],
  ])('%s', (_, key, isFront) => {
    const main = mainOf({ [key]: { notes: [graceNote(5, 'A4'), graceNote(6, 'B4')], grace: 2 } });
    const graceViews = (isFront ? main.frontGracesView : main.backGracesView)?.notes ?? [];
    const items = drawn(main);
    const [path] = items.paths;
    const end = path.points[path.points.length - 1];
    expect(end.x).toBeCloseTo(isFront ? main.headLeft - gap : main.headRight + gap);
    const arc = path.commands.find((command) => command.op === 'arc');
    // A missing arc turns the value into false, which is not close to either quarter turn, so the
    // test fails instead of passing unnoticed.
    expect(arc?.op === 'arc' && arc.sweepAngle).toBeCloseTo(isFront ? -Math.PI / 2 : Math.PI / 2);
    const r = size / 10;
    const lowest = Math.max(...graceViews.map((view) => view.contentBottom));
    // The path starts one gap below the lowest grace content, drops by r and then turns through a
    // quarter circle of radius r, so its level run lies 2 * r below the start.
    expect(end.y).toBeCloseTo(lowest + gap + 2 * r);
  });

  it('draws a beamed note’s grace line in the note’s stem colour, whatever was drawn before it', () => {
    const red = 0xffff0000;
    const main = mainOf({ beam: 'Begin', type: '8th', frontGraceNote: { notes: [graceNote(5, 'A4')], grace: 2 } });
    main.colorQuerier = {
      queryNoteColor: () => red,
      queryStemColor: () => red,
      queryBeamColor: () => red,
      queryMaskPosition: () => undefined,
    };
    // Only the grace line contains an arc, so the filter separates it from other paths, and the
    // single-element match also proves it is drawn once.
    const arcs = drawOnRecording(main)
      .callsTo('drawPath')
      .filter((call) => (call.args[0] as PathSnapshot).commands.some((command) => command.op === 'arc'));
    expect(arcs.map((call) => (call.args[1] as Paint).color)).toEqual([red]);
  });

  it('draws grace digits at grace size, their dot spacing unscaled', () => {
    const main = mainOf({ frontGraceNote: { notes: [graceNote(5, 'A4', { type: 'Quarter', dot: 1 })], grace: 2 } });
    const [graceView] = (main.frontGracesView?.notes ?? []) as JianpuNote[];
    const items = drawn(graceView);
    const digit = items.texts.find((text) => text.text === '6');
    expect([digit?.scaleX, digit?.scaleY]).toEqual([0.65, 0.65]);
    const dot = items.texts.find((text) => text.text === dotCode());
    const centre = graceView.pitchOffsets[0];
    // The 7 is the same distance as for a full-size note; multiplying it by the 0.65 grace scale
    // would move the dot too close.
    expect(dot?.at.x).toBeCloseTo(graceView.offset.dx + centre.dx + 7);
  });
});
