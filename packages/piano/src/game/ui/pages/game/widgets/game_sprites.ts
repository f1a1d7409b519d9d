import { assetImage } from '../../../../../common/assets';
import { gameImageCache } from '../../../../utils/game_images';

/** A packaged image at a size in CSS pixels, ready to draw, or null while it is not decoded. */
export type SpriteSource = (name: string, width: number, height: number) => CanvasImageSource | null;

/** A drawing made once into a bitmap under a key and reused while the key is the same. */
export type ComposedSource = (
  key: string,
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
) => CanvasImageSource | null;

/** Every image the lane, the keyboard and the effects draw. */
export const GAME_SPRITES = [
  ...['white', 'black'].flatMap((colour) =>
    ['normal', 'press', 'wait'].flatMap((state) => [
      `assets/image/game_${colour}_key_${state}.webp`,
      `assets/image/game_all_${colour}_key_${state}.webp`,
    ]),
  ),
  ...['blue', 'pink'].flatMap((colour) => [
    `assets/image/game_drop_dot_${colour}.webp`,
    `assets/image/game_drop_dot_${colour}_virtual.webp`,
    `assets/image/game_wait_note_${colour}.webp`,
    `assets/image/game_above_rect_${colour}.webp`,
    `assets/image/game_below_rect_${colour}.webp`,
    `assets/image/game_spread_${colour}.webp`,
  ]),
  'assets/svg/piano_space_arrow.svg',
];

const MAX_RASTERS = 400;

/**
 * The game's images, decoded once and drawn into bitmaps at the pixel size they are shown at, so a frame draws
 * bitmaps rather than rasterising vector art.
 */
export class GameSprites {
  static readonly instance = new GameSprites();
  private readonly urls = new Map<string, string>();
  private readonly rasters = new Map<string, HTMLCanvasElement>();

  preload(): Promise<void> {
    return Promise.all(GAME_SPRITES.map((name) => gameImageCache.load(this.url(name)))).then(() => {});
  }

  readonly sprite: SpriteSource = (name, width, height) => {
    const image = gameImageCache.get(this.url(name));
    if (!image) return null;
    const ratio = globalThis.devicePixelRatio || 1;
    const w = Math.max(1, Math.ceil(width * ratio));
    const h = Math.max(1, Math.ceil(height * ratio));
    const key = `${name}@${w}x${h}`;
    const cached = this.rasters.get(key);
    if (cached) return cached;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d')?.drawImage(image as CanvasImageSource, 0, 0, w, h);
    if (this.rasters.size >= MAX_RASTERS) this.rasters.clear();
    this.rasters.set(key, canvas);
    return canvas;
  };

  readonly composed: ComposedSource = (key, width, height, draw) => {
    const ratio = globalThis.devicePixelRatio || 1;
    const name = `composed:${key}@${Math.ceil(width * ratio)}x${Math.ceil(height * ratio)}`;
    const cached = this.rasters.get(name);
    if (cached) return cached;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil(width * ratio));
    canvas.height = Math.max(1, Math.ceil(height * ratio));
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.scale(ratio, ratio);
    draw(ctx);
    if (this.rasters.size >= MAX_RASTERS) this.rasters.clear();
    this.rasters.set(name, canvas);
    return canvas;
  };

  private url(name: string): string {
    let url = this.urls.get(name);
    if (url === undefined) {
      url = assetImage(name);
      this.urls.set(name, url);
    }
    return url;
  }
}
