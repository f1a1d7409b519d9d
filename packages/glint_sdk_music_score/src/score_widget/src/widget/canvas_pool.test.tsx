import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasPool } from './canvas_pool';

function sized(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  return canvas;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('CanvasPool', () => {
  it('hands a given-back canvas to the next of its backing size only, in the new host', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const pool = new CanvasPool();
    const given = sized(200, 100);
    given.dataset.testid = 'page-canvas';
    given.style.left = '-5px';
    pool.give(given);
    expect(given.isConnected).toBe(false);
    expect(given.getAttribute('style')).toBeNull();
    expect(given.dataset.testid).toBeUndefined();

    const host = document.createElement('div');
    document.body.append(host);
    // 100 x 51 logical units need 102 device rows: another size.
    const other = pool.take(host, 100, 51);
    expect(other).not.toBe(given);
    const same = pool.take(host, 100, 50);
    expect(same).toBe(given);
    expect(same.parentElement).toBe(host);
    // Shown at half its size, a page of 200 x 100 units fits the same store.
    pool.give(same);
    expect(pool.take(host, 200, 100, 0.5)).toBe(given);
    expect(pool.take(host, 100, 50)).not.toBe(given);
  });

  it('keeps at most two screens of pixels, giving up the oldest canvases first', () => {
    vi.stubGlobal('innerWidth', 100);
    vi.stubGlobal('innerHeight', 100);
    vi.stubGlobal('devicePixelRatio', 1);
    const pool = new CanvasPool();
    const canvases = [sized(100, 80), sized(100, 80), sized(100, 60)];
    for (const canvas of canvases) pool.give(canvas);
    const [oldest, kept, newest] = canvases;
    expect([oldest.width, oldest.height]).toEqual([0, 0]);
    const host = document.body;
    expect(pool.take(host, 100, 80)).toBe(kept);
    expect(pool.take(host, 100, 60)).toBe(newest);
    expect(pool.take(host, 100, 80)).not.toBe(oldest);
  });
});
