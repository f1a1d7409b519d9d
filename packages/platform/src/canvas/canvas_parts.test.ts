/*
 * Exercises the canvas helpers without a real canvas: colour conversion, font strings, rounded
 * rectangles, path replay and the image cache. Stubs take the place of outside resources, a
 * recording proxy for the drawing context and plain async functions for the network. The cache
 * tests await their loads in sequence, because their results depend on which request has settled
 * and which image was touched last.
 */
import { describe, expect, it, vi } from 'vitest';
import { colorWithOpacity, cssColor } from './color';
import { Rect, RRect } from './geometry';
import { ImageCache } from './image_cache';
import { Path, type PathSink } from './path';
import { cssFont, resolveFont } from './text_style';

describe('colours', () => {
  it.each([
    [0xff2d3664, 'rgb(45, 54, 100)'],
    [0x8003989d, 'rgba(3, 152, 157, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  it('replaces the alpha only', () => {
    // 0.7 * 255 is 178.5, which rounds up to 179, or 0xb3; the low 24 bits stay 04050e.
    expect(colorWithOpacity(0xff04050e, 0.7)).toBe(0xb304050e);
  });
});

describe('fonts', () => {
  it.each([
    [
      { fontFamily: 'PingFangSC-Medium', fontWeight: 400 as const, fontSize: 18 },
      '500 18px "Noto Sans SC", sans-serif',
    ],
    [{ fontFamily: 'PingFangSC-Semibold' }, '600 14px "Noto Sans SC", sans-serif'],
    [{ fontFamily: '', fontWeight: 700 as const, fontSize: 9 }, '700 9px "Noto Sans SC", sans-serif'],
    [{ fontFamily: 'Bravura', fontSize: 32 }, '400 32px "Bravura", "Noto Sans SC", sans-serif'],
  ])('%j is drawn as %s', (style, font) => {
    expect(cssFont(style)).toBe(font);
  });

  it('keeps an unknown family and falls back to the default one', () => {
    expect(resolveFont({ fontFamily: 'Edwin' }).family).toBe('Edwin');
  });
});

describe('paths', () => {
  it('scales oversized corner radii down together', () => {
    // Two radii of 10 need 20 of the 10 high side, so the shared scale is 0.5 and each radius
    // becomes 5.
    const rrect = RRect.fromRectAndRadius(Rect.fromLTWH(0, 0, 20, 10), 10);
    expect(rrect.clampedRadii.topLeft).toBe(5);
    const calls: string[] = [];
    // Any property read yields a function that records its name when called, so the sink needs no
    // method list.
    const sink = new Proxy({} as PathSink, {
      get: (_target, name) => () => calls.push(String(name)),
    });
    const path = new Path();
    path.addRRect(rrect);
    path.replay(sink);
    expect(calls.filter((call) => call === 'ellipse')).toHaveLength(4);
    expect(calls.at(-1)).toBe('closePath');
  });

  it('writes its commands moved as SVG path data, and none for a path with arcs', () => {
    const path = new Path();
    path.moveTo(1, 2.5);
    path.lineTo(-3, 4);
    path.quadraticBezierTo(5, 6, 7, 8);
    path.cubicTo(1, 2, 3, 4, 5, 6);
    path.close();
    // Each x gains 10 and each y 0.5, control points included: (1, 2.5) becomes 11 3.
    expect(path.svgData(10, 0.5)).toBe('M11 3L7 4.5Q15 6.5 17 8.5C11 2.5 13 4.5 15 6.5Z');
    path.addArc(Rect.fromLTWH(0, 0, 4, 4), 0, Math.PI);
    expect(path.svgData()).toBeUndefined();
  });
});

describe('ImageCache', () => {
  it('shares one load per URL, keeps the image, and tries a failed load again', async () => {
    const image = { width: 2, height: 3 };
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(image);
    const cache = new ImageCache(loader);
    await expect(cache.load('a.png')).rejects.toThrow('offline');
    // Both calls run before either settles, so the second finds the first one's pending request.
    const [first, second] = await Promise.all([cache.load('a.png'), cache.load('a.png')]);
    expect(first).toBe(image);
    expect(second).toBe(image);
    expect(cache.get('a.png')).toBe(image);
    // One failed call plus one shared by the pair; get never calls the loader.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('drops the least recently used image beyond its capacity', async () => {
    const cache = new ImageCache(async (url) => ({ width: url.length, height: 1 }), 2);
    await cache.load('a');
    await cache.load('bb');
    // Reading 'a' moves it behind 'bb', which makes 'bb' the oldest when 'ccc' exceeds the
    // capacity of 2.
    cache.get('a');
    await cache.load('ccc');
    expect(cache.get('bb')).toBeUndefined();
    expect(cache.get('a')).toBeDefined();
    expect(cache.size).toBe(2);
  });
});
