import { Language } from '../../score_entity/src/enum/language';
import { type TempoMarkType, tempoMarkTypeTexts } from '../../score_entity/src/enum/tempo_mark_type';
import type { TempoMarkEntity } from '../../score_entity/src/tempo_mark_entity';
import { BaseModel } from './base_model';

const tempoChinese = [
  '庄板',
  '广板',
  '慢板',
  '柔板',
  '小广板',
  '行板',
  '小行板',
  '中板',
  '小快板',
  '快板',
  '急板',
  '最急板',
] as const;

export const TempoMarkTypeDisPlayExt = {
  disPlayStr(type: TempoMarkType, language: Language, capitalize: boolean): string {
    if (language === Language.zh) return tempoChinese[type];
    const term = tempoMarkTypeTexts[type];
    return capitalize ? TempoMarkTypeDisPlayExt._capitalize(term) : term;
  },
  _capitalize(text: string): string {
    return text.length === 0 ? text : text[0].toUpperCase() + text.substring(1);
  },
} as const;

/** A tempo term with its score tick; only the mark at score tick 0 is capitalised. */
export class TempoMarkModel extends BaseModel<TempoMarkEntity> {
  constructor(
    entity: TempoMarkEntity,
    readonly measureId: number,
    readonly tick: number,
    readonly capitalize: boolean,
  ) {
    super(entity);
  }

  get tempoMarkType(): TempoMarkType {
    return this.entity.type;
  }

  get language(): Language {
    return this.entity.language;
  }

  get disPlayStr(): string {
    return TempoMarkTypeDisPlayExt.disPlayStr(this.tempoMarkType, this.language, this.capitalize);
  }

  compareTo(other: TempoMarkModel): number {
    return this.tick - other.tick;
  }
}
