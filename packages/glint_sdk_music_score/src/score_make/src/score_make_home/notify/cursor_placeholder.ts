import { StateProvider } from 'platform';
import type { FakeNote } from '../../../../score_model/src/fake_note';

/** The cursor's placeholder note; the cursor holder keeps it alive and is the only one that sets it. */
export const cursorPlaceholderProvider = StateProvider.autoDispose<FakeNote | undefined>(() => undefined, {
  name: 'cursorPlaceholderProvider',
});
