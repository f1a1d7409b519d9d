// Finds a style that names a font family without the bundled Chinese font first: its Chinese text would show as
// boxes where the system has no Chinese font, or in another font where it has one. Styles that inherit, and the
// music font's glyphs, are left alone.
import { readFileSync } from 'node:fs';
import { filesUnder } from './files_under';
import { join, relative } from 'node:path';

export const BUNDLED_FAMILY = 'Noto Sans SC';
const MUSIC_FAMILY = 'Bravura';

const root = join(import.meta.dirname, '..', '..');

const styleFiles = (dir: string): string[] =>
  filesUnder(dir, (name) => name.endsWith('.css') || (name.endsWith('.tsx') && !name.endsWith('.test.tsx')));

/**
 * Faces the app bundles for what the Chinese font does not draw, allowed ahead of it: the heavy digit faces, named
 * in the pages by their constants.
 */
const BUNDLED_FACES = new Set([`\${HEAVY_DIGITS_FAMILY}`, `\${GAME_DISPLAY_FAMILY}`]);

/**
 * Whether a family list may stand: it inherits, is the music font alone, or names the bundled font before any
 * family the app does not bundle (one installed on a phone would otherwise draw its text instead).
 */
export function familyAllowed(value: string): boolean {
  const families = value
    .split(',')
    .map((family) => family.trim().replace(/^["'`]|["'`]$/g, ''))
    .filter((family) => family !== '');
  if (families.length === 1 && (families[0] === 'inherit' || families[0] === MUSIC_FAMILY)) return true;
  return families.find((family) => !BUNDLED_FACES.has(family)) === BUNDLED_FAMILY;
}

/** The font families a file names: CSS `font-family` declarations and `fontFamily` literals of inline styles. */
export function familiesNamed(text: string): string[] {
  const css = [...text.matchAll(/font-family\s*:\s*([^;}]+)/g)].map((match) => match[1]!.trim());
  const inline = [...text.matchAll(/fontFamily\s*:\s*(['"`])(.*?)\1/g)].map((match) => match[2]!);
  return [...css, ...inline];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const faults: string[] = [];
  for (const file of styleFiles(join(root, 'packages'))) {
    for (const family of familiesNamed(readFileSync(file, 'utf8'))) {
      if (!familyAllowed(family)) faults.push(`${relative(root, file)}: font family ${family}`);
    }
  }
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(`${faults.length} style(s) name a font family without "${BUNDLED_FAMILY}"`);
    process.exit(1);
  }
}
