/*
 * Tests that decodeScoreJson returns safe integers as plain numbers and keeps other numbers as
 * lossless ones with their original text. The cases cover numbers told apart by value, numbers
 * told apart only by how they are written, and strings that could mislead the search for fraction
 * marks.
 */
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeScoreJson } from './score_json';

describe('score text decoding', () => {
  it.each([
    [
      '{"id":8,"visible":true,"rest":false,"x":null,"t":"1.5e3 [{"}',
      { id: 8, visible: true, rest: false, x: null, t: '1.5e3 [{' },
    ],
    ['[-12, 0, 123456789012345]', [-12, 0, 123456789012345]],
    ['{"escaped":"a\\"8.0","n":3}', { escaped: 'a"8.0', n: 3 }],
    ['[9007199254740991, -9007199254740991]', [9007199254740991, -9007199254740991]],
  ])('reads integers as numbers: %s', (text, value) => {
    expect(decodeScoreJson(text)).toEqual(value);
  });

  // 8.0, 1e0 and 2E3 equal integers once parsed, so only their spelling gives them away;
  // 9007199254740993 is caught by value, being outside the safe range.
  it.each(['8.0', '1e0', '2E3', '-0.5', '9007199254740993'])('keeps %s distinguishable from an integer', (number) => {
    const decoded = decodeScoreJson(`{"a":1,"b":${number},"c":true}`) as { a: unknown; b: unknown; c: unknown };
    expect(isLosslessNumber(decoded.b)).toBe(true);
    expect(String(decoded.b)).toBe(number);
    expect([decoded.a, decoded.c]).toEqual([1, true]);
  });

  it.each(['8.0', '9007199254740993', '1e400'])('keeps a lone %s distinguishable from an integer', (number) => {
    const decoded = decodeScoreJson(number);
    expect(isLosslessNumber(decoded)).toBe(true);
    expect(String(decoded)).toBe(number);
  });

  // Each b has an integral value, so if the scan misjudged where the preceding string ends, b
  // would come back as a plain number.
  it.each([
    ['a string ending in an escaped backslash', '{"s":"a\\\\","b":8.0}'],
    ['a string with an escaped quote and brackets', '{"s":"\\"[{","b":8.0}'],
    ['a string holding a fraction', '{"version":"2.6.0","b":8.0}'],
    ['a string holding a fraction, before an exponent', '{"version":"2.6.0","b":1E2}'],
    ['a string holding an exponent, before a fraction', '{"t":"1e3","b":8.0}'],
  ])('sees the number after %s', (_case, text) => {
    expect(isLosslessNumber((decodeScoreJson(text) as { b: unknown }).b)).toBe(true);
  });
});
