/*
 * Checks, without rendering, how a held answer shapes the brand grid and how the card margin
 * changes with screen width.
 */
import { describe, expect, it } from 'vitest';
import { brandGrid, typeCardMargin } from './piano_brands';
import { GuideSelectPianoType } from './user_piano_type_api';

const { ele, ori } = GuideSelectPianoType;
/**
 * Turns the selected index into a name, so a case fails if the index points at the wrong cell.
 * Nine cells are eight listed brands and the last one.
 */
const names = (kind: GuideSelectPianoType, pianoType: number, pianoBrand: string) => {
  const grid = brandGrid(kind, { pianoType, pianoBrand });
  return {
    last: grid.items.at(-1)!.name,
    count: grid.items.length,
    selected: grid.selected === null ? null : grid.items[grid.selected]!.name,
  };
};

describe('brandGrid', () => {
  it.each([
    ['a listed brand of the kind', ele, 2, '雅马哈', { last: '都不是', count: 9, selected: '雅马哈' }],
    ['the same brand held for the other kind', ori, 2, '雅马哈', { last: '都不是', count: 9, selected: null }],
    ['an unlisted brand, in place of "都不是"', ori, 1, '施坦威', { last: '施坦威', count: 9, selected: '施坦威' }],
    ['spaces as a brand', ori, 1, '  ', { last: '  ', count: 9, selected: '  ' }],
    ['nothing held', ele, -1, '', { last: '都不是', count: 9, selected: null }],
    ['no piano', ele, 0, '', { last: '都不是', count: 9, selected: null }],
  ])('%s', (_case, kind, type, brand, expected) => expect(names(kind, type, brand)).toEqual(expected));
});

describe('typeCardMargin', () => {
  // 754 and 755 straddle the switch: (754 - 655) / 2 = 49.5 is under 50, so 199 / 4 = 49.75 is
  // used, while 755 gives exactly 50 and keeps it.
  it.each([
    [844, (844 - 555 - 100) / 2],
    [1180, (1180 - 555 - 100) / 2],
    [700, (700 - 555) / 4],
    [754, (754 - 555) / 4],
    [755, 50],
  ])('on a width of %i', (width, margin) => expect(typeCardMargin(width)).toBe(margin));
});
