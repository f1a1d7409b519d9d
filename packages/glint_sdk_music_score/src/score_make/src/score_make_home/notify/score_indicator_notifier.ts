/*
 * Translates the selection record of the view state into marks on overlay drawers that a shared
 * manager holds. The modify drawer has to be created first, then the drawers registered, and after
 * that each update clears the old marks and sets those the record lists. Marking and repainting
 * are separate steps, so a caller can postpone the repaint. On disposal the holder takes its own
 * drawers out of the manager again.
 */
import { ChangeNotifierProvider } from 'platform';
import { MarkupManager } from '../../../../score_widget/src/row_markup';
import { ChordIndicatorDrawer } from '../drawer/chord_indicator';
import { editorRepaints } from '../drawer/indicator_paint';
import { LyricBGDrawer } from '../drawer/lyric_bg_indicator';
import { MeasureIndicatorDrawer } from '../drawer/measure_indicator';
import { ModifyIndicatorDrawer } from '../drawer/modify_indicator';
import { PlayIndicatorDrawer } from '../drawer/play_indicator';
import { ScoreBaseNotifier } from './score_base_notify';
import { IndicatorEnum } from './score_state';

const markups = () => MarkupManager.get('');

/** The marks over the score: what is selected and what is playing, painted by five overlay drawers. */
export class ScoreIndicatorNotifier extends ScoreBaseNotifier {
  readonly playIndicatorDrawer = new PlayIndicatorDrawer();
  /**
   * Undefined until setIndicatorDrawerVoiceColors has run; until then note marks are skipped
   * without an error.
   */
  modifyIndicatorDrawer: ModifyIndicatorDrawer | undefined;
  readonly measureIndicatorDrawer = new MeasureIndicatorDrawer();
  readonly lyricBGDrawer = new LyricBGDrawer();
  readonly chordIndicatorDrawer = new ChordIndicatorDrawer();

  /**
   * Replaces the drawer with a new one, which the manager does not know until registerDrawer is
   * called again.
   */
  setIndicatorDrawerVoiceColors(): void {
    this.modifyIndicatorDrawer = new ModifyIndicatorDrawer();
  }

  registerDrawer(): void {
    const manager = markups();
    // Emptying the manager first makes a repeated call harmless: no drawer is registered twice,
    // and a replaced modify drawer does not linger. The order of the calls below is the order the
    // manager lists them in.
    manager.unregisterAllDrawers();
    if (this.modifyIndicatorDrawer !== undefined) manager.registerMarkupDrawer(this.modifyIndicatorDrawer);
    manager.registerMarkupDrawer(this.playIndicatorDrawer);
    manager.registerMarkupDrawer(this.measureIndicatorDrawer);
    manager.registerMarkupDrawer(this.lyricBGDrawer);
    manager.registerMarkupDrawer(this.chordIndicatorDrawer);
  }

  /** Marks again what the selection record says, then repaints the rows involved unless told to leave that for later. */
  updateAllIndicator({ repaint = true }: { repaint?: boolean } = {}): void {
    const state = this.scoreState?.indicatorState;
    const indicators = state?.indicators;
    // Without a record or its list the method leaves before clearing, so existing marks stay as
    // they are.
    if (state === undefined || indicators === undefined) return;
    // Clearing comes first because the branches below only add marks; a kind no longer listed
    // would otherwise stay visible. This also clears the play mark, which is not set again here.
    this.clearIndicator();
    const note = this.selectedNoteModel;
    if (indicators.includes(IndicatorEnum.noteIndicator) && note !== undefined) {
      this.modifyIndicatorDrawer?.updateModifyIndicator(
        note.id,
        this.selectedPitchIndex,
        note.measureContext.partContext.scoreType,
        note.noteContext.voice,
      );
    }
    const measure = this.selectedMeasureModel;
    // Being listed is not enough: the staff mark also needs a selected measure and a staff number
    // in the record.
    if (indicators.includes(IndicatorEnum.staffIndicator) && measure !== undefined && state.staff !== undefined) {
      this.measureIndicatorDrawer.updateMeasureIndicator(
        measure.id,
        measure.measureContext.partContext.id,
        state.staff,
      );
    }
    // The chord mark needs both the diagram's id and the selected note it is attached to.
    if (indicators.includes(IndicatorEnum.chordIndicator) && note !== undefined && state.chordDiagramId !== undefined) {
      this.chordIndicatorDrawer.updateChordIndicator(state.chordDiagramId, note.id, note.measureContext.partContext.id);
    }
    if (repaint) editorRepaints().repaint();
  }

  clearIndicator(): void {
    this.measureIndicatorDrawer.clearIndicator();
    this.chordIndicatorDrawer.clearIndicator();
    this.modifyIndicatorDrawer?.clearIndicator();
    this.playIndicatorDrawer.clearIndicator();
  }

  override dispose(): void {
    const manager = markups();
    // Removes this holder's drawers one by one, so any others registered with the shared manager
    // are left in place.
    if (this.modifyIndicatorDrawer !== undefined) manager.unregisterMarkupDrawer(this.modifyIndicatorDrawer);
    manager.unregisterMarkupDrawer(this.playIndicatorDrawer);
    manager.unregisterMarkupDrawer(this.measureIndicatorDrawer);
    manager.unregisterMarkupDrawer(this.lyricBGDrawer);
    manager.unregisterMarkupDrawer(this.chordIndicatorDrawer);
    super.dispose();
  }
}

/**
 * Auto-disposed: once nothing listens any more, dispose runs and the marks leave the score.
 */
export const scoreIndicatorProvider = ChangeNotifierProvider.autoDispose((ref) => new ScoreIndicatorNotifier(ref), {
  name: 'scoreIndicatorProvider',
});
