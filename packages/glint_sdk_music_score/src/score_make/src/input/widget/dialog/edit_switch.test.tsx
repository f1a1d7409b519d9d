import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditSwitch, editSwitchLook, mireloSwitchLook } from './edit_switch';

afterEach(cleanup);

describe('the on/off switch in its two looks', () => {
  it.each([
    ['editor', editSwitchLook, '45px', '26px', 'rgb(56, 129, 254)'],
    ['game', mireloSwitchLook, '40px', '22px', 'rgb(3, 152, 157)'],
  ])('the %s switch asks once for the opposite value and keeps its size', (_, look, width, height, onColour) => {
    const changed = vi.fn();
    const { rerender } = render(<EditSwitch value={false} onChanged={changed} look={look} label="开关" />);
    const toggle = screen.getByRole('switch', { name: '开关' });
    expect([toggle.style.width, toggle.style.height]).toEqual([width, height]);
    fireEvent.click(toggle);
    expect(changed.mock.calls).toEqual([[true]]);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    rerender(<EditSwitch value onChanged={changed} look={look} label="开关" />);
    expect(toggle.style.background).toBe(onColour);
  });
});
