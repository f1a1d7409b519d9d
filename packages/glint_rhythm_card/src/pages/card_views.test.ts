/*
 * Checks where the beat grid puts its dots for plain, rest and triplet cards, and how the four
 * choices are written for the host report.
 */
import { describe, expect, it } from 'vitest';
import { CardValue } from '../common/card_value';
import { noticeGrid } from './notice_grid';
import { trainCardContent } from './rhythm_card_page';

const catalogue = CardValue.cardNoteItems();
/**
 * At scale 1 the grid takes 1.84 off for the border, leaving 100 inside, so dot positions read as
 * percentages.
 */
const W = 100 + 1.84;
const inner = 100;
/**
 * Three lines of 0.92 leave 97.24, so a cell is 24.31 wide.
 */
const cell = (inner - 3 * 0.92) / 4;

function dotLefts(number: number): number[] {
  return noticeGrid(W, catalogue[number]!, 1).dots.map((dot) => Number(dot.left.toFixed(4)));
}

describe('the beat grid', () => {
  it.each([
    ['card 1: one dot at the start', 1, [0]],
    ['card 8: at 0 and at three quarters', 8, [0, 75]],
    ['card 3: four sixteenths', 3, [0, 25, 50, 75]],
    ['card 13: the rest leaves the first half empty', 13, [50]],
    ['card 0: no spans', 0, []],
    ['card 16: a rest and no dot', 16, []],
  ])('%s', (_, number, lefts) => {
    expect(dotLefts(number)).toEqual(lefts.map((left) => Number(((left / 100) * inner).toFixed(4))));
  });

  it('centres the three triplet dots in equal spans that start half a cell in', () => {
    // Half a cell is kept free at each end, so a span is (100 - 24.31) / 3 = 25.23.
    const span = (inner - cell) / 3;
    const centres = noticeGrid(W, catalogue[4]!, 1).dots.map((dot) => dot.left + dot.width / 2);
    expect(centres.map((x) => x.toFixed(4))).toEqual([0, 1, 2].map((k) => (cell / 2 + k * span + span / 2).toFixed(4)));
    // The middle rest takes up its span but draws no dot.
    expect(noticeGrid(W, catalogue[11]!, 1).dots).toHaveLength(2);
  });
});

describe('the host-mode report', () => {
  it('joins the four choices with "、" in brackets', () => {
    expect(trainCardContent([1, 3, 0, 16])).toBe('[1、3、0、16]');
  });
});
