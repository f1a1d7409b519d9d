import type { BarlineEntity } from '../../score_entity/src/barline_entity';
import type { Clef } from '../../score_entity/src/clef';
import { BarlineType } from '../../score_entity/src/enum/barline_type';
import type { ClefType } from '../../score_entity/src/enum/clef_type';
import type { Accidental } from '../../score_entity/src/enum/accidental';
import { KeyType } from '../../score_entity/src/enum/key_type';
import { KeyConfig } from '../../score_entity/src/extension/key_config';
import type { KeyEntity } from '../../score_entity/src/key_entity';
import type { RepeatsEntity } from '../../score_entity/src/repeats_entity';
import type { TimeEntity } from '../../score_entity/src/time_entity';
import { BaseModel } from './base_model';

/** A signature at the start of a measure that knows the value in force before it. */
abstract class InheritingSignature<E, I> extends BaseModel<E> {
  private _inherited: I | undefined;

  constructor(
    readonly measureIndex: number,
    readonly partIndex: number,
    entity: E,
  ) {
    super(entity);
  }

  attach(inherited: I): void {
    this._inherited = inherited;
  }

  protected get inherited(): I | undefined {
    return this._inherited;
  }
}

export class KeySignatureModel extends InheritingSignature<KeyEntity, KeyType> {
  get inheritedKeyType(): KeyType | undefined {
    return this.inherited;
  }

  get accidental(): Accidental {
    return KeyConfig.getAccidental(this.entity.key);
  }

  getAccidentalLines(clef: ClefType, { type }: { type?: KeyType } = {}): number[] {
    return KeyConfig.getAccidentalLines(clef, type ?? this.entity.key);
  }

  /** A change to C shows naturals that cancel the old key. */
  get showRestoreInheritedKey(): boolean {
    return this.entity.key !== this.inheritedKeyType && this.entity.key === KeyType.C;
  }
}

export class TimeSignatureModel extends InheritingSignature<TimeEntity, TimeEntity> {
  get inheritedTime(): TimeEntity | undefined {
    return this.inherited;
  }

  get isShow(): boolean {
    return !this.entity.equals(this.inheritedTime);
  }
}

export class ClefSignatureModel extends BaseModel<Clef> {
  readonly staff: number;
  readonly completed: boolean;

  constructor(
    readonly measureIndex: number,
    readonly partIndex: number,
    entity: Clef,
  ) {
    super(entity);
    this.staff = entity.staff ?? 0;
    this.completed = entity.completed;
  }

  get relativeTick(): number {
    return this.entity.relativeDuration;
  }
}

export class BarlineModel extends BaseModel<BarlineEntity> {
  get type(): BarlineType {
    return this.entity.type ?? BarlineType.singleLine;
  }

  get letType(): BarlineType {
    return this.entity.leftType ?? BarlineType.singleLine;
  }
}

export class RepeatsModel extends BaseModel<RepeatsEntity> {}
