/*
 * Checks the wheel in two layers: first the drum geometry as plain arithmetic, then the rendered
 * component as it is scrolled and rebuilt. The component tests fake the wheel's length, set the
 * scroll offset by hand and read the result from data attributes and inline styles.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drumPlace, PickView } from './pick_view';

// Restoring the mocks also removes the `clientHeight` getter faked on the shared prototype, which
// would otherwise leak into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the drum of the wheel', () => {
  it.each([
    [1.3, 1, 0.5],
    [2.5, 1, 0.5],
    [1.3, 0.8, 0.5 / 0.8],
  ])(
    'diameter %d, squeeze %d: an item a half wheel away sits %d wheels from the centre line',
    (ratio, squeeze, reach) => {
      const extent = 210;
      // For ratio 1.3 and squeeze 1 the radius is 136.5 and the sine 1/1.3, which gives 105, half
      // of 210.
      const place = drumPlace(extent / 2, extent, ratio, squeeze);
      expect(place?.radius).toBeCloseTo((extent * ratio) / 2);
      const onScreen = (place?.radius ?? 0) * Math.sin(place?.angle ?? 0);
      if (squeeze === 1) expect(onScreen).toBeCloseTo(extent * reach);
      else expect(place!.angle).toBeCloseTo(Math.asin(1 / ratio) / squeeze);
      expect(drumPlace(0, extent, ratio, squeeze)?.angle).toBe(0);
      expect(drumPlace(-extent / 2, extent, ratio, squeeze)?.angle).toBeCloseTo(-place!.angle);
    },
  );

  it('has no place behind the drum, and a quarter turn at the ends of a narrow drum', () => {
    // The angle comes to about 3.13 radians, past a quarter turn of 1.57.
    expect(drumPlace(300, 210, 1.3, 0.8)).toBeNull();
    expect(drumPlace(105, 210, 0.9, 1)?.angle).toBeCloseTo(Math.PI / 2);
  });
});

describe('PickView', () => {
  function show(defaultIndex: number, changed = vi.fn()) {
    // With a length of 0 the wheel draws no drum items.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(210);
    const items = Array.from({ length: 12 }, (_, i) => <span key={i}>{`第${i}项`}</span>);
    const view = render(
      <PickView testId="wheel" defaultIndex={defaultIndex} onSelectedItemChanged={changed}>
        {items}
      </PickView>,
    );
    return { view, items, changed, box: screen.getByTestId('wheel') };
  }
  const drum = (i: number) => document.querySelector<HTMLElement>(`[data-drum-item="${i}"]`);

  it('tilts the items away from the centre line, back above and forward below, and fades them', () => {
    const { box, changed } = show(3);
    // Item 3 times 42.
    expect(box.scrollTop).toBe(126);
    box.scrollTop = 84;
    fireEvent.scroll(box);
    expect(changed.mock.calls).toEqual([[2]]);
    expect([drum(2)?.dataset.angle, drum(2)?.style.opacity]).toEqual(['0.000', '1']);
    expect(Number(drum(1)?.dataset.angle)).toBeLessThan(0);
    expect(Number(drum(3)?.dataset.angle)).toBeGreaterThan(0);
    expect(drum(3)?.style.opacity).toBe('0.3');
    expect(drum(3)?.style.transform).toMatch(/^translateZ\(-136\.5px\) rotateX\(-[\d.]+rad\) translateZ\(136\.5px\)$/);
    // Item 9 lies 294 from the centre, about 3.07 radians round.
    expect(drum(9)).toBeNull();
  });

  it('keeps its place when rebuilt with another first index', () => {
    const { view, box, items, changed } = show(3);
    view.rerender(
      <PickView testId="wheel" defaultIndex={8} onSelectedItemChanged={changed}>
        {items}
      </PickView>,
    );
    expect([box.scrollTop, box.dataset.index]).toEqual([126, '3']);
  });
});
