/*
 * Carries a score, a collection that may be null and a demo-video flag as fields fixed at
 * construction.
 */
import type { CollectionEntity } from '../../entity/collection_entity';
import type { ScoreEntity } from '../../entity/score_entity';

/** The argument of "/practice". */
export class PracticesArguments {
  constructor(
    readonly scoreEntity: ScoreEntity,
    readonly collectionEntity: CollectionEntity | null,
    readonly startDemoVideo: boolean,
  ) {}
}
