/*
 * Checks what taps on a laid-out score do to the selection, the marks, the play bar and the undo
 * history, using real holders in a provider container. A shared helper loads a one-measure score,
 * selects its first note and lays out one row, whose views are then handed straight to
 * ScoreTapImp, with no rendering or pointer events. Playback is faked by spying on the player. The
 * last case covers the colour querier alone.
 */
import { ProviderContainer } from 'platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, part, run, scoreDoc } from '../../../../../test/score_doc';
import { ScoreEntity } from '../../../../score_entity/src/score_entity';
import type { ScoreRow } from '../../../../score_widget/src/component/row';
import { FontConfig } from '../../../../score_widget/src/config/font';
import { layoutScoreRows } from '../../../../score_widget/src/process_score_data';
import { useFixedTextMeasurer } from '../../../../score_widget/src/testing/fixtures';
import { DirectionSymbolType } from '../../input/enum/symbol_kinds';
import { SymbolTypeEnum } from '../../input/enum/symbol_type_enum';
import { symbolTypeProvider } from '../notify/editor_providers';
import { scoreIndicatorProvider } from '../notify/score_indicator_notifier';
import { scoreLyricProvider } from '../notify/score_lyric_notifier';
import { scorePlayerProvider } from '../notify/score_player_notify';
import { IndicatorEnum } from '../notify/score_state';
import { scoreViewProvider } from '../notify/score_view_notify';
import { settingRevocationProvider } from '../notify/setting_revocation_notify';
import { ManualFrameScheduler } from '../../tool/frame_scheduler';
import { listenScoreArea } from './score_area_listeners';
import { _ColorQuerierImp, ScoreTapImp } from './score_tap_imp';
import { SymbolTapImp } from './symbol_tap_imp';

// FontConfig is module state that outlives a test, so its size is set again each time; the fixed
// measurer keeps text widths independent of installed fonts.
beforeEach(() => {
  useFixedTextMeasurer();
  FontConfig.fontSize = 28;
});

/** The editor with its marks, its cursor and its player alive, and the laid-out row of its score. */
function open() {
  const container = new ProviderContainer();
  // The empty listener holds the view provider, so the state set below lasts for the whole test.
  container.listen(scoreViewProvider, () => {});
  // Attached before the score is loaded. No test advances this manual scheduler, so the assertions
  // rest on what happens without a frame being run.
  listenScoreArea(container, new ManualFrameScheduler());
  const indicator = container.read(scoreIndicatorProvider);
  const view = container.read(scoreViewProvider);
  // The four notes get ids 1 to 4 in order, C4 to F4, and the two clefs give the measure a staff 1
  // and a staff 2.
  view.initScoreEntity(
    ScoreEntity.fromSource(
      scoreDoc([
        part(
          [
            measure(1, run(1, ['C4', 'D4', 'E4', 'F4']), {
              time: [4, 'Quarter'],
              clefs: [
                ['Treble', 1],
                ['Bass', 2],
              ],
            }),
          ],
          {},
        ),
      ]),
    ),
  );
  view.initSelectFirstNote();
  const score = view.scoreState?.score;
  if (score === undefined) throw new Error('no score');
  // The layout is a generator, and only its first row is taken; noteView throws if a requested
  // note is not in that row.
  const row: ScoreRow = layoutScoreRows(score, { contentWidth: 1000 }).next().value as ScoreRow;
  const tap = new ScoreTapImp(container);
  const noteView = (id: number) => {
    const found = row.retrieveNote(id);
    if (found === undefined) throw new Error(`no view of note ${id}`);
    return found;
  };
  const symbolType = container.read(symbolTypeProvider).symbolType;
  const history = container.read(settingRevocationProvider);
  return { container, view, row, tap, noteView, indicator, symbolType, history };
}

describe('taps on the score', () => {
  it('select a note, dropping the placeholder first, and sound it', () => {
    const editor = open();
    // Creates the placeholder that the tap must remove; the next expectation proves it was there.
    new SymbolTapImp(editor.container).onDirectionKeyTap(DirectionSymbolType.up);
    expect(editor.view.cursorFakeNote).toBeDefined();
    editor.tap.onNoteTap(editor.row, editor.noteView(3), 0);
    expect(editor.view.cursorFakeNote).toBeUndefined();
    expect(editor.view.selectedNoteModel?.id).toBe(3);
    // Note 3 is E4, MIDI 64: C4 is 60, D4 62 and E4 64.
    expect(editor.view.playMidis?.midis).toEqual([64]);
    expect(editor.indicator.modifyIndicatorDrawer?.noteId).toBe(3);
    expect(editor.container.read(scorePlayerProvider).position).toBe(3);
  });

  it('select the note of the model shown when the tapped row was laid out for an earlier model', () => {
    const editor = open();
    // Gives the view a new model while editor.row keeps the notes of the old one. The toBe checks
    // below compare identity, so an equal note from the old model would fail.
    editor.view.refreshScore();
    editor.tap.onNoteTap(editor.row, editor.noteView(3), 0);
    const current = editor.view.scoreState?.score.parts[0].partContext.noteMap.get(3);
    expect(current).toBeDefined();
    expect(editor.view.selectedNoteModel).toBe(current);
    expect(editor.container.read(scoreLyricProvider).selectedLyricNote).toBe(current);
  });

  it('move the play bar during playback without selecting or sounding', () => {
    const editor = open();
    const player = editor.container.read(scorePlayerProvider);
    // Only the getter is faked and setStartPosition is stubbed, so the playing branch is taken
    // without driving a real player.
    vi.spyOn(player, 'isPlaying', 'get').mockReturnValue(true);
    vi.spyOn(player.player, 'setStartPosition').mockImplementation(() => {});
    // Kept so the last line can show that the tap sounded nothing new; selection likewise stays on
    // note 1.
    const before = editor.view.playMidis;
    editor.tap.onNoteTap(editor.row, editor.noteView(4), 0);
    expect(editor.indicator.playIndicatorDrawer.noteId).toBe(4);
    expect([editor.view.selectedNoteModel?.id, editor.view.playMidis]).toEqual([1, before]);
  });

  it('select a measure staff only on the measure tabs, without an undo step; a note there selects its staff', () => {
    const editor = open();
    const measureView = editor.row.queryMeasure('P1', 1);
    if (measureView === undefined) throw new Error('no measure view');
    // On the tab the editor opens with, the tap on staff 2 is ignored: staff stays 1 and note 1
    // stays selected.
    editor.tap.onMeasureTap(measureView, 2);
    expect(editor.view.scoreState?.indicatorState.staff).toBe(1);
    expect(editor.view.selectedNoteModel?.id).toBe(1);
    editor.symbolType.value = SymbolTypeEnum.measure;
    editor.tap.onMeasureTap(measureView, 2);
    expect(editor.indicator.measureIndicatorDrawer.staff).toBe(2);
    expect(editor.view.scoreState?.indicatorState.indicators).toEqual([IndicatorEnum.staffIndicator]);
    // Note 2 lies on staff 1, so on the measure tab tapping it moves the mark from staff 2 back to
    // 1 instead of selecting the note.
    editor.tap.onNoteTap(editor.row, editor.noteView(2), 0);
    expect(editor.indicator.measureIndicatorDrawer.staff).toBe(1);
    // Still a single history entry after both staff selections.
    expect(editor.history.historyLength).toBe(1);
  });

  it('colour only the right barlines, in black', () => {
    const querier = new _ColorQuerierImp();
    expect([querier.queryRightBarLineColor(), querier.queryNoteColor(), querier.queryBeamColor()]).toEqual([
      0xff000000,
      undefined,
      undefined,
    ]);
  });
});
