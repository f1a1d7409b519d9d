import { FontRegistry, musicFontFamily } from 'platform';
import { textFontFamily } from '../drawable/text_symbol';

/**
 * Adds the score's fonts to the page and waits for them: the music font, and an open serif under the
 * documents' text font name. Text symbols measure themselves when built, so score views are built after this.
 */
export async function loadScoreFonts(registry: FontRegistry = new FontRegistry()): Promise<void> {
  // Asset URLs come from the bundler; importing them lazily keeps this module loadable in Node.
  const [
    { default: bravura },
    { default: notoSerifLatin400 },
    { default: notoSerifLatin700 },
    { default: notoSerifLatinExt400 },
    { default: notoSerifLatinExt700 },
    { default: unicodeRanges },
  ] = await Promise.all([
    import('@vexflow-fonts/bravura/bravura.woff2?url'),
    import('@fontsource/noto-serif/files/noto-serif-latin-400-normal.woff2?url'),
    import('@fontsource/noto-serif/files/noto-serif-latin-700-normal.woff2?url'),
    import('@fontsource/noto-serif/files/noto-serif-latin-ext-400-normal.woff2?url'),
    import('@fontsource/noto-serif/files/noto-serif-latin-ext-700-normal.woff2?url'),
    import('@fontsource/noto-serif/unicode.json'),
  ]);
  const serif = [
    [notoSerifLatin400, '400', unicodeRanges.latin],
    [notoSerifLatin700, '700', unicodeRanges.latin],
    [notoSerifLatinExt400, '400', unicodeRanges['latin-ext']],
    [notoSerifLatinExt700, '700', unicodeRanges['latin-ext']],
  ] as const;
  await Promise.all([
    registry.addFontFace(musicFontFamily, bravura),
    ...serif.map(([url, weight, unicodeRange]) => registry.addFontFace(textFontFamily, url, { weight, unicodeRange })),
  ]);
}
