// What the practice score's note indicator shows over a note head, read from the screen's pixels.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';

/** The indicator's bar: orange while a take follows the learner, blue while a demonstration plays. */
export type IndicatorLook = 'take' | 'demonstration' | 'none';

/** Half the side of the square around a head that is looked at, in screen pixels. */
const REACH = 10;
/** Pixels of one tint in the square that make its bar. */
const BAR_PIXELS = 12;

/** Which bar, if any, stands over the note head at this screen point. */
export async function indicatorOver(page: Page, head: { x: number; y: number }): Promise<IndicatorLook> {
  const png = await page.screenshot({
    clip: { x: head.x - REACH, y: head.y - REACH, width: REACH * 2, height: REACH * 2 },
    scale: 'css',
  });
  const image = await loadImage(png);
  const context = createCanvas(image.width, image.height).getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  let take = 0;
  let demonstration = 0;
  for (let at = 0; at < data.length; at += 4) {
    const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
    if (r > 235 && g > 180 && b < 215 && r - b > 40) take += 1;
    else if (b - r > 30 && b > 200) demonstration += 1;
  }
  if (take >= BAR_PIXELS && take >= demonstration) return 'take';
  if (demonstration >= BAR_PIXELS) return 'demonstration';
  return 'none';
}
