/*
 * Checks where the play indicator bar and the note disc are drawn, in which colour, and which rows
 * a move marks for repaint. The drawers paint on a recording canvas, and the tests compare the
 * recorded shapes with boxes taken from the laid-out rows. Repaint tests first call repaint on the
 * manager, so that what they read afterwards comes from the move alone.
 */
import { ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { colorWithOpacity, type RRect } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scoreFontSize, staffBand } from './markup_geometry';
import { NoteIndicatorDrawer } from './note_indicator_drawer';
import { rhythmMarks } from '../result_marks';
import { NoteDiscDrawer } from './note_disc_drawer';
import { forgetScoreViews, layOut, practiceScoreModel } from './testing/practice_score_fixture';

const id = 'indicator';
let rows: ScoreRow[];
let canvas: RecordingCanvas;

function view(noteId: number, row: ScoreRow = rows[0]) {
  const found = row.retrieveNote(noteId);
  if (found === undefined) throw new Error(`no view of note ${noteId}`);
  return found;
}

beforeAll(installScoreNodeFonts);
beforeEach(() => {
  rows = layOut(practiceScoreModel(), id, 1200);
  canvas = new RecordingCanvas();
});
afterEach(forgetScoreViews);

function repaintManager(): ScoreRepaintManager {
  return ScoreRepaintManager.get(id);
}

function rowChanged(index: number): boolean {
  // Counts add up until the next repaint, so this tells only of changes since then.
  return repaintManager().rowRepaints[index].changeCount > 0;
}

function bars(drawer: NoteIndicatorDrawer, row: ScoreRow = rows[0]): { rrect: RRect; color: number }[] {
  // Clearing first keeps bars of earlier draws out of the answer, so a test can call this after
  // each move.
  canvas.clear();
  drawer.drawMarkup(canvas, row);
  return canvas
    .callsTo('drawRRect')
    .map((call) => ({ rrect: call.args[0] as RRect, color: (call.args[1] as { color: number }).color }));
}

describe('NoteIndicatorDrawer', () => {
  it('draws a bar across the staves just left of the current note\u2019s head', () => {
    const drawer = new NoteIndicatorDrawer(id);
    drawer.updateCurrNoteId(1205);
    const [{ rrect }] = bars(drawer);
    // At a size of 30 the bar would start 5 left of the head, be 20 wide and have corners of
    // radius 10, which rounds its ends fully.
    const size = scoreFontSize();
    const left = view(1205).rowHeadRect.left - size / 6;
    const band = staffBand(rows[0])!;
    expect(rrect.rect.left).toBeCloseTo(left);
    expect(rrect.rect.right).toBeCloseTo(left + 0.6667 * size);
    expect([rrect.rect.top, rrect.rect.bottom]).toEqual([band.top, band.bottom]);
    expect(rrect.radii.topLeft).toBeCloseTo((0.6667 * size) / 2);
  });

  it('stands at the first note of the tick for a whole-measure rest, and draws nothing for a note the row lacks', () => {
    const drawer = new NoteIndicatorDrawer(id);
    drawer.updateCurrNoteId(1401);
    const first = rows[0].retrieveFirstTickNote(1401)!;
    expect(bars(drawer)[0].rrect.rect.left).toBeCloseTo(first.rowHeadRect.left - scoreFontSize() / 6);
    // No note has the id -1, so the bar disappears without an error.
    drawer.updateCurrNoteId(-1);
    expect(bars(drawer)).toHaveLength(0);
  });

  // The flags rank play, then error, then practice. With none set, the bar has the same colour as
  // in play.
  it.each([
    ['play wins over error', { inPlay: true, inErr: true, inPractice: true }, 0x451a81e2],
    ['error wins over practice', { inPlay: false, inErr: true, inPractice: true }, 0x40f5542b],
    ['practice alone', { inPlay: false, inErr: false, inPractice: true }, colorWithOpacity(0xffffa900, 0.4)],
    ['nothing set', { inPlay: false, inErr: false, inPractice: false }, 0x451a81e2],
  ])('picks its colour: %s', (_, flags, color) => {
    const drawer = new NoteIndicatorDrawer(id);
    drawer.setInPlay(flags.inPlay);
    drawer.setInErr(flags.inErr);
    drawer.setInPractice(flags.inPractice);
    expect(drawer.paint.color).toBe(color);
  });

  it('paints the practice bar at 0.2 opacity with a practice colour opacity of 0.5', () => {
    const drawer = new NoteIndicatorDrawer(id);
    drawer.setInPractice(true);
    // The practice colour's own opacity of 0.4 is multiplied by this value: 0.4 times 0.5 is 0.2.
    drawer.setPracticeColorOpacity(0.5);
    expect(drawer.paint.color).toBe(colorWithOpacity(0xffffa900, 0.2));
  });

  it('marks only the bars\u2019 boxes on a move, not the notes\u2019 boxes and beams', () => {
    const drawer = new NoteIndicatorDrawer(id);
    drawer.updateCurrNoteId(1201);
    const from = bars(drawer)[0].rrect.rect;
    // Drops what the first placing marked, so the region read below belongs to the move. It has to
    // span the old bar and the new one, yet end less than one font size past note 1202, which
    // rules out marking a whole beam.
    repaintManager().repaint();
    drawer.updateCurrNoteId(1202);
    const to = bars(drawer)[0].rrect.rect;
    const region = repaintManager().rowRepaints[0].region!;
    expect(region.left).toBeLessThanOrEqual(from.left);
    expect(region.right).toBeGreaterThanOrEqual(to.right);
    expect(region.right).toBeLessThan(view(1202).rowRect.right + scoreFontSize());
  });

  it('marks the old and the new note\u2019s rows on a move, and nothing when the note stays', () => {
    // A width of 100 breaks the score into three rows, with note 1201 in the first and 1301 in the
    // second. The move therefore marks those two and leaves the third alone.
    const narrow = layOut(practiceScoreModel(), id, 100);
    const drawer = new NoteIndicatorDrawer(id);
    drawer.updateCurrNoteId(1201);
    const counts = () => narrow.map((row) => row.rowIndex).map((index) => (rowChanged(index) ? 1 : 0));
    const manager = repaintManager();
    manager.repaint();
    drawer.updateCurrNoteId(1301);
    expect(counts()).toEqual([1, 1, 0]);
    manager.repaint();
    // Setting the same note again must not mark its row, or each repeated update would cost a
    // redraw.
    drawer.updateCurrNoteId(1301);
    expect(counts()).toEqual([0, 0, 0]);
  });
});

describe('NoteDiscDrawer', () => {
  const { disc } = rhythmMarks.stuck;

  it('puts one red disc with the character over a note stuck twice, and none once removed', () => {
    const drawer = new NoteDiscDrawer();
    drawer.setDisc(1202, disc);
    // The second call replaces the first disc of the note instead of stacking another, and note
    // 9999 is not in the row, so one circle is left.
    drawer.setDisc(1202, disc);
    drawer.setDisc(9999, disc);
    drawer.drawMarkup(canvas, rows[0]);
    const circles = canvas.callsTo('drawCircle');
    expect(circles).toHaveLength(1);
    const head = view(1202).rowHeadRect;
    // The centre lies 11 above the head's top and the radius is 8, which leaves a gap of 3 between
    // disc and head.
    expect(circles[0].args[0]).toEqual({ x: head.left + head.width / 2, y: head.top - 11 });
    expect(circles[0].args[1]).toBe(8);
    expect(canvas.callsTo('drawText').map((call) => call.args[0])).toEqual([disc.text]);
    drawer.setDisc(1202, undefined);
    canvas.clear();
    drawer.drawMarkup(canvas, rows[0]);
    expect(canvas.calls).toHaveLength(0);
  });
});
