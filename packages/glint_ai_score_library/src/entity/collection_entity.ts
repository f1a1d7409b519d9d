import { type JsonMap, JsonFields, type JsonRecord } from './json_fields';

export type CollectionEntityFields = Partial<Omit<CollectionEntity, 'toJson' | 'equals' | 'hashCode'>>;

/** A collection: a textbook or a score book. Two collections with the same id are equal. */
export class CollectionEntity {
  coverUrl = '';
  hasCollect = false;
  id = '';
  name = '';
  scoreCount = 0;
  virtualBackground = '';
  isFromSearch = false;

  constructor(fields: CollectionEntityFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CollectionEntity {
    const fields = new JsonFields('CollectionEntity', json);
    return new CollectionEntity({
      coverUrl: fields.text('coverUrl'),
      hasCollect: fields.bool('hasCollect'),
      id: fields.text('id'),
      name: fields.text('name'),
      scoreCount: fields.int('scoreCount'),
      virtualBackground: fields.text('virtualBackground'),
      isFromSearch: fields.bool('isFromSearch'),
    });
  }

  toJson(): JsonRecord {
    return {
      coverUrl: this.coverUrl,
      hasCollect: this.hasCollect,
      id: this.id,
      name: this.name,
      scoreCount: this.scoreCount,
      virtualBackground: this.virtualBackground,
      isFromSearch: this.isFromSearch,
    };
  }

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

/** A found score to collect: sent in a batch by the photo search. */
export class CollectScoreEntity {
  constructor(
    readonly scoreEncryptId: string,
    readonly collectionEncryptId: string,
  ) {}

  toJson(): JsonRecord {
    return { scoreEncryptId: this.scoreEncryptId, collectionEncryptId: this.collectionEncryptId };
  }
}
