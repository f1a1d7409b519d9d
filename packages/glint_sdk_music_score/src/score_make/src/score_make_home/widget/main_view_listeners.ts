/*
 * Copies what the input panel needs to know about the selection from the view state into the
 * panel's controllers. initMainView pushes the present state once, and listenMainView then
 * subscribes to single values of the view state and pushes each one when it changes. Data flows
 * mostly one way, from the selection to the panel; the one thing reset here is the panel's tab,
 * when the notation crosses between staff and tablature. The caller must run the returned function
 * to end the subscriptions.
 */
import type { ProviderContainer } from 'platform';
import { ScoreTypeExt } from '../../../../score_entity/src/enum/score_type';
import type { Part } from '../../../../score_model/src/part';
import { SymbolTypeEnum } from '../../input/enum/symbol_type_enum';
import { scoreMakeControllerProvider } from '../score_make_controller';
import { deleteSymbolsViewProvider, inputViewProvider } from '../notify/editor_providers';
import { scoreViewProvider } from '../notify/score_view_notify';

/** The panel's notation context of a part: its key, instrument, notation and key show type, and its lyric sections. */
function pushPartContext(container: ProviderContainer, part: Part): void {
  const view = container.read(scoreViewProvider);
  const panel = container.read(inputViewProvider);
  const context = part.partContext;
  panel.setMessage(view.selectedKey, {
    instrument: context.instrument,
    scoreType: context.scoreType,
    keyShowType: context.keyShowType,
  });
  // A part without lyrics counts as zero sections, so the count of the part before does not
  // linger.
  panel.lyricController.setSectionNum(context.lyricsModel?.lines.length ?? 0);
}

/** What the main view pushes to the panel when it starts: the selected note's, part's and measure's context. */
export function initMainView(container: ProviderContainer): void {
  const view = container.read(scoreViewProvider);
  const panel = container.read(inputViewProvider);
  const note = view.selectedNoteModel;
  // Without a selected note the key, octave shift and clef are left alone, while the lyric
  // sections and the time below are still pushed.
  if (note !== undefined) {
    const context = note.measureContext.partContext;
    panel.setMessage(note.noteContext.keyType, {
      instrument: context.instrument,
      scoreType: context.scoreType,
      keyShowType: context.keyShowType,
    });
    panel.symbolsViewController.setOctaveShiftEntity(note.octaveShift);
    panel.tabScoreController.setClefType(note.noteContext.clefType);
  }
  panel.lyricController.setSectionNum(view.partModel?.partContext.lyricsModel?.lines.length ?? 0);
  const measure = view.measureModel;
  if (measure !== undefined) panel.tabScoreController.setTime(measure.measureContext.time);
}

/** The main view's listeners, which keep the panel in step with the selection; answers their closing. */
export function listenMainView(container: ProviderContainer): () => void {
  // Read at each use instead of once, so a callback writes to the holder that the container has at
  // that moment.
  const panel = () => container.read(inputViewProvider);
  // A listener that does nothing: the subscription itself is the point, as it keeps the holder
  // alive while the main view listens.
  const keep = () => {};
  const subscriptions: { close(): void }[] = [
    container.listen(scoreMakeControllerProvider, keep),
    container.listen(inputViewProvider, keep),
    container.listen(deleteSymbolsViewProvider, keep),
    container.listen(
      scoreViewProvider.select((view) => view.partModel),
      (_, part) => {
        if (part !== undefined) pushPartContext(container, part);
      },
    ),
    container.listen(
      scoreViewProvider.select((view) => view.partModel?.partContext.scoreType),
      (before, after) => {
        // Losing the part keeps the tab as it is; a later part then arrives with before undefined
        // and resets the tab.
        if (after === undefined) return;
        // Only crossing the staff and tablature border counts, so a change between two staff
        // notations keeps the tab the user is on.
        if (before === undefined || ScoreTypeExt.isTablature(before) !== ScoreTypeExt.isTablature(after)) {
          panel().symbolTypeController.symbolType.value = SymbolTypeEnum.allSymbols;
        }
      },
    ),
    container.listen(
      scoreViewProvider.select((view) => view.selectedKey),
      (_, key) => {
        // Passes the key alone, without the instrument and notation that a change of part sends
        // along.
        if (key !== undefined) panel().setMessage(key);
      },
    ),
    container.listen(
      scoreViewProvider.select((view) => view.selectedOctaveShift),
      (_, shift) => panel().symbolsViewController.setOctaveShiftEntity(shift),
    ),
    container.listen(
      scoreViewProvider.select((view) => view.measureModel),
      (_, measure) => {
        // With no measure selected the panel keeps the last time it was given.
        if (measure !== undefined) panel().tabScoreController.setTime(measure.measureContext.time);
      },
    ),
    container.listen(
      scoreViewProvider.select((view) => view.selectedNoteModel),
      (_, note) => {
        // The measure tabs clear the selected note, and the panel then keeps the last clef. The
        // octave shift above is passed on even when there is none.
        if (note !== undefined) panel().tabScoreController.setClefType(note.noteContext.clefType);
      },
    ),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.close();
  };
}
