import heavy from '@fontsource/noto-sans-sc/files/noto-sans-sc-latin-900-normal.woff2?url';

/** The game's display font: the heaviest Noto Sans SC under the family name the game's texts ask for. */
export const GAME_DISPLAY_FAMILY = 'YouSheBiaoTiHei';

let registered = false;

export function registerGameDisplayFont(): void {
  if (registered || typeof FontFace === 'undefined') return;
  registered = true;
  const face = new FontFace(GAME_DISPLAY_FAMILY, `url(${heavy})`, { weight: '400 900' });
  document.fonts.add(face);
  face.load().catch((error: unknown) => console.warn('the game display font did not load', error));
}
