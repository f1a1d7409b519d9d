import { CollectionEntity } from '../../entity/collection_entity';

/** The argument of "/musicdetail": the collection and, optionally, a score to select first. */
export class MusicDetailArgument {
  constructor(
    readonly collectionEntity: CollectionEntity,
    readonly scoreId: string = '',
  ) {}

  /** The argument of the search page's score results: no collection, no score. */
  static empty(): MusicDetailArgument {
    return new MusicDetailArgument(new CollectionEntity());
  }
}
