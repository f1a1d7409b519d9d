import { join } from 'node:path';
import type { Font } from 'opentype.js';
import { fontAt } from '../palette_pictures/palette_pictures';

/** Where the editor's key icons live, named as the key table names them, with ".svg" for ".webp". */
export const KEY_ICON_DIR = join(import.meta.dirname, '../../packages/glint_sdk_music_score/assets/image');

/** The major keys in the key table's order, with the number of sharps (positive) or flats (negative). */
const majors = [
  { icon: 'c', tonic: 'C', signs: 0 },
  { icon: 'g', tonic: 'G', signs: 1 },
  { icon: 'd', tonic: 'D', signs: 2 },
  { icon: 'a', tonic: 'A', signs: 3 },
  { icon: 'e', tonic: 'E', signs: 4 },
  { icon: 'b', tonic: 'B', signs: 5 },
  { icon: 'f_sharp', tonic: 'F', signs: 6 },
  { icon: 'c_sharp', tonic: 'C', signs: 7 },
  { icon: 'f', tonic: 'F', signs: -1 },
  { icon: 'b_flat', tonic: 'B', signs: -2 },
  { icon: 'e_flat', tonic: 'E', signs: -3 },
  { icon: 'a_flat', tonic: 'A', signs: -4 },
  { icon: 'd_flat', tonic: 'D', signs: -5 },
  { icon: 'g_flat', tonic: 'G', signs: -6 },
  { icon: 'c_flat', tonic: 'C', signs: -7 },
] as const;

/** Treble-staff steps of each sign from the bottom line (0) upwards, in the order they are written. */
const SHARP_STEPS = [8, 5, 9, 6, 3, 7, 4];
const FLAT_STEPS = [4, 7, 3, 6, 2, 5, 1];

const SHARP = '\uE262';
const FLAT = '\uE260';
const G_CLEF = '\uE050';

const WIDTH = 120;
const HEIGHT = 60;
const LINE_GAP = 8;
const STAFF_BOTTOM = 46;
const STAFF_LEFT = 8;
const STAFF_RIGHT = 112;
const LINE_WIDTH = 1;
const SIGN_ADVANCE = 12;
/** The signs after the clef sit closer, so seven still fit on the staff. */
const STAFF_SIGN_ADVANCE = 10;
const CLEF_LEFT = STAFF_LEFT + 2;
/** The treble clef curls round the second line, G4. */
const CLEF_BASELINE = STAFF_BOTTOM - LINE_GAP;
/** Music font glyphs are one staff space per quarter of their size. */
const MUSIC_SIZE = LINE_GAP * 4;
const TEXT_SIZE = 30;
const COLOR = '#111324';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">\n${body}</svg>\n`;

const pathOf = (data: string) => `  <path fill="${COLOR}" d="${data}"/>\n`;

function staffIcon(music: Font, signs: number): string {
  const lines = [0, 1, 2, 3, 4]
    .map((line) => {
      const y = STAFF_BOTTOM - line * LINE_GAP - LINE_WIDTH / 2;
      return `M${STAFF_LEFT} ${y}H${STAFF_RIGHT}V${y + LINE_WIDTH}H${STAFF_LEFT}Z`;
    })
    .join('');
  const steps = signs > 0 ? SHARP_STEPS.slice(0, signs) : FLAT_STEPS.slice(0, -signs);
  const glyph = signs > 0 ? SHARP : FLAT;
  const clef = music.getPath(G_CLEF, CLEF_LEFT, CLEF_BASELINE, MUSIC_SIZE).toPathData(2);
  const clefRight = CLEF_LEFT + music.getAdvanceWidth(G_CLEF, MUSIC_SIZE);
  const width = steps.length * STAFF_SIGN_ADVANCE;
  const left = clefRight + (STAFF_RIGHT - clefRight - width) / 2;
  const glyphs = steps.map((step, i) =>
    music.getPath(glyph, left + i * STAFF_SIGN_ADVANCE, STAFF_BOTTOM - (step * LINE_GAP) / 2, MUSIC_SIZE).toPathData(2),
  );
  return svg(pathOf(lines) + pathOf(clef) + glyphs.map(pathOf).join(''));
}

function numberedIcon(music: Font, letters: Font, tonic: string, signs: number): string {
  const sign = signs >= 6 ? SHARP : signs <= -2 || (signs === -1 && tonic !== 'F') ? FLAT : undefined;
  const prefix = '1=';
  const prefixWidth = letters.getAdvanceWidth(prefix, TEXT_SIZE);
  const signWidth = sign === undefined ? 0 : SIGN_ADVANCE;
  const tonicWidth = letters.getAdvanceWidth(tonic, TEXT_SIZE);
  let x = (WIDTH - prefixWidth - signWidth - tonicWidth) / 2;
  const baseline = 41;
  const parts = [letters.getPath(prefix, x, baseline, TEXT_SIZE).toPathData(2)];
  x += prefixWidth;
  if (sign !== undefined) {
    parts.push(music.getPath(sign, x, baseline - 14, MUSIC_SIZE * 0.8).toPathData(2));
    x += signWidth;
  }
  parts.push(letters.getPath(tonic, x, baseline, TEXT_SIZE).toPathData(2));
  return svg(parts.map(pathOf).join(''));
}

/** Every key icon by file name: a staff with the key's signs, and "1=" with the tonic for numbered notation. */
export function keyIconFiles(): Map<string, string> {
  const music = fontAt('@vexflow-fonts/bravura/bravura.otf');
  const letters = fontAt('@fontsource/open-sans/files/open-sans-latin-400-normal.woff');
  const files = new Map<string, string>();
  for (const { icon, tonic, signs } of majors) {
    files.set(`setting_key_${icon}.svg`, staffIcon(music, signs));
    const numbered = icon === 'f_sharp' ? 'f_shharp' : icon;
    files.set(`setting_key_${numbered}_jianpu.svg`, numberedIcon(music, letters, tonic, signs));
  }
  return files;
}
