/*
 * Tests one switch component under two looks, the editor's and the game's, through taps, drags,
 * thumb stretch and track colour. The switch is controlled: it only reports the value it wants
 * through onChanged, and its checked state changes when the parent renders it again with a new
 * value. Most cases go through show, which renders a switch and returns its elements with a drag
 * helper.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditSwitch, editSwitchLook, mireloSwitchLook, switchTrackColor, THUMB_STRETCH } from './edit_switch';

afterEach(cleanup);

/**
 * Columns are name, look, width, height, on colour and thumb travel. The travel equals width minus
 * height: 45 - 26 = 19 and 40 - 22 = 18.
 */
const looks = [
  ['editor', editSwitchLook, '45px', '26px', 'rgb(56, 129, 254)', 19],
  ['game', mireloSwitchLook, '40px', '22px', 'rgb(3, 152, 157)', 18],
] as const;

function show(look: (typeof looks)[number][1], value = false) {
  const changed = vi.fn();
  const view = render(<EditSwitch value={value} onChanged={changed} look={look} label="开关" />);
  const toggle = screen.getByRole('switch', { name: '开关' });
  const thumb = screen.getByTestId('switch-thumb');
  /** A press at x 0 that moves by `dx` and lets go. */
  const drag = (dx: number, { release = true } = {}) => {
    fireEvent.pointerDown(toggle, { pointerId: 1, button: 0, clientX: 0 });
    fireEvent.pointerMove(toggle, { pointerId: 1, clientX: dx });
    if (release) fireEvent.pointerUp(toggle, { pointerId: 1, clientX: dx });
  };
  return { changed, view, toggle, thumb, drag };
}

describe('the on/off switch in its two looks', () => {
  it.each(looks)('the %s switch asks once for the opposite value and keeps its size', (_, look, width, height, on) => {
    const { changed, view, toggle } = show(look);
    expect([toggle.style.width, toggle.style.height]).toEqual([width, height]);
    fireEvent.pointerDown(toggle, { pointerId: 1, button: 0, clientX: 5 });
    fireEvent.pointerUp(toggle, { pointerId: 1, clientX: 5 });
    // The click that follows a pointer press must not ask a second time. The later click without a
    // detail count has no press before it, as from a keyboard, and does ask.
    fireEvent.click(toggle, { detail: 1 });
    expect(changed.mock.calls).toEqual([[true]]);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    expect(changed.mock.calls).toEqual([[true], [true]]);
    view.rerender(<EditSwitch value onChanged={changed} look={look} label="开关" />);
    expect(toggle.style.background).toBe(on);
  });

  it.each(looks)('the %s switch turns on from a drag past half way only', (_, look, _w, _h, _on, extent) => {
    const { changed, toggle, drag } = show(look);
    // For a travel of 19 this drags 8.5, short of the middle at 9.5, and the thumb returns to 0;
    // the second drag of 10 passes it.
    drag(extent / 2 - 1);
    expect(changed).not.toHaveBeenCalled();
    expect(toggle.dataset.position).toBe('0');
    drag(extent / 2 + 0.5);
    expect(changed.mock.calls).toEqual([[true]]);
  });

  it('decides on release from where the drag left the thumb, though nothing was drawn since', () => {
    const { changed, toggle } = show(mireloSwitchLook);
    const pointer = (type: string, clientX: number) =>
      toggle.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, button: 0, clientX }));
    // One act around all four events keeps React from rendering between them, so the release must
    // use the latest move to 16, beyond the middle at 9, and not the position last drawn.
    act(() => {
      pointer('pointerdown', 0);
      pointer('pointermove', 4);
      pointer('pointermove', 16);
      pointer('pointerup', 16);
    });
    expect(changed.mock.calls).toEqual([[true]]);
  });

  it.each(looks)('the pressed %s thumb stretches towards the side it would move to', (_, look) => {
    const off = show(look);
    fireEvent.pointerDown(off.toggle, { pointerId: 1, button: 0, clientX: 0 });
    expect(off.thumb.style.width).toBe(`${look.thumb + THUMB_STRETCH}px`);
    const left = (look.height - look.thumb) / 2;
    expect(off.thumb.style.transform).toBe(`translateX(${left}px)`);
    // Both switches have the same role and label, so the first must go before show can find the
    // second.
    cleanup();
    const on = show(look, true);
    fireEvent.pointerDown(on.toggle, { pointerId: 1, button: 0, clientX: 0 });
    // When on, the right edge stays put and the thumb grows leftwards, so its offset shrinks by
    // the stretch.
    expect(on.thumb.style.transform).toBe(`translateX(${look.width - left - look.thumb - THUMB_STRETCH}px)`);
    fireEvent.pointerUp(on.toggle, { pointerId: 1, clientX: 0 });
    expect(on.thumb.style.width).toBe(`${look.thumb}px`);
  });

  it('blends the track from the off to the on colour as the thumb moves', () => {
    // Each channel is blended separately and fractions are dropped: red goes from 158 to 3, and
    // its middle 80.5 becomes 80, or 0x50.
    expect(switchTrackColor(mireloSwitchLook, 0.5)).toBe(0xff509b9d);
    expect(switchTrackColor(mireloSwitchLook, 0)).toBe(0xff9e9e9e);
    expect(switchTrackColor(editSwitchLook, 1)).toBe(0xff3881fe);
    const { toggle, drag } = show(mireloSwitchLook);
    // Moving 9 of the 18 units of travel puts the thumb half way; without a release the blended
    // colour stays visible.
    drag(9, { release: false });
    expect(toggle.style.background).toBe('rgb(80, 155, 157)');
  });
});
