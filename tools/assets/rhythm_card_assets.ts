// Draws the rhythm cards from the catalogue and renders their sounds, so picture, sound and table agree.
// Run: npx tsx tools/assets/rhythm_card_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeMonoWav } from 'platform/wav';
import {
  CardValue,
  cardDurationMs,
  noteOnsetsMs,
  PlayDurationStyle,
  type RhythmCardItemModel,
} from 'glint_rhythm_card/catalogue';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'packages', 'glint_rhythm_card', 'assets');
const SAMPLE_RATE = 22050;

const INK = '#2b2f55';
const WIDTH = 161;
const HEIGHT = 223;
const LEFT = 36;
const SPAN = 100;
const HEAD_Y = 128;
const STEM_TOP = 72;

function head(x: number): string {
  return `<ellipse cx="${x}" cy="${HEAD_Y}" rx="8.5" ry="6" transform="rotate(-20 ${x} ${HEAD_Y})" fill="${INK}"/>`;
}

/**
 * Stands at the right edge of the head, from x + 6.5 to x + 8.5; beam and flag rely on the same
 * offsets.
 */
function stem(x: number): string {
  return `<rect x="${x + 6.5}" y="${STEM_TOP}" width="2" height="${HEAD_Y - STEM_TOP}" fill="${INK}"/>`;
}

/**
 * Reaches from the left side of the first stem to the right side of the last. Level 0 covers y 72
 * to 78 and level 1 covers 81 to 87, which leaves a gap of 3 between them.
 */
function beam(x1: number, x2: number, level: number): string {
  return `<rect x="${x1 + 6.5}" y="${STEM_TOP + level * 9}" width="${x2 - x1 + 2}" height="6" fill="${INK}"/>`;
}

function flag(x: number): string {
  const sx = x + 8.5;
  return `<path d="M${sx} ${STEM_TOP} c2 12 16 16 12 34 c-1 -12 -7 -16 -12 -18 z" fill="${INK}"/>`;
}

function rest(x: number, style: PlayDurationStyle): string {
  if (style === PlayDurationStyle.quarterNote) {
    return `<path d="M${x - 3} ${HEAD_Y - 28} l8 10 l-6 8 l8 10 c-6 -3 -10 0 -6 8 c-8 -6 -5 -14 2 -12 l-8 -10 l6 -8 z" fill="${INK}"/>`;
  }
  // Any style other than a quarter or a sixteenth gets one dot. The stroke lengthens with the
  // dots: 22 units down for one, 30 for two.
  const dots = style === PlayDurationStyle.sixteenthNote ? 2 : 1;
  let svg = `<path d="M${x + 6} ${HEAD_Y - 14} l-8 ${14 + dots * 8}" stroke="${INK}" stroke-width="2.2" fill="none"/>`;
  for (let dot = 0; dot < dots; dot += 1) {
    const y = HEAD_Y - 14 + dot * 8;
    svg += `<circle cx="${x - 1 - dot * 2}" cy="${y}" r="3.2" fill="${INK}"/><path d="M${x - 1 - dot * 2} ${y + 2} q5 1 ${7 - dot * 2} -3" stroke="${INK}" stroke-width="1.6" fill="none"/>`;
  }
  return svg;
}

/** The card's notes and rests on one rhythm line, placed by their start in the beat. */
function cardSvg(model: RhythmCardItemModel): string {
  const items = model.playDataList;
  // The style value doubles as a length. A triplet item counts 4/3 whatever its style, so three of
  // them add up to 4.
  const total = items.reduce((sum, item) => sum + (item.isTriplet ? 4 / 3 : item.style), 0);
  let at = 0;
  // Reads x before it moves the running position on, so the order of items matters. Three triplets
  // land at x 36, 69.3 and 102.7.
  const placed = items.map((item) => {
    const x = LEFT + (at / total) * SPAN;
    at += item.isTriplet ? 4 / 3 : item.style;
    return { item, x };
  });
  const notes = placed.filter(({ item }) => item.isNote);
  const parts: string[] = [
    `<line x1="14" y1="${HEAD_Y}" x2="${WIDTH - 14}" y2="${HEAD_Y}" stroke="#b9bcd6" stroke-width="1"/>`,
  ];
  for (const { item, x } of placed) {
    if (!item.isNote) parts.push(rest(x, item.isTriplet ? PlayDurationStyle.eighthNote : item.style));
  }
  for (const { item, x } of notes) {
    parts.push(head(x));
    parts.push(stem(x));
    if (item.style === PlayDurationStyle.eighthAndSixteenthNote) {
      parts.push(`<circle cx="${x + 14}" cy="${HEAD_Y - 2}" r="2.4" fill="${INK}"/>`);
    }
  }
  // Rests are already out of this list, so a beam runs from the first short note to the last even
  // across a rest. A single short note gets a flag instead.
  const beamed = notes.filter(({ item }) => item.style !== PlayDurationStyle.quarterNote);
  if (beamed.length === 1) parts.push(flag(beamed[0]!.x));
  if (beamed.length >= 2) {
    parts.push(beam(beamed[0]!.x, beamed[beamed.length - 1]!.x, 0));
    beamed.forEach(({ item, x }, index) => {
      if (item.style !== PlayDurationStyle.sixteenthNote) return;
      const next = beamed[index + 1];
      const previous = beamed[index - 1];
      // Neighbouring sixteenths are joined by a second beam, drawn by the left one of the pair. A
      // sixteenth with no such neighbour gets a stub of 10 units, to the right if a note follows,
      // else to the left. For an eighth followed by a sixteenth, the stub points back from the
      // sixteenth.
      if (next?.item.style === PlayDurationStyle.sixteenthNote) parts.push(beam(x, next.x, 1));
      else if (previous?.item.style !== PlayDurationStyle.sixteenthNote) {
        parts.push(next ? beam(x, x + 10, 1) : beam(x - 10, x, 1));
      }
    });
  }
  if (items.some((item) => item.isTriplet)) {
    const middle = LEFT + SPAN / 2 - 6;
    parts.push(
      `<text x="${middle}" y="${STEM_TOP - 10}" font-family="serif" font-style="italic" font-weight="bold" font-size="18" fill="${INK}">3</text>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">${parts.join('')}</svg>\n`;
}

/**
 * Keys become file names. The calls to speaker work above its definition because function
 * declarations are hoisted.
 */
const STILL_PICTURES: Record<string, string> = {
  navi_back: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><path d="M18 5 L9 14 L18 23" stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`,
  card_first_use: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 148"><rect x="4" y="4" width="152" height="140" rx="18" fill="#000" fill-opacity="0.45"/><path d="M80 22 l-14 16 h9 v72 h10 v-72 h9 z M80 126 l-14 -16 h28 z" fill="#fff"/><circle cx="112" cy="76" r="11" fill="none" stroke="#fff" stroke-width="3"/><path d="M112 87 v22" stroke="#fff" stroke-width="3" stroke-linecap="round"/></svg>\n`,
  play_image: speaker(2),
  play_image_0: speaker(0),
  play_image_1: speaker(1),
};

function speaker(waves: number): string {
  let arcs = '';
  // The bound is inclusive, so speaker(0) still draws one arc and speaker(2) draws three.
  for (let wave = 0; wave <= waves; wave += 1) {
    const r = 4 + wave * 4;
    arcs += `<path d="M${11 + r * 0.2} ${10 - r} a${r} ${r} 0 0 1 0 ${2 * r}" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 20"><path d="M2 7 h4 l5 -4 v14 l-5 -4 h-4 z" fill="#fff"/>${arcs}</svg>\n`;
}

/** A short woodblock-like knock: two damped partials with a fast attack. */
function knock(samples: Float32Array, atMs: number, pitch: number, gain: number): void {
  const start = Math.round((atMs / 1000) * SAMPLE_RATE);
  const length = Math.round(0.09 * SAMPLE_RATE);
  // The second condition cuts off a knock that would run past the end of the buffer.
  for (let i = 0; i < length && start + i < samples.length; i += 1) {
    const t = i / SAMPLE_RATE;
    // The ramp over the first 1.5 ms starts the sound from zero, which avoids a click. After 90 ms
    // the decay is down to exp(-5), under one percent, so the cut at the end is hardly heard.
    const envelope = Math.min(1, t / 0.0015) * Math.exp(-t / 0.018);
    const tone = Math.sin(2 * Math.PI * pitch * t) + 0.4 * Math.sin(2 * Math.PI * pitch * 2.7 * t);
    // Adds to what is there, so knocks that overlap mix. The two partials reach at most 1.4
    // together, which keeps a single knock at gain 0.55 below 0.77.
    samples[start + i]! += gain * envelope * tone;
  }
}

/**
 * The second catalogue entry sets the length of all card sounds, so they last equally long
 * whatever their rhythm. The first entry is skipped below and gets neither picture nor sound.
 */
const beatMs = cardDurationMs(CardValue.cardNoteItems()[1]!);
// Both folders must exist before the loop writes into them; the recursive option also accepts
// folders that are already there.
mkdirSync(join(root, 'image'), { recursive: true });
mkdirSync(join(root, 'sound'), { recursive: true });
for (const model of CardValue.cardNoteItems().slice(1)) {
  writeFileSync(join(root, 'image', `card_${model.number}.svg`), cardSvg(model));
  const samples = new Float32Array(Math.round((beatMs / 1000) * SAMPLE_RATE));
  for (const onset of noteOnsetsMs(model)) knock(samples, onset, 1150, 0.55);
  writeFileSync(join(root, 'sound', `sound${model.number}.wav`), encodeMonoWav(samples, SAMPLE_RATE));
}
for (const [name, svg] of Object.entries(STILL_PICTURES)) writeFileSync(join(root, 'image', `${name}.svg`), svg);
/**
 * A separate, lower knock, not tied to a card. The buffer of 0.2 s is longer than the 0.09 s
 * knock, so the file ends in silence.
 */
const beat = new Float32Array(Math.round(0.2 * SAMPLE_RATE));
knock(beat, 0, 520, 0.45);
writeFileSync(join(root, 'sound', 'sound.wav'), encodeMonoWav(beat, SAMPLE_RATE));
console.log(`rhythm-card assets written under ${root}`);
