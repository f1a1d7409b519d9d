import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareScoreCanvases } from '../first_screen_canvases';
import { ScoreReadType } from '../score_widget_data';
import { CanvasPool, scoreCanvasPool } from './canvas_pool';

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

  it('hands canvases made ahead to the first of their size, and gives up those untaken when released', () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const pool = new CanvasPool();
    const release = pool.prepare(document, 100, 50, 1, 2);
    const host = document.body;
    const first = pool.take(host, 100, 50);
    expect([first.width, first.height]).toEqual([300, 150]);
    release();
    expect(pool.take(host, 100, 50)).not.toBe(first);
    pool.give(first);
    // A canvas taken and given back before the release belongs to the pool again and stays.
    expect(pool.take(host, 100, 50)).toBe(first);
  });

  it.each([
    // An upright phone shows one page of the view's size.
    { readType: ScoreReadType.singlePaged, view: [390, 844], pages: [[390, 844]] },
    // A landscape view at least 600 high shows two pages of 700 x 1000 units side by side, shown at 0.7.
    {
      readType: ScoreReadType.doublePaged,
      view: [1000, 700],
      pages: [
        [490, 700],
        [490, 700],
      ],
    },
    // A flowing score's rows are sized by its layout: nothing is made.
    { readType: ScoreReadType.flow, view: [390, 844], pages: [] },
  ])('makes the first screen of $readType at $view', ({ readType, view, pages }) => {
    vi.stubGlobal('devicePixelRatio', 1);
    const created = vi.spyOn(document, 'createElement');
    const release = prepareScoreCanvases(document, readType, view[0]!, view[1]!);
    const made = created.mock.results.map((result) => result.value as HTMLCanvasElement);
    expect(made.map((canvas) => [canvas.width, canvas.height])).toEqual(pages);
    release();
    expect(made.every((canvas) => canvas.width === 0)).toBe(true);
    created.mockRestore();
    scoreCanvasPool.clear();
  });
});
