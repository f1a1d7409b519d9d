/*
 * Holds one key signature and converts it from and to its text under "key".
 */
import { BaseEntity } from './base_entity';
import { type KeyType, KeyTypeExt } from './enum/key_type';
import type { JsonObject, SourceMap } from './json/source';
import { Source } from './json/source';

/** A key signature. */
export class KeyEntity extends BaseEntity {
  key: KeyType;

  constructor(key: KeyType) {
    super();
    this.key = key;
  }

  static fromSource(map: SourceMap): KeyEntity {
    // An absent or null "key" is passed on as undefined, leaving the outcome to KeyTypeExt; a
    // value that is not a string throws SourceTypeError.
    return new KeyEntity(KeyTypeExt.fromSource(Source.optString(map, 'key')));
  }

  toSource(): JsonObject {
    return { key: KeyTypeExt.text(this.key) };
  }

  get props(): readonly unknown[] {
    return [this.key];
  }
}
