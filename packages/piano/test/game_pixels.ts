import { fileURLToPath } from 'node:url';
import { nodeImageLoader } from 'platform/node';
import type { Span } from '../src/game/ui/pages/game/widgets/game_strips';
import { GAME_SPRITES, type SpriteSource } from '../src/game/ui/pages/game/widgets/game_sprites';

const ASSETS = new URL('../src/assets/', import.meta.url);

/** The packaged images decoded in Node, drawn as they are. */
export async function gameTestSprites(): Promise<SpriteSource> {
  const images = new Map<string, CanvasImageSource>();
  for (const name of GAME_SPRITES) {
    const file = name.replace(/^assets\//, '').replace(/\.webp$/, '.svg');
    images.set(name, (await nodeImageLoader(fileURLToPath(new URL(file, ASSETS)))) as unknown as CanvasImageSource);
  }
  return (name) => images.get(name) ?? null;
}

/** The columns of RGBA pixels `width` wide, rows `top` to `bottom`, painted anywhere no span reaches. */
export function paintedColumnsOutside(
  pixels: Uint8ClampedArray,
  width: number,
  rows: { top: number; bottom: number },
  spans: readonly Span[],
): number[] {
  const outside: number[] = [];
  for (let x = 0; x < width; x++) {
    if (spans.some((span) => span.left <= x && x + 1 <= span.right)) continue;
    for (let y = rows.top; y < rows.bottom; y++) {
      if ((pixels[(y * width + x) * 4 + 3] ?? 0) > 0) {
        outside.push(x);
        break;
      }
    }
  }
  return outside;
}
