/*
 * Ties the score area's indicator, selection and scrolling to the panel's tab, in both directions.
 * A change of tab goes through onSymbolTypeChanged, which switches between marking a staff and
 * marking a note; a newly selected note in turn moves the panel off the measure and rhythm tabs.
 * The two can trigger each other, and the checks on the current tab and the current note end that
 * loop. listenScoreArea needs a view state and a panel in the same container, and its result must
 * be called to detach everything.
 */
import type { ProviderContainer } from 'platform';
import { SymbolTypeEnum } from '../../input/enum/symbol_type_enum';
import { scoreKeyboardProvider, symbolTypeProvider } from '../notify/editor_providers';
import type { FrameScheduler } from '../../tool/frame_scheduler';
import { scoreIndicatorProvider } from '../notify/score_indicator_notifier';
import { scorePlayerProvider } from '../notify/score_player_notify';
import { IndicatorEnum } from '../notify/score_state';
import { scorePickupMeasureProvider } from '../notify/measure/score_pickup_measure_notify';
import { scoreMoveProvider } from '../notify/score_move_notify';
import { scoreViewProvider } from '../notify/score_view_notify';

const isMeasureTab = (type: SymbolTypeEnum) => type === SymbolTypeEnum.measure || type === SymbolTypeEnum.rhythmic;

/** The panel's tab decides what a selection marks: a staff on the measure and rhythm tabs, a note elsewhere. */
function onSymbolTypeChanged(container: ProviderContainer, type: SymbolTypeEnum): void {
  // During playback a change of tab touches neither the indicators nor the selection.
  if (container.read(scorePlayerProvider).isPlaying) return;
  const view = container.read(scoreViewProvider);
  const indicator = container.read(scoreIndicatorProvider);
  if (isMeasureTab(type)) {
    view.setScoreState({ indicators: [IndicatorEnum.staffIndicator] }, { refresh: false });
    indicator.updateAllIndicator();
    // Clearing the note runs the note listener below, which checks the symbols by note. The check
    // by measure therefore has to come after it to have the last word.
    view.setSelectedNote(undefined);
    view.checkSymbolsByMeasure();
    return;
  }
  view.setScoreState({ indicators: [IndicatorEnum.noteIndicator] }, { refresh: false });
  indicator.updateAllIndicator();
  // When the tab changed because a note was selected, that note is already in place and is kept.
  // Only a change made on the panel itself arrives here without one and takes the first note of
  // the marked measure.
  if (view.selectedNoteModel === undefined) view.initSelectMeasureFirstNote(indicator.measureIndicatorDrawer.staff);
}

/** The score area's listeners on the selection and the panel's tab; answers their closing. */
export function listenScoreArea(container: ProviderContainer, frames: FrameScheduler): () => void {
  // Turned off on closing, so that a scroll still waiting for its frame does nothing afterwards.
  let open = true;
  const indicator = container.read(scoreIndicatorProvider);
  indicator.setIndicatorDrawerVoiceColors();
  indicator.registerDrawer();
  const view = () => container.read(scoreViewProvider);
  // Taken once and kept, so that the listener is removed from the very object it was added to.
  const symbolType = container.read(symbolTypeProvider).symbolType;
  const onSymbolType = () => onSymbolTypeChanged(container, symbolType.value);
  symbolType.addListener(onSymbolType);
  const subscriptions: { close(): void }[] = [
    container.listen(scoreIndicatorProvider, () => {}),
    container.listen(scoreMoveProvider, () => {}),
    container.listen(scorePickupMeasureProvider, () => {}),
    container.listen(
      scoreViewProvider.select((state) => state.selectedNoteModel),
      (_, note) => {
        const state = view();
        if (note === undefined) {
          state.checkSymbolsByNote();
          return;
        }
        if (note.pitches.length === 0) container.readUnheld(scoreKeyboardProvider.notifier).state = note;
        // Writing the tab runs onSymbolTypeChanged at once, which puts the note indicator back
        // before the symbols are checked for this note.
        if (isMeasureTab(symbolType.value)) symbolType.value = SymbolTypeEnum.allSymbols;
        state.checkSymbolsByNote();
        state.updateSelectedPitchModel();
        // Scrolling waits for the end of the frame. The note's id is fixed at selection time,
        // while the open flag is read only when the callback runs.
        frames.afterFrame(() => {
          if (open) state.scrollController.adjustScrollPosition(note.id);
        });
      },
    ),
    container.listen(
      scoreViewProvider.select((state) => state.selectedPitchIndex),
      (before, after) => {
        // Another pitch within the same note changes which symbols apply. Without a note the index
        // means nothing here and is ignored.
        if (before !== after && view().selectedNoteModel !== undefined) view().checkSymbolsByNote();
      },
    ),
    container.listen(
      scoreViewProvider.select((state) => state.partModel?.partContext.scoreType),
      (_, after) => {
        const state = view();
        const indicators = state.scoreState?.indicatorState.indicators ?? [];
        // On the measure and rhythm tabs the staff is marked and having no note is intended, so a
        // change of part must not select one. A view state without a score gives an empty list and
        // stops here too.
        if (after === undefined || !indicators.includes(IndicatorEnum.noteIndicator)) return;
        if (state.selectedNoteModel === undefined) state.initSelectFirstNote();
      },
    ),
  ];
  return () => {
    open = false;
    symbolType.removeListener(onSymbolType);
    for (const subscription of subscriptions) subscription.close();
  };
}
