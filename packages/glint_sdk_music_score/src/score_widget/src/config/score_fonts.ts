import { FontRegistry, musicFontFamily } from 'platform';
import { KeyShowType, KeyType } from '../../../score_entity/index';
import { jianpuKeyText } from '../drawable/jianpu_signature_symbol';
import { textFontFamily } from '../drawable/text_symbol';
import { FontConfig } from './font';

/** Family of the numbered-notation digits. */
export const numberedDigitFontFamily = 'OpenSans';

/** The page's one load of the score fonts; later callers wait for it, and a failed load is tried again. */
let pageFonts: Promise<void> | undefined;

/**
 * Adds the score's fonts to the page and waits for them: the music font, an open serif under the
 * documents' text font name, and the open sans of the numbered-notation digits. Text symbols measure themselves when built, so score views are built after this.
 */
export function loadScoreFonts(): Promise<void> {
  pageFonts ??= registerScoreFonts(new FontRegistry()).catch((error: unknown) => {
    pageFonts = undefined;
    throw error;
  });
  return pageFonts;
}

/**
 * The numbered notation's own texts beyond Latin: its fixed-key label and the brackets round its measure numbers.
 * Their faces load with the score fonts, so that a numbered score's first drawing waits on no face.
 */
const numberedTexts = `${jianpuKeyText(KeyType.C, KeyShowType.fixed)}〔〕`;

/**
 * Loads the text font's faces for every character of a score document outside ASCII: the Chinese font comes in
 * unicode-range subsets that a browser fetches only when asked, and a text symbol is measured and drawn once, so a
 * lyric drawn before its subset arrived would stay a box.
 */
export async function loadDocumentGlyphs(
  documentText: string,
  registry: Pick<FontRegistry, 'load'> = new FontRegistry(),
): Promise<void> {
  const characters = [...new Set([...documentText].filter((character) => character.charCodeAt(0) > 0x7f))].join('');
  if (characters === '') return;
  await Promise.all(
    TEXT_WEIGHTS.map((fontWeight) =>
      registry.load({ fontFamily: textFontFamily, fontSize: 16, fontWeight }, characters),
    ),
  );
}

/** The weights score texts are drawn in: lyrics and words, titles. */
const TEXT_WEIGHTS = [400, 700] as const;

async function registerScoreFonts(registry: FontRegistry): Promise<void> {
  // Asset URLs come from the bundler; importing them lazily keeps this module loadable in Node.
  const [
    { default: bravura },
    { default: notoSerifLatin400 },
    { default: notoSerifLatin700 },
    { default: notoSerifLatinExt400 },
    { default: notoSerifLatinExt700 },
    { default: unicodeRanges },
    { default: openSansLatin400 },
    { default: openSansLatin700 },
    { default: openSansRanges },
  ] = await Promise.all([
    import('@vexflow-fonts/bravura/bravura.woff2?url'),
    import('@fontsource/noto-serif/files/noto-serif-latin-400-normal.woff2?url'),
    import('@fontsource/noto-serif/files/noto-serif-latin-700-normal.woff2?url'),
    import('@fontsource/noto-serif/files/noto-serif-latin-ext-400-normal.woff2?url'),
    import('@fontsource/noto-serif/files/noto-serif-latin-ext-700-normal.woff2?url'),
    import('@fontsource/noto-serif/unicode.json'),
    import('@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url'),
    import('@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url'),
    import('@fontsource/open-sans/unicode.json'),
  ]);
  const serif = [
    [notoSerifLatin400, '400', unicodeRanges.latin],
    [notoSerifLatin700, '700', unicodeRanges.latin],
    [notoSerifLatinExt400, '400', unicodeRanges['latin-ext']],
    [notoSerifLatinExt700, '700', unicodeRanges['latin-ext']],
  ] as const;
  const sans = [
    [openSansLatin400, '400'],
    [openSansLatin700, '700'],
  ] as const;
  await Promise.all([
    registry.addFontFace(musicFontFamily, bravura),
    ...serif.map(([url, weight, unicodeRange]) => registry.addFontFace(textFontFamily, url, { weight, unicodeRange })),
    ...sans.map(([url, weight]) =>
      registry.addFontFace(numberedDigitFontFamily, url, { weight, unicodeRange: openSansRanges.latin }),
    ),
    registry.load(
      { fontFamily: textFontFamily, fontSize: FontConfig.jianpuKeyTextSize, fontWeight: 400 },
      numberedTexts,
    ),
  ]);
}
