/*
 * Renders the carousel and drives it with pointer events on a fake clock, checking which cards are
 * built and which indexes are reported. The clock has to be advanced for the first frame, since
 * the carousel measures itself there, and again to let a move finish.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Swiper } from './swiper';
import { SwiperController } from './swiper_controller';

/**
 * Shared by the tests; mount empties it.
 */
const reported: number[] = [];

function mount(index: number) {
  reported.length = 0;
  const view = render(
    <div style={{ width: 100, height: 160 }}>
      <Swiper
        itemBuilder={(card) => <span>{card}</span>}
        itemCount={17}
        itemWidth={100}
        itemHeight={140}
        index={index}
        loop
        duration={300}
        controller={new SwiperController()}
        onIndexChanged={(card) => reported.push(card)}
      />
    </div>,
  );
  return view.container.querySelector('.swiper') as HTMLElement;
}

/**
 * The card numbers of the five built items in stack order; position 3 is the front.
 */
const fronts = () => [...document.querySelectorAll('.swiper__item')].map((item) => item.getAttribute('data-index'));

function dragBy(swiper: HTMLElement, distance: number, pointerId = 1) {
  fireEvent.pointerDown(swiper, { pointerId, clientX: 50, clientY: 80, timeStamp: 0 });
  fireEvent.pointerMove(swiper, { pointerId, clientX: 50, clientY: 80 + distance, timeStamp: 400 });
  fireEvent.pointerUp(swiper, { pointerId, clientX: 50, clientY: 80 + distance, timeStamp: 800 });
}

beforeEach(() => {
  // Animation frames and performance.now are faked together, because a move compares the frame's
  // time with its own start time.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
  // The width divides the drag distance, so 60 px here shifts the value by 60 / 100 / 2 = 0.3.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(160);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Swiper', () => {
  it('is empty before its first frame, then stands on the start index', () => {
    mount(16);
    expect(fronts()).toEqual([]);
    act(() => void vi.advanceTimersByTime(20));
    expect(fronts()).toEqual(['13', '14', '15', '16', '0']);
  });

  it('reports the next card for a long drag up, wrapping from 16 to 0, and ignores a drag during the move', () => {
    const swiper = mount(16);
    act(() => void vi.advanceTimersByTime(20));
    act(() => dragBy(swiper, -60));
    // The first drag's move still holds the lock, so this one reports nothing.
    act(() => dragBy(swiper, -60, 2));
    expect(reported).toEqual([0]);
    act(() => void vi.advanceTimersByTime(400));
    expect(fronts()[3]).toBe('0');
    // The unreduced index is now 17; 0.5 + 0.3 = 0.8 passes 0.75, so it goes back to 16.
    act(() => dragBy(swiper, 60, 3));
    expect(reported).toEqual([0, 16]);
  });

  it('comes back to rest from a short slow drag, reporting nothing', () => {
    const swiper = mount(5);
    act(() => void vi.advanceTimersByTime(20));
    act(() => dragBy(swiper, 10));
    act(() => void vi.advanceTimersByTime(400));
    expect(reported).toEqual([]);
    expect(fronts()[3]).toBe('5');
  });
});
