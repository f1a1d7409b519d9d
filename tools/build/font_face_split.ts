import {
  type CodePointRange,
  formatUnicodeRange,
  parseUnicodeRange,
  rangesContain,
  subtractCodePoints,
} from './unicode_range';

/** Cuts a font file down to the given characters; answers the cut file's URL as the stylesheet refers to it. */
export type CutFont = (woff2Url: string, characters: string) => Promise<string>;

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
const UNICODE_RANGE = /unicode-range:\s*([^;}]+)/;
const WOFF2_URL = /url\(\s*['"]?([^'")]+\.woff2)['"]?\s*\)/;
const SRC = /src:[^;}]+/;

const codePointsOf = (characters: string) =>
  [...new Set(characters)].map((character) => character.codePointAt(0)!).sort((a, b) => a - b);

async function splitFace(
  face: string,
  codePoints: readonly number[],
  companions: readonly number[],
  cut: CutFont,
): Promise<string> {
  const range = UNICODE_RANGE.exec(face);
  const woff2 = WOFF2_URL.exec(face);
  if (!range || !woff2) return face;
  const ranges: CodePointRange[] = parseUnicodeRange(range[1]);
  const inRange = (codePoint: number) => rangesContain(ranges, codePoint);
  if (!codePoints.some(inRange)) return face;
  const chosen = [...new Set([...codePoints, ...companions])].filter(inRange).sort((a, b) => a - b);
  const cutUrl = await cut(woff2[1], String.fromCodePoint(...chosen));
  const rest = subtractCodePoints(ranges, chosen);
  const withRange = (value: string) => face.replace(UNICODE_RANGE, `unicode-range: ${value}`);
  const cutFace = withRange(formatUnicodeRange(chosen.map((codePoint) => [codePoint, codePoint]))).replace(
    SRC,
    `src: url(${cutUrl}) format('woff2')`,
  );
  return rest.length === 0 ? cutFace : `${withRange(formatUnicodeRange(rest))}\n\n${cutFace}`;
}

/**
 * Gives each face that covers some of the characters a small face of its own for just those, cut from its font;
 * the full face keeps the rest of its range, so the browser fetches it only for a character outside the cut.
 * A cut also takes those of the companions its face covers, though no screen shows them.
 */
export async function splitFontFaces(css: string, characters: string, cut: CutFont, companions = ''): Promise<string> {
  const codePoints = codePointsOf(characters);
  const companionCodePoints = codePointsOf(companions);
  const faces = css.match(FONT_FACE) ?? [];
  const split = await Promise.all(faces.map((face) => splitFace(face, codePoints, companionCodePoints, cut)));
  let index = 0;
  return css.replace(FONT_FACE, () => split[index++]);
}
