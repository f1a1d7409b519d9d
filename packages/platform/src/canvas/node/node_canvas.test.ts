/*
 * Tests the Node canvas by drawing through the facade and reading pixels, text metrics and a
 * written PNG back. Creating a surface also installs the fonts and the text measurer, so a test
 * has to do that before it lays out or measures text. Ink is counted against white, which is why
 * the tests that count it fill the surface first. The last test draws the same shapes over two
 * routes and expects identical bytes.
 */
import { mkdtempSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ContextCanvas } from '../canvas';
import { Rect } from '../geometry';
import { Paint } from '../paint';
import { Path } from '../path';
import { textMeasurer } from '../text_measurer';
import { TextPainter } from '../text_painter';
import { createNodeCanvas, type NodeCanvas } from './node_canvas.node';

const white = new Paint({ color: 0xffffffff });

/** Pixels inside the rectangle that are not white. */
function inkIn(surface: NodeCanvas, rect: Rect): number {
  const pixels = surface.pixels();
  let count = 0;
  // Bounds are clamped to the surface, and a fractional edge takes in the pixel it cuts: 1.5 to
  // 3.2 covers 1, 2 and 3.
  for (let y = Math.max(0, Math.floor(rect.top)); y < Math.min(surface.height, rect.bottom); y += 1) {
    for (let x = Math.max(0, Math.floor(rect.left)); x < Math.min(surface.width, rect.right); x += 1) {
      const at = (y * surface.width + x) * 4;
      // Alpha is ignored, so an untouched transparent pixel (0, 0, 0, 0) counts as ink. Faint
      // edges with all channels at 200 or more do not.
      if (pixels[at] < 200 || pixels[at + 1] < 200 || pixels[at + 2] < 200) count += 1;
    }
  }
  return count;
}

function pixelAt(surface: NodeCanvas, x: number, y: number): number[] {
  // Four bytes per pixel; `x` and `y` must be whole numbers inside the surface.
  const at = (y * surface.width + x) * 4;
  return [...surface.pixels().slice(at, at + 4)];
}

describe('Node canvas', () => {
  it('draws a Bravura G clef and Chinese text into a PNG', async () => {
    const surface = createNodeCanvas(360, 160);
    const { canvas } = surface;
    canvas.drawRect(Rect.fromLTWH(0, 0, 360, 160), white);

    const clef = new TextPainter({ text: '\uE050', style: { fontFamily: 'Bravura', fontSize: 64, color: 0xff2d3664 } });
    clef.layout();
    const baseline = 110;
    // `paint` takes the top of the text, so the baseline's distance is subtracted to put the
    // glyph's baseline at y = 110.
    clef.paint(canvas, { x: 20, y: baseline - clef.alphabeticBaseline });
    const staff = new Paint({ color: 0xff000000, style: 'stroke', strokeWidth: 1 });
    for (let line = 0; line < 5; line += 1)
      canvas.drawLine({ x: 10, y: baseline - line * 16 }, { x: 90, y: baseline - line * 16 }, staff);

    const title = new TextPainter({
      text: '澄弦钢琴 每日练习',
      style: { fontFamily: 'PingFangSC-Medium', fontSize: 28, color: 0xff03989d },
    });
    // Eight ideographs of 28 px need 224 px, more than the 200 allowed, which forces the two lines
    // expected below.
    title.layout({ maxWidth: 200 });
    title.paint(canvas, { x: 110, y: 20 });
    const file = join(mkdtempSync(join(tmpdir(), 'canvas-')), 'clef_and_text.png');
    await surface.writePng(file);

    // The G clef box, from the font's metadata: 2.684 × (4.392 + 2.632) staff spaces of 16 px.
    const glyph = textMeasurer().measure('\uE050', clef.style);
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel.
    expect(glyph.width).toBeCloseTo(2.684 * 16, 0);
    expect(glyph.inkAscent).toBeCloseTo(4.392 * 16, 0);
    expect(glyph.inkDescent).toBeCloseTo(2.632 * 16, 0);
    // Three staff lines cross this box, each touching at most two rows of 43 pixels: 258 in all.
    // More than 300 therefore needs the clef itself.
    expect(inkIn(surface, Rect.fromLTRB(20, baseline - 70, 63, baseline - 18))).toBeGreaterThan(300);

    // Ideographs are one em wide in Noto Sans SC: the text really comes from the registered files.
    expect(textMeasurer().measure('澄弦钢琴', title.style).width).toBeCloseTo(4 * 28, 0);
    expect(title.lines).toHaveLength(2);
    for (const line of title.lines) {
      expect(inkIn(surface, Rect.fromLTWH(110 + line.left, 20 + line.top, line.width, line.height))).toBeGreaterThan(
        400,
      );
    }
    // Zero also shows that the white fill reached this corner, as transparent pixels would count.
    expect(inkIn(surface, Rect.fromLTRB(300, 100, 360, 160))).toBe(0);
    const png = await readFile(file);
    // A PNG file starts with one non-ASCII byte, followed by these three letters.
    expect([...png.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
  });

  it('maps the documents font names to real weights', () => {
    const ink = (fontFamily: string) => {
      const surface = createNodeCanvas(200, 50);
      surface.canvas.drawRect(Rect.fromLTWH(0, 0, 200, 50), white);
      surface.canvas.drawText('钢琴练习', { x: 4, y: 36 }, { fontFamily, fontSize: 30 });
      return inkIn(surface, Rect.fromLTWH(0, 0, 200, 50));
    };
    const regular = ink('PingFangSC-Regular');
    const bold = ink('PingFangSC-Bold');
    // If both names ended at the same face the counts would be equal and this would fail.
    expect(bold).toBeGreaterThan(regular * 1.2);
  });

  it('fills and strokes shapes in ARGB colours', () => {
    const surface = createNodeCanvas(40, 40);
    const { canvas } = surface;
    canvas.drawRect(Rect.fromLTWH(0, 0, 20, 20), new Paint({ color: 0xff2d3664 }));
    const triangle = new Path();
    triangle.moveTo(20, 20);
    triangle.lineTo(40, 20);
    triangle.lineTo(40, 40);
    triangle.close();
    canvas.drawPath(triangle, new Paint({ color: 0xff03989d }));
    canvas.drawCircle({ x: 10, y: 30 }, 8, new Paint({ color: 0x80ff0000, style: 'stroke', strokeWidth: 2 }));
    // The colour is given as ARGB but read back as RGBA, hence the alpha at the end.
    expect(pixelAt(surface, 10, 10)).toEqual([0x2d, 0x36, 0x64, 255]);
    expect(pixelAt(surface, 38, 25)).toEqual([0x03, 0x98, 0x9d, 255]);
    // The circle is only stroked, so its centre stays transparent on this unfilled surface.
    expect(pixelAt(surface, 10, 30)).toEqual([0, 0, 0, 0]);
    // The ring spans radius 7 to 9 and this pixel lies about 8.5 from the centre; its alpha should
    // be near 0x80, which is 128.
    expect(pixelAt(surface, 18, 30)[3]).toBeGreaterThan(100);
  });

  it('draws long paths handed over as SVG data as it draws them command by command', () => {
    const lines = new Path();
    for (let i = 0; i < 24; i += 1) {
      // Fractional coordinates make small differences between the two routes visible in the
      // anti-aliased edges.
      lines.moveTo(3.25 + i * 7.7, 4.4);
      lines.lineTo(3.25 + i * 7.7 + i / 3, 50.6 - i * 0.35);
    }
    const rings = new Path();
    // Under even-odd the rectangle inside each curve is a hole whichever way it winds, so losing
    // the fill rule would change the pixels.
    rings.fillType = 'evenOdd';
    for (let i = 0; i < 6; i += 1) {
      const x = 12.5 + i * 31.3;
      rings.moveTo(x, 70.2);
      rings.cubicTo(x + 10.1, 58.7, x + 20.6, 58.7, x + 25.3, 70.2);
      rings.quadraticBezierTo(x + 12.7, 96.9, x, 70.2);
      rings.close();
      rings.addRect(Rect.fromLTWH(x + 6.2, 66.1, 12.4, 8.3));
    }
    const withArcs = new Path();
    // Ovals are recorded as arcs, for which `svgData` gives undefined, so this path cannot be
    // handed over as data.
    for (let i = 0; i < 20; i += 1) withArcs.addOval(Rect.fromLTWH(4 + i * 9.7, 104.3, 8.2, 8.2));
    const draw = (canvas: ContextCanvas) => {
      canvas.drawRect(Rect.fromLTWH(0, 0, 200, 130), white);
      canvas.save();
      canvas.translate(0.37, 1.21);
      canvas.drawPath(lines, new Paint({ color: 0xff202020, style: 'stroke', strokeWidth: 0.56, strokeCap: 'round' }));
      canvas.drawPath(rings, new Paint({ color: 0xff3050a0 }));
      canvas.drawPath(withArcs, new Paint({ color: 0xffa03020, style: 'stroke', strokeWidth: 1.5 }));
      canvas.restore();
    };
    const surface = createNodeCanvas(200, 130);
    draw(surface.canvas);
    const byCommand = createCanvas(200, 130);
    // No path factory is passed here, unlike in `NodeCanvas`, so this facade has to replay the
    // commands one by one.
    draw(new ContextCanvas(byCommand.getContext('2d')));
    // Guards the comparison below: two surfaces left blank would be equal too.
    expect(inkIn(surface, Rect.fromLTWH(0, 0, 200, 130))).toBeGreaterThan(1500);
    expect(
      Buffer.from(surface.pixels()).equals(Buffer.from(byCommand.getContext('2d').getImageData(0, 0, 200, 130).data)),
    ).toBe(true);
  });
});
