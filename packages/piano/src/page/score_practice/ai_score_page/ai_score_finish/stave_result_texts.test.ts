/*
 * Pins the score card's text helpers at their edges: a zero score, both borders between the
 * steadiness words, and rates that are cut.
 */
import { describe, expect, it } from 'vitest';
import { getIntArray, rateText, speedText, steadinessText } from './stave_result_texts';

describe('score card texts', () => {
  it.each([
    [87, [8, 7]],
    [100, [1, 0, 0]],
    [0, [0]],
  ])('score %i shows the digits %j', (score, digits) => {
    expect(getIntArray(score)).toEqual(digits);
  });

  it.each([
    [4, '忽快忽慢'],
    [5, '偶尔不稳'],
    [9, '偶尔不稳'],
    [10, '整体平稳'],
  ])('steadiness %i reads %s', (speedScore, text) => {
    expect(steadinessText(speedScore)).toBe(text);
  });

  it('writes the speed row and truncated rates', () => {
    expect(speedText(65432, 96)).toBe('65.4秒  96BPM');
    // Rounding would give 88%, so this value tells cutting from rounding.
    expect(rateText(0.879)).toBe('87%');
  });
});
