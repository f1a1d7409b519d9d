import type { ExpressionType } from '../../score_entity/src/enum/expression_type';
import { Language } from '../../score_entity/src/enum/language';
import type { ExpressionMarkEntity } from '../../score_entity/src/ornament_entities';
import { BaseModel } from './base_model';

const expressionTerms: readonly (readonly [string, string])[] = [
  ['grandioso', '壮丽、雄伟地'],
  ['maestoso', '雄伟、庄严地'],
  ['largamente', '宽广地'],
  ['con_forza', '刚强有力地'],
  ['energico', '充满活力地'],
  ['agitato', '激动地'],
  ['fuocoso', '热情如火地'],
  ['festivo', '喜庆地'],
  ['giocoso', '欢快地'],
  ['scherzando', '诙谐、欢快地'],
  ['brillante', '华丽地'],
  ['vigoroso', '朝气蓬勃地'],
  ['lantento', '哀诉地'],
  ['doloroso', '悲伤、痛苦地'],
  ['pesante', '沉重地'],
  ['sdegnoso', '轻视、傲慢地'],
  ['cantabile', '如歌地'],
  ['grazioso', '优雅地'],
  ['espressivo', '富于表情地'],
  ['dolce', '柔美地'],
  ['tranquillo', '安静地'],
  ['leggiero', '轻快地'],
];

export const ExpressionTypeDisPlayExt = {
  getDescription(type: ExpressionType, language: Language): string {
    const [italian, chinese] = expressionTerms[type];
    return language === Language.it ? italian : chinese;
  },
} as const;

/** A note's expression term with the note's score tick. */
export class ExpressionMarkModel extends BaseModel<ExpressionMarkEntity> {
  constructor(
    entity: ExpressionMarkEntity,
    readonly tick: number,
    readonly measureId: number,
  ) {
    super(entity);
  }

  get description(): string {
    return ExpressionTypeDisPlayExt.getDescription(this.entity.type, this.entity.language);
  }

  compareTo(other: ExpressionMarkModel): number {
    return this.tick - other.tick;
  }
}
