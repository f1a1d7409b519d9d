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

/** The sprite and composed sources for one backing-store pixel ratio. */
export interface SpriteSources {
  readonly sprite: SpriteSource;
  readonly composed: ComposedSource;
}

/**
 * The game's images, decoded once and drawn into bitmaps at the pixel size they are shown at, so a frame draws
 * bitmaps rather than rasterising vector art.
 */
export class GameSprites {
  static readonly instance = new GameSprites();
  private readonly urls = new Map<string, string>();
  private readonly rasters = new Map<string, HTMLCanvasElement>();
  private readonly byRatio = new Map<number, SpriteSources>();

  preload(): Promise<void> {
    return Promise.all(GAME_SPRITES.map((name) => gameImageCache.load(this.url(name)))).then(() => {});
  }

  /** Sources whose bitmaps have the pixels of a backing store at this ratio, so drawing them copies pixels. */
  at(ratio: number): SpriteSources {
    let sources = this.byRatio.get(ratio);
    if (!sources) {
      sources = {
        sprite: (name, width, height) => this.raster(name, width, height, ratio),
        composed: (key, width, height, draw) => this.compose(key, width, height, draw, ratio),
      };
      this.byRatio.set(ratio, sources);
    }
    return sources;
  }

  private raster(name: string, width: number, height: number, ratio: number): HTMLCanvasElement | null {
    const image = gameImageCache.get(this.url(name));
    if (!image) return null;
    const w = Math.max(1, Math.ceil(width * ratio));
    const h = Math.max(1, Math.ceil(height * ratio));
    const key = `${name}@${w}x${h}`;
    const cached = this.rasters.get(key);
    if (cached) return cached;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d')?.drawImage(image as CanvasImageSource, 0, 0, w, h);
    this.keep(key, canvas);
    return canvas;
  }

  private compose(
    key: string,
    width: number,
    height: number,
    draw: (ctx: CanvasRenderingContext2D) => void,
    ratio: number,
  ): HTMLCanvasElement | null {
    const name = `composed:${key}@${ratio}:${Math.ceil(width * ratio)}x${Math.ceil(height * ratio)}`;
    const cached = this.rasters.get(name);
    if (cached) return cached;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil(width * ratio));
    canvas.height = Math.max(1, Math.ceil(height * ratio));
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.scale(ratio, ratio);
    draw(ctx);
    this.keep(name, canvas);
    return canvas;
  }

  private keep(key: string, canvas: HTMLCanvasElement): void {
    if (this.rasters.size >= MAX_RASTERS) this.rasters.clear();
    this.rasters.set(key, canvas);
  }

  private url(name: string): string {
    let url = this.urls.get(name);
    if (url === undefined) {
      url = assetImage(name);
      this.urls.set(name, url);
    }
    return url;
  }
}
