/*
 * Turns a collection and an optional score id into a push of the detail route, without making the
 * caller wait for it.
 */
import { fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import type { CollectionEntity } from '../../entity/collection_entity';
import { LibraryRouteNames } from '../../utils/score_library_jump_util';
import { MusicDetailArgument } from './music_detail_argument';

export const MusicDetailPageLauncher = {
  /** Opens a collection's detail, optionally on one of its scores. */
  launch(collection: CollectionEntity, context: Navigator, { scoreId = '' }: { scoreId?: string } = {}): void {
    // An omitted scoreId travels as an empty string, which MusicDetailNotifier treats as no
    // requested score.
    fireAndForget(
      context.push(LibraryRouteNames.musicDetail, new MusicDetailArgument(collection, scoreId)),
      'opening the detail',
    );
  },
};
