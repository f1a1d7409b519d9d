/*
 * Drives the controller through a laid-out fixture score and checks what it leaves in its drawers,
 * colour query, repaint regions and fake scroll controller. Each controller test begins with
 * create(), which also refills the shared scroll and rows, so neither can be read before it. Ids
 * come in two forms: a note id such as 1203, and a pitch key such as 120302, which is the note id
 * times 100 plus the index of the pitch. The last suite tests the first-note search by itself, on
 * a template whose notes it changes in place.
 */
import { MarkupManager, ScoreRepaintManager, type ScoreRow } from 'glint_sdk_music_score';
import type { Rect } from 'platform';
import { RecordingCanvas } from 'platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsUtils } from '../network/analytics_utils';
import { correctGreen, resultBlack } from './color_query_impl';
import { NoteIndicatorDrawer } from './note_indicator_drawer';
import { ErrStatisticsEntity, NoteErrType } from '../record/err_statistics_entity';
import type { PracticeScoreUIController } from './practice_score_ui_controller';
import type { PracticeScoreUIParts } from './practice_score_ui_parts';
import { _ScoreModelHelper, NoNoteError } from './score_model_helper';
import { PitchResultType } from './score_ui_note_result';
import {
  FakeScrollController,
  FakeSelectRangeDrawer,
  forgetScoreViews,
  laidOutController,
  practiceScoreModel,
  templateOf,
} from './testing/practice_score_fixture';
import { setUpNodeScoreSuite } from './testing/render_practice_score.node';
import { TickIndicatorDrawer } from './tick_indicator_drawer';

/**
 * The markup and repaint managers are cached under this id, so tests sharing it would meet each
 * other's drawers if nothing were forgotten in between.
 */
const id = 'ui-controller';
/**
 * Assigned inside the factory below while the controller's constructor runs, so it holds the fake
 * of the newest controller.
 */
let scroll: FakeScrollController;
let rows: ScoreRow[];

function parts(): PracticeScoreUIParts {
  return {
    createScrollController: () => {
      scroll = new FakeScrollController();
      return scroll;
    },
    createSelectRangeDrawer: () => new FakeSelectRangeDrawer(),
  };
}

function create(): PracticeScoreUIController {
  const laidOut = laidOutController(id, parts());
  rows = laidOut.rows;
  return laidOut.controller;
}

function view(noteId: number) {
  // Looks in the first row alone, so a note that a test asks for must be laid out there.
  const found = rows[0].retrieveNote(noteId);
  if (found === undefined) throw new Error(`no view of note ${noteId}`);
  return found;
}

setUpNodeScoreSuite();
beforeEach(() => {
  // Setting a range end reports to analytics; the mock keeps those calls from going out and lets a
  // test assert on them.
  vi.spyOn(AnalyticsUtils, 'onEvent').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  forgetScoreViews();
});

describe('PracticeScoreUIController construction and dispose', () => {
  it('registers its drawers in painting order and takes the first sounding note', () => {
    const controller = create();
    // The names come in registration order, so moving a registration in the constructor fails this
    // test even when the same drawers are present.
    const drawers = MarkupManager.get(id).drawers.map((drawer) => drawer.constructor.name);
    expect(drawers).toEqual([
      'FakeSelectRangeDrawer',
      'NoteIndicatorDrawer',
      'TickIndicatorDrawer',
      'FrequentErrNoteMarkupDrawer',
      'FrequentErrRhythmMarkupDrawer',
      'NoteColorDrawer',
      'SpeedRangeMarkupDrawer',
      'RangeMarkupDrawer',
      'NoteDiscDrawer',
    ]);
    expect(controller.firstNoteId).toBe(1201);
    // -1 stands for no note: finding the first note does not yet put the indicator on it.
    expect(controller.currentNoteId).toBe(-1);
  });

  it('leaves nothing of its marks for the next controller of the same score', () => {
    const controller = create();
    controller.addRangeColor(1203, 1207);
    controller.updateIndicatorByNoteId(1205);
    const old = ScoreRepaintManager.get(id);
    controller.dispose();
    // This has to come before the get calls below, since get makes and caches a new manager for an
    // id that has none.
    expect([MarkupManager.caches.has(id), ScoreRepaintManager.caches.has(id)]).toEqual([false, false]);
    expect(MarkupManager.get(id).drawers).toHaveLength(0);
    expect(ScoreRepaintManager.get(id)).not.toBe(old);
    create();
    const canvas = new RecordingCanvas();
    MarkupManager.get(id).drawMarkup(canvas, rows[0]);
    // The second controller has marked nothing, so a recorded call would mean that the first one's
    // range or indicator survived.
    expect(canvas.calls).toHaveLength(0);
  });
});

describe('PracticeScoreUIController updateScore', () => {
  it('colours the matched notes, hides the tick indicator and moves the note indicator to no note without cursors', () => {
    const controller = create();
    const tick = MarkupManager.get(id).drawers.find(
      (drawer) => drawer instanceof TickIndicatorDrawer,
    ) as TickIndicatorDrawer;
    tick.updateIndicator(rows[0].startTick);
    controller.updateIndicatorByNoteId(1202);
    // Set again because the indicator update above has just hidden the tick; otherwise the check
    // for -1 would prove nothing about updateScore.
    tick.updateIndicator(rows[0].startTick);
    // The empty cursor list leads to note -1, and the second match is skipped because it carries
    // no tpl_note.
    controller.updateScore(
      [],
      [{ result: 1, tpl_note: { id: 120100 } }, { result: 4, play_note: { pitch: 61 } } as { result: unknown }],
    );
    expect(controller.colorManager.queryNoteColor(view(1201), 0)).toBe(correctGreen);
    expect(tick.tick).toBe(-1);
    expect(controller.currentNoteId).toBe(-1);
  });

  it.each([
    [0, PitchResultType.todo],
    [5, PitchResultType.todo],
    [202, PitchResultType.todo],
    ['1', PitchResultType.todo],
    [200, PitchResultType.hig],
    [201, PitchResultType.low],
  ])('stores result code %s as %s', (code, pitch) => {
    const controller = create();
    controller.updateScore(null, [{ result: code, tpl_note: { id: 120302 } }]);
    expect(controller.colorManager.noteResults.get(120302)?.pitch).toBe(pitch);
  });

  it('replaces an earlier result of the same pitch and moves the indicator to the first cursor\u2019s note', () => {
    const controller = create();
    // The second cursor is ignored: 120500 / 100 gives 1205, and 1206 is reached by the next call,
    // which makes one scroll per update.
    controller.updateScore([{ id: 120500 }, { id: 120600 }], [{ result: 2, tpl_note: { id: 120100 } }]);
    controller.updateScore([{ id: 120600 }], [{ result: 1, tpl_note: { id: 120100 } }]);
    expect(controller.colorManager.noteResults.get(120100)?.pitch).toBe(PitchResultType.hit);
    expect(controller.currentNoteId).toBe(1206);
    expect(scroll.scrolledTo).toEqual([1205, 1206]);
  });

  it.each([
    ['a result the note shows already', 1, 1, false],
    ['a result that changes the colour', 2, 1, true],
    ['a first result still to do', undefined, 5, false],
    ['a first hit', undefined, 1, true],
    ['a result that is to do again', 1, 5, true],
  ])('draws the row again for %s: %s then %s, %s', (_, before, after, drawn) => {
    const controller = create();
    // With the indicator already on 1205 the last call does not move it, so a notification there
    // comes from the result.
    controller.updateIndicatorByNoteId(1205);
    if (before !== undefined) controller.updateScore([{ id: 120500 }], [{ result: before, tpl_note: { id: 120100 } }]);
    let notified = false;
    // Added after the earlier result is stored, so the preparation is not counted.
    ScoreRepaintManager.get(id).rowRepaints[0].addListener(() => {
      notified = true;
    });
    controller.updateScore([{ id: 120500 }], [{ result: after, tpl_note: { id: 120100 } }]);
    expect(notified).toBe(drawn);
  });

  it('draws again only around the notes whose results changed, not the unchanged marks the window repeats', () => {
    const controller = create();
    controller.updateIndicatorByNoteId(1205);
    controller.updateScore([{ id: 130100 }], [{ result: 1, tpl_note: { id: 120100 } }]);
    const regions: (Rect | undefined)[] = [];
    const repaint = ScoreRepaintManager.get(id).rowRepaints[0];
    repaint.addListener(() => regions.push(repaint.region));
    controller.updateScore(
      [{ id: 130200 }],
      [
        { result: 1, tpl_note: { id: 120100 } },
        { result: 1, tpl_note: { id: 130100 } },
      ],
    );
    // The new colour of 1301 and the indicator's move to 1302 arrive as one notification.
    expect(regions).toHaveLength(1);
    // A region that starts to the right of 1201 shows that the repeated hit on 120100 was left
    // out.
    expect(regions[0]!.left).toBeGreaterThan(view(1201).rowRect.right);
    expect(regions[0]!.right).toBeGreaterThan(view(1301).rowRect.right);
  });

  it('rejects a cursor id that is not an integer', () => {
    const controller = create();
    // The text '120500' holds digits but is not converted; an id must already be a number.
    expect(() => controller.updateScore([{ id: '120500' }], [])).toThrow('cursor id is not an integer');
  });
});

describe('PracticeScoreUIController indicator and clearing', () => {
  // Null falls back to the first note. 1234 is read as a pitch key, so 12.34 is truncated to 12,
  // and the indicator takes that id as it is.
  it.each([
    [null, 1201],
    [1234, 12],
  ])('moves the indicator for cursor %s to note %s', (cursor, noteId) => {
    const controller = create();
    controller.updateIndicatorByCursorId(cursor);
    expect(controller.currentNoteId).toBe(noteId);
  });

  it('clears the colours from the cursor\u2019s note on, or all of them', () => {
    const controller = create();
    controller.updateScore(null, [
      { result: 1, tpl_note: { id: 120100 } },
      { result: 1, tpl_note: { id: 120500 } },
    ]);
    // 120300 means note 1203: the result of 1201 lies before it and stays, that of 1205 lies after
    // it and is dropped.
    controller.clearState(120300);
    expect(controller.colorManager.queryNoteColor(view(1201), 0)).toBe(correctGreen);
    expect(controller.colorManager.queryNoteColor(view(1205), 0)).toBe(resultBlack);
    controller.clearState(null);
    expect(controller.colorManager.noteResults.size).toBe(0);
  });

  it('passes the indicator flags to the drawer', () => {
    const controller = create();
    const indicator = MarkupManager.get(id).drawers.find(
      (drawer) => drawer instanceof NoteIndicatorDrawer,
    ) as NoteIndicatorDrawer;
    controller.setNoteIndicatorInErr(true);
    controller.setIndicatorPracticeColorOpacity(0.5);
    expect(controller.noteIndicatorInErr).toBe(true);
    expect(indicator.practiceColorOpacity).toBe(0.5);
  });
});

describe('PracticeScoreUIController frequent errors', () => {
  it('reads the records\u2019 note ids as pitch keys: a wrong pitch marks that pitch, a rhythm error the note', () => {
    const controller = create();
    const canvas = new RecordingCanvas();
    // Key 120302 splits into note 1203 and pitch index 2 and gives the one circle; 120500 concerns
    // note 1205 as a whole and gives the path.
    controller.drawFrequentErr([
      new ErrStatisticsEntity(120302, 0, NoteErrType.noteErr),
      new ErrStatisticsEntity(120500, 0, NoteErrType.rhythm),
    ]);
    MarkupManager.get(id).drawMarkup(canvas, rows[0]);
    expect(canvas.callsTo('drawCircle')).toHaveLength(1);
    expect(canvas.callsTo('drawPath').length).toBeGreaterThan(0);
    controller.changeFrequentErrVisible(false);
    // Without this the calls of the first drawing would still be counted.
    canvas.clear();
    MarkupManager.get(id).drawMarkup(canvas, rows[0]);
    expect(canvas.callsTo('drawCircle')).toHaveLength(0);
    expect(canvas.callsTo('drawPath')).toHaveLength(0);
  });

  it('replaces the marks as a whole and logs a bad record without throwing', () => {
    const controller = create();
    controller.drawFrequentErr([new ErrStatisticsEntity(120100, 0, NoteErrType.noteErr)]);
    // 1.5 fails the integer check, but the circle of the earlier call has been cleared by then.
    expect(() => controller.drawFrequentErr([new ErrStatisticsEntity(1.5, 0, NoteErrType.noteErr)])).not.toThrow();
    const canvas = new RecordingCanvas();
    MarkupManager.get(id).drawMarkup(canvas, rows[0]);
    expect(canvas.callsTo('drawCircle')).toHaveLength(0);
  });
});

describe('PracticeScoreUIController select range', () => {
  it('sets the ends, answers their views and reports each end to analytics', () => {
    const controller = create();
    controller.setSelectRangeStartNote(1202);
    controller.setSelectRangeEndNote(1301);
    // toBe compares identity, so the controller must answer the very view that is laid out in the
    // row.
    expect(controller.selectRangeStartNote).toBe(view(1202));
    expect(controller.selectRangeEndNote).toBe(view(1301));
    expect(AnalyticsUtils.onEvent).toHaveBeenCalledWith('practise-follow-repeatone');
    expect(AnalyticsUtils.onEvent).toHaveBeenCalledWith('practise-follow-repeattwo');
    controller.clearSelectRange();
    expect(controller.selectRangeStartNote).toBeUndefined();
  });
});

describe('_ScoreModelHelper.getFirstNoteId', () => {
  it('skips leading rests and tied continuations, falls back to the last rest, and fails without notes', () => {
    const score = practiceScoreModel();
    const template = templateOf(score);
    expect(_ScoreModelHelper.getFirstNoteId(template)).toBe(1201);
    const notes = template.parts[0].notes;
    const rests = notes.filter((note) => note.noteNumber <= 0);
    // Refills the same array, so the template itself now holds nothing but its rests.
    notes.splice(0, notes.length, ...rests);
    expect(_ScoreModelHelper.getFirstNoteId(template)).toBe(1401);
    notes.length = 0;
    expect(() => _ScoreModelHelper.getFirstNoteId(template)).toThrow(NoNoteError);
  });
});
