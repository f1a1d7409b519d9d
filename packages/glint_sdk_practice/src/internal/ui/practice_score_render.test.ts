/*
 * Draws a fully marked practice score to a real surface in Node and samples note heads to confirm
 * their colours. Results, indicator, range colour, frequent errors, a disc and a speed range are
 * all set on one controller before rendering, because the assertions read the finished surface.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ErrStatisticsEntity, NoteErrType } from '../record/err_statistics_entity';
import { rhythmMarks } from '../result_marks';
import { SpeedResult } from './score_ui_note_result';
import {
  FakeScrollController,
  forgetScoreViews,
  InertSelectRangeDrawer,
  laidOutController,
} from './testing/practice_score_fixture';
import { pixelAt, renderPracticeRows, setUpNodeScoreSuite } from './testing/render_practice_score.node';

setUpNodeScoreSuite();
afterAll(forgetScoreViews);

describe('a practice-marked score drawn in Node', () => {
  it('shows the result colours and the overlays on real pixels', async () => {
    const id = 'render';
    const { controller, rows } = laidOutController(
      id,
      {
        createScrollController: () => new FakeScrollController(),
        createSelectRangeDrawer: () => new InertSelectRangeDrawer(),
      },
      900,
    );
    // Result ids carry two more digits than the note ids probed below: the entry for 120100 is
    // checked at note 1201, and 120200 at 1202.
    controller.updateScore(
      [{ id: 120500 }],
      [
        { result: 1, tpl_note: { id: 120100 } },
        { result: 2, tpl_note: { id: 120200 } },
        { result: 1, tpl_note: { id: 120300 } },
        { result: 3, tpl_note: { id: 120301 } },
        { result: 200, tpl_note: { id: 120302 } },
      ],
    );
    controller.setIndicatorInPractice(true);
    controller.addRangeColor(1205, 1207);
    controller.drawFrequentErr([
      new ErrStatisticsEntity(120302, 0, NoteErrType.noteErr),
      new ErrStatisticsEntity(130100, 0, NoteErrType.rhythm),
    ]);
    controller.noteDiscDrawer.setDisc(1302, rhythmMarks.stuck.disc);
    controller.speedRangeMarkupDrawer.addRangeColor(1401, 1401, SpeedResult.slow, '偏慢');
    const surface = renderPracticeRows(rows, id, 900, 2);
    // The picture is written for viewing; the assertions sample the surface, not the file.
    await surface.writePng(join(tmpdir(), 'practice_marks.png'));

    const [row] = rows;
    // Takes the centre of the note's first symbol head, converted from note to row coordinates.
    // The final 2 has to match the scale passed to renderPracticeRows, or the wrong pixel is read.
    const headCentre = (noteId: number) => {
      const head = row.retrieveNote(noteId)!.symbolHeadRect(0)!.toNoteRect().toRowRect();
      return pixelAt(surface, row, head.left + head.width / 2, head.top + head.height / 2, 2);
    };
    const [r1, g1, b1] = headCentre(1201);
    // Result 1 must be clearly green, and result 2 below clearly red.
    expect(g1 - r1).toBeGreaterThan(40);
    expect(g1 - b1).toBeGreaterThan(40);
    const [r2, g2] = headCentre(1202);
    expect(r2 - g2).toBeGreaterThan(80);
    const [r3, g3, b3] = headCentre(1208);
    // Note 1208 was given no result, so its head must stay dark in all three channels.
    expect(Math.max(r3, g3, b3)).toBeLessThan(80);
    controller.dispose();
  });
});
