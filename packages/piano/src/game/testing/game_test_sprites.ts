import { fileURLToPath } from 'node:url';
import { nodeImageLoader } from 'platform/node';
import { GAME_SPRITES, type SpriteSource } from '../ui/pages/game/widgets/game_sprites';

const ASSETS = new URL('../../assets/', import.meta.url);

/** The game's packaged images decoded in Node, drawn as they are: a sprite source for painter tests. */
export async function gameTestSprites(): Promise<SpriteSource> {
  const images = new Map<string, CanvasImageSource>();
  for (const name of GAME_SPRITES) {
    const file = name.replace(/^assets\//, '').replace(/\.webp$/, '.svg');
    images.set(name, (await nodeImageLoader(fileURLToPath(new URL(file, ASSETS)))) as unknown as CanvasImageSource);
  }
  return (name) => images.get(name) ?? null;
}
