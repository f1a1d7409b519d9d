import type { BarlineType, Barline as BarlineRecord, ClefType, Clef, Key, KeyType, Time } from 'sorel_score_entity';
import { BaseModel } from './base_model';
import { KeyConfig } from './utils';

/** A signature shown only where it differs from the one in force before its measure. */
abstract class Signature<E, V> extends BaseModel<E> {
  previous: V | undefined;

  /** Takes the value in force before the measure and hands it on. */
  attach(value: V): V {
    this.previous = value;
    return value;
  }
}

export class KeySignature extends Signature<Key, KeyType> {
  get type(): KeyType {
    return this.data.key;
  }

  get isShow(): boolean {
    return this.type !== this.previous;
  }

  getAccidentalLines(clef: ClefType): number[] {
    return KeyConfig.getAccidentalLines(clef, this.type);
  }

  get accidental(): 'sharp' | 'flat' {
    return KeyConfig.getAccidental(this.type);
  }
}

export class TimeSignature extends Signature<Time, Time> {
  get isShow(): boolean {
    return !this.data.equals(this.previous);
  }
}

export class ClefSignature extends BaseModel<Clef> {
  /** The staff's clef before the measure; none for its first measure. */
  previous: ClefType | undefined;

  get type(): ClefType {
    return this.data.clef;
  }

  get isShow(): boolean {
    return this.previous === undefined || this.type !== this.previous;
  }
}

export class Barline extends BaseModel<BarlineRecord> {
  get type(): BarlineType {
    return this.data.type ?? 'singleLine';
  }

  get letType(): BarlineType {
    return this.data.leftType ?? 'singleLine';
  }
}
