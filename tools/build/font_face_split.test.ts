import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import opentype from 'opentype.js';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { cutFontFile } from './first_screen_fonts';
import { splitFontFaces } from './font_face_split';
import { type CodePointRange, formatUnicodeRange, parseUnicodeRange, subtractCodePoints } from './unicode_range';

const face = (name: string, range: string) => `/* ${name} */
@font-face {
  font-family: 'Noto Sans SC';
  font-weight: 700;
  src: url(./files/${name}.woff2) format('woff2'), url(./files/${name}.woff) format('woff');
  unicode-range: ${range};
}`;

/**
 * The faces take different paths: han (丁, 钢) and latin (A) are split in two, one (琴) is used up by
 * its cut, and symbols covers none of the characters and stays whole.
 */
const STYLESHEET = [
  face('han', 'U+4e00-4e0f,U+94a2'),
  face('latin', 'U+0000-00ff'),
  face('symbols', 'U+2600-26ff'),
  face('one', 'U+7434'),
].join('\n\n');

function codePointsOf(ranges: readonly CodePointRange[]): number[] {
  // Both ends are inclusive, hence the + 1: [0x30, 0x31] gives two code points.
  return ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i));
}

/** Each face's source file and the code points it covers. */
function coverage(css: string): { file: string; codePoints: number[] }[] {
  // Matches only where unicode-range directly follows the src descriptor, as in the faces built
  // above; another descriptor between them would drop the face from the result.
  return [...css.matchAll(/url\(([^)]+)\) format\('woff2'\)[^;]*;\s*unicode-range: ([^;]+);/g)].map((match) => ({
    file: match[1],
    codePoints: codePointsOf(parseUnicodeRange(match[2])),
  }));
}

describe('unicode ranges', () => {
  // A single code point becomes a range with equal ends, question marks span 0 to f (U+30?? is
  // 3000 to 30ff), and blanks and an empty entry after a comma are skipped.
  it.each([
    [
      'U+4e00-4e02,U+ff0c',
      [
        [0x4e00, 0x4e02],
        [0xff0c, 0xff0c],
      ],
    ],
    ['U+30??', [[0x3000, 0x30ff]]],
    [' U+1f300 , ', [[0x1f300, 0x1f300]]],
  ])('reads "%s"', (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  it('refuses what is not a range', () => {
    expect(() => parseUnicodeRange('U+4e00,4e01-')).toThrow(/not a unicode-range: "4e01-"/);
  });

  // Input may be unsorted. Neighbours join, so 41 and 42-44 become 41-44, and a range inside
  // another disappears.
  it.each([
    [
      [
        [0x41, 0x41],
        [0x42, 0x44],
        [0x30, 0x31],
      ],
      'U+30-31,U+41-44',
    ],
    [
      [
        [0x41, 0x50],
        [0x45, 0x46],
      ],
      'U+41-50',
    ],
  ] as [CodePointRange[], string][])('writes %j merged as %s', (ranges, value) => {
    expect(formatUnicodeRange(ranges)).toBe(value);
  });

  // Points to remove may be unsorted, repeated or outside the ranges: from 0x10-0x12, removing
  // 0x0f, 0x13 and 0x11 twice takes out just 0x11.
  it.each([
    [
      'both ends and the middle',
      [[0x10, 0x14]],
      [0x10, 0x12, 0x14],
      [
        [0x11, 0x11],
        [0x13, 0x13],
      ],
    ],
    ['a single code point whole', [[0x20, 0x20]], [0x20], []],
    [
      'points outside, repeated',
      [[0x10, 0x12]],
      [0x0f, 0x13, 0x11, 0x11],
      [
        [0x10, 0x10],
        [0x12, 0x12],
      ],
    ],
  ] as [string, CodePointRange[], number[], CodePointRange[]][])('subtracts %s', (_case, ranges, removed, rest) => {
    expect(subtractCodePoints(ranges, removed)).toEqual(rest);
  });
});

describe('splitting web-font faces for the first screens', () => {
  const characters = 'A钢琴丁';
  /** One companion in a face that is cut, one in a face that is not. */
  const companions = '七☃';

  async function split() {
    const cuts: [string, string][] = [];
    const css = await splitFontFaces(
      STYLESHEET,
      characters,
      async (url, text) => {
        cuts.push([url, text]);
        return url.replace('.woff2', '-cut.woff2');
      },
      companions,
    );
    return { css, cuts };
  }

  it('cuts each face that covers some of the characters, for just those and the companions it covers', async () => {
    const { cuts } = await split();
    // The text arrives in code point order: 丁 4e01, 七 4e03, 钢 94a2. The companion ☃ causes no cut,
    // because companions join a cut but do not start one.
    expect(cuts.sort()).toEqual([
      ['./files/han.woff2', '丁七钢'],
      ['./files/latin.woff2', 'A'],
      ['./files/one.woff2', '琴'],
    ]);
  });

  it('covers every code point once, the characters from the cuts and the rest from the full faces', async () => {
    const { css } = await split();
    const before = coverage(STYLESHEET);
    const after = coverage(css);
    // 七 counts as chosen because han is cut anyway; ☃ does not, as its face stays whole.
    const chosen = new Set([...characters, '七'].map((character) => character.codePointAt(0)!));
    for (const { file, codePoints } of before) {
      const full = after.find((entry) => entry.file === file)?.codePoints ?? [];
      const cut = after.find((entry) => entry.file === file.replace('.woff2', '-cut.woff2'))?.codePoints ?? [];
      // The lists are joined without removing duplicates, so a code point covered twice fails here
      // just as a missing one does.
      expect(
        [...full, ...cut].sort((a, b) => a - b),
        file,
      ).toEqual(codePoints);
      expect(cut.every((codePoint) => chosen.has(codePoint)) && full.every((codePoint) => !chosen.has(codePoint))).toBe(
        true,
      );
    }
    expect(after.map(({ file }) => file)).not.toContain('./files/one.woff2');
  });

  it('keeps the other descriptors and leaves faces beyond the characters as they were', async () => {
    const { css } = await split();
    expect(css).toContain(face('symbols', 'U+2600-26ff'));
    expect(css).toContain(`src: url(./files/han-cut.woff2) format('woff2');\n  unicode-range: U+4e01,U+4e03,U+94a2;`);
    // Four faces become six: two each from han and latin, one each from symbols and one.
    expect(css.match(/font-weight: 700;/g)).toHaveLength(6);
  });
});

describe('cutting a font file', () => {
  it('keeps the glyphs of the characters and drops the rest of the slice', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'font-cut-'));
    try {
      const slices = path.join(
        path.dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc')),
        'files',
      );
      const original = path.join(slices, 'noto-sans-sc-104-400-normal.woff2');
      const cut = await cutFontFile(original, '澄', folder);
      expect(path.basename(cut)).toBe('noto-sans-sc-104-400-normal-first-screen.woff2');
      expect(statSync(cut).size).toBeLessThan(statSync(original).size / 10);
      // Converted to plain sfnt for opentype.js to parse. Asking for 丙 again cannot bring back a
      // glyph the cut has dropped, so its absence is the cut's doing.
      const sfnt = await subsetFont(readFileSync(cut), '澄丙', { targetFormat: 'sfnt' });
      // Copying the bytes gives a buffer that holds the font alone; a Node Buffer may be a view
      // into a larger one.
      const font = opentype.parse(Uint8Array.from(sfnt).buffer);
      expect([font.hasChar('澄'), font.hasChar('丙')]).toEqual([true, false]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
