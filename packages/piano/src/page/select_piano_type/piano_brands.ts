import { GuideSelectPianoType } from './user_piano_type_api';
import type { UserPianoTypeEntity } from './user_piano_type_entity';

/** One cell of the brand grid. */
export interface GuideSelectPianoItem {
  readonly name: string;
  readonly latin: string;
}

export const NONE_OF_THESE = '都不是';

const BRANDS: Readonly<Record<GuideSelectPianoType, readonly GuideSelectPianoItem[]>> = {
  [GuideSelectPianoType.ele]: [
    { name: '罗兰', latin: 'ROLAND' },
    { name: '雅马哈', latin: 'YAMAHA' },
    { name: '卡西欧', latin: 'CASIO' },
    { name: '卡瓦依', latin: 'KAWAI' },
    { name: '艾茉森', latin: 'AMASON' },
    { name: '诺德', latin: 'Nord' },
    { name: '科音', latin: 'KORG' },
    { name: '科兹威尔', latin: 'KURZWEIL' },
  ],
  [GuideSelectPianoType.ori]: [
    { name: '雅马哈', latin: 'YAMAHA' },
    { name: '卡瓦依', latin: 'KAWAI' },
    { name: '英昌', latin: 'YOUNG CHANG' },
    { name: '三益', latin: 'Samick' },
    { name: '海伦', latin: 'HAILUN' },
    { name: '珠江', latin: 'PEARL RIVER' },
    { name: '鲍德温', latin: 'Baldwin' },
    { name: '星海', latin: 'HSINGHA' },
  ],
};

const TYPE_OF_KIND: Readonly<Record<GuideSelectPianoType, number>> = {
  [GuideSelectPianoType.ele]: 2,
  [GuideSelectPianoType.ori]: 1,
};

/**
 * The grid of a kind and the preselected cell: the held brand when the held type is this kind, appended in place
 * of "都不是" when it is not listed.
 */
export function brandGrid(
  kind: GuideSelectPianoType,
  held: Pick<UserPianoTypeEntity, 'pianoType' | 'pianoBrand'>,
): { items: GuideSelectPianoItem[]; selected: number | null } {
  const items = [...BRANDS[kind]];
  if (held.pianoBrand !== '' && held.pianoType === TYPE_OF_KIND[kind]) {
    const listed = items.findIndex((item) => item.name === held.pianoBrand);
    if (listed >= 0) return { items: [...items, { name: NONE_OF_THESE, latin: '' }], selected: listed };
    items.push({ name: held.pianoBrand, latin: '' });
    return { items, selected: items.length - 1 };
  }
  return { items: [...items, { name: NONE_OF_THESE, latin: '' }], selected: null };
}

const CARD_WIDTH = 185;
const CARD_GAP = 50;

/** The side margin of the three type cards on a screen `width` wide. */
export function typeCardMargin(width: number): number {
  const margin = (width - 3 * CARD_WIDTH - 2 * CARD_GAP) / 2;
  return margin < 50 ? (width - 3 * CARD_WIDTH) / 4 : margin;
}
