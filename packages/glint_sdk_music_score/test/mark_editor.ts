/*
 * Builds a score editor over a document for tests, with its view, tap handler and history taken
 * from one container, and helpers that act on the first part.
 */
import { ProviderContainer } from 'platform';
import type { JsonObject } from '../src/score_entity/src/json/source';
import { ScoreEntity } from '../src/score_entity/src/score_entity';
import { MarkSymbol, SymbolInfo } from '../src/score_make/src/input/entity/symbol_info';
import type { MarkSymbolType } from '../src/score_make/src/input/enum/symbol_kinds';
import { scoreViewProvider } from '../src/score_make/src/score_make_home/notify/score_view_notify';
import { settingRevocationProvider } from '../src/score_make/src/score_make_home/notify/setting_revocation_notify';
import { SymbolTapImp } from '../src/score_make/src/score_make_home/widget/symbol_tap_imp';

/** An editor on a document, with taps on notes by id and a delete-row item for marks. */
export function openMarks(doc: JsonObject) {
  const container = new ProviderContainer();
  // This listener is not removed here, so the view's provider stays listened to while a test works
  // on it.
  container.listen(scoreViewProvider, () => {});
  const view = container.read(scoreViewProvider);
  view.initScoreEntity(ScoreEntity.fromSource(doc));
  const tap = new SymbolTapImp(container);
  const history = container.read(settingRevocationProvider);
  /** A tap on the note with the id on the score. */
  const select = (id: number) => {
    // A missing score and an unknown id both throw, so a test stops here instead of going on
    // without a selection.
    const found = view.scoreState?.score.parts[0].partContext.queryNote(id);
    if (found === undefined) throw new Error(`no note ${id}`);
    view.setSelectedNote(found);
  };
  // Looked up on each call, so a test sees the part as it stands after an edit.
  const entity = () => {
    const found = view.scoreEntity?.partList[0];
    if (found === undefined) throw new Error('no part');
    return found;
  };
  // Only the mark's type varies; the instrument is fixed at 0.
  const remove = (type: MarkSymbolType) =>
    tap.onDeleteTap({ symbol: new SymbolInfo(new MarkSymbol({ instrument: 0, scoreType: 0 }, type)) });
  return { container, view, tap, history, select, entity, remove };
}
