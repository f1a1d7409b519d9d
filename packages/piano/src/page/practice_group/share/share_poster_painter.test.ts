/*
 * Paints the share poster on two kinds of canvas. A real node canvas gives pixels, which show that
 * the white card lies where the layout puts it. A recording canvas keeps the draw calls, from
 * which the texts and the avatar's crop are read.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DrawableImage, Rect } from 'platform';
import { createNodeCanvas, installNodeCanvas, nodeImageLoader } from 'platform/node';
import { RecordingCanvas } from 'platform/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  POSTER_IMAGES,
  type PosterImageName,
  paintSharePoster,
  posterLayout,
  posterScale,
} from './share_poster_painter';

const assets = fileURLToPath(new URL('../../../assets/', import.meta.url));
let images: Record<PosterImageName, DrawableImage>;

beforeAll(async () => {
  installNodeCanvas();
  const names = Object.keys(POSTER_IMAGES) as PosterImageName[];
  // The poster's names point to .webp files, but the tests load .svg files of the same name:
  // "assets/image/a.webp" becomes "image/a.svg" below the assets folder.
  const loaded = await Promise.all(
    names.map((name) =>
      nodeImageLoader(join(assets, POSTER_IMAGES[name].slice('assets/'.length).replace(/\.webp$/, '.svg'))),
    ),
  );
  images = Object.fromEntries(names.map((name, index) => [name, loaded[index]])) as typeof images;
});

const drawnTexts = (canvas: RecordingCanvas) => canvas.callsTo('drawText').map((call) => call.args[0]);

describe('the share poster', () => {
  it.each([
    ['a phone', { width: 390, height: 844 }, false],
    ['a tablet', { width: 820, height: 1180 }, true],
    ['a small tablet (shortest side 560)', { width: 560, height: 900 }, true],
  ])('on %s puts the white card where the layout says, over the background', (_, screen, isPad) => {
    // One canvas pixel per logical pixel, so layout lengths times the poster's scale can be used
    // directly as pixel positions.
    const surface = createNodeCanvas(screen.width, screen.height);
    paintSharePoster(surface.canvas, screen, isPad, { shareId: '482913', userName: '', avatar: null, images });
    const layout = posterLayout(isPad);
    const s = posterScale(layout, screen);
    const pixels = surface.pixels();
    const at = (x: number, y: number) => {
      // Pixels lie row by row with four bytes each: on a 390 wide canvas, x 10 and y 2 start at (2
      // × 390 + 10) × 4 = 3160. The fourth byte, alpha, is ignored.
      const i = (Math.round(y) * screen.width + Math.round(x)) * 4;
      return [pixels[i], pixels[i + 1], pixels[i + 2]];
    };
    const cardTop = layout.cardTop * s;
    // Samples 3 pixels on either side of the card's top edge, then 3 pixels outside its left side,
    // so a card shifted by more than that fails.
    expect(at(layout.cardSide * s + 20, cardTop + 3)).toEqual([255, 255, 255]);
    expect(at(layout.cardSide * s + 20, cardTop - 3)).not.toEqual([255, 255, 255]);
    expect(at(layout.cardSide * s - 3, cardTop + 40)).not.toEqual([255, 255, 255]);
    // The card must also end within the screen, whatever the proportions of the three screens.
    expect(cardTop + layout.cardHeight * s).toBeLessThanOrEqual(screen.height);
  });

  it('shows the code in the box and at the end of the third step, the name cut to one line', () => {
    const canvas = new RecordingCanvas();
    const longName = '一位名字特别特别长的钢琴学习者和她的练琴小组朋友们一起';
    paintSharePoster(canvas, { width: 390, height: 844 }, false, {
      shareId: '482913',
      userName: longName,
      avatar: null,
      images,
    });
    const texts = drawnTexts(canvas);
    expect(texts).toContain('482913');
    expect(texts).toContain('点击加入小组，输入ID：482913');
    expect(texts).toContain('- 小组ID -');
    // The cut happens before drawing, so the recorded text itself starts like the name and ends in
    // an ellipsis.
    const name = texts.find((text) => typeof text === 'string' && text.startsWith('一位'));
    expect(name).toMatch(/…$/);
  });

  it('crops the avatar to a centred square inside the round', () => {
    const canvas = new RecordingCanvas();
    const avatar = { width: 300, height: 100 };
    paintSharePoster(canvas, { width: 390, height: 844 }, false, { shareId: '1', userName: 'a', avatar, images });
    // Found by the identity of the avatar object, as other pictures may be drawn with the same
    // call.
    const call = canvas.callsTo('drawImageRect').find((entry) => entry.args[0] === avatar);
    const [, source, destination] = (call?.args ?? []) as [unknown, Rect, Rect];
    // For 300 × 100 the square takes the shorter side, 100, and starts at (300 - 100) / 2 = 100. A
    // square destination then keeps the face undistorted.
    expect([source.left, source.top, source.width, source.height]).toEqual([100, 0, 100, 100]);
    expect(destination.width).toBeCloseTo(destination.height);
  });
});
