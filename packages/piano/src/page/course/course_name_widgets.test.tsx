/*
 * Checks the inline text styles of two name labels, one at a phone's and a tablet's window size,
 * the other at a given item width. The fixed window is installed before the first render, and the
 * cleanup after each test keeps text lookups from finding an earlier label.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { FixedScreenWindow, setScreenWindow } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import { _DIYNameWidget } from './_diy_name_widget';
import { _ScoreNameWidget } from './_score_name_widget';

const window = new FixedScreenWindow();
setScreenWindow(window);
afterEach(cleanup);

describe('_DIYNameWidget', () => {
  it.each([
    ['a phone', 390, 844, '16px'],
    ['a tablet', 1180, 820, '24px'],
  ])('on %s writes the name in teal at %s, medium weight', (_case, width, height, size) => {
    window.resize({ width, height });
    render(<_DIYNameWidget name="感受钢琴" />);
    const name = screen.getByText('感受钢琴');
    expect(name.style.color).toBe('#03989D');
    expect(name.style.fontSize).toBe(size);
    expect(name.style.fontWeight).toBe('500');
  });
});

describe('_ScoreNameWidget', () => {
  it('writes the name in white at a twelfth of the item width', () => {
    render(<_ScoreNameWidget name="小星星" width={180} />);
    // Passes over copies hidden with `aria-hidden`. The expected size is 180 / 12 = 15.
    const name = screen.getAllByText('小星星').find((element) => !element.getAttribute('aria-hidden'));
    expect(name?.style.color).toBe('#FFFFFF');
    expect(name?.style.fontSize).toBe('15px');
  });
});
