/*
 * Checks how a selection in the view state reaches the input panel, and how the panel's tab in
 * turn changes what is selected. The helper open() builds a container, loads a score built in
 * code, pushes the first context to the panel and then puts both sets of listeners on it, so no
 * view is rendered. Tests drive it from either end, by calling setSelectedNote or by writing
 * symbolType.value, and read the other end straight after. The last group checks when the holders
 * in the container come to life and go away.
 */
import { ProviderContainer, type ProviderListenable } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../../test/score_doc';
import { ScoreEntity } from '../../../../score_entity/src/score_entity';
import { SymbolTypeEnum } from '../../input/enum/symbol_type_enum';
import {
  deleteSymbolsViewProvider,
  inputViewProvider,
  scoreKeyboardProvider,
  symbolsViewProvider,
  symbolTypeProvider,
} from '../notify/editor_providers';
import { scoreNoteTypeProvider } from '../notify/note/score_note_type_notify';
import { scoreMakeConfigProvider } from '../notify/score_config_notify';
import { IndicatorEnum } from '../notify/score_state';
import { scoreViewProvider } from '../notify/score_view_notify';
import { settingRevocationProvider } from '../notify/setting_revocation_notify';
import { ManualFrameScheduler } from '../../tool/frame_scheduler';
import { initMainView, listenMainView } from './main_view_listeners';
import { listenScoreArea } from './score_area_listeners';

/**
 * The first argument of run differs between P1 and the other staff parts, 1 against 11, and the
 * tablature part's note uses 21, so that notes of different parts can be told apart.
 */
const staffPart = (id: string) =>
  part([measure(1, run(id === 'P1' ? 1 : 11, ['C4', 'D4', 'E4', 'F4']), { time: [4, 'Quarter'], keys: ['G'] })], {
    id,
  });
const tabPart = part([measure(1, [note(21, [], { type: 'Whole' })], { clefs: [['TAB', 1]], time: [4, 'Quarter'] })], {
  id: 'P3',
});

/**
 * Filled by open() and emptied after each test. splice(0) takes the entries out while closing
 * them, so nothing is closed again after the next test.
 */
const closers: (() => void)[] = [];
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

/** The editor's state with the main view's and the score area's listeners on it, as the views open them. */
function open(parts: ReturnType<typeof part>[]) {
  // The order matters: the view state is held by a listener first, so it stays alive, then the
  // score is loaded, then the panel gets its starting context, and only then do the listeners go
  // on. The first note is selected last, so that this selection already runs through the
  // listeners.
  const container = new ProviderContainer();
  const keep = container.listen(scoreViewProvider, () => {});
  const view = container.read(scoreViewProvider);
  view.initScoreEntity(ScoreEntity.fromSource(scoreDoc(parts)));
  initMainView(container);
  // Both listener sets come before the disposal, because closing them needs a live container. The
  // last test relies on this order when it closes just the first two entries.
  closers.push(listenMainView(container), listenScoreArea(container, new ManualFrameScheduler()), () =>
    container.dispose(),
  );
  view.initSelectFirstNote();
  const symbolType = container.read(symbolTypeProvider).symbolType;
  const firstNoteOf = (partIndex: number) => view.scoreState?.score.parts[partIndex].measureAt(0)?.mainNotes[0];
  return { container, view, symbolType, firstNoteOf, closeState: () => keep.close() };
}

describe('the panel follows the selection', () => {
  it('hands the part, key, time and clef of the selection to the panel', () => {
    const { container, view, firstNoteOf } = open([staffPart('P1'), tabPart]);
    const panel = container.read(inputViewProvider);
    expect(panel.keyType.value).toBe(view.selectedKey);
    expect(panel.tabScoreController.time.value?.beats).toBe(4);
    view.setSelectedNote(firstNoteOf(1));
    expect(panel.scoreType.value).toBe(view.partModel?.partContext.scoreType);
    expect(panel.tabScoreController.clefType.value).toBe(firstNoteOf(1)?.noteContext.clefType);
  });

  // From P1 to P2 the notation stays staff and the dynamic tab is kept. From P2 to the tablature
  // part, and from there back to P1, it crosses over and the tab falls back to all symbols.
  it('resets the panel to all symbols when the notation changes between staff and tablature only', () => {
    const { view, symbolType, firstNoteOf } = open([staffPart('P1'), staffPart('P2'), tabPart]);
    symbolType.value = SymbolTypeEnum.dynamic;
    view.setSelectedNote(firstNoteOf(1));
    expect(symbolType.value).toBe(SymbolTypeEnum.dynamic);
    view.setSelectedNote(firstNoteOf(2));
    expect(symbolType.value).toBe(SymbolTypeEnum.allSymbols);
    symbolType.value = SymbolTypeEnum.dynamic;
    view.setSelectedNote(firstNoteOf(0));
    expect(symbolType.value).toBe(SymbolTypeEnum.allSymbols);
  });

  it('marks the staff on the measure and rhythm tabs and the note again on the others', () => {
    const { view, symbolType, firstNoteOf } = open([staffPart('P1')]);
    // The third note is chosen on purpose: after a visit to a measure tab, the note selected again
    // is the first of the measure and not the one selected before.
    view.setSelectedNote(view.scoreState?.score.parts[0].measureAt(0)?.mainNotes[2]);
    for (const tab of [SymbolTypeEnum.measure, SymbolTypeEnum.rhythmic]) {
      symbolType.value = tab;
      expect(view.selectedNoteModel).toBeUndefined();
      expect(view.measureModel).toBeDefined();
      expect(view.scoreState?.indicatorState.indicators).toEqual([IndicatorEnum.staffIndicator]);
      symbolType.value = SymbolTypeEnum.allSymbols;
      expect(view.scoreState?.indicatorState.indicators).toEqual([IndicatorEnum.noteIndicator]);
      expect(view.selectedNoteModel?.id).toBe(firstNoteOf(0)?.id);
    }
  });

  it('leaves the measure tabs for all symbols when a note is selected, and empties the delete row without one', () => {
    const { container, view, symbolType, firstNoteOf } = open([staffPart('P1')]);
    const deleteRow = container.read(deleteSymbolsViewProvider);
    // Switching to the measure tab clears the selected note, which leaves the delete row empty.
    // Selecting a note then moves the tab back by itself.
    symbolType.value = SymbolTypeEnum.measure;
    expect(deleteRow.deleteSymbols.value).toEqual([]);
    view.setSelectedNote(firstNoteOf(0));
    expect(symbolType.value).toBe(SymbolTypeEnum.allSymbols);
  });
});

describe('the editor holders', () => {
  it('live as long as the view state; a holder nothing keeps is new in each use', async () => {
    const { container, view, closeState } = open([staffPart('P1')]);
    const kept: ProviderListenable<unknown>[] = [
      scoreNoteTypeProvider,
      inputViewProvider,
      symbolsViewProvider,
      symbolTypeProvider,
      deleteSymbolsViewProvider,
      scoreMakeConfigProvider,
      settingRevocationProvider,
    ];
    const first = kept.map((provider) => container.read(provider));
    view.setSelectedNote(view.scoreState?.score.parts[0].measureAt(0)?.mainNotes[1]);
    expect(container.read(scoreKeyboardProvider)?.id).toBe(view.selectedNoteModel?.id);
    await Promise.resolve();
    expect(kept.map((provider) => container.read(provider))).toEqual(first);
    // Nothing listens to the keyboard holder, so it lasts only until pending microtasks have run.
    // The next read builds a new one, which has no note.
    expect(container.exists(scoreKeyboardProvider)).toBe(false);
    expect(container.read(scoreKeyboardProvider)).toBeUndefined();
    // Closes the two listener sets but leaves the container's disposal to afterEach, since the
    // container is still asked below which holders exist.
    for (const close of closers.splice(0, 2)) close();
    // Releases the listener that open() put on the view state; the holders go only after this and
    // one more microtask turn.
    closeState();
    await Promise.resolve();
    expect(kept.some((provider) => container.exists(provider.provider))).toBe(false);
    expect(container.exists(scoreViewProvider)).toBe(false);
  });
});
