// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { GlobalKey } from './view_handles';

/** A mounted element whose top left is at (x, y) on screen. */
function mountedAt(x: number, y: number): HTMLCanvasElement {
  const element = document.createElement('canvas');
  // happy-dom computes no layout, so the position has to be supplied by hand.
  element.getBoundingClientRect = () => new DOMRect(x, y, 100, 50);
  document.body.append(element);
  return element;
}

describe('GlobalKey', () => {
  it('answers the mounted element’s origin, and nothing before it mounts or after it leaves the page', () => {
    const key = new GlobalKey<HTMLCanvasElement>();
    expect(key.globalOrigin).toBeUndefined();
    const element = mountedAt(12, 30);
    key.attach(element);
    expect(key.globalOrigin).toEqual({ x: 12, y: 30 });
    // The element leaves the document without a detach call, so the key itself has to notice that
    // it is no longer connected.
    element.remove();
    expect(key.current).toBeUndefined();
  });

  it('stays with the later of two views when the earlier one unmounts', () => {
    const key = new GlobalKey<HTMLCanvasElement>();
    const earlier = mountedAt(0, 0);
    const later = mountedAt(5, 400);
    key.attach(earlier);
    key.attach(later);
    // The key already holds the later element, so this call must change nothing; clearing
    // regardless of the argument would lose the origin.
    key.detach(earlier);
    expect(key.globalOrigin).toEqual({ x: 5, y: 400 });
    // The later element is still in the document, so only the detach can empty the key.
    key.detach(later);
    expect(key.current).toBeUndefined();
  });
});
