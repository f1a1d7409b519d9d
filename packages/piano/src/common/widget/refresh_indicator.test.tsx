/*
 * Drives the refresh indicator with synthetic touches and checks when its callback runs and when
 * its spinner is on screen. A helper renders the component round a short list and hands back the
 * scroll container, which the tests then scroll and drag. The last two tests hold or reject the
 * promise of the refresh to see what the spinner does until it settles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshIndicator } from './refresh_indicator';

afterEach(cleanup);

function view(onRefresh: () => Promise<void>) {
  render(
    <RefreshIndicator onRefresh={onRefresh}>
      <p>list</p>
    </RefreshIndicator>,
  );
  // The list's parent is the element that carries the touch handlers and whose scrollTop they
  // read.
  return screen.getByText('list').parentElement as HTMLDivElement;
}

function drag(element: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(element, { touches: [{ clientX: 10, clientY: from }] });
  fireEvent.touchMove(element, { touches: [{ clientX: 10, clientY: to }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('pull to refresh', () => {
  // The finger's travel is halved and capped at 96, and 64 triggers: 200 gives 96 and refreshes,
  // 100 gives 50 and does not.
  it.each([
    ['a long pull from the top', 0, 200, 1],
    ['a short pull', 0, 100, 0],
    ['a push upwards', 0, -200, 0],
    ['a pull on a list scrolled down', 40, 200, 0],
  ])('%s refreshes %i time(s)', (_case, scrollTop, to, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const element = view(onRefresh);
    element.scrollTop = scrollTop;
    drag(element, 0, to);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('a drag that scrolls the list up to its top pulls on from where it got there', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const element = view(onRefresh);
    element.scrollTop = 120;
    fireEvent.touchStart(element, { touches: [{ clientX: 10, clientY: 0 }] });
    fireEvent.touchMove(element, { touches: [{ clientX: 10, clientY: 100 }] });
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    element.scrollTop = 0;
    fireEvent.touchMove(element, { touches: [{ clientX: 10, clientY: 120 }] });
    // The pull counts from 120, where the list reached its top, so this move gives (260 - 120) / 2
    // = 70, past the trigger.
    fireEvent.touchMove(element, { touches: [{ clientX: 10, clientY: 260 }] });
    fireEvent.touchEnd(element, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the spinner while the refresh runs, ignores pulls meanwhile and hides it after', async () => {
    let settle = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const element = view(onRefresh);
    drag(element, 0, 200);
    expect(screen.getByTestId('refresh-indicator').dataset.refreshing).toBe('true');
    drag(element, 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('a failed refresh hides the spinner too', async () => {
    const element = view(() => Promise.reject(new Error('offline')));
    // The async act waits for the rejection to be handled, so the spinner's removal is rendered
    // before the check.
    await act(async () => drag(element, 0, 200));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });
});
