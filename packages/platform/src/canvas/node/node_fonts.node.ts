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
  readonly ranges: readonly (readonly [number, number])[];
  readonly files: (readonly [string, number])[];
  registered: boolean;
}

let subsets: readonly Subset[] | undefined;
/** The code points whose subsets are registered already (or that no subset holds). */
const lookedUp = new Set<number>();

function parseRanges(unicodeRange: string): [number, number][] {
  return unicodeRange.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-') as [string, string?];
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
  });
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

const holds = (subset: Subset, code: number) => subset.ranges.some(([from, to]) => code >= from && code <= to);

/** Registers the subsets of the default family that hold a character of the text no registered one holds. */
export function registerNodeFontsFor(text: string): void {
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) i += 1;
    if (lookedUp.has(code)) continue;
    lookedUp.add(code);
    const all = subsets ?? [];
    if (all.some((subset) => subset.registered && holds(subset, code))) continue;
    for (const subset of all) if (holds(subset, code)) registerSubset(subset);
  }
}

/** The context, made to register the faces each text needs before measuring or drawing it. */
export function withFontsOnDemand(context: SKRSContext2D): SKRSContext2D {
  const { fillText, strokeText, measureText } = context;
  context.fillText = (text, ...rest) => {
    registerNodeFontsFor(text);
    fillText.call(context, text, ...rest);
  };
  context.strokeText = (text, ...rest) => {
    registerNodeFontsFor(text);
    strokeText.call(context, text, ...rest);
  };
  context.measureText = (text) => {
    registerNodeFontsFor(text);
    return measureText.call(context, text);
  };
  return context;
}
