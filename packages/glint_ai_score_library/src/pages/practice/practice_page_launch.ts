import { BaseValueApi, DebugLog, fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import { libraryImage } from '../../assets';
import { CollectionEntity } from '../../entity/collection_entity';
import type { ScoreEntity } from '../../entity/score_entity';
import { PracticesArguments } from './practices_arguments';

export const PRACTICE_ROUTE = '/practice';

let launching = false;

/** The practice screen's disabled-button and toggled images, fetched before the screen first needs them. */
const PRELOADED_IMAGES = [
  'practice_mode_follow_repeat.webp',
  'practice_metronome_bg.webp',
  'practice_start_play_disable.webp',
  'practice_metronome_disable.webp',
  'practice_mode_follow_repeat_disable.webp',
  'practice_hand_left_disable.webp',
  'practice_hand_right_disable.webp',
  'practice_hand_both_disable.webp',
  'practice_refresh_disable.webp',
];

function preloadImages(): void {
  if (typeof Image === 'undefined') return;
  for (const name of PRELOADED_IMAGES) new Image().src = libraryImage(name);
}

/** Opens the library's practice screen. */
export const PracticePage = {
  /**
   * One launch at a time: another launch is ignored until the practice screen has closed. With a collection,
   * the score is kept as the collection's last practised one; without one, a score of a collection brings it.
   */
  async launch(
    context: Navigator,
    score: ScoreEntity | null,
    {
      collectionEntity = null,
      startDemoVideo = false,
    }: { collectionEntity?: CollectionEntity | null; startDemoVideo?: boolean } = {},
  ): Promise<void> {
    if (launching || !score) return;
    launching = true;
    try {
      let collection = collectionEntity;
      if (collection)
        fireAndForget(new BaseValueApi().saveString(collection.id, score.id), 'saving the last practised score');
      if (!context.isDisposed) preloadImages();
      if (!collection && score.collectionId !== '') {
        collection = new CollectionEntity({ id: score.collectionId, name: score.collectionName });
      }
      await context.push(PRACTICE_ROUTE, new PracticesArguments(score, collection, startDemoVideo));
    } catch (error) {
      DebugLog.instance.error('practice page not opened', error);
    } finally {
      launching = false;
    }
  },
};
