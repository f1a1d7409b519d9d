/*
 * Table tests for pure functions behind the library's pages and dialogs, covering scroll offsets,
 * whole hours, dialog images and highlighted names.
 */
import { describe, expect, it } from 'vitest';
import { buildHighlightedText } from '../pages/musiclist/inner_search_notifier';
import { flatRowOffset } from '../pages/musiclist/music_left_list_view';
import { wholeHours } from '../pages/musicdetail/detail_views';
import { dialogTopImage } from './ai_common_dialog';

describe('view arithmetic', () => {
  // From row 2 on, the listed offsets equal (index - 1) × 40, so row 5 is at 160; row 1 shares 40
  // with row 2.
  it.each([
    [0, 0],
    [1, 40],
    [2, 40],
    [3, 80],
    [5, 160],
  ])('the flat list scrolls to row %i at %i with rows of 40', (index, offset) => {
    expect(flatRowOffset(index, 40)).toBe(offset);
  });

  // Hours round down: one millisecond short of an hour is still 0.
  it.each([
    [5_400_000, 1],
    [3_599_999, 0],
    [7_200_000, 2],
  ])('%i ms are %i whole hours', (ms, hours) => {
    expect(wholeHours(ms)).toBe(hours);
  });

  // Values outside the range, such as 0, -3 and 11, fall back to the first image.
  it.each([
    [0, 'ai_common_dialog_top_1.webp'],
    [-3, 'ai_common_dialog_top_1.webp'],
    [5, 'ai_common_dialog_top_5.webp'],
    [10, 'ic_tovana_zhipu.webp'],
    [11, 'ai_common_dialog_top_1.webp'],
  ])('decoration %i shows %s', (type, image) => {
    expect(dialogTopImage(type)).toBe(image);
  });
});

describe('buildHighlightedText', () => {
  const marked = (name: string, words: string) =>
    buildHighlightedText(name, words)
      .map((part) => (part.highlighted ? `[${part.text}]` : part.text))
      .join('');

  // Matching ignores case and trailing spaces, adjacent matches stay separate parts, and in the
  // last case "a" takes its letter before "ab" can match.
  it.each([
    ['Minuet in G', 'minuet g', '[Minuet] in [G]'],
    ['Minuet in G', 'g  ', 'Minuet in [G]'],
    ['小星星变奏曲', '星', '小[星][星]变奏曲'],
    ['欢乐颂', '月', '欢乐颂'],
    ['ab', 'a ab', '[a]b'],
  ])('%s with "%s" reads %s', (name, words, expected) => {
    expect(marked(name, words)).toBe(expected);
  });
});
