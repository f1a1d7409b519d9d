/*
 * Renders the switch, taps it and checks three things together: the values reported, the refusals,
 * and the state shown to assistive technology.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiSwitchItem } from './ai_switch_item';

// Removes the rendered switch after each test; a leftover one would make `getByRole` find two and
// throw.
afterEach(cleanup);

describe('AiSwitchItem', () => {
  // `enabled` is decided before `allowed`: a switch that is not enabled stays silent even when it
  // is also not allowed, so `refused` is 1 in one row only.
  it.each([
    { enabled: true, allowed: true, changed: [true], refused: 0, shown: 'true' },
    { enabled: true, allowed: false, changed: [], refused: 1, shown: 'false' },
    { enabled: false, allowed: true, changed: [], refused: 0, shown: 'false' },
    { enabled: false, allowed: false, changed: [], refused: 0, shown: 'false' },
  ])('a tap when enabled $enabled and allowed $allowed', ({ enabled, allowed, changed, refused, shown }) => {
    const onChange = vi.fn();
    const onRefused = vi.fn();
    render(
      <AiSwitchItem value={false} enabled={enabled} allowed={allowed} onChange={onChange} onRefused={onRefused} />,
    );
    fireEvent.click(screen.getByRole('switch'));
    // Compares the reported values, so an empty list also proves `onChange` was not called.
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(changed);
    expect(onRefused).toHaveBeenCalledTimes(refused);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe(shown);
  });

  it('follows a value changed elsewhere and flips back on the next tap', () => {
    const onChange = vi.fn();
    const { rerender } = render(<AiSwitchItem value={false} onChange={onChange} />);
    // Only the prop changes here, so the shown state must follow it without a tap.
    rerender(<AiSwitchItem value onChange={onChange} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('switch'));
    expect(onChange).toHaveBeenCalledWith(false);
  });
});
