/*
 * Checks which drawers are registered, what they mark and which rows they ask to repaint. Some
 * tests open a small score through the real providers, while others drive a drawer directly. The
 * drawer and repaint managers are shared between tests, so spies are restored after each one.
 */
import { ProviderContainer } from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measure, part, run, scoreDoc } from '../../../../../test/score_doc';
import { ScoreType } from '../../../../score_entity/src/enum/score_type';
import { ScoreEntity } from '../../../../score_entity/src/score_entity';
import { IndicatorCondition } from '../../../../score_widget/src/lyric_animation_controller';
import { ScoreRepaintManager } from '../../../../score_widget/src/score_repaint';
import { MarkupManager } from '../../../../score_widget/src/row_markup';
import { MeasureIndicatorDrawer } from '../drawer/measure_indicator';
import { ModifyIndicatorDrawer } from '../drawer/modify_indicator';
import { PlayIndicatorDrawer } from '../drawer/play_indicator';
import { scoreIndicatorProvider } from './score_indicator_notifier';
import { IndicatorEnum } from './score_state';
import { scoreViewProvider } from './score_view_notify';

afterEach(() => vi.restoreAllMocks());

/**
 * Opens a score of two measures, four quarter notes with ids 1 to 4 and then note 5, with the
 * indicator holder ready to mark them.
 */
function open() {
  const container = new ProviderContainer();
  container.listen(scoreViewProvider, () => {});
  // The indicator provider is auto-disposed; an empty listener keeps the same instance alive for
  // the whole test.
  container.listen(scoreIndicatorProvider, () => {});
  const indicator = container.read(scoreIndicatorProvider);
  // Has to come before registerDrawer, which skips the modify drawer while it does not exist yet.
  indicator.setIndicatorDrawerVoiceColors();
  indicator.registerDrawer();
  const view = container.read(scoreViewProvider);
  view.initScoreEntity(
    ScoreEntity.fromSource(
      scoreDoc([
        part([measure(1, run(1, ['C4', 'D4', 'E4', 'F4']), { time: [4, 'Quarter'] }), measure(2, run(5, ['G4']))]),
      ]),
    ),
  );
  return { container, indicator, view };
}

describe('the selection marks', () => {
  it('registers the modify, play, measure, lyric and chord drawers in that order', () => {
    const { indicator } = open();
    expect(MarkupManager.get('').drawers).toEqual([
      indicator.modifyIndicatorDrawer,
      indicator.playIndicatorDrawer,
      indicator.measureIndicatorDrawer,
      indicator.lyricBGDrawer,
      indicator.chordIndicatorDrawer,
    ]);
  });

  it('marks the selected note, and on a staff record without a staff clears everything and shows nothing', () => {
    const { indicator, view } = open();
    view.initSelectFirstNote();
    expect(indicator.modifyIndicatorDrawer?.noteId).toBe(1);
    if (view.scoreState !== undefined) {
      view.scoreState.indicatorState = { ...view.scoreState.indicatorState, staff: undefined };
    }
    // The record now asks only for the staff mark, but its staff is undefined. The update clears
    // the old marks first and then finds nothing it can draw, so the note id falls back to -1.
    view.setScoreState({ indicators: [IndicatorEnum.staffIndicator] }, { refresh: false });
    indicator.updateAllIndicator();
    expect(indicator.modifyIndicatorDrawer?.noteId).toBe(-1);
    expect(indicator.measureIndicatorDrawer.measureId).toBeUndefined();
  });

  // Voices 1 and 9 share a colour, while voice 6 has its own.
  it.each([
    [6, 0xff2ac66a],
    [1, 0xff3881fe],
    [9, 0xff3881fe],
  ])('colours voice %d with %s at alpha 26 and 102', (voice, color) => {
    const drawer = new ModifyIndicatorDrawer();
    drawer.updateModifyIndicator(1, 0, ScoreType.stave, voice);
    const rgb = color & 0xffffff;
    expect([drawer.noteBgPaint.color, drawer.pitchBgPaint.color, drawer.pitchLinePaint.color]).toEqual([
      ((26 << 24) | rgb) >>> 0,
      ((102 << 24) | rgb) >>> 0,
      color,
    ]);
  });

  it('marks a staff’s row once when it is tapped twice, and the rows of both notes when the play bar moves', () => {
    const repaints = ScoreRepaintManager.get('');
    const measureChanged = vi.spyOn(repaints, 'markMeasureChanged');
    const noteChanged = vi.spyOn(repaints, 'markNoteChanged');
    const staff = new MeasureIndicatorDrawer();
    staff.updateMeasureIndicator(3, 'P1', 1);
    // The same measure, part and staff again must not mark the row a second time; changing only
    // the staff to 2 below does.
    staff.updateMeasureIndicator(3, 'P1', 1);
    expect(measureChanged).toHaveBeenCalledTimes(1);
    staff.updateMeasureIndicator(3, 'P1', 2);
    expect(measureChanged).toHaveBeenCalledTimes(2);
    const play = new PlayIndicatorDrawer();
    play.updatePlayIndicator(4);
    // Forgets the calls made by the first move, so that only the second is checked: it has to mark
    // the row being left, 4, and the one being entered, 9.
    noteChanged.mockClear();
    play.updatePlayIndicator(9);
    expect(noteChanged.mock.calls).toEqual([[4], [9]]);
  });

  it('tells lyric conditions apart by every field', () => {
    // The first comparison uses a separate object with equal values, so equality can't rest on
    // identity; the second differs in its last value alone.
    const condition = new IndicatorCondition(0, 'P1', 3);
    expect(condition.isEqual(new IndicatorCondition(0, 'P1', 3))).toBe(true);
    expect(condition.isEqual(new IndicatorCondition(0, 'P1', 4))).toBe(false);
    expect(condition.isEqual(undefined)).toBe(false);
  });

  it('unregisters its drawers when the editor closes', () => {
    const { container } = open();
    // Disposing the container disposes the indicator holder, whose dispose takes its drawers out
    // of the shared manager.
    container.dispose();
    expect(MarkupManager.get('').drawers).toEqual([]);
  });
});
