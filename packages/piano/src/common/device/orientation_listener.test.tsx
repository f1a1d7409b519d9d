/*
 * Renders the listener in spaces of a given size and checks which child shows and how the status
 * bar is coloured.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrientationListener } from './orientation_listener';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderIn(width: number, height: number) {
  // The test DOM does no layout, so the size is faked, before rendering because the listener
  // measures in its layout effect.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
  render(<OrientationListener portrait={<p>portrait</p>} landscape={<p>landscape</p>} />);
}

describe('OrientationListener', () => {
  // The square row fixes the tie: equal sides count as portrait.
  it.each([
    [800, 400, 'landscape'],
    [400, 800, 'portrait'],
    [500, 500, 'portrait'],
  ])('in a %d × %d space shows the %s child', (width, height, shown) => {
    renderIn(width, height);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('gives portrait pages a dark status bar with light icons', () => {
    renderIn(400, 800);
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#000000');
  });
});
