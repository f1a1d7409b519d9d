/*
 * Checks how typed tempos are bounded and announced, and where a panel lands above its toolbar
 * slot on phones and tablets.
 */
import { describe, expect, it } from 'vitest';
import { panelMarginLeft, typedTempo } from './tempo_input';

describe('typed tempo', () => {
  it.each([
    ['above the bound', '300', { tempo: 240, toasts: ['速度不超过240', '速度240'] }],
    ['below the bound', '50', { tempo: 60, toasts: ['速度不低于60', '速度60'] }],
    ['a fraction inside the bounds', '90.7', { tempo: 90.7, toasts: ['速度90'] }],
    ['not a number', 'abc', null],
    ['empty', '  ', null],
  ])('%s', (_case, text, outcome) => {
    // Text of spaces alone must give null: Number would turn it into 0, which would then be raised
    // to 60.
    expect(typedTempo(text, 60, 240)).toEqual(outcome);
  });
});

describe('panel placement', () => {
  const edge = 5;
  it.each([
    ['an upright phone centres the panel', 390, 844, false, 351, 1, (390 - 351) / 2],
    ['a turned phone puts the panel point of slot 1 over its button', 844, 390, false, 351, 1, ((844 - 351) / 7) * 1.5],
    ['a turned phone, slot 5', 844, 390, false, 351, 5, ((844 - 351) / 7) * 5.5],
    ['a narrow tablet clamps slot 6 to the right edge', 600, 900, true, 560, 6, 600 - 560 - edge],
    ['a tablet clamps slot 0 to the left edge', 1180, 820, true, 1180, 0, edge],
  ])('%s', (_case, width, height, isPad, panel, slot, margin) => {
    // On the narrow tablet slot 6 works out at about 37.1, above the maximum of 35, so 35 is
    // expected.
    expect(
      panelMarginLeft({ screenWidth: width, screenHeight: height, isPad, panelWidth: panel, slot, slotCount: 7, edge }),
    ).toBeCloseTo(margin, 6);
  });
});
