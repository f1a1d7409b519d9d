/*
 * Carries a tempo term between JSON and a typed object and converts its speed to quarter notes.
 * fromSource rejects an unknown beat unit, since toQuarterTempo cannot be worked out without one.
 * The tempo event builder reads offset and toQuarterTempo from these marks.
 */
import { BaseEntity } from './base_entity';
import { type BeatType, BeatTypeExt } from './enum/beat_type';
import { type Language, LanguageExt } from './enum/language';
import { type Position, PositionExt } from './enum/position';
import { type TempoMarkType, TempoMarkTypeExt } from './enum/tempo_mark_type';
import { BeatTypeModelExt } from './extension/beat_type_ext';
import { dropNulls, type JsonObject, MissingValueError, Source, type SourceMap } from './json/source';

/** A tempo term shown above the staff. */
export class TempoMarkEntity extends BaseEntity {
  beatUnit: BeatType;
  perMinute: number;
  placement: Position | undefined;
  /** Tick offset within the measure. */
  offset: number;
  type: TempoMarkType;
  language: Language;

  constructor(fields: {
    beatUnit: BeatType;
    perMinute: number;
    placement?: Position;
    offset: number;
    type: TempoMarkType;
    language: Language;
  }) {
    super();
    this.beatUnit = fields.beatUnit;
    this.perMinute = fields.perMinute;
    this.placement = fields.placement;
    this.offset = fields.offset;
    this.type = fields.type;
    this.language = fields.language;
  }

  static fromSource(map: SourceMap): TempoMarkEntity {
    const beatUnit = BeatTypeExt.fromSource(Source.optString(map, 'beatUnit'));
    // A default beat unit would silently change the speed, so an unreadable one stops the read
    // with an error.
    if (beatUnit === undefined) throw new MissingValueError('tempo mark "beatUnit" is not a beat type');
    // The conversion is skipped when the key is absent, which leaves placement undefined.
    const placement = Source.has(map, 'placement')
      ? PositionExt.fromSource(Source.optString(map, 'placement'))
      : undefined;
    const offset = Source.reqInt(map, 'offset');
    const type = TempoMarkTypeExt.fromSource(Source.optString(map, 'type'));
    const language = LanguageExt.fromSource(Source.optString(map, 'language'));
    const perMinute = Source.reqInt(map, 'perMinute');
    return new TempoMarkEntity({ beatUnit, perMinute, placement, offset, type, language });
  }

  toSource(): JsonObject {
    return dropNulls({
      beatUnit: BeatTypeExt.text(this.beatUnit),
      perMinute: this.perMinute,
      placement: this.placement === undefined ? undefined : PositionExt.text(this.placement),
      offset: this.offset,
      type: TempoMarkTypeExt.text(this.type),
      language: LanguageExt.text(this.language),
    });
  }

  /** Quarter notes per minute. */
  get toQuarterTempo(): number {
    // A beat with divisor 2 at 60 per minute gives 4 / 2 × 60 = 120. The fraction is cut off:
    // divisor 8 at 45 gives 22.5 and so 22, and at 1 it gives 0.5 and so 0. A result of 0 makes
    // productScoreTempoEvents throw TempoDivisionError.
    return Math.trunc((4 / BeatTypeModelExt.divisor(this.beatUnit)) * this.perMinute);
  }

  /**
   * Gives a separate mark with the same values, so a new offset on the copy does not move the
   * original. A field added to the class must be added here as well.
   */
  copy(): TempoMarkEntity {
    return new TempoMarkEntity({
      beatUnit: this.beatUnit,
      perMinute: this.perMinute,
      placement: this.placement,
      offset: this.offset,
      type: this.type,
      language: this.language,
    });
  }

  get props(): readonly unknown[] {
    return [this.beatUnit, this.perMinute, this.placement, this.offset, this.type, this.language];
  }
}
