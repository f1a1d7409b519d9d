export type Easing = (t: number) => number;

export const linear: Easing = (t) => t;

const tweens = new WeakMap<HTMLElement, symbol>();

/**
 * Scrolls an element along one axis to `to` over `durationMs`; resolves when done or when a newer tween of the
 * same element takes over.
 */
export function tweenScroll(
  element: HTMLElement,
  axis: 'scrollLeft' | 'scrollTop',
  to: number,
  durationMs: number,
  easing: Easing = linear,
): Promise<void> {
  const from = element[axis];
  const token = Symbol('tween');
  tweens.set(element, token);
  return new Promise<void>((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      if (tweens.get(element) !== token) return resolve();
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      element[axis] = from + (to - from) * easing(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
