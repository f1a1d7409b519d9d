/*
 * Drives the keyboard inset with a fake window whose visual viewport is a real event target, so
 * resizes reach it through its own listener.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardInset } from './keyboard_inset';

/** A window whose visual viewport the test resizes as a soft keyboard would. */
function fakeWindow() {
  const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
  const target = { innerHeight: 844, visualViewport: viewport } as unknown as Window;
  const resize = (height: number, offsetTop = 0) => {
    Object.assign(viewport, { height, offsetTop });
    viewport.dispatchEvent(new Event('resize'));
  };
  return { target, resize };
}

describe('keyboard inset', () => {
  it('is the window height below the visual viewport, notified on each resize; a simulated height wins', () => {
    const { target, resize } = fakeWindow();
    const inset = new KeyboardInset(target);
    const seen: number[] = [];
    inset.addListener(() => seen.push(inset.bottom));
    resize(500);
    resize(480, 20);
    inset.simulate(300);
    resize(844);
    inset.simulate(undefined);
    // In order: 844 - 500 = 344; 844 - 480 - 20 = 344, notified although equal; 300 simulated;
    // still 300 after the resize to 844; then 0 once measuring resumes.
    expect(seen).toEqual([344, 344, 300, 300, 0]);
    inset.dispose();
    resize(400);
    // Disposing removed the resize listener, so the last resize adds no sixth entry.
    expect(seen).toHaveLength(5);
  });

  it('is 0 without a window', () => {
    expect(new KeyboardInset(undefined).bottom).toBe(0);
  });
});
