import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FONT_DIR = fileURLToPath(new URL('../../node_modules/@fontsource/noto-sans-sc', import.meta.url));

/** A font subset for a page's `FontFace`: the file as base64 and its unicode range. */
export interface FontSubset {
  data: string;
  range: string;
}

/** The Noto Sans SC subsets (weight 500) that hold the characters, as base64 with their unicode ranges. */
export function fontSubsets(text: string): FontSubset[] {
  const css = readFileSync(path.join(FONT_DIR, '500.css'), 'utf8');
  const faces = [...css.matchAll(/url\(\.\/files\/([^)]+\.woff2)\)[^;]*;\s*unicode-range: ([^;]+);/g)];
  const codes = [...new Set([...text].map((character) => character.codePointAt(0)!))];
  const inRange = (range: string, code: number) =>
    range.split(',').some((part) => {
      const [from, to] = part.trim().replace('U+', '').split('-');
      const start = Number.parseInt(from!, 16);
      return code >= start && code <= (to ? Number.parseInt(to, 16) : start);
    });
  return faces
    .filter(([, , range]) => codes.some((code) => inRange(range!, code)))
    .map(([, file, range]) => ({
      data: readFileSync(path.join(FONT_DIR, 'files', file!)).toString('base64'),
      range: range!,
    }));
}
