import heavyDigits from '@fontsource/noto-sans-sc/files/noto-sans-sc-latin-900-normal.woff2?url';

/** The score card's digits: the heaviest weight of Noto Sans SC under the family name the card asks for. */
export const HEAVY_DIGITS_FAMILY = 'Alibaba-PuHuiTi-Heavy';

let registered = false;

export function registerHeavyDigitsFont(): void {
  if (registered || typeof FontFace === 'undefined') return;
  registered = true;
  const face = new FontFace(HEAVY_DIGITS_FAMILY, `url(${heavyDigits})`, { weight: '900' });
  document.fonts.add(face);
  face.load().catch((error: unknown) => console.warn('the score card font did not load', error));
}
