import { bool, int, type JsonRecord, record, recordClass, text, type ValueOf } from 'glint_sdk_base/records';

export const CollectionEntityRecord = record('CollectionEntity', {
  coverUrl: text.or(''),
  hasCollect: bool.or(false),
  id: text.or(''),
  name: text.or(''),
  scoreCount: int.or(0),
  virtualBackground: text.or(''),
  isFromSearch: bool.or(false),
});

export type CollectionEntityFields = Partial<ValueOf<typeof CollectionEntityRecord>>;

/** A collection: a textbook or a score book. Two collections with the same id are equal. */
export class CollectionEntity extends recordClass(CollectionEntityRecord) {
  equals(other: unknown): boolean {
    return other instanceof CollectionEntity && other.id === this.id;
  }

  /** The id's hash, as equal collections must hash alike. */
  hashCode(): number {
    let hash = 0;
    for (let index = 0; index < this.id.length; index += 1)
      hash = (Math.imul(hash, 31) + this.id.charCodeAt(index)) | 0;
    return hash;
  }
}

export const CollectScoreEntityRecord = record('CollectScoreEntity', {
  scoreEncryptId: text,
  collectionEncryptId: text,
});

/** A found score to collect: sent in a batch by the photo search. */
export class CollectScoreEntity {
  constructor(
    readonly scoreEncryptId: string,
    readonly collectionEncryptId: string,
  ) {}

  toJson(): JsonRecord {
    return CollectScoreEntityRecord.write(this);
  }
}
