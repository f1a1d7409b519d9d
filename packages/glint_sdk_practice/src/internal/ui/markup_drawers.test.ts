/*
 * Paints the practice overlay drawers onto a recording canvas and compares the recorded calls with
 * positions computed from the same row. Before each test the practice score is laid out anew at
 * width 1200 and its first row becomes the default target; tests about row breaks lay the score
 * out again at width 100. Expected edges mostly come from the `markup_geometry` helpers instead of
 * fixed pixels, so they follow the font size and the layout. The drawers and the layouts share one
 * score id, which ties a drawer to its rows.
 */
import { PartHandType, type Score, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import type { Rect, RRect } from 'platform';
import { type CanvasCall, type PathSnapshot, RecordingCanvas } from 'platform/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FrequentErrNoteMarkupDrawer, frequentErrNoteText } from './frequent_err_note_markup_drawer';
import {
  FrequentErrRhythmMarkupDrawer,
  frequentErrRhythmText,
  waveSegments,
} from './frequent_err_rhythm_markup_drawer';
import { noteBox, noteHeadBox, noteRowX, pitchHeadBox, scoreFontSize, staffBand } from './markup_geometry';
import { NoteColorDrawer } from './note_color_drawer';
import { NoteRange } from './note_range';
import { blockedRangeText, RangeMarkupDrawer } from './range_markup_drawer';
import { SpeedResult } from './score_ui_note_result';
import { SpeedRangeMarkupDrawer } from './speed_range_markup_drawer';
import { forgetScoreViews, layOut, practiceScoreModel } from './testing/practice_score_fixture';
import { TickIndicatorDrawer, tickX } from './tick_indicator_drawer';
import { UiPartSetting } from './ui_part_setting';

const id = 'drawers';
let score: Score;
let row: ScoreRow;
let canvas: RecordingCanvas;

/**
 * Clears earlier calls first, so after several draws in one test the assertions see the last pass
 * alone. The default for `on` is read at call time and is therefore the row of the current test.
 */
function draw(drawer: { drawMarkup(canvas: RecordingCanvas, row: ScoreRow): void }, on: ScoreRow = row): void {
  canvas.clear();
  drawer.drawMarkup(canvas, on);
}

/**
 * Keeps the order of painting, which tests rely on when they pick rectangles by position.
 */
function rects(): Rect[] {
  return canvas.callsTo('drawRect').map((call) => call.args[0] as Rect);
}

function texts(): { text: string; x: number; y: number }[] {
  return canvas.callsTo('drawText').map((call: CanvasCall) => {
    const origin = call.args[1] as { x: number; y: number };
    return { text: call.args[0] as string, x: origin.x, y: origin.y };
  });
}

/**
 * Throws for an absent note, so a wrong id fails with that id in the message and not later inside
 * a geometry helper.
 */
function view(noteId: number, on: ScoreRow = row) {
  const found = on.retrieveNote(noteId);
  if (found === undefined) throw new Error(`no view of note ${noteId}`);
  return found;
}

// Runs once ahead of the first `beforeEach`, so the fonts are installed before anything is laid
// out.
beforeAll(installScoreNodeFonts);
beforeEach(() => {
  score = practiceScoreModel();
  // Only the first row is kept; at this width it holds the notes 1201 to 1207 that the tests look
  // up.
  [row] = layOut(score, id, 1200);
  canvas = new RecordingCanvas();
});
afterEach(forgetScoreViews);

describe('RangeMarkupDrawer', () => {
  it('bands a range inside one row from the start note\u2019s left edge to the end note\u2019s right edge, text above', () => {
    const drawer = new RangeMarkupDrawer(id);
    drawer.addRangeColor(1203, 1207);
    draw(drawer);
    const band = staffBand(row)!;
    expect(rects()).toEqual([
      expect.objectContaining({
        left: noteBox(view(1203)).left,
        right: noteBox(view(1207)).right,
        top: band.top,
        bottom: band.bottom,
      }),
    ]);
    const [label] = texts();
    expect(label.text).toBe(blockedRangeText);
    expect(label.x).toBe(noteBox(view(1203)).left);
    // Together the two bounds place the label's origin above the band by less than one font size.
    expect(label.y).toBeLessThan(band.top);
    expect(label.y).toBeGreaterThan(band.top - scoreFontSize());
  });

  it('bands the rows a range crosses: start to row end with text, whole rows without, row start to end note', () => {
    const rows = layOut(score, id, 100);
    // Pins the row breaks the rest depends on: the range 1205 to 1401 starts in the first row,
    // passes over the second and ends in the third.
    expect(rows.map((each) => [...each.noteMap.keys()][0])).toEqual([1201, 1301, 1401]);
    const drawer = new RangeMarkupDrawer(id);
    drawer.addRangeColor(1205, 1401);
    draw(drawer, rows[0]);
    // The end note is not on this row, so the band runs on to the row's right edge.
    expect(rects()[0]).toMatchObject({ left: noteBox(view(1205, rows[0])).left, right: rows[0].right });
    expect(texts()).toHaveLength(1);
    draw(drawer, rows[1]);
    // Neither end is on this row, yet its notes lie between them by id, so the band covers it from
    // 0 to the right edge.
    expect(rects()[0]).toMatchObject({ left: 0, right: rows[1].right });
    expect(texts()).toHaveLength(0);
    draw(drawer, rows[2]);
    expect(rects()[0]).toMatchObject({ left: 0, right: noteBox(view(1401, rows[2])).right });
    expect(texts()).toHaveLength(0);
  });

  it('keeps one band for a pair added twice and draws nothing on a row without the range', () => {
    const drawer = new RangeMarkupDrawer(id);
    drawer.addRangeColor(1203, 1207);
    drawer.addRangeColor(1203, 1207);
    expect(drawer.ranges.size).toBe(1);
    const rows = layOut(score, id, 100);
    // This row starts at note 1401, past the range's end at 1207, so it shows no part of the
    // range.
    draw(drawer, rows[2]);
    expect(canvas.calls).toHaveLength(0);
    drawer.clear();
    // The default row does hold both ends, so an empty canvas here is the effect of `clear`.
    draw(drawer);
    expect(canvas.calls).toHaveLength(0);
  });
});

describe('SpeedRangeMarkupDrawer', () => {
  it('draws the band, a 3-pixel bar outside its left edge, the label under it and a bar inside its right edge', () => {
    const drawer = new SpeedRangeMarkupDrawer(id);
    drawer.addRangeColor(1202, 1206, SpeedResult.fast, 'old');
    // The same pair again with another result and label: the later entry replaces the earlier one,
    // leaving one range labelled with the second text.
    drawer.addRangeColor(1202, 1206, SpeedResult.slow, '偏慢');
    expect(drawer.ranges.size).toBe(1);
    draw(drawer);
    const band = staffBand(row)!;
    const left = noteBox(view(1202)).left;
    const right = noteBox(view(1206)).right;
    // The names depend on the painting order: band, left bar, label background, right bar.
    const [fill, leftBar, labelBackground, rightBar] = rects();
    expect(fill).toMatchObject({ left, right, top: band.top, bottom: band.bottom });
    // With the band from 100 to 200, the left bar spans 97 to 100, outside the band, and the right
    // bar 197 to 200, inside it.
    expect(leftBar).toMatchObject({ left: left - 3, right: left });
    expect(labelBackground).toMatchObject({ left, top: band.bottom });
    expect(rightBar).toMatchObject({ left: right - 3, right });
    const fills = canvas.callsTo('drawRect').map((call) => (call.args[1] as { color: number }).color);
    // All four share one RGB value and differ in the leading alpha byte: 0x26 (about 15%) for the
    // band and label background, 0x80 (about 50%) for the bars.
    expect(fills).toEqual([0x2665a2e2, 0x8065a2e2, 0x2665a2e2, 0x8065a2e2]);
    expect(texts()[0]).toMatchObject({ text: '偏慢', x: left });
    expect(texts()[0].y).toBeGreaterThan(band.bottom);
  });
});

describe('FrequentErrNoteMarkupDrawer', () => {
  it('circles each wrong pitch\u2019s head and labels only the first', () => {
    const drawer = new FrequentErrNoteMarkupDrawer(id);
    drawer.addErrNotes([
      { noteId: 1203, pitchIndex: 2 },
      { noteId: 1205, pitchIndex: 0 },
      { noteId: 1206, pitchIndex: 0 },
    ]);
    draw(drawer);
    const circles = canvas.callsTo('drawCircle');
    expect(circles).toHaveLength(3);
    // The circle shares the centre of the grown head box of that single pitch, with half the box's
    // width as radius.
    const box = pitchHeadBox(view(1203), 2)!;
    expect(circles[0].args[0]).toEqual(box.center);
    expect(circles[0].args[1]).toBeCloseTo(box.width / 2);
    expect(texts().map((each) => each.text)).toEqual([frequentErrNoteText]);
  });

  it('hides its circles while not visible, without forgetting them', () => {
    const drawer = new FrequentErrNoteMarkupDrawer(id);
    drawer.addErrNotes([{ noteId: 1201, pitchIndex: 0 }]);
    drawer.changeVisible(false);
    draw(drawer);
    expect(canvas.calls).toHaveLength(0);
    drawer.changeVisible(true);
    draw(drawer);
    expect(canvas.callsTo('drawCircle')).toHaveLength(1);
  });

  it('leaves out a hand the part is not set to, and rows of other scores', () => {
    const drawer = new FrequentErrNoteMarkupDrawer(id);
    drawer.addErrNotes([{ noteId: 1201, pitchIndex: 0 }]);
    // The part is enabled, but note 1201 belongs to the right hand, and the hand rule is checked
    // before the enabled flag.
    drawer.partSettings = new Map([['P1', new UiPartSetting(PartHandType.left, true)]]);
    draw(drawer);
    expect(canvas.calls).toHaveLength(0);
    // Without settings the part is practised whole, so the next empty canvas can come only from
    // the differing score id.
    drawer.partSettings = new Map();
    const [other] = layOut(score, 'another', 1200);
    draw(drawer, other);
    expect(canvas.calls).toHaveLength(0);
  });
});

describe('FrequentErrRhythmMarkupDrawer', () => {
  // The step is a whole number of pixels, so a wave may stop short of the full width: 35 gives 3
  // segments of 10 and leaves 5, 19 gives 2 of 9 and leaves 1.
  it.each([
    [14, 7, 2],
    [35, 10, 3],
    [19, 9, 2],
    [20, 10, 2],
  ])('splits a wave %d pixels wide into segments of %d, %d of them', (width, step, count) => {
    expect(waveSegments(width)).toEqual({ step, count });
  });

  it('waves under the note from its head box\u2019s left to right edge, dipping below, labelled under the end', () => {
    const drawer = new FrequentErrRhythmMarkupDrawer(id);
    // Each range starts and ends at the same note, so each wave spans one head box.
    drawer.addErrNotes([new NoteRange(1205, 1205), new NoteRange(1206, 1206)]);
    draw(drawer);
    const head = noteHeadBox(view(1205));
    const { step, count } = waveSegments(head.width);
    const paths = canvas.callsTo('drawPath').map((call) => call.args[0] as PathSnapshot);
    // Every segment is a path of its own, so the total is the sum over both notes.
    expect(paths.length).toBe(count + waveSegments(noteHeadBox(view(1206)).width).count);
    // For a step of 8 from (100, 50) the control points are (102, 60) and (106, 50) and the end is
    // (108, 50). Only the first control point lies lower, so the curve dips by about 4.4 pixels,
    // not the full 10, and returns to the head's bottom edge.
    expect(paths[0].commands).toEqual([
      { op: 'moveTo', x: head.left, y: head.bottom },
      {
        op: 'cubicTo',
        x1: head.left + step / 4,
        y1: head.bottom + 10,
        x2: head.left + (3 * step) / 4,
        y2: head.bottom,
        x3: head.left + step,
        y3: head.bottom,
      },
    ]);
    expect(texts()).toHaveLength(1);
    expect(texts()[0].text).toBe(frequentErrRhythmText);
  });

  it('does not wave under a right-hand note while the part is set to the left hand', () => {
    const drawer = new FrequentErrRhythmMarkupDrawer(id);
    drawer.addErrNotes([new NoteRange(1205, 1205)]);
    drawer.partSettings = new Map([['P1', new UiPartSetting(PartHandType.left, true)]]);
    draw(drawer);
    expect(canvas.calls).toHaveLength(0);
    // Hidden first, then freed of the hand setting, so that invisibility alone accounts for the
    // second empty canvas.
    drawer.changeVisiable(false);
    drawer.partSettings = new Map();
    draw(drawer);
    expect(canvas.calls).toHaveLength(0);
  });
});

describe('TickIndicatorDrawer', () => {
  it('stands halfway between two notes at the tick halfway between them', () => {
    const a = view(1201);
    const b = view(1202);
    // With ticks 0 and 480 the indicator would be at 240, and its x halfway between the two note
    // origins.
    const drawer = new TickIndicatorDrawer(id, (a.data.tick + b.data.tick) / 2);
    draw(drawer);
    const [call] = canvas.callsTo('drawRRect');
    const bar = (call.args[0] as RRect).rect;
    const x = (noteRowX(a) + noteRowX(b)) / 2;
    // The bar's right edge, not its centre, stands at the tick's x; the bar extends a sixth of the
    // font size to the left.
    expect(bar.right).toBeCloseTo(x);
    expect(bar.left).toBeCloseTo(x - scoreFontSize() / 6);
    expect(bar.top).toBe(staffBand(row)!.top);
  });

  it('stands at a note of that tick, between the last note and the row\u2019s right edge after it, and nowhere outside the row', () => {
    expect(tickX(row, view(1205).data.tick)).toBe(noteRowX(view(1205)));
    const rows = layOut(score, id, 100);
    const last = rows[2];
    const rest = view(1401, last);
    // After the last note the tick is interpolated towards the right edge of the last column.
    const right = last.lastChild!.rowRect.right;
    const halfway = (rest.data.tick + last.endTick) / 2;
    expect(tickX(last, halfway)).toBeCloseTo((noteRowX(rest) + right) / 2);
    // A row's end tick is exclusive: the indicator at exactly that tick is not drawn on this row.
    draw(new TickIndicatorDrawer(id, last.endTick), last);
    expect(canvas.calls).toHaveLength(0);
    draw(new TickIndicatorDrawer(id, -1), last);
    expect(canvas.calls).toHaveLength(0);
  });

  it('marks the rows of the old and the new tick, and nothing for −1', () => {
    const rows = layOut(score, id, 100);
    const drawer = new TickIndicatorDrawer(id);
    drawer.updateIndicator(rows[1].startTick);
    expect(drawer.tick).toBe(rows[1].startTick);
    // Reduces each counter to 0 or 1, since the test asks which rows were marked and not how
    // often.
    const changes = () =>
      rows.map((_, index) => (ScoreRepaintManager.get(id).rowRepaints[index].changeCount > 0 ? 1 : 0));
    // Only the new tick's row is marked, as the fresh drawer's starting tick belongs to no row.
    expect(changes()).toEqual([0, 1, 0]);
  });
});

describe('NoteColorDrawer', () => {
  it('splits a chord\u2019s head box into one strip per pitch, top to bottom', () => {
    const drawer = new NoteColorDrawer(id);
    drawer.noteColors.set(1203, new Map([[1, 0xff00ff00]]));
    // Note 1204 adds no strip although it has a colour: the three strips below all belong to the
    // chord 1203, because a note without pitches is skipped.
    drawer.noteColors.set(1204, new Map([[0, 0xff0000ff]]));
    draw(drawer);
    const box = noteHeadBox(view(1203));
    const strips = rects();
    expect(strips).toHaveLength(3);
    expect(strips[0].top).toBe(box.top);
    // Compared loosely because the bottom is a third of the height multiplied back by three, which
    // may round.
    expect(strips[2].bottom).toBeCloseTo(box.bottom);
    // Pitches without a colour still take their strip, with colour 0. The drawer changes one
    // shared paint between strips, so this also relies on the canvas recording the colour at each
    // call.
    expect(canvas.callsTo('drawRect').map((call) => (call.args[1] as { color: number }).color)).toEqual([
      0, 0xff00ff00, 0,
    ]);
    drawer.clear();
    expect(drawer.noteColors.size).toBe(0);
  });
});
