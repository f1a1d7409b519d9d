/*
 * Builds the SVG text of the pictures and answers it as one map from file name to content; writing
 * the files is left to the caller. Each drawing function makes its own Picture, puts staves, notes
 * and labels on it and answers the finished text. A table ties these functions to file names, and
 * the last function runs that table with one shared set of fonts, then adds the pictures from the
 * other asset module once their texts are outlines.
 */
import { join } from 'node:path';
import { yueliPictureFiles } from '../assets/yueli_assets';
import { ACCENT, type Fonts, loadFonts, Picture, SPACE } from './staff_drawing';

/** Where the reading pages' pictures live, named as their data names them, with ".svg" for ".webp". */
export const THEORY_PICTURE_DIR = join(import.meta.dirname, '../../packages/glint_musictheory_yueli/assets/image');

const GREY = '#666666';
const SCALE = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'];

/** Notes spread evenly from the staff's first note place to its end; answers their left edges. */
function spread(count: number, from: number, to: number): number[] {
  // Each note gets a slot of equal width and sits around its middle: four notes from 0 to 100 have
  // middles 12.5, 37.5, 62.5 and 87.5. Taking off 0.6 of a SPACE turns the middle into a left
  // edge.
  const gap = (to - from) / count;
  return Array.from({ length: count }, (_, i) => from + gap * i + gap / 2 - 0.6 * SPACE);
}

function clefs(fonts: Fonts): string {
  const picture = new Picture(fonts, 320, 110);
  const treble = picture.staff('treble', 10, 150, 24);
  const g = treble.note('G4', 100, { color: ACCENT });
  picture.text('G', g.x + 16, g.y + 4, 12, ACCENT);
  picture.text('高音谱号：第二线是 G', 80, 100, 12);
  const bass = picture.staff('bass', 170, 310, 24);
  const f = bass.note('F3', 260, { color: ACCENT });
  picture.text('F', f.x + 16, f.y + 4, 12, ACCENT);
  picture.text('低音谱号：第四线是 F', 240, 100, 12);
  return picture.svg();
}

/** A grand staff from the top at y, its middle C written in both staves and named. */
function grand(picture: Picture, left: number, right: number, y: number, labelSize: number) {
  // A staff is four spaces high, so a lower staff eight spaces down leaves four free between them.
  // Middle C lies one space below the upper staff and one above the lower, at 5 and 7 spaces from
  // y.
  const upper = picture.staff('treble', left, right, y);
  const lower = picture.staff('bass', left, right, y + 8 * SPACE);
  picture.grandStaff(upper, lower);
  const middle = (left + right) / 2;
  // The two Cs stand five spaces apart sideways, so they read as two spellings of one note, not as
  // a chord.
  const high = upper.note('C4', middle - 3 * SPACE, { color: ACCENT });
  const low = lower.note('C4', middle + 2 * SPACE, { color: ACCENT });
  // The label's height is the mean of the two notes; a third of the text size is added because
  // text is placed by its baseline.
  picture.text('中央C', middle + 8 * SPACE, (high.y + low.y) / 2 + labelSize / 3, labelSize, ACCENT);
  return { upper, lower, high, low };
}

function grandPicture(fonts: Fonts): string {
  const picture = new Picture(fonts, 320, 166);
  grand(picture, 40, 300, 22, 12);
  picture.text('右手：高音谱表', 250, 14, 11, GREY);
  picture.text('左手：低音谱表', 250, 160, 11, GREY);
  return picture.svg();
}

function staffAndPiano(fonts: Fonts): string {
  const picture = new Picture(fonts, 360, 320);
  picture.text('大谱表与琴键', 180, 26, 18, ACCENT);
  const { high, low } = grand(picture, 50, 330, 50, 11);
  // Fourteen white keys from C3; middle C is the eighth.
  const keyWidth = 20.7;
  const keysLeft = 35;
  const keysTop = 220;
  // The left edge of the eighth key: 35 + 7 * 20.7 = 179.9, which puts its middle at 190.25.
  const middleC = keysLeft + 7 * keyWidth;
  for (let key = 0; key < 14; key++) {
    const x = keysLeft + key * keyWidth;
    picture.rect(x, keysTop, keyWidth, 80, key === 7 ? '#D6E6FB' : '#fff', '#222');
    picture.text('CDEFGAB'[key % 7] ?? '', x + keyWidth / 2, keysTop + 72, 10, key === 7 ? ACCENT : '#222');
  }
  // Black keys come in a second loop because later shapes cover earlier ones; drawn with the white
  // keys, each would lose its right half to the next white key.
  for (let key = 0; key < 14; key++) {
    // E and B (2 and 6 within the octave) have no black key after them. Skipping 13, the last B,
    // also keeps a black key from hanging over the end.
    if (key % 7 === 2 || key % 7 === 6) continue;
    // Centred on the border between two white keys: the first border is 55.7, so the key runs from
    // 49.1 to 62.3. At 48 high it stays clear of the letters at 72.
    picture.rect(keysLeft + (key + 1) * keyWidth - 6.6, keysTop, 13.2, 48, '#222');
  }
  const noteX = (high.x + low.x) / 2;
  // Starts midway between the two Cs, just under the lower one, and ends 2 above the middle of the
  // highlighted key.
  picture.line(noteX, low.y + 8, middleC + keyWidth / 2, keysTop - 2, ACCENT, 1);
  return picture.svg();
}

function keys(fonts: Fonts): string {
  const picture = new Picture(fonts, 320, 100);
  // A positive count means sharps and a negative one flats; seven of either shows the full order
  // that the caption spells out.
  picture.staff('treble', 10, 155, 20).keySignature(7);
  picture.text('升号顺序：F C G D A E B', 82, 92, 11);
  picture.staff('treble', 165, 310, 20).keySignature(-7);
  picture.text('降号顺序：B E A D G C F', 238, 92, 11);
  return picture.svg();
}

function keySignatures(fonts: Fonts): string {
  const picture = new Picture(fonts, 360, 250);
  picture.text('调号', 180, 26, 18, ACCENT);
  const keysShown: [number, string][] = [
    [1, 'G大调 1个升号'],
    [2, 'D大调 2个升号'],
    [3, 'A大调 3个升号'],
    [-1, 'F大调 1个降号'],
    [-2, '降B大调 2个降号'],
    [-3, '降E大调 3个降号'],
  ];
  // Three columns and two rows: the fifth entry, i = 4, gets left 127 and top 152. Staves are 107
  // wide at a pitch of 117, leaving 10 between neighbours.
  for (const [i, [count, name]] of keysShown.entries()) {
    const left = 10 + (i % 3) * 117;
    const top = 52 + Math.trunc(i / 3) * 100;
    picture.staff('treble', left, left + 107, top).keySignature(count);
    picture.text(name, left + 54, top + 72, 11);
  }
  return picture.svg();
}

function names(fonts: Fonts): string {
  const picture = new Picture(fonts, 320, 120);
  const staff = picture.staff('treble', 10, 310, 20);
  const solfege = ['do', 're', 'mi', 'fa', 'sol', 'la', 'si', 'do'];
  for (const [i, x] of spread(8, staff.firstNoteX, staff.right).entries()) {
    const pitch = SCALE[i] ?? 'C4';
    const note = staff.note(pitch, x, { stem: true });
    // Labels use the x that the note answers, since the x passed in is a left edge.
    picture.text(pitch[0] ?? '', note.x, 96, 13);
    picture.text(solfege[i] ?? '', note.x, 113, 11, GREY);
  }
  return picture.svg();
}

function scale(fonts: Fonts): string {
  const picture = new Picture(fonts, 320, 110);
  const staff = picture.staff('treble', 10, 310, 30);
  const places = spread(8, staff.firstNoteX, staff.right);
  const steps = ['全', '全', '半', '全', '全', '全', '半'];
  for (const [i, x] of places.entries()) {
    const pitch = SCALE[i] ?? 'C4';
    const note = staff.note(pitch, x, { stem: true });
    picture.text(pitch[0] ?? '', note.x, 104, 13);
    const next = places[i + 1];
    // Eight notes have seven gaps, so the last note gets no label. Adding 0.6 of a SPACE undoes
    // the shift made by spread and centres the label between the two notes; the third one, a half
    // step, falls between E and F.
    if (next !== undefined) picture.text(steps[i] ?? '', (x + next) / 2 + 0.6 * SPACE, 16, 11, ACCENT);
  }
  return picture.svg();
}

/** The harmonic intervals from a unison to an octave above C4, named below. */
function intervalStaff(picture: Picture, left: number, right: number, top: number, labelY: number, named: boolean) {
  const staff = picture.staff('treble', left, right, top);
  const degrees = ['一度', '二度', '三度', '四度', '五度', '六度', '七度', '八度'];
  for (const [i, x] of spread(8, staff.firstNoteX, staff.right).entries()) {
    const upper = SCALE[i] ?? 'C4';
    const low = staff.note('C4', x - 0.4 * SPACE);
    // The two notes of a second are only one step apart and their heads would overlap, so that
    // upper note alone is shifted. For the unison both calls draw C4 at the same place.
    staff.note(upper, x - 0.4 * SPACE, { shifted: i === 1 });
    // Placed by the lower note, which is never shifted. At i = 2, C4 to E4, the label is 三度 or 3.
    picture.text(named ? (degrees[i] ?? '') : String(i + 1), low.x, labelY, named ? 11 : 13);
  }
}

function intervals(fonts: Fonts): string {
  const picture = new Picture(fonts, 320, 110);
  intervalStaff(picture, 10, 310, 20, 100, false);
  return picture.svg();
}

function intervalKnowledge(fonts: Fonts): string {
  const picture = new Picture(fonts, 360, 200);
  picture.text('音程', 180, 26, 18, ACCENT);
  intervalStaff(picture, 10, 350, 60, 148, true);
  picture.text('C 到 E 包含 C、D、E 三个音名，是三度', 180, 184, 12, GREY);
  return picture.svg();
}

function triads(fonts: Fonts): string {
  const picture = new Picture(fonts, 320, 110);
  const staff = picture.staff('treble', 10, 310, 24);
  const chords: [string, string[]][] = [
    ['C', ['C4', 'E4', 'G4']],
    ['F', ['F4', 'A4', 'C5']],
    ['Am', ['A4', 'C5', 'E5']],
  ];
  for (const [i, x] of spread(3, staff.firstNoteX, staff.right).entries()) {
    const [name, pitches] = chords[i] ?? ['', []];
    // All notes of a chord share one x, which stacks them; the first pitch is the root that names
    // the chord.
    for (const pitch of pitches) staff.note(pitch, x);
    picture.text(name, x + 0.85 * SPACE, 100, 13);
  }
  return picture.svg();
}

function accidentals(fonts: Fonts): string {
  const picture = new Picture(fonts, 320, 100);
  const staff = picture.staff('treble', 10, 310, 20);
  const shown: [string, 'sharp' | 'flat' | 'natural', string][] = [
    ['F4', 'sharp', '升号：升F'],
    ['B4', 'flat', '降号：降B'],
    ['B4', 'natural', '还原号：B'],
  ];
  for (const [i, x] of spread(3, staff.firstNoteX, staff.right).entries()) {
    const [pitch, accidental, name] = shown[i] ?? ['C4', 'sharp', ''];
    const note = staff.note(pitch, x, { stem: true, accidental });
    picture.text(name, note.x - 4, 90, 12);
  }
  return picture.svg();
}

function scaleDegrees(fonts: Fonts): string {
  const picture = new Picture(fonts, 360, 200);
  picture.text('音级（C 大调）', 180, 26, 18, ACCENT);
  const staff = picture.staff('treble', 10, 350, 56);
  const numerals = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII'];
  // Seven slots, so the scale stops at B4 and the C above, again degree I, is left out.
  for (const [i, x] of spread(7, staff.firstNoteX, staff.right).entries()) {
    const pitch = SCALE[i] ?? 'C4';
    const note = staff.note(pitch, x);
    picture.text(numerals[i] ?? '', note.x, 138, 12);
    picture.text(pitch[0] ?? '', note.x, 158, 12, GREY);
    if (i === 0) picture.text('主音', note.x, 180, 11, ACCENT);
    if (i === 4) picture.text('属音', note.x, 180, 11, ACCENT);
  }
  return picture.svg();
}

function metre(fonts: Fonts): string {
  const picture = new Picture(fonts, 320, 90);
  const staff = picture.staff('treble', 10, 310, 20);
  // The notes begin one space after the x that commonTime answers, and the two measures share what
  // is left up to the staff's end.
  const first = staff.commonTime() + SPACE;
  const bar = (staff.right - first) / 2;
  for (let i = 0; i < 8; i++) {
    const measure = Math.trunc(i / 4);
    // Note i = 5 is the second beat of the second measure: one whole bar plus a quarter of a bar
    // from first.
    staff.note('B4', first + measure * bar + (i % 4) * (bar / 4) + 0.3 * SPACE, { stem: true });
  }
  // The bar line stands 0.4 of a space before the second measure begins, so it does not touch that
  // measure's first note.
  picture.line(first + bar - 0.4 * SPACE, staff.top, first + bar - 0.4 * SPACE, staff.top + 4 * SPACE);
  picture.line(staff.right, staff.top, staff.right, staff.top + 4 * SPACE);
  picture.text('每小节四拍，以四分音符为一拍', 160, 84, 11, GREY);
  return picture.svg();
}

/**
 * The keys become file names, so a changed key needs a file of the new name on disk.
 */
const pictures: Record<string, (fonts: Fonts) => string> = {
  i_clefs: clefs,
  i_grand: grandPicture,
  i_keys: keys,
  i_names: names,
  i_scale: scale,
  i_intervals: intervals,
  i_triads: triads,
  i_accidentals: accidentals,
  i_metre: metre,
  Tool_staffAndPiano_image: staffAndPiano,
  Tool_KeySignture_image: keySignatures,
  Tool_intervalKnowladge_image: intervalKnowledge,
  Tool_scaleDegree_image: scaleDegrees,
};

/**
 * Relies on the attribute order x, y, font-family; size, fill and anchor are looked up in what
 * follows. Only plain content matches, so a text holding nested tags stays as it is.
 */
const TEXT = /<text x="([\d.]+)" y="([\d.]+)" font-family="Noto Sans SC[^"]*"([^>]*)>([^<]*)<\/text>/g;

/**
 * The picture with every text in the app's text font turned into outlines: a picture shown as an image cannot
 * use the page's fonts, and without a Chinese system font its Chinese would show as empty boxes.
 */
export function outlinedTexts(svg: string, fonts: Fonts): string {
  return svg.replace(TEXT, (_, x: string, y: string, rest: string, content: string) => {
    const size = Number(/font-size="([\d.]+)"/.exec(rest)?.[1] ?? 12);
    const fill = /fill="([^"]+)"/.exec(rest)?.[1] ?? '#222222';
    const anchor = /text-anchor="middle"/.test(rest) ? 'middle' : 'start';
    // A scratch picture: only its body is used, put in place of the text element, so its size of
    // zero does not matter.
    const picture = new Picture(fonts, 0, 0);
    // The escaped ampersand is turned back first, or its five characters would be drawn as
    // outlines.
    picture.text(content.replaceAll('&amp;', '&'), Number(x), Number(y), size, fill, anchor);
    return picture.body();
  });
}

/**
 * Every picture of the reading pages by file name: the staff pictures drawn anew, clefs and notes from the music
 * font's outlines, and the others with their texts outlined.
 */
export function theoryPictureFiles(): Map<string, string> {
  const fonts = loadFonts();
  const files = new Map(Object.entries(pictures).map(([name, draw]) => [`${name}.svg`, draw(fonts)]));
  // These are added last, so one with the same name as a staff picture would replace it.
  for (const [name, svg] of yueliPictureFiles()) files.set(name, outlinedTexts(svg, fonts));
  return files;
}
