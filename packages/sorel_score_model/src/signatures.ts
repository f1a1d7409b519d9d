import type { BarlineType, Barline as BarlineRecord, ClefType, Clef, Key, KeyType, Time } from 'sorel_score_entity';
import { BaseModel } from './base_model';
import { KeyConfig } from './utils';

export class KeySignature extends BaseModel<Key> {
  previous: KeyType | undefined;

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

  attach(value: KeyType): KeyType {
    this.previous = value;
    return value;
  }
}

export class TimeSignature extends BaseModel<Time> {
  previous: Time | undefined;

  get isShow(): boolean {
    return !this.data.equals(this.previous);
  }

  attach(value: Time): Time {
    this.previous = value;
    return value;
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
