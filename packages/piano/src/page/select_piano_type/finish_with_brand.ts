/*
 * Both ways of choosing a brand, a listed cell and free entry, end here. The report and the stored
 * flag run unawaited, so the pages close at once and a failed request does not undo the held
 * answer.
 */
import { fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { SPUtil } from '../../global/preferences/index';
import { type GuideSelectPianoType, reportedPianoType, UserPianoTypeApi } from './user_piano_type_api';
import { UserPianoTypeEntity } from './user_piano_type_entity';
import type { UserTypeProvider } from './user_type_provider';

export const USER_HAS_SELECT_PIANO_KEY = 'userHasSelectPiano';

const PIANO_TYPE_ROUTES = new Set(['GuideSelectPianoPage', 'GuideSelectPianoTypePage']);

/** Reports the brand, holds it, and closes the brand page and the type page under it. */
export function finishWithBrand(
  navigator: Navigator,
  provider: UserTypeProvider,
  kind: GuideSelectPianoType,
  brand: string,
): void {
  fireAndForget(UserPianoTypeApi.report(kind, brand), 'reporting the piano brand');
  provider.entity = new UserPianoTypeEntity({ pianoType: reportedPianoType(kind), pianoBrand: brand });
  fireAndForget(SPUtil.setBool(USER_HAS_SELECT_PIANO_KEY, true), 'storing the brand choice');
  // Popping stops at the first route outside the set. A route without a name counts as '' and so
  // stops it too.
  navigator.popUntil((route) => !PIANO_TYPE_ROUTES.has(route.settings.name ?? ''));
}
