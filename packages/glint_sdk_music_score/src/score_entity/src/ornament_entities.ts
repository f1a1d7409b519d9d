import { BaseEntity } from './base_entity';
import { type Direction, DirectionExt } from './enum/direction';
import { type ExpressionType, ExpressionMarkEntityExt } from './enum/expression_type';
import { type Language, LanguageExt } from './enum/language';
import { dropNulls, type JsonObject, MissingValueError, Source, type SourceMap } from './json/source';

export class MordentEntity extends BaseEntity {
  longer: boolean | undefined;
  inverted: boolean | undefined;

  constructor(fields: { longer?: boolean; inverted?: boolean } = {}) {
    super();
    this.longer = fields.longer;
    this.inverted = fields.inverted;
  }

  static fromSource(map: SourceMap): MordentEntity {
    return new MordentEntity({ longer: Source.optBool(map, 'longer'), inverted: Source.optBool(map, 'inverted') });
  }

  toSource(): JsonObject {
    return dropNulls({ longer: this.longer, inverted: this.inverted });
  }

  get props(): readonly unknown[] {
    return [this.longer];
  }
}

/** Every turn equals every other turn. */
export class TurnEntity extends BaseEntity {
  inverted: boolean | undefined;

  constructor(inverted?: boolean) {
    super();
    this.inverted = inverted;
  }

  static fromSource(map: SourceMap): TurnEntity {
    return new TurnEntity(Source.optBool(map, 'inverted'));
  }

  toSource(): JsonObject {
    return this.inverted === true ? { inverted: true } : {};
  }

  get props(): readonly unknown[] {
    return [];
  }
}

/** A strum sign; the direction is required. */
export class BrushEntity extends BaseEntity {
  constructor(public direction: Direction) {
    super();
  }

  static fromSource(map: SourceMap): BrushEntity {
    const direction = DirectionExt.fromSource(Source.optString(map, 'direction'));
    if (direction === undefined) throw new MissingValueError('brush "direction" is not a direction');
    return new BrushEntity(direction);
  }

  toSource(): JsonObject {
    return { direction: DirectionExt.text(this.direction) };
  }

  get props(): readonly unknown[] {
    return [this.direction];
  }
}

export class ArpeggioEntity extends BaseEntity {
  direction: Direction | undefined;

  constructor(direction?: Direction) {
    super();
    this.direction = direction;
  }

  static fromSource(map: SourceMap): ArpeggioEntity {
    return new ArpeggioEntity(DirectionExt.fromSource(Source.optString(map, 'direction')));
  }

  toSource(): JsonObject {
    return this.direction === undefined ? {} : { direction: DirectionExt.text(this.direction) };
  }

  get props(): readonly unknown[] {
    return [this.direction];
  }
}

/** An expression term on a note. */
export class ExpressionMarkEntity extends BaseEntity {
  constructor(
    public type: ExpressionType,
    public language: Language,
  ) {
    super();
  }

  static fromSource(map: SourceMap): ExpressionMarkEntity {
    const type = ExpressionMarkEntityExt.fromSource(Source.reqString(map, 'type'));
    const language = LanguageExt.fromSource(Source.optString(map, 'language'));
    return new ExpressionMarkEntity(type, language);
  }

  toSource(): JsonObject {
    return { type: ExpressionMarkEntityExt.text(this.type), language: LanguageExt.text(this.language) };
  }

  get props(): readonly unknown[] {
    return [this.type, this.language];
  }
}
