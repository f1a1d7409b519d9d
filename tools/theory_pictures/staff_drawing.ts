import type { Font } from 'opentype.js';
import { fontAt, pathData } from '../palette_pictures/palette_pictures';

export interface Fonts {
  readonly music: Font;
  readonly latin: Font;
  readonly chinese: Font;
}

export function loadFonts(): Fonts {
  return {
    music: fontAt('@vexflow-fonts/bravura/bravura.otf'),
    latin: fontAt('@fontsource/noto-sans-sc/files/noto-sans-sc-latin-400-normal.woff'),
    chinese: fontAt('@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff'),
  };
}

export const INK = '#222222';
export const ACCENT = '#1F6FD9';
/** One staff space. */
export const SPACE = 10;
const LINE = 1;
/** The music font's em is four staff spaces. */
const MUSIC_SIZE = SPACE * 4;

const GLYPH = {
  gClef: '\uE050',
  fClef: '\uE062',
  brace: '\uE000',
  black: '\uE0A4',
  whole: '\uE0A2',
  sharp: '\uE262',
  flat: '\uE260',
  natural: '\uE261',
  time4: '\uE084',
} as const;
/** Widths in staff spaces, from the font's glyph boxes. */
const WIDTH = { gClef: 2.684, fClef: 2.736, black: 1.18, whole: 1.688, sharp: 0.996, flat: 0.904, natural: 0.672 };

export type Clef = 'treble' | 'bass';
export type Accidental = 'sharp' | 'flat' | 'natural';

const LETTERS = 'CDEFGAB';
/** The diatonic number of each clef's bottom line: E4 and G2. */
const BOTTOM_LINE: Record<Clef, number> = { treble: 4 * 7 + 2, bass: 2 * 7 + 4 };

/** Staff steps above the bottom line of each sign of a key signature, in the order they are written. */
const SIGNATURE_STEPS: Record<Clef, { sharp: number[]; flat: number[] }> = {
  treble: { sharp: [8, 5, 9, 6, 3, 7, 4], flat: [4, 7, 3, 6, 2, 5, 1] },
  bass: { sharp: [6, 3, 7, 4, 1, 5, 2], flat: [2, 5, 1, 4, 0, 3, -1] },
};

/** The staff step (0 the bottom line, 1 the space above it) of a pitch such as "C4" on a clef. */
export function stepOf(pitch: string, clef: Clef): number {
  const letter = LETTERS.indexOf(pitch[0] ?? '');
  const octave = Number(pitch.slice(1));
  if (letter < 0 || !Number.isInteger(octave)) throw new Error(`not a pitch: ${pitch}`);
  return octave * 7 + letter - BOTTOM_LINE[clef];
}

const round = (value: number) => Math.round(value * 100) / 100;

/** A picture being drawn: filled outlines and lines, no text elements, so it needs no font to show. */
export class Picture {
  private readonly parts: string[] = [];

  constructor(
    readonly fonts: Fonts,
    readonly width: number,
    readonly height: number,
  ) {}

  private glyph(text: string, x: number, y: number, size: number, color: string): void {
    const d = pathData(this.fonts.music.getPath(text, x, y, size));
    this.parts.push(`<path fill="${color}" d="${d}"/>`);
  }

  line(x1: number, y1: number, x2: number, y2: number, color = INK, width = LINE): void {
    this.parts.push(
      `<line x1="${round(x1)}" y1="${round(y1)}" x2="${round(x2)}" y2="${round(y2)}" stroke="${color}" stroke-width="${width}"/>`,
    );
  }

  rect(x: number, y: number, w: number, h: number, fill: string, stroke?: string): void {
    const outline = stroke === undefined ? '' : ` stroke="${stroke}" stroke-width="${LINE}"`;
    this.parts.push(
      `<rect x="${round(x)}" y="${round(y)}" width="${round(w)}" height="${round(h)}" fill="${fill}"${outline}/>`,
    );
  }

  /** Text as outlines, from the first face that has each character; anchored at its middle or its start. */
  text(content: string, x: number, y: number, size: number, color = INK, anchor: 'middle' | 'start' = 'middle'): void {
    const runs = [...content].map((char) => {
      // Accidental signs such as ♭ come from the music font: neither text face has them.
      const { latin, chinese, music } = this.fonts;
      const font = latin.hasChar(char) ? latin : chinese.hasChar(char) ? chinese : music;
      return { char, font, advance: font.getAdvanceWidth(char, size) };
    });
    const total = runs.reduce((sum, run) => sum + run.advance, 0);
    let left = anchor === 'middle' ? x - total / 2 : x;
    const outlines: string[] = [];
    for (const run of runs) {
      if (run.char !== ' ') outlines.push(pathData(run.font.getPath(run.char, left, y, size)));
      left += run.advance;
    }
    this.parts.push(`<path fill="${color}" d="${outlines.join('')}"/>`);
  }

  /** What has been drawn, without the picture's frame. */
  body(): string {
    return this.parts.join('');
  }

  svg(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${this.width} ${this.height}" width="${this.width}" height="${this.height}">` +
      `<rect width="${this.width}" height="${this.height}" fill="#fff"/>${this.parts.join('')}</svg>\n`
    );
  }

  /** A five-line staff from `left` to `right` whose top line is at `top`, with its clef drawn at its start. */
  staff(clef: Clef, left: number, right: number, top: number): Staff {
    for (let line = 0; line < 5; line++) this.line(left, top + line * SPACE, right, top + line * SPACE);
    const staff = new Staff(this, clef, left, right, top);
    // The treble clef curls round the G line (step 2), the bass clef's dots hold the F line (step 6).
    if (clef === 'treble') this.glyph(GLYPH.gClef, left + 0.6 * SPACE, staff.yOf(2), MUSIC_SIZE, INK);
    else this.glyph(GLYPH.fClef, left + 0.6 * SPACE, staff.yOf(6), MUSIC_SIZE, INK);
    return staff;
  }

  /** The brace and the opening line that join an upper and a lower staff into a grand staff. */
  grandStaff(upper: Staff, lower: Staff): void {
    const top = upper.top;
    const bottom = lower.top + 4 * SPACE;
    this.line(upper.left, top, upper.left, bottom, INK, 1.2);
    this.glyph(GLYPH.brace, upper.left - 0.33 * (bottom - top) - 2, bottom, bottom - top, INK);
  }

  musicGlyph(name: keyof typeof GLYPH, x: number, y: number, color: string): void {
    this.glyph(GLYPH[name], x, y, MUSIC_SIZE, color);
  }
}

export interface NoteOptions {
  readonly color?: string;
  readonly accidental?: Accidental;
  /** A quarter note with its stem; otherwise a whole note. */
  readonly stem?: boolean;
  /** Moves the head one head width to the right, as the upper note of a second is written. */
  readonly shifted?: boolean;
}

export class Staff {
  constructor(
    private readonly picture: Picture,
    readonly clef: Clef,
    readonly left: number,
    readonly right: number,
    readonly top: number,
  ) {}

  /** Where the clef and its signs leave room for notes. */
  get firstNoteX(): number {
    return this.left + 4 * SPACE;
  }

  yOf(step: number): number {
    return this.top + 4 * SPACE - (step * SPACE) / 2;
  }

  /** A note head (with ledger lines where it lies off the staff) whose left edge is at x; answers its centre. */
  note(pitch: string, x: number, options: NoteOptions = {}): { x: number; y: number } {
    const color = options.color ?? INK;
    const step = stepOf(pitch, this.clef);
    const y = this.yOf(step);
    const headWidth = (options.stem ? WIDTH.black : WIDTH.whole) * SPACE;
    const left = options.shifted ? x + headWidth : x;
    const ledgerFrom = left - 0.4 * SPACE;
    const ledgerTo = left + headWidth + 0.4 * SPACE;
    for (let ledger = -2; ledger >= step; ledger -= 2)
      this.picture.line(ledgerFrom, this.yOf(ledger), ledgerTo, this.yOf(ledger));
    for (let ledger = 10; ledger <= step; ledger += 2)
      this.picture.line(ledgerFrom, this.yOf(ledger), ledgerTo, this.yOf(ledger));
    if (options.accidental !== undefined) {
      this.picture.musicGlyph(options.accidental, left - (WIDTH[options.accidental] + 0.3) * SPACE, y, color);
    }
    this.picture.musicGlyph(options.stem ? 'black' : 'whole', left, y, color);
    if (options.stem) {
      const up = step < 4;
      const stemX = up ? left + headWidth - 0.06 * SPACE : left + 0.06 * SPACE;
      const from = up ? y - 0.17 * SPACE : y + 0.17 * SPACE;
      this.picture.line(stemX, from, stemX, up ? y - 3.5 * SPACE : y + 3.5 * SPACE, color, 0.12 * SPACE);
    }
    return { x: left + headWidth / 2, y };
  }

  /** A 4/4 time signature after the clef; answers the x after it. */
  commonTime(): number {
    const x = this.left + 3.6 * SPACE;
    this.picture.musicGlyph('time4', x, this.yOf(6), INK);
    this.picture.musicGlyph('time4', x, this.yOf(2), INK);
    return x + 2.4 * SPACE;
  }

  /** The key signature of `count` sharps (positive) or flats (negative) after the clef; answers the x after it. */
  keySignature(count: number): number {
    const kind = count > 0 ? 'sharp' : 'flat';
    const steps = SIGNATURE_STEPS[this.clef][kind].slice(0, Math.abs(count));
    let x = this.left + 3.6 * SPACE;
    for (const step of steps) {
      this.picture.musicGlyph(kind, x, this.yOf(step), INK);
      x += (WIDTH[kind] + 0.25) * SPACE;
    }
    return x + 0.6 * SPACE;
  }
}
