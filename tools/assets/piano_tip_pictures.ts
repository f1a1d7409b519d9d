// Draws the piano tips' three instrument pictures, their labels as outlines of the bundled Chinese font.
// Run: npx tsx tools/assets/piano_tip_pictures.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fontAt } from '../palette_pictures/palette_pictures';

const OUT = join(import.meta.dirname, '..', '..', 'server', 'content', 'images', 'course');

const chinese = fontAt('@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-500-normal.woff');
const latin = fontAt('@fontsource/noto-sans-sc/files/noto-sans-sc-latin-500-normal.woff');
const LABEL_SIZE = 15;

/** The label centred on x at the baseline, each character from the subset that holds it. */
function labelPath(text: string, centre: number, baseline: number): string {
  const fontOf = (character: string) => (chinese.hasChar(character) ? chinese : latin);
  const width = [...text].reduce((sum, character) => sum + fontOf(character).getAdvanceWidth(character, LABEL_SIZE), 0);
  let x = centre - width / 2;
  const parts: string[] = [];
  for (const character of text) {
    const font = fontOf(character);
    parts.push(font.getPath(character, x, baseline, LABEL_SIZE).toPathData(2));
    x += font.getAdvanceWidth(character, LABEL_SIZE);
  }
  return `<path fill="#fff" d="${parts.join('')}"/>`;
}

/** Black keys sit after these white keys of each octave of seven. */
const BLACK_AFTER = new Set([0, 1, 3, 4, 5]);

function keyboard(): string {
  const whites: string[] = [];
  const blacks: string[] = [];
  for (let i = 0; i < 16; i++) {
    const x = 20 + i * 10;
    whites.push(`<rect x="${x}" y="54" width="9" height="28" rx="1"/>`);
    if (BLACK_AFTER.has(i % 7) && i < 15) blacks.push(`<rect x="${x + 6}" y="54" width="6" height="16"/>`);
  }
  return `<g fill="#fff">${whites.join('')}</g><g fill="#111">${blacks.join('')}</g>`;
}

interface Instrument {
  file: string;
  label: string;
  background: string;
  body: string;
  /** A digital piano stands on two legs of this colour; a keyboard has none. */
  legs?: string;
}

const INSTRUMENTS: readonly Instrument[] = [
  { file: 'piano_1.svg', label: '61键电子琴', background: '#8D99AE', body: '#2B2D42' },
  { file: 'piano_2.svg', label: '88键电钢琴', background: '#8D99AE', body: '#2B2D42', legs: '#5C3D2E' },
  { file: 'piano_3.svg', label: '76键电钢琴', background: '#62B6CB', body: '#1B4965', legs: '#1B4965' },
];

function picture({ label, background, body, legs }: Instrument): string {
  const stand = legs
    ? `<rect x="24" y="86" width="8" height="44" fill="${legs}"/><rect x="168" y="86" width="8" height="44" fill="${legs}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="142" viewBox="0 0 200 142">` +
    `<rect width="200" height="142" rx="6" fill="${background}"/>` +
    `<rect x="14" y="34" width="172" height="52" rx="6" fill="${body}"/>${keyboard()}${stand}${labelPath(label, 100, 24)}</svg>\n`
  );
}

for (const instrument of INSTRUMENTS) writeFileSync(join(OUT, instrument.file), picture(instrument));
console.log(`wrote ${INSTRUMENTS.length} piano tip pictures to ${OUT}`);
