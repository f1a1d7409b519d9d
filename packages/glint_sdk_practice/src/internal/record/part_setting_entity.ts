import { listOf, record, text, type ValueOf } from 'glint_sdk_base/records';
import {
  type KeyShowType,
  KeyShowTypeExt,
  KeyShowTypeStringExt,
  type KeyType,
  KeyTypeExt,
  type ScoreType,
  ScoreTypeExt,
  ScoreTypeStringExt,
} from 'glint_sdk_music_score';

export const PartSettingEntityRecord = record('PartSettingEntity', {
  partId: text.or(''),
  keyShowType: text.optional(),
  scoreType: text.optional(),
  moveKeyType: text.optional(),
});

export type PartSettingJson = {
  partId: string;
  keyShowType: string | null;
  scoreType: string | null;
  moveKeyType: string | null;
};

/** The display settings of one part of a score: notation, key display and the key it is transposed to. */
export class PartSettingEntity {
  constructor(
    readonly partId: string,
    readonly keyShowType: KeyShowType | null = null,
    readonly scoreType: ScoreType | null = null,
    readonly moveKeyType: KeyType | null = null,
  ) {}

  /** Unknown notation and key-display texts read as none; an unknown key is an error of the key reader. */
  static of({
    partId,
    keyShowType,
    scoreType,
    moveKeyType,
  }: ValueOf<typeof PartSettingEntityRecord>): PartSettingEntity {
    return new PartSettingEntity(
      partId,
      keyShowType === null ? null : (KeyShowTypeStringExt.keyShowType(keyShowType) ?? null),
      scoreType === null ? null : (ScoreTypeStringExt.scoreType(scoreType) ?? null),
      moveKeyType === null ? null : KeyTypeExt.fromSource(moveKeyType),
    );
  }

  /** All four keys, nulls included. */
  toJson(): PartSettingJson {
    return {
      partId: this.partId,
      keyShowType: this.keyShowType === null ? null : KeyShowTypeExt.text(this.keyShowType),
      scoreType: this.scoreType === null ? null : ScoreTypeExt.text(this.scoreType),
      moveKeyType: this.moveKeyType === null ? null : KeyTypeExt.text(this.moveKeyType),
    };
  }
}

/** A stored list of part settings. */
export const partSettingEntities = listOf(PartSettingEntityRecord.as(PartSettingEntity.of));
