import { Provider } from 'platform';
import { InputViewController } from '../../input/controller/input_view_controller';

/** The input panel's controllers, fed by the editor's views and holders. */
export const inputViewProvider = Provider.autoDispose(() => new InputViewController(), { name: 'inputViewProvider' });

export const symbolTypeProvider = Provider.autoDispose((ref) => ref.watch(inputViewProvider).symbolTypeController, {
  name: 'symbolTypeProvider',
});
