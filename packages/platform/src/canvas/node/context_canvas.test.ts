/*
 * Checks how the canvas facade handles drawing state, in two ways. The first test runs one drawing
 * through the facade and again as plain calls on a bare context, then compares the two surfaces
 * byte by byte. The second puts a counting proxy between facade and context and looks only at the
 * number of writes and calls, so its pixels do not matter.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { type Context2D, ContextCanvas } from '../canvas';
import { cssColor } from '../color';
import { Rect } from '../geometry';
import { Paint } from '../paint';
import { installNodeCanvas } from './node_canvas.node';

const red = 0xffcc2200;
const blue = 0xff1133aa;
const stroke = new Paint({ color: blue, style: 'stroke', strokeWidth: 3 });
const text = { fontFamily: 'Bravura', fontSize: 40, color: red };

/** The context behind a canvas facade, with every property write and method call counted. */
function countedContext(context: SKRSContext2D): {
  context: Context2D;
  writes: Map<string, number>;
  calls: Map<string, number>;
} {
  const writes = new Map<string, number>();
  const calls = new Map<string, number>();
  const counted = new Proxy(context, {
    get: (target, key) => {
      // Read without a receiver, so accessors run with the real context as `this` rather than the
      // proxy.
      const value = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      // Counted when called, not when looked up. With the target as `this`, state that a native
      // method changes itself does not show up as a write.
      return (...args: unknown[]) => {
        calls.set(String(key), (calls.get(String(key)) ?? 0) + 1);
        return value.apply(target, args);
      };
    },
    set: (target, key, value) => {
      writes.set(String(key), (writes.get(String(key)) ?? 0) + 1);
      return Reflect.set(target, key, value);
    },
  });
  return { context: counted as unknown as Context2D, writes, calls };
}

function pixels(context: SKRSContext2D): Uint8ClampedArray {
  return context.getImageData(0, 0, 200, 120).data;
}

describe('ContextCanvas drawing state', () => {
  it('draws nested moves, a scale, a clip and their restores exactly as the context’s own saves would', () => {
    // Both surfaces are bare contexts that load no fonts on demand; Bravura has to be registered
    // before either draws.
    installNodeCanvas();
    const facadeSurface = createCanvas(200, 120).getContext('2d');
    const canvas = new ContextCanvas(facadeSurface);
    canvas.save();
    canvas.translate(10, 60);
    canvas.drawText('\uE0A4', { x: 0, y: 0 }, text);
    canvas.save();
    canvas.translate(30, 0);
    canvas.scale(2);
    // Lands at (40, 60), the two moves added up, and at twice the size.
    canvas.drawText('\uE0A4', { x: 0, y: 0 }, text);
    canvas.restore();
    canvas.drawLine({ x: 0, y: 20 }, { x: 80, y: 20 }, stroke);
    canvas.save();
    canvas.translate(100, -50);
    // In surface pixels the clip is (110, 10) to (130, 30), so only 20 by 20 of the next rectangle
    // may show.
    canvas.clipRect(new Rect(0, 0, 20, 20));
    canvas.drawRect(new Rect(0, 0, 60, 60), new Paint({ color: blue }));
    canvas.restore();
    canvas.restore();
    canvas.drawRect(new Rect(150, 80, 170, 100), new Paint({ color: red }));

    const reference = createCanvas(200, 120).getContext('2d');
    reference.font = '400 40px "Bravura", "Noto Sans SC", sans-serif';
    reference.save();
    reference.translate(10, 60);
    reference.fillStyle = cssColor(red);
    // The font string the facade's context holds after its drawing, so both surfaces set the
    // glyphs alike.
    reference.font = facadeSurface.font;
    reference.fillText('\uE0A4', 0, 0);
    reference.save();
    reference.translate(30, 0);
    reference.scale(2, 2);
    reference.fillText('\uE0A4', 0, 0);
    reference.restore();
    reference.strokeStyle = cssColor(blue);
    reference.lineWidth = 3;
    reference.beginPath();
    reference.moveTo(0, 20);
    reference.lineTo(80, 20);
    reference.stroke();
    reference.save();
    reference.translate(100, -50);
    // `save` does not keep the current path. Without a fresh one, the stroked line would still be
    // part of the clip.
    reference.beginPath();
    reference.rect(0, 0, 20, 20);
    reference.clip();
    reference.fillStyle = cssColor(blue);
    reference.fillRect(0, 0, 60, 60);
    reference.restore();
    reference.restore();
    reference.fillStyle = cssColor(red);
    reference.fillRect(150, 80, 20, 20);

    // Exact equality of all 96,000 bytes, with no tolerance for anti-aliasing.
    expect(Buffer.from(pixels(facadeSurface)).equals(Buffer.from(pixels(reference)))).toBe(true);
  });

  it('writes a state only when it changes, knowing what a restore of the context brought back', () => {
    const { context, writes, calls } = countedContext(createCanvas(200, 120).getContext('2d'));
    const canvas = new ContextCanvas(context);
    for (const x of [0, 20, 40]) {
      canvas.save();
      canvas.translate(x, 60);
      canvas.drawText('a', { x: 0, y: 0 }, text);
      canvas.drawLine({ x: 0, y: 0 }, { x: 10, y: 0 }, stroke);
      canvas.restore();
    }
    // Three rounds with the same styles cost one write each, so the facade's knowledge must
    // outlive its own save and restore.
    expect([writes.get('font'), writes.get('fillStyle'), writes.get('strokeStyle'), writes.get('lineWidth')]).toEqual([
      1, 1, 1, 1,
    ]);
    // Moves reach the drawn coordinates, not the context's transform.
    expect([calls.get('save'), calls.get('translate'), calls.get('fillText')]).toEqual([undefined, undefined, 3]);

    canvas.save();
    canvas.scale(2);
    // The second fill write: red was the first.
    canvas.drawText('a', { x: 0, y: 0 }, { ...text, color: blue });
    canvas.restore();
    canvas.drawText('a', { x: 0, y: 0 }, text);
    // The restore brought red back on the context: nothing to write for red, blue must be written again.
    expect(writes.get('fillStyle')).toBe(2);
    canvas.drawText('a', { x: 0, y: 0 }, { ...text, color: blue });
    expect(writes.get('fillStyle')).toBe(3);
    // Still one: the scaled text kept its 40 px font string and left the doubling to the
    // transform.
    expect(writes.get('font')).toBe(1);
  });
});
