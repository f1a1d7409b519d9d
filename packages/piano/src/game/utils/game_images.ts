import { ImageCache } from 'platform';

/** The game's decoded images, loaded before the game page opens so its first frame finds them. */
export const gameImageCache = new ImageCache();
