/*
 * Checks the size scaling, the marquee and the dialogs, including the loading view. The scaling,
 * dialog and loading tests mount a route through the harness and dispose of it at the end, judging
 * the outcome by the navigator's list of routes. The marquee tests need no route: they pass in a
 * fixed text measure and, for the timing, drive fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showDialog } from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountRoute, quietHost, TABLET } from '../test/group_page_harness';
import { Device, minSp, minSp116 } from '../utils/ext/device';
import { LoadingUtil } from '../utils/loading_util';
import { DeleteDialog } from './dialogs';
import { MarqueeText, marqueeRuns, overflowCount } from './marquee_text';

/**
 * Ten pixels per character makes the widths exact without a canvas. Being one constant function,
 * it also keeps the marquee's memoised values stable between renders.
 */
const tenEach = (text: string) => text.length * 10;

// Runs after a failed test too, so the marquee's fake timers cannot stall the asynchronous queries
// of later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the module’s size scaling', () => {
  // A size of 10 becomes 10.4 on the phone by both functions, but about 12.78 by `minSp` and 10.82
  // by `minSp116` on the tablet.
  it.each([
    ['an upright phone', { width: 390, height: 844 }, false, 1.04, 10.4, 10.4],
    ['a tablet', TABLET, true, 820 / 834, (13 * 820) / 834, (11 * 820) / 834],
  ])('on %s', (_name, size, pad, scale, sp, sp116) => {
    quietHost();
    const page = mountRoute('/elsewhere', undefined, size);
    Device.init();
    expect(Device.isPad).toBe(pad);
    expect(Device.scale).toBeCloseTo(scale, 10);
    expect(minSp(10)).toBeCloseTo(sp, 10);
    expect(minSp116(10)).toBeCloseTo(sp116, 10);
    page.dispose();
  });
});

describe('MarqueeText', () => {
  // The font size is the room kept free: width 54 leaves 40, four characters fit, and 6 of the 10
  // are over.
  const style = { fontSize: 14 };
  it.each([
    ['fits within W − F', 'abcde', 64, 0],
    ['one pixel more', 'abcde', 63, 1],
    ['one character that does not fit', 'a', 10, 1],
    ['six characters over', 'abcdefghij', 54, 6],
  ])('%s', (_case, text, width, count) => {
    expect(overflowCount(text, style, width, tenEach)).toBe(count);
  });

  it('runs out in count × 500 ms and back in count × 250 ms, with 1 s pauses, forever', () => {
    expect(marqueeRuns(1)).toEqual({ pauseMs: 1000, forwardMs: 500, backMs: 250 });
    expect(marqueeRuns(6)).toEqual({ pauseMs: 1000, forwardMs: 3000, backMs: 1500 });
    vi.useFakeTimers();
    const { container } = render(<MarqueeText text="abcdefghij" style={style} width={54} measure={tenEach} />);
    const phase = () => container.querySelector('[data-marquee]')?.getAttribute('data-marquee');
    const steps: string[] = [];
    // The running times are 999, 1000, 4000, 4999, 5000, 6500 and 7500 ms. The phase flips to end
    // at 1000, when the 3000 ms run out begins, back to start at 5000 after the pause, and to end
    // again at 7500.
    for (const wait of [999, 1, 3000, 999, 1, 1500, 1000]) {
      act(() => vi.advanceTimersByTime(wait));
      steps.push(phase()!);
    }
    expect(steps).toEqual(['start', 'end', 'end', 'end', 'start', 'start', 'end']);
  });

  it('shows a text that fits as plain text', () => {
    const { container } = render(<MarqueeText text="abc" style={style} width={100} measure={tenEach} />);
    expect(container.querySelector('[data-marquee]')).toBeNull();
    expect(container.textContent).toBe('abc');
  });
});

describe('dialogs and the loading view', () => {
  it('"取消" closes a DeleteDialog without its action', async () => {
    quietHost();
    const page = mountRoute('/elsewhere');
    const confirm = vi.fn();
    act(() => {
      void showDialog(page.navigator, {
        builder: () => <DeleteDialog message="确定要退出小组吗？" confirmText="退出" onConfirm={confirm} />,
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // The button starts the pop without awaiting it; this empty async act lets it settle before
    // the routes are counted.
    await act(async () => {});
    expect(confirm).not.toHaveBeenCalled();
    expect(page.navigator.routes).toHaveLength(1);
    page.dispose();
  });

  it('leaves one loading view when shown twice, and none once hidden', () => {
    quietHost();
    const page = mountRoute('/elsewhere');
    act(() => {
      LoadingUtil.showLoading();
      LoadingUtil.showLoading();
    });
    expect(page.navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    act(() => LoadingUtil.hideLoading());
    expect(page.navigator.routes).toHaveLength(1);
    page.dispose();
  });

  it('hides the loading view when the action fails', async () => {
    quietHost();
    const page = mountRoute('/elsewhere');
    await act(async () => {
      // The action's own error must come through `withLoading`, not be swallowed by the clean-up.
      await expect(LoadingUtil.withLoading(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    });
    expect(page.navigator.routes).toHaveLength(1);
    page.dispose();
  });
});
