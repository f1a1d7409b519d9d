import { Provider, StateProvider } from 'platform';
import type { Note } from '../../../../score_model/src/note';
import { InputViewController } from '../../input/controller/input_view_controller';

/** The input panel's controllers, fed by the editor's views and holders. */
export const inputViewProvider = Provider.autoDispose(() => new InputViewController(), { name: 'inputViewProvider' });

export const symbolTypeProvider = Provider.autoDispose((ref) => ref.watch(inputViewProvider).symbolTypeController, {
  name: 'symbolTypeProvider',
});

export const symbolsViewProvider = Provider.autoDispose((ref) => ref.watch(inputViewProvider).symbolsViewController, {
  name: 'symbolsViewProvider',
});

export const deleteSymbolsViewProvider = Provider.autoDispose(
  (ref) => ref.watch(inputViewProvider).deleteSymbolsViewController,
  { name: 'deleteSymbolsViewProvider' },
);

/** The note the on-screen keyboard spells for; nothing keeps it, so each use starts from none. */
export const scoreKeyboardProvider = StateProvider.autoDispose<Note | undefined>(() => undefined, {
  name: 'scoreKeyboardProvider',
});
