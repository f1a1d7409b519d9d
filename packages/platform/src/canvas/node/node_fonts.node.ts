import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { defaultFontFamily, musicFontFamily } from '../text_style';

export class FontRegistrationError extends Error {
  constructor(readonly file: string) {
    super(`the font file ${file} could not be registered`);
    this.name = 'FontRegistrationError';
  }
}

function register(file: string, family: string, weight?: number): void {
  const key = GlobalFonts.registerFromPath(file, family, weight === undefined ? undefined : { weight });
  if (!key) throw new FontRegistrationError(file);
}

/** One unicode-range subset of the default family: its code point ranges and a file per weight. */
interface Subset {
  /** First and last code point of each range, in turn. */
  readonly ranges: Int32Array;
  readonly files: (readonly [string, number])[];
  registered: boolean;
}

let subsets: readonly Subset[] | undefined;
/** The code points whose subsets are registered already (or that no subset holds). */
const lookedUp = new Set<number>();

function parseRanges(unicodeRange: string): Int32Array {
  return Int32Array.from(
    unicodeRange.split(',').flatMap((part) => {
      const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-') as [string, string?];
      return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
    }),
  );
}

/**
 * Registers the app's fonts with the Node canvas once: Bravura, and the unicode-range subsets of Noto Sans SC
 * in every weight under the one family "Noto Sans SC" (each file with its weight, so that the family's faces are
 * matched by weight as with `@font-face`). The Latin subset comes at once; as in the browser, another is loaded
 * when a text first needs one of its characters, through the contexts of `withFontsOnDemand`: the Node canvas
 * matches each text against every face of the family, and all hundred subsets made that cost 1-2 ms a text.
 */
export function registerNodeFonts(): void {
  if (subsets !== undefined) return;
  const require = createRequire(import.meta.url);
  const bravura = join(dirname(require.resolve('@vexflow-fonts/bravura/package.json')), 'bravura.otf');
  register(bravura, musicFontFamily);
  const root = dirname(require.resolve('@fontsource/noto-sans-sc'));
  const ranges = JSON.parse(readFileSync(join(root, 'unicode.json'), 'utf8')) as Record<string, string>;
  const byName = new Map<string, Subset>(
    Object.entries(ranges).map(([key, range]) => [
      key.replace(/^\[(\d+)\]$/, '$1'),
      { ranges: parseRanges(range), files: [], registered: false },
    ]),
  );
  const files = join(root, 'files');
  for (const file of readdirSync(files).sort()) {
    const match = /^noto-sans-sc-([\w-]+)-(\d00)-normal\.woff2$/.exec(file);
    const subset = match === null ? undefined : byName.get(match[1]!);
    if (subset !== undefined) subset.files.push([join(files, file), Number(match![2])]);
  }
  subsets = [...byName.values()];
  // Nearly every text has Latin letters, digits or spaces.
  const latin = byName.get('latin');
  if (latin !== undefined) registerSubset(latin);
}

function registerSubset(subset: Subset): void {
  for (const [file, weight] of subset.files) register(file, defaultFontFamily, weight);
  subset.registered = true;
}

// Plain loops: this runs in a first score's drawing, before the engine has compiled it.
function holds(subset: Subset, code: number): boolean {
  const ranges = subset.ranges;
  for (let i = 0; i < ranges.length; i += 2) if (code >= ranges[i]! && code <= ranges[i + 1]!) return true;
  return false;
}

/** Registers the subsets of the default family that hold a character of the text no registered one holds. */
export function registerNodeFontsFor(text: string): void {
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i += 1;
    if (lookedUp.has(code)) continue;
    lookedUp.add(code);
    const all = subsets ?? [];
    let held = false;
    for (let s = 0; s < all.length && !held; s++) held = all[s]!.registered && holds(all[s]!, code);
    if (held) continue;
    for (let s = 0; s < all.length; s++) if (holds(all[s]!, code)) registerSubset(all[s]!);
  }
}

/** The context, made to register the faces each text needs before measuring or drawing it. */
export function withFontsOnDemand(context: SKRSContext2D): SKRSContext2D {
  const { fillText, strokeText, measureText } = context;
  // The native calls count their arguments: a maximum width is passed on only where one was given, as an
  // undefined optional argument is none for the browser.
  context.fillText = (text, x, y, maxWidth) => {
    registerNodeFontsFor(text);
    if (maxWidth === undefined) fillText.call(context, text, x, y);
    else fillText.call(context, text, x, y, maxWidth);
  };
  context.strokeText = (text, x, y, maxWidth) => {
    registerNodeFontsFor(text);
    if (maxWidth === undefined) strokeText.call(context, text, x, y);
    else strokeText.call(context, text, x, y, maxWidth);
  };
  context.measureText = (text) => {
    registerNodeFontsFor(text);
    return measureText.call(context, text);
  };
  return context;
}
