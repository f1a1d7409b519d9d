/*
 * Renders SepWidget under both tablet settings and adds up size and margins from its inline style,
 * so the total may be split between them in another way.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LibrarySettings } from '../../library_settings';
import { SepWidget } from './practice_top_bar';

afterEach(() => {
  cleanup();
  LibrarySettings.isTablet = false;
});

describe('SepWidget', () => {
  // The tablet row is the other one times 1.3: 16 × 1.3 = 20.8 and 45 × 1.3 = 58.5.
  it.each([
    [false, 16, 45],
    [true, 20.8, 58.5],
  ])('on a large screen %s takes %d wide and %d high with its space, nothing left or below', (tablet, wide, high) => {
    LibrarySettings.isTablet = tablet;
    render(<SepWidget />);
    const line = screen.getByTestId('top-bar-separator').style;
    // An unset margin reads as '', which parseFloat would turn into NaN.
    const px = (value: string) => (value === '' ? 0 : Number.parseFloat(value));
    expect(px(line.width) + px(line.marginRight) + px(line.marginLeft)).toBeCloseTo(wide);
    expect(px(line.height) + px(line.marginTop) + px(line.marginBottom)).toBeCloseTo(high);
    expect([line.marginLeft, line.marginBottom]).toEqual(['', '']);
  });
});
