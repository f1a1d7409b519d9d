import { type ProviderListenable, ProviderContainer } from 'platform';
import type { JsonObject } from '../score_entity/src/json/source';
import { ScoreEntity } from '../score_entity/src/score_entity';
import { scoreViewProvider } from '../score_make/src/score_make_home/notify/score_view_notify';
import { SymbolTapImp } from '../score_make/src/score_make_home/widget/symbol_tap_imp';

/** The editor's state on a document, with the view's holders and `keptAlive` watched as the score area keeps them. */
export function openEditorOn(doc: JsonObject, keptAlive: readonly ProviderListenable<unknown>[] = []) {
  const container = new ProviderContainer();
  container.listen(scoreViewProvider, () => {});
  for (const provider of keptAlive) container.listen(provider, () => {});
  const view = container.read(scoreViewProvider);
  view.initScoreEntity(ScoreEntity.fromSource(doc));
  return { container, view, tap: new SymbolTapImp(container) };
}
